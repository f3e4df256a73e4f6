import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import marcadoSeguro from './tools/eslint/marcado-seguro.mjs';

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
    plugins: {
      ...compat.configs['flat/recommended'].plugins,
      nubeta: { rules: { 'marcado-seguro': marcadoSeguro } },
    },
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
      'nubeta/marcado-seguro': [
        'error',
        {
          // Calls whose argument at that position is markup.
          elementos: { el: 2, 'L.el': 2 },
          // Components whose named options, in their last argument, are markup.
          opciones: {
            FocusableCard: ['sub'],
            'L.FocusableCard': ['sub'],
            AppCard: ['sub'],
            'L.AppCard': ['sub'],
            ModalDialog: ['texto'],
            'L.ModalDialog': ['texto'],
            Fila: ['vacio'],
            'L.Fila': ['vacio'],
          },
          // A dialog handle's text.
          metodos: ['texto'],
          // Results that are escaped markup: esc itself and the status chip, which escapes its text.
          funciones: ['esc', 'L.esc', 'estadoHtml', 'L.estadoHtml'],
          // The icon set: drawings built once from the icon package's path data, whatever the key.
          tablas: ['L.icono'],
          // Path data only.
          modulos: ['@mdi/js'],
        },
      ],
    },
  },
  {
    files: ['tools/**', 'e2e/**', 'bench/**', '*.config.*', 'src/**/*.test.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
