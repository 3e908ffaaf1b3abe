/**
 * Defines the supported interface languages and maps tags, display names and site addresses onto
 * them. The lookups share one list and compare codes exactly, so a raw tag such as "de-AT" needs
 * normalizeLanguage first.
 */
export type LanguageCode = 'en' | 'en-GB' | 'es' | 'ja' | 'de';

export const languages: ReadonlyArray<{
  code: LanguageCode;
  display: string;
  countryLabel: string | null;
}> = [
  { code: 'en', display: 'English US', countryLabel: null },
  { code: 'en-GB', display: 'English UK', countryLabel: '.co.uk' },
  { code: 'es', display: 'Español', countryLabel: '.es' },
  { code: 'ja', display: '日本語', countryLabel: '.jp' },
  { code: 'de', display: 'Deutsch', countryLabel: '.de' },
];

/** Reduces any language tag to one of the five interface languages. */
export function normalizeLanguage(tag?: string | null): LanguageCode {
  // Must come before the split, which would reduce "en-GB" to "en".
  if (tag === 'en-GB') return 'en-GB';
  if (!tag) return 'en';
  const base = tag.split('-')[0];
  return base === 'es' || base === 'ja' || base === 'de' ? base : 'en';
}

export function languageToDisplay(code: string): string {
  return languages.find((language) => language.code === code)?.display ?? 'English US';
}

/** Adapts a public-site address to the language's country site; the first matching rule decides. */
export function localizeUrl(code: string, url: string, stagingDomain: string): string {
  const label = languages.find((language) => language.code === code)?.countryLabel;
  // Covers both US English, whose label is null, and a code that is not in the list.
  if (!label) return url;
  // The label goes in front of ".local", so ".local:8080" becomes ".es.local:8080" and the port
  // survives.
  if (url.includes('.local')) return url.replace('.local', `${label}.local`);
  const stagingMarker = `.com.${stagingDomain}`;
  if (stagingDomain && url.includes(stagingMarker)) {
    return url.replace(stagingMarker, `${label}.${stagingDomain}`);
  }
  if (url.includes('.com')) return url.replace('.com', label);
  return url;
}
