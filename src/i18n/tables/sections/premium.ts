import type { SectionTables } from './types';

const premium: SectionTables = {
  es: {},
  ja: {},
  de: {},
};

export default premium;
