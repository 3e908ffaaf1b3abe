import type { TranslationTable } from '../types';
import { sections, type SectionTables } from './index';

/** The core texts of a language followed by every area's texts in that language. */
export function withSections(
  core: TranslationTable,
  language: keyof SectionTables,
): TranslationTable {
  const merged: Record<string, string> = { ...core };
  for (const section of Object.values(sections)) Object.assign(merged, section[language]);
  return merged;
}
