import react from '@vitejs/plugin-react';
import { openSourceLicenses } from './scripts/licenses_plugin.ts';
import { regionBorders } from './scripts/region_borders_plugin.ts';
import { sourceAlias } from './scripts/source_alias.ts';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: { alias: [sourceAlias] },
  plugins: [react(), openSourceLicenses(), regionBorders()],
  test: {
    globals: true,
    // Units run in node; a test file that needs a DOM starts with `// @vitest-environment jsdom`.
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts', 'relay/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    // Many tests drive failures on purpose, and the request helper and the controllers log each one by
    // its fixed line. Those lines are shown only for a test that failed, where they tell what happened.
    silent: 'passed-only',
  },
});
