/*
 * Keeps a place for an area without translations; merging its empty objects changes nothing.
 */
import type { SectionTables } from './types';

const profile: SectionTables = {
  es: {},
  ja: {},
  de: {},
};

export default profile;
