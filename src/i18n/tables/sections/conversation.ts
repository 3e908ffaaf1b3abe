import type { SectionTables } from './types';

const conversation: SectionTables = {
  es: {},
  ja: {},
  de: {},
};

export default conversation;
