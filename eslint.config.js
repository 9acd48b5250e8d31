/*
 * Configures linting for the TypeScript and JavaScript files, with the recommended rule sets plus
 * the React hooks rules.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Order counts: for one file, later entries override earlier ones, so the e2e exception must stay
 * last. An entry holding only `ignores` applies to the whole run.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      '.tools',
      'test-results',
      'playwright-report',
      'screenshots',
      'android',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
