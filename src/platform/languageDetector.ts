/*
 * Finds the interface language from what the browser already holds, afresh at each detection, and
 * saves nothing itself.
 */
import type { LanguageDetector } from './languageDetector.types';

const cookieName = 'pro-lang';

function readCookie(name: string): string | undefined {
  if (typeof document === 'undefined' || typeof document.cookie !== 'string') return undefined;
  for (const part of document.cookie.split(';')) {
    // Only the first "=" separates name from value: "a=b=c" has the key "a", and joining the rest
    // restores "b=c".
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return decodeURIComponent(rest.join('='));
  }
  return undefined;
}

/** Web: the "pro-lang" cookie, then the browser's language, else English. */
export const languageDetector = {
  type: 'languageDetector',
  detect: () => {
    const fromCookie = readCookie(cookieName);
    if (fromCookie) return fromCookie;
    if (typeof navigator !== 'undefined' && navigator.language) return navigator.language;
    return 'en';
  },
  init: () => undefined,
  cacheUserLanguage: () => undefined,
} satisfies LanguageDetector;
