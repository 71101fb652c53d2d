/*
 * Lints the TypeScript files with a small set of type-aware rules, mostly against promises that
 * are dropped or misused. These rules need type information, which `projectService` supplies from
 * the project's tsconfig.
 */
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.base],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      // Failures are errors (ApiFailure, TokenException, ...), never bare texts.
      '@typescript-eslint/only-throw-error': 'error',
    },
  },
);
