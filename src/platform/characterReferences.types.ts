/** Replaces the HTML character references of a text (named and numeric) by their characters. */
export type CharacterReferenceDecoder = (text: string) => string;
