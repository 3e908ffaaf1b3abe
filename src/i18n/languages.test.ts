/*
 * Checks how a language tag is reduced to an interface language, how a site address moves to that
 * language's domain, and how i18next looks up and fills a text. The first two groups are plain
 * input and output tables, while the last changes the shared i18next instance, so its steps depend
 * on their order.
 */
import i18next from 'i18next';
import { languageToDisplay, localizeUrl, normalizeLanguage } from './languages';
import { initI18n } from '.';
import { languageDetector } from '../platform/languageDetector';

describe('normalizeLanguage', () => {
  // The British tag counts only in its exact case: en-GB stays, en-gb gives en.
  it.each([
    ['de-AT', 'de'],
    ['fr', 'en'],
    ['fr-CA', 'en'],
    ['en-US', 'en'],
    ['en-gb', 'en'],
    ['en-GB', 'en-GB'],
    ['ja-JP', 'ja'],
    ['es', 'es'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%s gives %s', (tag, expected) => {
    expect(normalizeLanguage(tag)).toBe(expected);
  });
});

describe('localizeUrl', () => {
  const staging = 'qxstaging.net';
  // The country part goes before a .local or staging suffix and any port: quendrix.local:8080
  // becomes quendrix.es.local:8080.
  it.each([
    ['ja', 'https://www.quendrix.com/ask/tax?x=1', 'https://www.quendrix.jp/ask/tax?x=1'],
    ['es', 'http://www.quendrix.local:8080/a', 'http://www.quendrix.es.local:8080/a'],
    ['en-GB', 'http://www.quendrix.local/a', 'http://www.quendrix.co.uk.local/a'],
    ['de', 'https://www.quendrix.com.qxstaging.net/p', 'https://www.quendrix.de.qxstaging.net/p'],
    ['en', 'https://www.quendrix.com/p', 'https://www.quendrix.com/p'],
    ['en-US', 'https://www.quendrix.com/p', 'https://www.quendrix.com/p'],
    ['de', 'https://www.quendrix.org/p', 'https://www.quendrix.org/p'],
  ])('%s on %s', (code, url, expected) => {
    expect(localizeUrl(code, url, staging)).toBe(expected);
  });
});

describe('translation', () => {
  it('names languages and falls back to the source text', async () => {
    expect(languageToDisplay('ja')).toBe('日本語');
    expect(languageToDisplay('fr')).toBe('English US');
    initI18n(languageDetector);
    await i18next.changeLanguage('en-GB');
    // Count 1 picks the "_one" entry of the English table, which en-GB shares.
    expect(i18next.t('All {{count}} required answers given. Well done!', { count: 1 })).toBe(
      '1 required answer given. Well done!',
    );
    await i18next.changeLanguage('de');
    expect(i18next.t('A text no table has: {0}.')).toBe('A text no table has: {0}.');
    // With escaping off, inserted markup comes out unchanged.
    expect(i18next.t('<b>{{x}}</b>', { x: '<i>' })).toBe('<b><i></b>');
  });
});
