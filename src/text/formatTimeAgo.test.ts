/*
 * Checks formatTimeAgo against the app's own translations through i18next. The language is state
 * of that shared instance, so each case awaits the switch before it formats, and the suite ends by
 * setting English again.
 */
import i18next from 'i18next';
import { initI18n } from '../i18n';
import { languageDetector } from '../platform/languageDetector';
import { formatTimeAgo } from './formatTimeAgo';

// A local time, so that the expected dates hold in any time zone.
const time = new Date(2026, 2, 7, 21, 5).getTime() / 1000;
/**
 * Moves the clock and leaves the time fixed. The extra seconds test the rounding down: 59 min 59 s
 * still counts as 59 minutes, and 60 min 59 s as 60.
 */
const minutesLater = (minutes: number, extraSeconds = 0) =>
  new Date((time + minutes * 60 + extraSeconds) * 1000);
const translate = (text: string, values?: { count: number }) => i18next.t(text, values);

beforeAll(() => {
  initI18n(languageDetector);
});

afterAll(async () => {
  await i18next.changeLanguage('en');
});

describe('formatTimeAgo', () => {
  it.each([
    ['en', 0, 30, 'less than a min ago'],
    ['en', 1, 0, '1 min ago'],
    ['en', 59, 59, '59 min ago'],
    ['en', 60, 0, '1 hour ago'],
    ['en', 60, 59, '1 hour ago'],
    ['de', 0, 30, 'vor weniger als einer Minute'],
    ['de', 1, 0, 'vor 1 Minute'],
    ['de', 5, 0, 'vor 5 Minuten'],
    ['de', 60, 0, 'vor 1 Stunde'],
    ['es', 1, 10, 'hace 1 minuto'],
    ['es', 21, 0, 'hace 21 minutos'],
    ['ja', 1, 0, '1 分前'],
    ['ja', 5, 0, '5 分前'],
    ['en-GB', 1, 0, '1 min ago'],
  ])('in %s, %i min %i s later gives "%s"', async (language, minutes, seconds, expected) => {
    await i18next.changeLanguage(language);
    expect(formatTimeAgo(minutesLater(minutes, seconds), time, translate)).toBe(expected);
  });

  it.each([
    ['en', 'Mar 7, 2026, 9:05 PM'],
    ['en-GB', '07/03/2026, 21:05'],
    ['es', '07/03/2026, 21:05'],
    ['ja', '2026/03/07 21:05'],
    ['de', '07.03.2026, 21:05'],
  ])(
    'in %s, shows the local date and time from 61 minutes on, never hours',
    async (language, date) => {
      await i18next.changeLanguage(language);
      expect(formatTimeAgo(minutesLater(61), time, translate)).toBe(date);
      // Three days later the text is unchanged, because the date shown is that of the time itself
      // and not of the clock.
      expect(formatTimeAgo(minutesLater(60 * 24 * 3), time, translate)).toBe(date);
    },
  );

  it('counts a time ahead of now the same way', async () => {
    await i18next.changeLanguage('en');
    // The difference is made absolute before it is divided, so minus 5 minutes counts as 5.
    expect(formatTimeAgo(new Date((time - 5 * 60) * 1000), time, translate)).toBe('5 min ago');
  });
});
