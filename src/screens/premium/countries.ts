import { callingCodeOf, knownCountries, type CountryCode } from './phoneNumber';

export interface CountryOption {
  code: CountryCode;
  name: string;
  callingCode: string;
}

type RegionNames = { of(code: string): string | undefined };

const regionNames = new Map<string, RegionNames | null>();

/** Country names in the interface language where the platform has them, else the region codes. */
function regionNamesFor(language: string): RegionNames | null {
  if (!regionNames.has(language)) regionNames.set(language, makeRegionNames(language));
  return regionNames.get(language) ?? null;
}

function makeRegionNames(language: string): RegionNames | null {
  const DisplayNames = (Intl as { DisplayNames?: new (...args: unknown[]) => RegionNames })
    .DisplayNames;
  if (!DisplayNames) return null;
  try {
    return new DisplayNames([language], { type: 'region' });
  } catch {
    return null;
  }
}

const cache = new Map<string, readonly CountryOption[]>();

/** One country's name, without building the whole list. */
export function countryName(code: CountryCode, language: string): string {
  return regionNamesFor(language)?.of(code) ?? code;
}

/** Every country the number library knows, by name in the given language. */
export function countryOptions(language: string): readonly CountryOption[] {
  const cached = cache.get(language);
  if (cached) return cached;
  const names = regionNamesFor(language);
  const options = knownCountries()
    .map((code) => ({
      code,
      name: names?.of(code) ?? code,
      callingCode: callingCodeOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, language));
  cache.set(language, options);
  return options;
}

/** Options whose name, region code or calling code contains the typed text. */
export function filterCountries(
  options: readonly CountryOption[],
  query: string,
): readonly CountryOption[] {
  const needle = query.trim().toLowerCase().replace(/^\+/, '');
  if (needle === '') return options;
  return options.filter(
    (option) =>
      option.name.toLowerCase().includes(needle) ||
      option.code.toLowerCase() === needle ||
      option.callingCode.startsWith(needle),
  );
}
