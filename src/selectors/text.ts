import type { Product } from '../store/models/product';

// A tag starts with "<" and a letter, "/", "!" or "?", so that a lone "<" in running text stays.
const HTML_TAG = /<[a-zA-Z/!?][^>]*>/g;

export function stripHtmlTags(text: string): string {
  return text.replace(HTML_TAG, '');
}

// Keyed by record: a list update replaces only the records it touches, so the others keep their entry.
const searchableTexts = new WeakMap<Product, string>();

/** The record's text as search compares it: normalised, without tags, lower-cased. */
export function searchableTextOf(product: Product): string {
  let text = searchableTexts.get(product);
  if (text === undefined) {
    text = stripHtmlTags((product.text ?? '').normalize()).toLowerCase();
    searchableTexts.set(product, text);
  }
  return text;
}

/** The words of a search phrase; none for a phrase that is empty or only white space. */
export function searchWordsOf(phrase: string): string[] {
  const trimmed = phrase.trim();
  return trimmed === '' ? [] : trimmed.normalize().toLowerCase().split(/\s+/);
}
