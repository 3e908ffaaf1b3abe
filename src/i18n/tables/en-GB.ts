/*
 * Overrides only the date pattern; other texts fall back to their English keys.
 */
import type { TranslationTable } from './types';

const enGB: TranslationTable = {
  'dd mmm yyyy, h:MMtt': 'dd/mm/yyyy hh:MM',
};

export default enGB;
