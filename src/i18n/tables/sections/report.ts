import type { SectionTables } from './types';

const report: SectionTables = {
  es: {},
  ja: {},
  de: {},
};

export default report;
