/*
 * Covers the settings record kept in module state: when it may be used, what it copies and what is
 * derived as values are read. The uninitialised case has to run first, because nothing here clears
 * the record again once a test has called `initConfig`. Site addresses are read through `get` and
 * `publicPageUrl`, while the log settings are checked straight on the table that `defaultSettings`
 * builds from the environment.
 */
import i18next from 'i18next';
import { defaultSettings, get, initConfig, publicPageUrl, set } from './config';

describe('settings', () => {
  it('refuses to be read or changed before start-up has initialised them', () => {
    expect(() => get('apiUrl')).toThrow('Config was not initialized. Call initConfig');
    expect(() => set('apiUrl', 'x')).toThrow('Config was not initialized. Call initConfig');
  });

  it('keeps a copy of the given record, replaced by set and by a new initConfig', () => {
    const record = { ...defaultSettings(), apiUrl: 'http://127.0.0.1:1' };
    initConfig(record);
    record.apiUrl = 'changed afterwards';
    expect(get('apiUrl')).toBe('http://127.0.0.1:1');
    set('openQuestionsCount', 7);
    expect(get('openQuestionsCount')).toBe(7);
    initConfig(defaultSettings());
    // The whole record was replaced, so the 7 is gone and the fallback of 50 shows; this holds
    // while the environment sets no other count.
    expect(get('openQuestionsCount')).toBe(50);
    expect(get('loggedInWithSso')).toBe(false);
  });

  it('localises the public site address to the interface language', async () => {
    await i18next.init({ lng: 'ja', resources: {} });
    initConfig({ ...defaultSettings(), qxBaseUrl: 'https://www.quendrix.com/experts' });
    expect(get('qxBaseUrl')).toBe('https://www.quendrix.jp/experts');
    // Localising happens at each read, so the stored address follows the language without another
    // `initConfig`. The i18next instance is shared, and the page table below relies on this return
    // to English for its .com addresses.
    await i18next.changeLanguage('en-US');
    expect(get('qxBaseUrl')).toBe('https://www.quendrix.com/experts');
  });

  it.each([
    ['a path of the public site', '/account', 'https://www.quendrix.com/account'],
    ['a whole https address', 'https://accounts.example/me', 'https://accounts.example/me'],
    ['a whole http address', 'http://127.0.0.1:8787/qx/me', 'http://127.0.0.1:8787/qx/me'],
    ['another scheme', 'javascript:alert(1)', 'https://www.quendrix.com/account'],
    ['an address without a scheme', '//elsewhere.example/me', 'https://www.quendrix.com/account'],
    ['an empty setting', '', 'https://www.quendrix.com/account'],
  ])('opens the panel’s page set as %s, or else its default', (_, setting, opened) => {
    // The base address ends in a slash on purpose: it is trimmed before "/account" is appended, so
    // no double slash appears.
    initConfig({
      ...defaultSettings(),
      qxBaseUrl: 'https://www.quendrix.com/',
      accountPageUrl: setting,
    });
    expect(publicPageUrl('accountPageUrl')).toBe(opened);
  });

  describe('of the log', () => {
    const environment = { ...process.env };
    afterEach(() => {
      process.env = { ...environment };
    });

    it.each<[string, 'production' | 'development', string | undefined, string, boolean]>([
      ['a release build', 'production', undefined, 'warning', false],
      ['a development build', 'development', undefined, 'info', true],
      ['a release build told to log everything', 'production', 'info', 'info', false],
      ['a development build told to keep quiet', 'development', 'silent', 'silent', true],
      ['a setting the log does not know', 'production', 'verbose', 'warning', false],
    ])('in %s', (_name, nodeEnv, setting, level, logsActions) => {
      process.env.NODE_ENV = nodeEnv;
      // With the variable gone, `logThresholdOf` returns null and the kind of build decides the
      // level.
      if (setting === undefined) delete process.env.EXPO_PUBLIC_LOG_LEVEL;
      else process.env.EXPO_PUBLIC_LOG_LEVEL = setting;
      expect(defaultSettings()).toMatchObject({ logLevel: level, logsActions });
    });
  });
});
