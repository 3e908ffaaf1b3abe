import { useTranslation } from 'react-i18next';
import type { EditNote } from '../../selectors';
import { SPLIT_MARKER, textFromHtml, unescape } from '../../text/textFromHtml';

/**
 * A stored message as shown: its body without the edit marker. Who edited it comes with the
 * message's view model (by name, never by id), so the marker's own note is left out.
 */
export interface DisplayText {
  body: string;
}

const cache = new Map<string, DisplayText>();
const cacheLimit = 500;

/**
 * The displayed form of stored message HTML. Conversations are redrawn often and their texts
 * rarely change, so conversions are remembered (a bounded number of them).
 */
export function displayTextOf(stored: string): DisplayText {
  const known = cache.get(stored);
  if (known) return known;
  const plain = textFromHtml(stored);
  const index = plain.indexOf(SPLIT_MARKER);
  const result: DisplayText = {
    body: (index === -1 ? plain : plain.slice(0, index)).trim(),
  };
  if (cache.size >= cacheLimit) cache.delete(cache.keys().next().value as string);
  cache.set(stored, result);
  return result;
}

/** A transcript line's text as shown: the edit marker converted, references decoded, trimmed. */
export function transcriptLineText(what: string): string {
  return unescape(what).trim();
}

/** A long message shows its first characters at first, and this many more at each "Show more". */
export const longMessage = { firstChars: 3000, moreChars: 30000 } as const;
/** The note under an edited message: "Edited by" its editor's name, or "Edited" alone. */
export function useEditNoteText(edit: EditNote | null): string | null {
  const { t } = useTranslation();
  if (!edit) return null;
  return edit.editorName !== null
    ? t('Edited by {{name}}', { name: edit.editorName })
    : t('Edited');
}
