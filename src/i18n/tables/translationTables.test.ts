/*
 * Compares the merged tables with one another and with their English keys: same key set, same
 * placeholders, no blank text, and a date mask that really formats as intended.
 */
import dateFormat from 'dateformat';
import es from './es';
import ja from './ja';
import de from './de';

const tables = { es, ja, de };
/**
 * Sorted because a translation may reorder them: '{1} of {0}' matches '{0} of {1}'. Repeats count,
 * so a dropped second {0} fails.
 */
const placeholders = (text: string) => (text.match(/\{\d+\}/g) ?? []).sort();

describe('translation tables', () => {
  it('translate the same texts in every language', () => {
    const keys = Object.keys(es).sort();
    expect(Object.keys(ja).sort()).toEqual(keys);
    expect(Object.keys(de).sort()).toEqual(keys);
  });

  it.each(Object.entries(tables))(
    '%s keeps every placeholder and fills every entry',
    (_, table) => {
      for (const [source, translated] of Object.entries(table)) {
        expect({ source, placeholders: placeholders(translated) }).toEqual({
          source,
          placeholders: placeholders(source),
        });
        expect(translated.trim()).not.toBe('');
      }
    },
  );

  it.each(Object.entries(tables))(
    '%s has a date mask that shows day, month, year and time',
    (_, table) => {
      const mask = table['dd mmm yyyy, h:MMtt'];
      // Months count from zero, so 2 is March and must print as 03; the hour 21 rules out a
      // 12-hour mask.
      const text = dateFormat(new Date(2026, 2, 7, 21, 5), mask);
      expect(text).toMatch(/07/);
      expect(text).toMatch(/03/);
      expect(text).toMatch(/2026/);
      expect(text).toMatch(/21:05/);
    },
  );
});
