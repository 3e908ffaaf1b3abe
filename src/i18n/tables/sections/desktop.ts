import type { SectionTables } from './types';

/** Texts of the wide-window layout and of a reloaded browser tab that resumes its session. */
const desktop: SectionTables = {
  es: {
    'Resuming your session…': 'Reanudando su sesión…',
  },
  ja: {
    'Resuming your session…': 'セッションを再開しています…',
  },
  de: {
    'Resuming your session…': 'Ihre Sitzung wird fortgesetzt …',
  },
};

export default desktop;
