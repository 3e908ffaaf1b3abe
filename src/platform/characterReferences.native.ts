import { decode } from 'html-entities';
import type { CharacterReferenceDecoder } from './characterReferences.types';

/** Phones have no HTML parser of their own: the library's tables of every named reference. */
export const decodeCharacterReferences = ((text) =>
  decode(text)) satisfies CharacterReferenceDecoder;
