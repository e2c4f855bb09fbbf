import { fileURLToPath } from 'node:url';

/**
 * `~/x` names src/x, so an import says where its module lives instead of how many folders it climbs.
 * tsconfig's `paths` map the same prefix for the type checker, tsx and Playwright.
 */
export const sourceAlias = { find: /^~\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) };
