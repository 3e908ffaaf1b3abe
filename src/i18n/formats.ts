import { currentLanguage } from './current';
import { normalizeLanguage, type LanguageCode } from './languages';

// Dates, times, numbers and amounts of money in the interface language, through `Intl`.
//
// Building a formatter is costly and the question list's clock redraws many rows every few
// seconds, so each kind of formatter is built once per language, on first use, and kept in the
// private maps below for the life of the process (five languages, a handful of kinds each).

/** The locale whose conventions each interface language follows. */
const intlLocales: Readonly<Record<LanguageCode, string>> = {
  en: 'en-US',
  'en-GB': 'en-GB',
  es: 'es-ES',
  ja: 'ja-JP',
  de: 'de-DE',
};

// American English keeps the month's name and a 12-hour clock ("Dec 31, 2026, 8:04 PM"); the other
// languages write the month as a number and the hours with two digits ("31.12.2026, 20:04",
// "31/12/2026, 08:05", "2026/12/31 20:04").
const dateTimeOptions = {
  dateTime: {
    en: { day: 'numeric', month: 'short', year: 'numeric', hour: 'numeric', minute: '2-digit' },
    other: {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    },
  },
  clockTime: {
    en: { hour: 'numeric', minute: '2-digit' },
    other: { hour: '2-digit', minute: '2-digit' },
  },
} as const satisfies Record<string, Record<'en' | 'other', Intl.DateTimeFormatOptions>>;

type DateTimeKind = keyof typeof dateTimeOptions;

const numberOptions = {
  /** Up to two fraction digits, none when whole: 0.98, 4, 1,284.5. */
  decimal: { maximumFractionDigits: 2 },
  /** Exactly two significant digits: 4.8, 5.0, 120. */
  twoSignificant: { minimumSignificantDigits: 2, maximumSignificantDigits: 2 },
  /** An amount of money in no known currency: two fraction digits unless whole. */
  cents: { minimumFractionDigits: 2, maximumFractionDigits: 2 },
  /** A fraction as a whole percentage: 0.88 gives 88% (88 % in German). */
  percent: { style: 'percent', maximumFractionDigits: 0 },
} as const satisfies Record<string, Intl.NumberFormatOptions>;

export type NumberKind = keyof typeof numberOptions;

const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function languageOf(language: string | undefined): LanguageCode {
  return normalizeLanguage(language ?? currentLanguage());
}

function dateTimeFormat(kind: DateTimeKind, language: LanguageCode): Intl.DateTimeFormat {
  const key = `${language}|${kind}`;
  let formatter = dateTimeFormats.get(key);
  if (!formatter) {
    const options = dateTimeOptions[kind][language === 'en' ? 'en' : 'other'];
    formatter = new Intl.DateTimeFormat(intlLocales[language], options);
    dateTimeFormats.set(key, formatter);
  }
  return formatter;
}

function numberFormat(
  key: string,
  language: LanguageCode,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormat {
  const fullKey = `${language}|${key}`;
  let formatter = numberFormats.get(fullKey);
  if (!formatter) {
    formatter = new Intl.NumberFormat(intlLocales[language], options);
    numberFormats.set(fullKey, formatter);
  }
  return formatter;
}

/** A moment (milliseconds since the epoch, or a date) as the local date and time. */
export function formatDateTime(time: number | Date, language?: string): string {
  return dateTimeFormat('dateTime', languageOf(language)).format(time);
}

/** A moment's local time of day: "8:04 PM", "20:04". */
export function formatClockTime(time: number | Date, language?: string): string {
  return dateTimeFormat('clockTime', languageOf(language)).format(time);
}

/** A number in the language's digits and separators; see `NumberKind` for the kinds. */
export function formatNumber(
  value: number,
  kind: NumberKind = 'decimal',
  language?: string,
): string {
  const code = languageOf(language);
  return numberFormat(kind, code, numberOptions[kind]).format(value);
}

/**
 * An amount in a currency (an ISO 4217 code such as "USD"): "$1,284.50" in American English,
 * "1.284,50 $" in German. A whole amount shows no fraction digits ("$25").
 */
export function formatMoney(amount: number, currency: string, language?: string): string {
  const code = languageOf(language);
  const whole = Number.isInteger(amount);
  const options: Intl.NumberFormatOptions = whole
    ? { style: 'currency', currency, minimumFractionDigits: 0, maximumFractionDigits: 0 }
    : { style: 'currency', currency };
  return numberFormat(`${currency}|${whole ? 'whole' : 'cents'}`, code, options).format(amount);
}

/** The currencies the server writes as a sign in front of an amount. */
const currencyOfSign: Readonly<Record<string, string>> = {
  $: 'USD',
  '£': 'GBP',
  '€': 'EUR',
  '¥': 'JPY',
  '￥': 'JPY',
};

// A sign (or none), then a decimal number written with a point: "$12.50", "£8", "18".
const shownAmount = /^\s*([^\d\s.,+-]*)\s*(\d+(?:\.\d+)?)\s*$/;

/**
 * An amount the server wrote as a currency sign and a number ("$1284.5") formatted for the
 * language ("$1,284.50", "1.284,50 $"). A sign the app does not know stays in front of the
 * formatted number; a text that is no such amount comes back as it is.
 */
export function formatShownAmount(text: string, language?: string): string {
  const match = shownAmount.exec(text);
  if (!match) return text;
  return formatAmountWithSign(match[1], Number(match[2]), language);
}

/** An amount and the sign of its currency, as the statistics give them. */
export function formatAmountWithSign(sign: string, amount: number, language?: string): string {
  const currency = currencyOfSign[sign.trim()];
  if (currency) return formatMoney(amount, currency, language);
  const kind = Number.isInteger(amount) ? 'decimal' : 'cents';
  return `${sign}${formatNumber(amount, kind, language)}`;
}
