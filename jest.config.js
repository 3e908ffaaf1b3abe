// Three test projects:
// - unit: logic, API client, sandbox and real-time code in Node (web resolution, real fetch and sockets)
// - components: React Native screens and controls under the native preset
// - browser: the exported web build driven in Chromium (run after `npm run build:web`)
const esModules = [
  'react-redux',
  'redux',
  'redux-thunk',
  '@reduxjs/toolkit',
  'reselect',
  'immer',
  'redux-first-history',
  'i18next',
  'react-i18next',
  'html-entities',
  '@formatjs',
  'libphonenumber-js',
  'lightstreamer-client-web',
];

const nativeIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|' +
  esModules.join('|') +
  '))';

// The phone number field imports the library's own modules, which its package does not export.
const moduleNameMapper = {
  '^libphonenumber-js/es6/(.*)$': '<rootDir>/node_modules/libphonenumber-js/es6/$1',
};

module.exports = {
  projects: [
    {
      preset: 'jest-expo/node',
      displayName: 'unit',
      moduleNameMapper,
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transformIgnorePatterns: [nativeIgnore],
      setupFiles: ['<rootDir>/jest/setupUnit.ts'],
    },
    {
      preset: 'jest-expo/ios',
      displayName: 'components',
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [nativeIgnore],
      setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest/setupComponents.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/jest/failOnActWarnings.ts',
        '<rootDir>/jest/componentWaits.ts',
      ],
    },
    {
      preset: 'jest-expo/node',
      displayName: 'browser',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transformIgnorePatterns: [nativeIgnore],
      setupFiles: ['<rootDir>/jest/setupUnit.ts'],
    },
  ],
};
