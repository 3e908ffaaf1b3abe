import { getLocales } from 'expo-localization';
import type { LanguageDetector } from './languageDetector.types';

/** Phones: the device's first preferred locale, else English. */
export const languageDetector = {
  type: 'languageDetector',
  detect: () => getLocales()[0]?.languageTag ?? 'en',
  init: () => undefined,
  cacheUserLanguage: () => undefined,
} satisfies LanguageDetector;
