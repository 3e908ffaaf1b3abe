import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactNativeA11y from 'eslint-plugin-react-native-a11y';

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

// The floors of src, from the top: the composition root (app); screens; operations and selectors;
// store, api, realtime; shared components, text helpers and platform adapters; the ground (core,
// and i18n beneath it). A floor imports only floors below it; README.md ("How the code is laid
// out") says the same in words.
const src = (...folders) => folders.map((folder) => `./src/${folder}`);
const everythingBut = (...kept) =>
  [
    'app',
    'screens',
    'components',
    'operations',
    'selectors',
    'store',
    'api',
    'realtime',
    'platform',
    'text',
    'testing',
    'core',
    'i18n',
  ].filter((folder) => !kept.includes(folder));
const floorZones = [
  {
    target: src('components'),
    from: src('operations', 'store/actions', 'screens', 'app'),
    message: 'A shared component only draws: a part that starts operations is a screen part.',
  },
  {
    target: src('store'),
    from: src('realtime', 'operations', 'screens', 'components', 'selectors', 'app'),
    message: 'The store sits below the push client, the operations and the views.',
  },
  {
    target: src('api', 'platform', 'realtime', 'selectors', 'text'),
    from: src('operations', 'screens', 'components', 'app'),
    message: 'This floor sits below the operations, the views and the composition root.',
  },
  {
    target: src('api', 'platform', 'text'),
    from: src('store', 'realtime', 'selectors'),
    message: 'The API client, the platform adapters and the text helpers sit below the store.',
  },
  {
    target: src('realtime'),
    from: src('selectors'),
    message: 'The push client reaches the operations it starts through the interface it is given.',
  },
  {
    target: src('operations', 'selectors'),
    from: src('screens', 'components', 'app'),
    message: 'Operations and selectors sit below the views.',
  },
  {
    target: src('screens'),
    from: src('api', 'realtime', 'app'),
    message:
      'Screens read selectors and start operations; they never call the API or the push client.',
  },
  {
    target: src('core'),
    from: src(...everythingBut('core', 'i18n')),
    message: 'The ground floor imports nothing of the app.',
  },
  {
    target: src('i18n'),
    from: src(...everythingBut('i18n')),
    message: 'Localisation imports nothing of the app; the composition root hands it the detector.',
  },
];
// Tests may use any floor, but reach the composition root only through src/testing.
const testZones = [
  {
    target: src(...everythingBut('app', 'testing')),
    from: src('app'),
    message: 'Tests reach the composition root through src/testing.',
  },
];
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*.typetest.ts', '**/testing/**'];

// The accessibility plugin's basic set, less what does not fit: see each entry.
const reactNativeA11yRules = {
  ...reactNativeA11y.configs.basic.rules,
  // A hint is optional advice for a control whose name does not say what it does (and on the web
  // the toolkit turns it into a description). Demanding one beside every label would only repeat
  // the label in a further text to translate; the browser tests' axe check and the label rules
  // keep the names themselves.
  'react-native-a11y/has-accessibility-hint': 'off',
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
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      // The rules read the imported modules themselves, TypeScript included.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
    },
    rules: {
      // Type-only cycles too: they tie two modules together all the same.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: floorZones }] },
  },
  {
    files: testFiles.map((pattern) => `src/${pattern}`),
    rules: { 'import-x/no-restricted-paths': ['error', { zones: testZones }] },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: reactNativeA11yRules,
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
    ignores: ['src/core/log.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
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
