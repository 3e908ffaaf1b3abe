import type { SectionTables } from './types';

const connection: SectionTables = {
  es: {},
  ja: {},
  de: {},
};

export default connection;
