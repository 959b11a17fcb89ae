import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const testCode = ['**/*.test.{ts,tsx}', 'src/testing/**', 'sandbox/testing/**'];
const testSupportOnlyInTests = {
  group: ['**/testing/*'],
  message: 'Test support (src/testing, sandbox/testing) is for tests only.',
};
const sandboxOwnJson = {
  group: ['**/src/api/json'],
  message: 'The sandbox reads and writes its wire JSON with sandbox/core/wireJson, not with the app parser.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupportOnlyInTests] }] },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [sandboxOwnJson] }] },
  },
  {
    files: ['sandbox/**/*.ts'],
    ignores: testCode,
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupportOnlyInTests, sandboxOwnJson] }] },
  },
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Flows take `test` and `expect` from './sandboxTest', which gives each worker its own sandbox.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
