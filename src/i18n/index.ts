import i18next, { type LanguageDetectorModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import enGB from './tables/en-GB';
import es from './tables/es';
import ja from './tables/ja';
import de from './tables/de';

export const resources = {
  en: { translation: {} },
  'en-GB': { translation: enGB },
  es: { translation: es },
  ja: { translation: ja },
  de: { translation: de },
};

let started = false;

/**
 * Sets up the translation facility once: whole-text keys, no fallback language, no escaping. The
 * platform's detector (handed in by the composition root) chooses the language.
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

export const t = (text: string): string => i18next.t(text);

export { normalizeLanguage, languageToDisplay, localizeUrl } from './languages';
