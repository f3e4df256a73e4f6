import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='only']", message: 'No focused tests.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    languageOptions: { globals: globals.browser },
    ...compat.configs['flat/recommended'],
    rules: {
      ...compat.configs['flat/recommended'].rules,
      // Nothing reaches the console in production: failures go to the toast or a dialog.
      'no-console': 'error',
      // The compat rule cannot see the type of an instance, so methods newer than Chromium 69 are
      // listed here by name.
      'no-restricted-properties': [
        'error',
        ...[
          'replaceChildren',
          'replaceAll',
          'matchAll',
          'at',
          'findLast',
          'findLastIndex',
          'hasOwn',
          'toSorted',
        ].map((property) => ({ property, message: 'Not available in Chromium 69.' })),
      ],
      'no-restricted-globals': [
        'error',
        ...['globalThis', 'queueMicrotask', 'structuredClone'].map((name) => ({
          name,
          message: 'Not available in Chromium 69.',
        })),
      ],
    },
  },
  {
    files: ['tools/**', 'e2e/**', 'bench/**', '*.config.*', 'src/**/*.test.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
