import type { SectionTables } from './types';

const filters: SectionTables = {
  es: {},
  ja: {},
  de: {},
};

export default filters;
