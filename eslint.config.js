import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import marcadoSeguro from './tools/eslint/marcado-seguro.mjs';

// The direction of the tree, from the core up: a folder never imports from one above it. The base rule
// sees `import type` and `export … from` as imports too, so types follow the same direction.
const SOLO_NUCLEO = {
  regex: '^\\.\\./',
  message: 'The core imports only from the core: features reach it through L, never the other way.',
};
const NI_VISTAS_NI_APP = {
  regex: '^(\\.\\./)+(vistas|app)(/|$)',
  message: 'Components import nothing of the views or the shell.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-host/',
      'android/build/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'public/',
    ],
  },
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
          // Results that are markup already safe: esc itself, the status chip, which escapes its text, and the
          // icon lookup, which only answers drawings of the icon set.
          funciones: ['esc', 'L.esc', 'estadoHtml', 'L.estadoHtml', 'dibujoDe'],
          // The icon set: drawings built once from the icon package's path data, whatever the key.
          tablas: ['L.icono'],
          // Path data only.
          modulos: ['@mdi/js'],
        },
      ],
    },
  },
  {
    files: ['src/nucleo/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SOLO_NUCLEO] }] },
  },
  {
    files: ['src/componentes/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NI_VISTAS_NI_APP] }] },
  },
  {
    files: ['tools/**', 'e2e/**', 'bench/**', '*.config.*', 'src/**/*.test.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
