import type { SectionTables } from './types';

/** Texts of the parts of the app fetched when first needed: the wait, and a fetch that failed. */
const loading: SectionTables = {
  es: {
    'Loading…': 'Cargando…',
    'This part of the app could not be loaded. Check your connection and try again.':
      'No se pudo cargar esta parte de la aplicación. Compruebe su conexión e inténtelo de nuevo.',
  },
  ja: {
    'Loading…': '読み込み中…',
    'This part of the app could not be loaded. Check your connection and try again.':
      'アプリのこの部分を読み込めませんでした。接続を確認して、もう一度お試しください。',
  },
  de: {
    'Loading…': 'Wird geladen…',
    'This part of the app could not be loaded. Check your connection and try again.':
      'Dieser Teil der App konnte nicht geladen werden. Prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
  },
};

export default loading;
