import type { CharacterReferenceDecoder } from './characterReferences.types';

// Anything that may be a reference; which of them are, and what they stand for, the browser's
// own HTML parser decides, with every named reference it knows, the legacy ones written without
// a semicolon and numeric ones, as in a page's text.
const candidate = /&(?:#\d+|#[xX][\da-fA-F]+|[0-9a-zA-Z]+);?/g;

const maxRemembered = 1000;
const remembered = new Map<string, string>();
let parser: HTMLTextAreaElement | null = null;

function decodeOne(reference: string): string {
  let text = remembered.get(reference);
  if (text === undefined) {
    // A text area's content is read as text, never as markup: only its references turn into
    // characters. It is never attached to the page.
    parser ??= document.createElement('textarea');
    parser.innerHTML = reference;
    text = parser.value;
    if (remembered.size >= maxRemembered) remembered.clear();
    remembered.set(reference, text);
  }
  return text;
}

/**
 * Web: the browser decodes, so that the build carries no table of references. Only the
 * candidates pass through the parser, which would otherwise also change line ends in the rest.
 */
export const decodeCharacterReferences = ((text) =>
  text.includes('&')
    ? text.replace(candidate, decodeOne)
    : text) satisfies CharacterReferenceDecoder;
