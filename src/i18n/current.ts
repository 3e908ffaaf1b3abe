import i18next from 'i18next';

/** The interface language chosen at start-up ("en" until the detector has run). */
export function currentLanguage(): string {
  return i18next.language || 'en';
}
