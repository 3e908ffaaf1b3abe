import type { SectionTables } from './types';

const details: SectionTables = {
  es: {},
  ja: {},
  de: {},
};

export default details;
