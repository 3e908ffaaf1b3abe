import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import es, { core as esCore } from './es';
import ja from './ja';
import de from './de';
import { sections } from './sections';

const srcRoot = resolve(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// A call of the translation function with a plain literal: t('…'), t("…") or t(`…`) without ${},
// directly or through textWithPieces(t, '…', …).
const literalCall =
  /\b(?:t\(|textWithPieces\(\s*t,)\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`([^`$\\]*)`)\s*[,)]/g;

/**
 * In source, 'It\'s' carries a backslash that the table key lacks; this drops it, and turns \n
 * into a real line break.
 */
function unquote(text: string): string {
  return text.replace(/\\(.)/g, (_, character: string) => (character === 'n' ? '\n' : character));
}

function literalKeys(): { key: string; file: string }[] {
  return sourceFiles(srcRoot).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(literalCall)].map((match) => ({
      key: unquote(match[1] ?? match[2] ?? match[3] ?? ''),
      file: file.slice(srcRoot.length + 1),
    })),
  );
}

describe('translation coverage', () => {
  it('finds the texts the screens translate', () => {
    expect(literalKeys().map(({ key }) => key)).toEqual(
      expect.arrayContaining([
        'Log in',
        'Premium Service Request',
        '{{count}} min ago',
        'You can report questions that are miscategorized, a duplicate, contain sensitive information, and other situations for {{addressee}}.',
      ]),
    );
  });

  it.each(Object.entries({ es, ja, de }))(
    '%s translates every text the code passes to t()',
    (_, table) => {
      // A counted text is in the table by its plural forms and by its plain key, which is what a
      // call without a count, or a form the language lacks, falls back to.
      const missing = literalKeys().filter(({ key }) => !(key in table));
      expect(missing).toEqual([]);
    },
  );

  it('translates each text in one place only', () => {
    const seen = new Map<string, string>(Object.keys(esCore).map((key) => [key, 'core']));
    const repeated: string[] = [];
    for (const [name, section] of Object.entries(sections)) {
      for (const key of Object.keys(section.es)) {
        const earlier = seen.get(key);
        // The later place replaces the earlier one in the map, so a key in three places is
        // reported twice, as neighbouring pairs.
        if (earlier) repeated.push(`${key} (${earlier} and ${name})`);
        seen.set(key, name);
      }
    }
    expect(repeated).toEqual([]);
  });
});
