import type { SectionTables } from './types';

const onboarding: SectionTables = {
  es: {},
  ja: {},
  de: {},
};

export default onboarding;
