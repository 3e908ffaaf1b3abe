import type { TranslationTable } from './types';

/**
 * English shows every text as its key, but for the singular forms of counted texts: a key holds
 * the plural ("Answer {{count}} questions ..."), and its "_one" entry the text for one.
 */
const en: TranslationTable = {
  'Answer {{count}} questions to finish getting started._one':
    'Answer {{count}} question to finish getting started.',
  '{{answered}} of {{count}} required answers given_one':
    '{{answered}} of {{count}} required answer given',
  'All {{count}} required answers given. Well done!_one':
    '{{count}} required answer given. Well done!',
};

export default en;
