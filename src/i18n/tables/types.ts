/** English source text (used whole as the key) to the text in one language. */
export type TranslationTable = Readonly<Record<string, string>>;
