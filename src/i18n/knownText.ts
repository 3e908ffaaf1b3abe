import i18next from 'i18next';

/**
 * A text the app did not write itself (a server's message, for one) in the interface language
 * when the tables know it, else as it came. Only known texts are looked up, so that a stranger's
 * text is never read as a key with placeholders.
 */
export function translateKnown(text: string): string {
  return text !== '' && i18next.exists(text) ? i18next.t(text) : text;
}
