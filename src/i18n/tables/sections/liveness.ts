/*
 * Supplies translated wording for a stale list, for folding long messages and for the reply length
 * limit, keyed by the English text and merged per language by withSections.
 */
import type { SectionTables } from './types';

// A question list that cannot follow the server, long messages and over-long replies.
const liveness: SectionTables = {
  es: {
    'The list is not up to date — retrying': 'La lista no está al día — reintentando',
    'Show more': 'Mostrar más',
    'Show less': 'Mostrar menos',
    'This reply is too long: at most {{limit}} characters ({{length}} now).':
      'Esta respuesta es demasiado larga: {{limit}} caracteres como máximo ({{length}} ahora).',
  },
  ja: {
    'The list is not up to date — retrying': 'リストが最新ではありません — 再試行中',
    'Show more': 'もっと見る',
    'Show less': '表示を減らす',
    'This reply is too long: at most {{limit}} characters ({{length}} now).':
      'この返信は長すぎます。最大 {{limit}} 文字です（現在 {{length}} 文字）。',
  },
  de: {
    'The list is not up to date — retrying': 'Die Liste ist nicht aktuell — neuer Versuch',
    'Show more': 'Mehr anzeigen',
    'Show less': 'Weniger anzeigen',
    'This reply is too long: at most {{limit}} characters ({{length}} now).':
      'Diese Antwort ist zu lang: höchstens {{limit}} Zeichen (jetzt {{length}}).',
  },
};

/**
 * Both numbers of the length message are placeholders, so the limit is not fixed here: limit 500
 * and length 512 give 'höchstens 500 Zeichen (jetzt 512)' in German.
 */
export default liveness;
