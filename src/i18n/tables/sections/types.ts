import type { TranslationTable } from '../types';

/** The texts of one area of the app in every translated language. */
export interface SectionTables {
  es: TranslationTable;
  ja: TranslationTable;
  de: TranslationTable;
}
