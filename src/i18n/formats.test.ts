import i18next from 'i18next';
import { initI18n } from '.';
import { languageDetector } from '../platform/languageDetector';
import {
  formatAmountWithSign,
  formatClockTime,
  formatDateTime,
  formatMoney,
  formatNumber,
  formatShownAmount,
} from './formats';

// Intl separates a German or Spanish amount from its sign by a no-break space (\u00a0).

// Local times, so that the expected texts hold in any time zone.
const evening = new Date(2026, 11, 31, 20, 4);
const morning = new Date(2026, 2, 7, 8, 5);

describe.each([
  // language, evening date and time, morning date and time, evening clock, morning clock
  ['en', 'Dec 31, 2026, 8:04 PM', 'Mar 7, 2026, 8:05 AM', '8:04 PM', '8:05 AM'],
  ['en-GB', '31/12/2026, 20:04', '07/03/2026, 08:05', '20:04', '08:05'],
  ['es', '31/12/2026, 20:04', '07/03/2026, 08:05', '20:04', '08:05'],
  ['ja', '2026/12/31 20:04', '2026/03/07 08:05', '20:04', '08:05'],
  ['de', '31.12.2026, 20:04', '07.03.2026, 08:05', '20:04', '08:05'],
])('dates and times in %s', (language, eveningText, morningText, eveningClock, morningClock) => {
  it('writes the date and time, and the time alone', () => {
    expect(formatDateTime(evening, language)).toBe(eveningText);
    expect(formatDateTime(morning.getTime(), language)).toBe(morningText);
    expect(formatClockTime(evening, language)).toBe(eveningClock);
    expect(formatClockTime(morning, language)).toBe(morningClock);
  });
});

describe.each([
  // language, 0.98, 4.75 and 5 to two significant digits, 0.88 as a percentage, 1284.5 and 25 dollars
  ['en', '0.98', '4.8', '5.0', '88%', '$1,284.50', '$25'],
  ['en-GB', '0.98', '4.8', '5.0', '88%', 'US$1,284.50', 'US$25'],
  ['es', '0,98', '4,8', '5,0', '88\u00a0%', '1284,50\u00a0US$', '25\u00a0US$'],
  ['ja', '0.98', '4.8', '5.0', '88%', '$1,284.50', '$25'],
  ['de', '0,98', '4,8', '5,0', '88\u00a0%', '1.284,50\u00a0$', '25\u00a0$'],
])('numbers and money in %s', (language, decimal, rating, whole, percent, amount, wholeAmount) => {
  it('writes numbers with the language’s separators', () => {
    expect(formatNumber(0.98, 'decimal', language)).toBe(decimal);
    expect(formatNumber(4.75, 'twoSignificant', language)).toBe(rating);
    expect(formatNumber(5, 'twoSignificant', language)).toBe(whole);
    expect(formatNumber(0.88, 'percent', language)).toBe(percent);
  });

  it('writes dollars with cents, or none for a whole amount', () => {
    expect(formatMoney(1284.5, 'USD', language)).toBe(amount);
    expect(formatMoney(25, 'USD', language)).toBe(wholeAmount);
    // As the server writes them: a sign in front of a number with a decimal point.
    expect(formatShownAmount('$1284.5', language)).toBe(amount);
    expect(formatShownAmount('$25', language)).toBe(wholeAmount);
    expect(formatAmountWithSign('$', 1284.5, language)).toBe(amount);
  });
});

describe('amounts as the server writes them', () => {
  it.each([
    ['£8', 'de', '8\u00a0£'],
    ['€7.5', 'de', '7,50\u00a0€'],
    ['¥1200', 'ja', '￥1,200'],
    [' $ 18 ', 'en', '$18'],
    // A sign the app does not know stays in front of the formatted number.
    ['R1284.5', 'de', 'R1.284,50'],
    ['1284.5', 'de', '1.284,50'],
    // What is no amount comes back as it came.
    ['free', 'de', 'free'],
    ['$5*', 'de', '$5*'],
    ['$1,284.50', 'de', '$1,284.50'],
    ['', 'de', ''],
  ])('"%s" in %s gives "%s"', (text, language, expected) => {
    expect(formatShownAmount(text, language)).toBe(expected);
  });
});

describe('the interface language', () => {
  afterAll(async () => {
    await i18next.changeLanguage('en');
  });

  it('is the one formats follow when none is given', async () => {
    initI18n(languageDetector);
    await i18next.changeLanguage('de');
    expect(formatDateTime(evening)).toBe('31.12.2026, 20:04');
    expect(formatShownAmount('$1284.5')).toBe('1.284,50\u00a0$');
    await i18next.changeLanguage('fr-CA');
    expect(formatShownAmount('$1284.5')).toBe('$1,284.50');
  });
});
