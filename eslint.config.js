import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const testOnlyFakes = {
  regex: '\\.fake(\\.ts)?$',
  message: 'A fake is for tests; the app takes the device service from its chooser.',
};
const featureFolders = {
  regex: '(^|/)(vantel_tv|mirvue)(/|$)',
  message: 'api/, platform/ and services/ serve every section and never import the news or the catalogue.',
};

export default tseslint.config(
  // Committed media (HLS .ts segments) are not TypeScript; the phone projects' public/ are build copies.
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'demo/media',
      'public',
      'functions/lib',
      'coverage',
      'test-results',
      'playwright-report',
      'android/app/src/main/assets/public',
      'ios/App/App/public',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Fakes of the device services (`*.fake.ts`) are for tests: the app never imports one.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.fake.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testOnlyFakes] }] },
  },
  // The layers under every section (the request helper, the platform layer, the device services) serve
  // the news and the catalogue alike, so they never import either. Two places are left out on
  // purpose: general/gen_config/controllers/, where the app's layout puts GCDataFetchAPI, the one
  // path to both services, which reads the news and catalogue records with their parsers; and the
  // request helper's tests, which read real feature parsers' lists.
  {
    files: ['src/general/gen_config/{api,platform,services}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testOnlyFakes, featureFolders] }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.node } },
  },
);
