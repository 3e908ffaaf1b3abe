import fs from 'fs';
import path from 'path';

// metro.config.js hands a few modules of libraries a smaller stand-in, recognising them by their
// paths inside those packages, and the phone number field imports modules the package does not
// export. Each path is checked here against the installed packages, so that an upgrade that moves
// or rewrites one fails this test instead of quietly bringing the whole library back.

interface Resolution {
  type: string;
  filePath?: string;
}
interface ResolverContext {
  originModulePath: string;
  dev: boolean;
  resolveRequest: (context: ResolverContext, moduleName: string, platform: string) => Resolution;
}
const config = require('../../metro.config.js') as {
  resolver: {
    resolveRequest: (context: ResolverContext, moduleName: string, platform: string) => Resolution;
  };
};

const root = path.resolve(__dirname, '../..');
const packageDir = (name: string) =>
  path.dirname(require.resolve(`${name}/package.json`, { paths: [root] }));
const packageField = (name: string, field: string): unknown =>
  (
    JSON.parse(fs.readFileSync(path.join(packageDir(name), 'package.json'), 'utf8')) as Record<
      string,
      unknown
    >
  )[field];
const fileOf = (name: string, inside: string) => path.join(packageDir(name), inside);

function resolve(origin: string, moduleName: string, options: { dev?: boolean } = {}) {
  const fallback = jest.fn(() => ({ type: 'fallback' }));
  const context: ResolverContext = {
    originModulePath: origin,
    dev: options.dev ?? false,
    resolveRequest: fallback,
  };
  return config.resolver.resolveRequest(context, moduleName, 'web');
}
const standIn = (file: string) => ({ type: 'sourceFile', filePath: path.join(root, file) });

describe('the bundler substitutions', () => {
  it("give the stack navigator's InteractionManager module the one toolkit member it reads", () => {
    expect(packageField('@react-navigation/stack', 'main')).toBe('./lib/module/index.js');
    const origin = fileOf('@react-navigation/stack', 'lib/module/views/InteractionManager.js');
    const source = fs.readFileSync(origin, 'utf8');
    expect(source).toMatch(/import \* as ReactNative from 'react-native'/);
    expect(source).toMatch(/ReactNative\.InteractionManager/);
    for (const moduleName of ['react-native', 'react-native-web/dist/index']) {
      expect(resolve(origin, moduleName)).toEqual(
        standIn('src/platform/stackInteractionManager.ts'),
      );
    }
  });

  it("leave the style sheets' development checker out of production builds", () => {
    expect(packageField('react-native-web', 'module')).toBe('dist/index.js');
    const origin = fileOf('react-native-web', 'dist/exports/StyleSheet/index.js');
    expect(fs.readFileSync(origin, 'utf8')).toMatch(/import \{ validate \} from '\.\/validate'/);
    expect(resolve(origin, './validate')).toEqual(standIn('src/platform/styleChecksLeftOut.ts'));
    expect(resolve(origin, './validate', { dev: true })).toEqual({ type: 'fallback' });
  });

  it("replace the translation library's unused components, which its web entry re-exports", () => {
    expect(packageField('react-i18next', 'module')).toBe('dist/es/index.js');
    const origin = fileOf('react-i18next', 'dist/es/index.js');
    const source = fs.readFileSync(origin, 'utf8');
    // Every module the entry re-exports is left out but those that the two members the app uses
    // (useTranslation, initReactI18next) need; a module an upgrade adds fails here until it is
    // sorted into one group or the other.
    const kept = [
      './useTranslation.js',
      './initReactI18next.js',
      './defaults.js',
      './i18nInstance.js',
      './context.js',
    ];
    const reExported = new Set(Array.from(source.matchAll(/from '(\.\/[\w.]+)'/g), (m) => m[1]));
    expect([...reExported].filter((name) => kept.includes(name)).sort()).toEqual([...kept].sort());
    for (const moduleName of reExported) {
      expect([moduleName, resolve(origin, moduleName)]).toEqual([
        moduleName,
        kept.includes(moduleName)
          ? { type: 'fallback' }
          : standIn('src/platform/translationComponentsLeftOut.ts'),
      ]);
    }
  });

  it.each([
    ['@react-navigation/elements', 'lib/module/Badge.js'],
    ['@react-navigation/elements', 'lib/module/Button.js'],
    ['@react-navigation/elements', 'lib/module/Header/Header.js'],
    ['@react-navigation/elements', 'lib/module/Header/HeaderSearchBar.js'],
    ['@react-navigation/stack', 'lib/module/views/Stack/Card.js'],
    ['@react-navigation/stack', 'lib/module/utils/getShadowStyle.js'],
  ])("give %s's %s the colour calls it makes, and nothing more", (name, file) => {
    const origin = fileOf(name, file);
    const source = fs.readFileSync(origin, 'utf8');
    expect(source).toMatch(/import Color from 'color'/);
    // Every call the stand-in must answer; one it lacks fails here.
    const calls = Array.from(source.matchAll(/Color\([^)]*\)((?:\.\w+\([^)]*\))+)/g), (m) =>
      m[1].replace(/\([^)]*\)/g, ''),
    );
    for (const call of calls.join('').split('.').filter(Boolean)) {
      expect(['alpha', 'fade', 'darken', 'isDark', 'isLight', 'string', 'toString']).toContain(
        call,
      );
    }
    expect(resolve(origin, 'color')).toEqual(standIn('src/platform/navigationColor.ts'));
  });

  it.each(['AsYouType.js', 'getCountries.js', 'metadata.js', 'parsePhoneNumber.js'])(
    'find the phone library module es6/%s as a file of the package',
    (file) => {
      const resolved = resolve(
        path.join(root, 'src/screens/premium/phoneNumber.ts'),
        `libphonenumber-js/es6/${file}`,
      );
      expect(resolved).toEqual({
        type: 'sourceFile',
        filePath: fileOf('libphonenumber-js', `es6/${file}`),
      });
      expect(fs.existsSync(resolved.filePath ?? '')).toBe(true);
    },
  );
});
