import type { LanguageDetectorModule } from 'i18next';

/** The translation facility's detector of the interface language: a tag such as "en-GB". */
export interface LanguageDetector extends LanguageDetectorModule {
  detect: () => string;
}
