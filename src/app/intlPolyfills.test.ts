/*
 * Strips two constructors from the global Intl, loads the phone module, starts the translations
 * and compares counted texts in five language settings. The order matters: the polyfill looks at
 * the globals when it is loaded, so they must be gone first, and i18n is loaded and started after
 * it. The globals are put back at the end.
 */
import type i18nextModule from 'i18next';
import type * as I18nModule from '../i18n';
import type * as DetectorModule from '../platform/languageDetector';

// The phone's JavaScript engine has Collator, DateTimeFormat and NumberFormat but neither
// PluralRules nor Locale: this file's own globals are made so before the phone module loads.
const intl = Intl as unknown as Record<string, unknown>;
const removed = { PluralRules: intl.PluralRules, Locale: intl.Locale };

beforeAll(() => {
  // Deleted rather than set to undefined, because the check below asks whether the name exists in
  // Intl.
  delete intl.PluralRules;
  delete intl.Locale;
});

afterAll(() => {
  Object.assign(intl, removed);
});

describe('the phone’s Intl polyfills', () => {
  it('give counted texts their plural forms in every language of the app', async () => {
    expect('PluralRules' in Intl).toBe(false);
    // Loaded only now, with the phone's globals in place.
    require('./intlPolyfills.native');
    // The require may give the instance itself or a record with it under default; both are taken.
    const loaded = require('i18next') as typeof i18nextModule & { default?: typeof i18nextModule };
    const i18next = loaded.default ?? loaded;
    const { initI18n } = require('../i18n') as typeof I18nModule;
    const { languageDetector } = require('../platform/languageDetector') as typeof DetectorModule;
    initI18n(languageDetector);
    // The polyfill marks its own class, which proves that the plural forms do not come from the
    // engine.
    expect((Intl.PluralRules as unknown as { polyfilled?: boolean }).polyfilled).toBe(true);

    const ago = (count: number) => i18next.t('{{count}} min ago', { count });
    const answers = (count: number) =>
      i18next.t('Answer {{count}} questions to finish getting started.', { count });
    const seen: Record<string, string[]> = {};
    // No rules are imported for en-GB itself, so it has to use those of en; ja has one form for
    // all counts.
    for (const language of ['en', 'en-GB', 'es', 'ja', 'de']) {
      await i18next.changeLanguage(language);
      seen[language] = [ago(1), ago(5), answers(1), answers(3)];
    }
    expect(seen).toEqual({
      en: [
        '1 min ago',
        '5 min ago',
        'Answer 1 question to finish getting started.',
        'Answer 3 questions to finish getting started.',
      ],
      'en-GB': [
        '1 min ago',
        '5 min ago',
        'Answer 1 question to finish getting started.',
        'Answer 3 questions to finish getting started.',
      ],
      es: [
        'hace 1 minuto',
        'hace 5 minutos',
        'Responda 1 pregunta para completar sus primeros pasos.',
        'Responda 3 preguntas para completar sus primeros pasos.',
      ],
      ja: [
        '1 分前',
        '5 分前',
        '1件の質問に回答すると、最初のステップが完了します。',
        '3件の質問に回答すると、最初のステップが完了します。',
      ],
      de: [
        'vor 1 Minute',
        'vor 5 Minuten',
        'Beantworten Sie 1 Frage, um Ihren Start abzuschließen.',
        'Beantworten Sie 3 Fragen, um Ihren Start abzuschließen.',
      ],
    });
  });
});
