import { decodeCharacterReferences as decode } from '../platform/characterReferences';

/** Separates a message's text from its "Edited by" note. */
export const SPLIT_MARKER = '[split]';

const editMarker = /<edited><editID>([\s\S]*?)<\/editID>/;

/** Turns a trailing edit marker into "[split]Edited by <editor>"; other text stays as it is. */
function convertEditMarker(text: string): string {
  const match = editMarker.exec(text);
  if (!match) return text;
  const before = text.slice(0, text.indexOf('<edited>'));
  return `${before}${SPLIT_MARKER}Edited by ${match[1]}`;
}

/** The user id in a message's edit marker: who edited it last; null for a message never edited. */
export function editorIdOf(text: string): string | null {
  const match = editMarker.exec(text);
  return match ? decode(match[1] ?? '').trim() : null;
}

/** Edit marker converted and character references decoded; tags are kept. */
export function unescape(text: string): string {
  return decode(convertEditMarker(text));
}

const lineBreakTag = /<br\s*\/?>/gi;
const linkElement = /<a\s[^>]*\bhref\b[^>]*>([\s\S]*?)<\/a\s*>/gi;
const anyTag = /<[^>]*>/g;

/** Plain text of a message or question written in HTML. */
export function textFromHtml(text: string): string {
  const withLines = convertEditMarker(text)
    .replace(lineBreakTag, '\n')
    .split('</p>')
    .join('\n')
    .split('<li>')
    .join('\n- ');
  return decode(withLines.replace(linkElement, '$1').replace(anyTag, ''));
}

/** The text part of `textFromHtml`'s result, without the edit note. */
export function textBeforeSplit(text: string): string {
  const index = text.indexOf(SPLIT_MARKER);
  return index === -1 ? text : text.slice(0, index);
}
