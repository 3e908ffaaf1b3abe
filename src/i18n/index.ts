import i18next, { type LanguageDetectorModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from './tables/en';
import es from './tables/es';
import ja from './tables/ja';
import de from './tables/de';

export const resources = {
  en: { translation: en },
  // British English writes the same texts; its dates and numbers differ (see formats.ts).
  'en-GB': { translation: en },
  es: { translation: es },
  ja: { translation: ja },
  de: { translation: de },
};

let started = false;

/**
 * Sets up the translation facility once: whole-text keys, no fallback language, no escaping. The
 * platform's detector (handed in by the composition root) chooses the language. Inserted values
 * are named ("{{name}}"); a `count` picks the plural form ("_one", "_other", ... after the key).
 */
export function initI18n(languageDetector: LanguageDetectorModule): typeof i18next {
  if (started) return i18next;
  started = true;
  void i18next
    .use(languageDetector)
    .use(initReactI18next)
    .init({
      resources,
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      returnEmptyString: false,
      initAsync: false,
      react: { useSuspense: false },
    });
  return i18next;
}

/** The values a text inserts by name; `count` also picks its plural form. */
export type TextValues = Readonly<Record<string, string | number>>;

export const t = (text: string, values?: TextValues): string =>
  values ? i18next.t(text, values) : i18next.t(text);

export { normalizeLanguage, languageToDisplay, localizeUrl } from './languages';
