/*
 * Runs real Vite builds of a tiny generated app to check when the entry route plugin warns. Each
 * test gets its own temporary folder, into which warningsOf writes an entry, a static import and a
 * dynamic import of chosen sizes. It then builds them with the plugin and hands back the warnings
 * caught by a replaced logger.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { build, createLogger } from 'vite';
import { entryRouteBudget } from './entry_budget_plugin';

let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'vantel-entry-budget-'));
});

afterEach(() => rm(root, { recursive: true, force: true }));

/** A module of at least `kib` KiB of gzipped code: random text, which does not compress below it. */
function bulky(name: string, kib: number): string {
  // Base64 turns 60 KiB of random bytes into 80 KiB of text, but each character carries only 6
  // bits, so gzip can bring it back no further than about 60 KiB.
  return `export const ${name} = ${JSON.stringify(randomBytes(kib * 1024).toString('base64'))};\n`;
}

/** Builds an app whose entry imports `eager` statically and `lazy` on demand; the warnings printed. */
async function warningsOf({
  eagerKiB,
  lazyKiB,
  budgetKiB,
}: {
  eagerKiB: number;
  lazyKiB: number;
  budgetKiB: number;
}) {
  await writeFile(join(root, 'index.html'), '<!doctype html><script type="module" src="/main.js"></script>');
  await writeFile(join(root, 'eager.js'), bulky('eager', eagerKiB));
  await writeFile(join(root, 'lazy.js'), bulky('lazy', lazyKiB));
  await writeFile(
    join(root, 'main.js'),
    "import { eager } from './eager.js';\nconsole.log(eager);\nvoid import('./lazy.js').then(({ lazy }) => console.log(lazy));\n",
  );
  const warnings: string[] = [];
  const logger = createLogger('warn', { allowClearScreen: false });
  logger.warn = (message) => void warnings.push(message);
  await build({
    root,
    configFile: false,
    customLogger: logger,
    logLevel: 'warn',
    plugins: [entryRouteBudget(budgetKiB)],
    build: { outDir: join(root, 'dist') },
  });
  return warnings;
}

describe('entry route budget', () => {
  it.each([
    ['an entry route within its budget, beside a lazy chunk far over 500 kB', 20, 600, 40, []],
    [
      'an entry route over its budget',
      60,
      10,
      40,
      [/entry route \(assets\/index-.*\.js and what it imports\) is \d+\.\d KiB .* budget of 40 KiB/],
    ],
  ] as const)('%s', async (_name, eagerKiB, lazyKiB, budgetKiB, expected) => {
    // In the first case the 600 KiB lazy module becomes about 800 KiB of text, so an empty list
    // also shows that Vite's own chunk size warning is off.
    const warnings = await warningsOf({ eagerKiB, lazyKiB, budgetKiB });
    // The loop below checks nothing when `expected` is empty, so the length has to be compared
    // too.
    expect(warnings).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(warnings[index]).toMatch(pattern));
  });
});
