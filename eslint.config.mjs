import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The web build leaves these parts of the translation library out (see metro.config.js).
const translationLeftOut = {
  name: 'react-i18next',
  importNames: [
    'Trans',
    'TransWithoutContext',
    'IcuTrans',
    'IcuTransWithoutContext',
    'withTranslation',
    'Translation',
    'I18nextProvider',
    'withSSR',
    'useSSR',
    'nodesToString',
  ],
  message: 'The web build leaves it out (metro.config.js): translate with useTranslation.',
};

// Component tests render and fire events through our module, which awaits them.
const testingLibraryModule = 'src/testing/testingLibrary.ts';
const testingLibrary = {
  name: '@testing-library/react-native',
  message: `Import it from ${testingLibraryModule}, whose render and events are awaited.`,
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'web-build/',
      'artifacts/',
      '.expo/',
      '*.config.js',
      'babel.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [testingLibraryModule],
    rules: { 'no-restricted-imports': ['error', { paths: [translationLeftOut, testingLibrary] }] },
  },
  {
    files: [testingLibraryModule],
    rules: { 'no-restricted-imports': ['error', { paths: [translationLeftOut] }] },
  },
  {
    // The app writes to the console through its log module alone. Tests and their helpers spy on
    // the console, and the sandbox, the bench and the scripts are programs with output of their own.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/log.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // A platform contract declares its members as properties, whose parameters TypeScript checks
    // strictly (see src/platform/testing/platformContracts.typetest.ts).
    files: ['src/platform/*.types.ts'],
    rules: { '@typescript-eslint/method-signature-style': ['error', 'property'] },
  },
  {
    // Jest's module factories must load their stand-ins lazily.
    files: ['jest/**/*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
