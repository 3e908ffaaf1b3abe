// Only the library's modules of the four functions used here, with the small metadata: each of
// its entry points brings every function it has (number search in text, example numbers, the
// legacy ones), and the bundler, which cannot drop unused exports, would keep them all.
import AsYouType from 'libphonenumber-js/es6/AsYouType.js';
import countriesIn from 'libphonenumber-js/es6/getCountries.js';
import { getCountryCallingCode as callingCodeIn } from 'libphonenumber-js/es6/metadata.js';
import parseWith from 'libphonenumber-js/es6/parsePhoneNumber.js';
import metadata from 'libphonenumber-js/min/metadata';
import type { CountryCode } from 'libphonenumber-js/core';

export type { CountryCode };

export const DEFAULT_COUNTRY: CountryCode = 'US';

/** International numbers have at most 15 digits, the calling code included. */
const MAX_INTERNATIONAL_DIGITS = 15;

/** The phone number field's state: the selected country and the number typed after its code. */
export interface PhoneNumberEntry {
  country: CountryCode;
  /** The digits typed after the calling code. */
  nationalDigits: string;
  /**
   * What the field shows: those digits grouped as the country writes them, or, while a calling
   * code is being typed ("+4" on the way to "+44"), the "+" and the digits so far.
   */
  shownText: string;
  /** "+", the calling code and the digits: what is stored and sent. */
  international: string;
  isValid: boolean;
}

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** Every country the library knows. */
export const knownCountries = (): CountryCode[] => countriesIn(metadata);

const parsePhoneNumberFromString = (text: string, country?: CountryCode) =>
  country ? parseWith(text, country, metadata) : parseWith(text, metadata);

export function callingCodeOf(country: CountryCode): string {
  return callingCodeIn(country, metadata);
}

/**
 * The digits grouped as the country writes them after its calling code, which the field shows
 * in front of them.
 */
export function groupDigits(nationalDigits: string, country: CountryCode): string {
  if (nationalDigits === '') return '';
  const prefix = `+${callingCodeOf(country)}`;
  const formatted = new AsYouType(country, metadata).input(`${prefix}${nationalDigits}`);
  if (!formatted.startsWith(prefix)) return nationalDigits;
  return formatted.slice(prefix.length).trim();
}

function entryOf(country: CountryCode, nationalDigits: string): PhoneNumberEntry {
  const code = callingCodeOf(country);
  const digits = nationalDigits.slice(0, MAX_INTERNATIONAL_DIGITS - code.length);
  const international = `+${code}${digits}`;
  return {
    country,
    nationalDigits: digits,
    shownText: groupDigits(digits, country),
    international,
    isValid: digits !== '' && (parsePhoneNumberFromString(international)?.isValid() ?? false),
  };
}

/**
 * A country for a number the library cannot place in one: the given country when the code is its
 * own (the default country unless one is given), else the code's main country ("GB" for 44).
 */
function countryOfCallingCode(code: string, preferred: CountryCode = DEFAULT_COUNTRY): CountryCode {
  if (callingCodeOf(preferred) === code) return preferred;
  return metadata.country_calling_codes[code]?.[0] ?? DEFAULT_COUNTRY;
}

/** The calling code at the start of the digits, once they hold a whole one ("44" of "4420"). */
function leadingCallingCode(digits: string): string | undefined {
  const reader = new AsYouType(undefined, metadata);
  reader.input(`+${digits}`);
  return reader.getCallingCode();
}

/** The field as it opens: the stored number read as an international number, else empty in "US". */
export function entryFromStoredNumber(stored: string): PhoneNumberEntry {
  const parsed = stored ? parsePhoneNumberFromString(stored) : undefined;
  if (!parsed) return entryOf(DEFAULT_COUNTRY, '');
  const country = parsed.country ?? countryOfCallingCode(parsed.countryCallingCode);
  return entryOf(country, parsed.nationalNumber);
}

/**
 * The field after a change of its text. The field holds the number after the calling code, so
 * its digits are the national part as they stand; only a number typed or pasted with a leading
 * "+" carries its own calling code, which then chooses the country: pasted whole, or typed key by
 * key, the field showing "+" and the digits until they make a calling code. Deleting a grouping
 * character deletes the digit before it, or the grouping would put it straight back.
 */
export function entryFromTypedText(text: string, previous: PhoneNumberEntry): PhoneNumberEntry {
  const trimmed = text.trim();
  if (trimmed.startsWith('+')) {
    const digits = digitsOf(trimmed);
    const parsed = parsePhoneNumberFromString(`+${digits}`);
    if (parsed?.country) return entryOf(parsed.country, parsed.nationalNumber);
    const code = leadingCallingCode(digits);
    if (code === undefined) {
      return { ...entryOf(previous.country, ''), shownText: `+${digits}` };
    }
    return entryOf(countryOfCallingCode(code, previous.country), digits.slice(code.length));
  }
  let digits = digitsOf(trimmed);
  if (digits === previous.nationalDigits && trimmed.length < previous.shownText.length) {
    digits = digits.slice(0, -1);
  }
  return entryOf(previous.country, withoutTrunkPrefix(digits, previous.country));
}

/**
 * The digits without the country's trunk prefix ("0" in much of Europe, "1" in North America)
 * that people type out of habit; after the calling code it would make the number wrong.
 */
function withoutTrunkPrefix(digits: string, country: CountryCode): string {
  const national = parsePhoneNumberFromString(digits, country)?.nationalNumber;
  return national && national.length < digits.length && digits.endsWith(national)
    ? national
    : digits;
}

/** The same digits after the calling code of another country. */
export function entryWithCountry(entry: PhoneNumberEntry, country: CountryCode): PhoneNumberEntry {
  return entryOf(country, entry.nationalDigits);
}
