const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The release web build drops the exports nothing imports (scripts/build-web.sh), but a module
// imported whole, as a namespace or from a library written as CommonJS, keeps everything it
// holds. These substitutions keep such imports from carrying a library whole.
// They rely on paths inside the libraries' packages, which no upgrade promises to keep:
// src/platform/bundlerSubstitutions.test.ts checks each against the installed packages.

// On the web the stack navigator's InteractionManager module imports the whole `react-native`
// namespace (which the web build's Babel turns into `react-native-web/dist/index`) for one
// member. It gets a module that exports that member alone.
const stackInteractionManager = /@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
const wholeToolkit = /^react-native(-web(\/dist\/index(\.js)?)?)?$/;
const interactionManagerOnly = path.join(__dirname, 'src/platform/stackInteractionManager.ts');

// The phone number field imports the library's own modules of the few functions it uses, as its
// entry points bring every function it has. The package does not list them among its exports;
// they are resolved as the files they are, without the bundler's warning for each.
const phoneLibraryModule = /^libphonenumber-js\/(es6\/[\w.]+\.js)$/;
const phoneLibrary = path.dirname(require.resolve('libphonenumber-js/package.json'));

// The navigation libraries import a colour library for a few calls on their theme's colours; it
// brings conversions between a dozen colour models and a table of names. On the web they get a
// module with those calls alone, reading colours with the toolkit's own parser.
const navigationLibrary = /@react-navigation[\\/](elements|stack)[\\/]/;
const navigationColor = path.join(__dirname, 'src/platform/navigationColor.ts');

// The navigation library's elements export a badge and a button that only tab bars and drawers
// draw, and their header imports a search bar that only a header with a search field draws: the
// app's stack has no tabs and shows no header. On the web they are stand-ins that throw if drawn.
const navigationElements = /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]/;
const elementsEntry = /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]index\.js$/;
const elementsHeader = /@react-navigation[\\/]elements[\\/].*[\\/]Header[\\/]Header\.js$/;
const navigationPartsLeftOut = path.join(__dirname, 'src/platform/navigationPartsLeftOut.ts');
const leavesOutNavigationPart = (moduleName, from) =>
  navigationElements.test(from) &&
  ((elementsEntry.test(from) && (moduleName === './Badge.js' || moduleName === './Button.js')) ||
    (elementsHeader.test(from) && moduleName === './HeaderSearchBar.js'));

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  if (platform === 'web' && wholeToolkit.test(moduleName) && stackInteractionManager.test(from)) {
    return { type: 'sourceFile', filePath: interactionManagerOnly };
  }
  if (platform === 'web' && moduleName === 'color' && navigationLibrary.test(from)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  if (platform === 'web' && leavesOutNavigationPart(moduleName, from)) {
    return { type: 'sourceFile', filePath: navigationPartsLeftOut };
  }
  const phoneLibraryFile = phoneLibraryModule.exec(moduleName)?.[1];
  if (phoneLibraryFile) {
    return { type: 'sourceFile', filePath: path.join(phoneLibrary, phoneLibraryFile) };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The minifier takes a second pass over each module, which finds what the first pass's rewrites
// have made removable or shorter.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
