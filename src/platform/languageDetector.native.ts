import type { LanguageDetectorModule } from 'i18next';
import { getLocales } from 'expo-localization';

/** Phones: the device's first preferred locale, else English. */
export const languageDetector: LanguageDetectorModule = {
  type: 'languageDetector',
  detect: () => getLocales()[0]?.languageTag ?? 'en',
  init: () => undefined,
  cacheUserLanguage: () => undefined,
};
