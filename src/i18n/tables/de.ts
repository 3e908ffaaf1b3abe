import type { TranslationTable } from './types';

const de: TranslationTable = {};

export default de;
