const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bundler cannot drop unused exports: a module imported for one member brings everything the
// module holds. These substitutions keep such imports from carrying a library whole.
// They rely on paths inside the libraries' packages, which no upgrade promises to keep:
// src/platform/bundlerSubstitutions.test.ts checks each against the installed packages.

// On the web the stack navigator's InteractionManager module imports the whole `react-native`
// namespace (which the web build's Babel turns into `react-native-web/dist/index`) for one
// member. It gets a module that exports that member alone.
const stackInteractionManager = /@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
const wholeToolkit = /^react-native(-web(\/dist\/index(\.js)?)?)?$/;
const interactionManagerOnly = path.join(__dirname, 'src/platform/stackInteractionManager.ts');

// The toolkit's style sheets check every style in development builds only, but import the checker
// (and its CSS value parser) in every build: production builds get an empty checker.
const styleSheet = /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;
const styleChecksLeftOut = path.join(__dirname, 'src/platform/styleChecksLeftOut.ts');

// The phone number field imports the library's own modules of the few functions it uses, as its
// entry points bring every function it has. The package does not list them among its exports;
// they are resolved as the files they are, without the bundler's warning for each.
const phoneLibraryModule = /^libphonenumber-js\/(es6\/[\w.]+\.js)$/;
const phoneLibrary = path.dirname(require.resolve('libphonenumber-js/package.json'));

// The translation library's entry brings its components, wrappers and server-rendering helpers,
// with an HTML parser, though the app only uses `useTranslation` and `initReactI18next` (ESLint
// holds its imports to those). On the web they are a module of stand-ins that throw if called.
const translationEntry = /react-i18next[\\/]dist[\\/]es[\\/]index\.js$/;
const translationLeftOut = new Set([
  './Trans.js',
  './TransWithoutContext.js',
  './IcuTrans.js',
  './IcuTransWithoutContext.js',
  './withTranslation.js',
  './Translation.js',
  './I18nextProvider.js',
  './withSSR.js',
  './useSSR.js',
]);
const translationStandIns = path.join(__dirname, 'src/platform/translationComponentsLeftOut.ts');

// The navigation libraries import a colour library for a few calls on their theme's colours; it
// brings conversions between a dozen colour models and a table of names. On the web they get a
// module with those calls alone, reading colours with the toolkit's own parser.
const navigationLibrary = /@react-navigation[\\/](elements|stack)[\\/]/;
const navigationColor = path.join(__dirname, 'src/platform/navigationColor.ts');

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  if (platform === 'web' && wholeToolkit.test(moduleName) && stackInteractionManager.test(from)) {
    return { type: 'sourceFile', filePath: interactionManagerOnly };
  }
  if (platform === 'web' && moduleName === 'color' && navigationLibrary.test(from)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  if (platform === 'web' && translationLeftOut.has(moduleName) && translationEntry.test(from)) {
    return { type: 'sourceFile', filePath: translationStandIns };
  }
  if (!context.dev && moduleName === './validate' && styleSheet.test(from)) {
    return { type: 'sourceFile', filePath: styleChecksLeftOut };
  }
  const phoneLibraryFile = phoneLibraryModule.exec(moduleName)?.[1];
  if (phoneLibraryFile) {
    return { type: 'sourceFile', filePath: path.join(phoneLibrary, phoneLibraryFile) };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
