import { SPLIT_MARKER, textFromHtml, unescape } from '../../text/textFromHtml';

/** A stored message as shown: its body, and the "Edited by" note of an edited message. */
export interface DisplayText {
  body: string;
  editedNote: string | null;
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
  const result: DisplayText =
    index === -1
      ? { body: plain.trim(), editedNote: null }
      : {
          body: plain.slice(0, index).trim(),
          editedNote: plain.slice(index + SPLIT_MARKER.length).trim(),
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
