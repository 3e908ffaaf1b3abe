import en from './en';
import es from './es';
import ja from './ja';
import de from './de';
import type { TranslationTable } from './types';

const tables = { es, ja, de };
const pluralSuffix = /_(zero|one|two|few|many|other)$/;
const baseKey = (key: string) => key.replace(pluralSuffix, '');
const placeholders = (text: string) => (text.match(/\{\{[^}]*\}\}/g) ?? []).sort();

/** The plural categories a language's counted texts need, from its own plural rules. */
const categoriesOf = (language: string) =>
  new Intl.PluralRules(language).resolvedOptions().pluralCategories;

/** Each counted text (a key with plural forms) with the categories the table gives it. */
function countedTexts(table: TranslationTable): Map<string, string[]> {
  const counted = new Map<string, string[]>();
  for (const key of Object.keys(table)) {
    const category = pluralSuffix.exec(key)?.[1];
    if (category) counted.set(baseKey(key), [...(counted.get(baseKey(key)) ?? []), category]);
  }
  return counted;
}

// Words that read the same in the language as in English.
const sameAsEnglish: Record<keyof typeof tables, string[]> = {
  es: ['Chat', 'No'],
  ja: ['OK'],
  de: ['Chat', 'OK', 'Gold', 'Bronze', 'Optional'],
};

describe('translation tables', () => {
  it('translate the same texts in every language', () => {
    const texts = (table: TranslationTable) => [...new Set(Object.keys(table).map(baseKey))].sort();
    expect(texts(ja)).toEqual(texts(es));
    expect(texts(de)).toEqual(texts(es));
  });

  it.each(Object.entries({ en, ...tables }))(
    '%s keeps every named value of its text, fills every entry and has no numbered placeholder',
    (_, table) => {
      for (const [source, translated] of Object.entries(table)) {
        expect({ source, placeholders: placeholders(translated) }).toEqual({
          source,
          placeholders: placeholders(baseKey(source)),
        });
        expect(translated.trim()).not.toBe('');
        expect(`${source} → ${translated}`).not.toMatch(/\{\d+\}/);
      }
    },
  );

  it.each(Object.entries(tables))(
    '%s gives every counted text each plural form',
    (language, table) => {
      for (const [text, categories] of countedTexts(table)) {
        expect({ text, categories: categories.sort() }).toEqual({
          text,
          categories: [...categoriesOf(language)].sort(),
        });
      }
    },
  );

  it('gives English counted texts their singular, the key being the plural', () => {
    for (const [text, categories] of countedTexts(en)) {
      expect({ text, categories }).toEqual({ text, categories: ['one'] });
      expect(countedTexts(es).has(text)).toBe(true);
    }
  });

  it.each(Object.entries(tables))('%s leaves no text in English', (language, table) => {
    const untranslated = Object.entries(table)
      .filter(([source, translated]) => baseKey(source) === translated)
      .map(([source]) => source);
    expect(untranslated.sort()).toEqual(sameAsEnglish[language as keyof typeof tables].sort());
  });
});
