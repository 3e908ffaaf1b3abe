/*
 * Gathers the areas' tables into one record, which withSections walks with Object.values. A table
 * takes effect only once it is listed here, and the listing order matters: where two areas share a
 * key, the later one wins.
 */
import type { SectionTables } from './types';
import details from './details';
import conversation from './conversation';
import premium from './premium';
import profile from './profile';
import filters from './filters';
import report from './report';
import onboarding from './onboarding';
import connection from './connection';
import web from './web';
import desktop from './desktop';
import desk from './desk';
import liveness from './liveness';
import feedback from './feedback';
import delivery from './delivery';
import loading from './loading';
import tools from './tools';

/** Each area's texts, kept apart so that areas can be translated independently. */
export const sections: Readonly<Record<string, SectionTables>> = {
  details,
  conversation,
  premium,
  profile,
  filters,
  report,
  onboarding,
  connection,
  web,
  desktop,
  desk,
  liveness,
  feedback,
  delivery,
  loading,
  tools,
};

/**
 * Passed on so that merge.ts can take the record and its type from one module; a type-only export
 * leaves nothing at run time.
 */
export type { SectionTables };
