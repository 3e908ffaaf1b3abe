/*
 * Translates the sending states of a reply, the actions offered when it fails, and the notice that
 * a draft was kept. Each language has the same nine keys, so a reply's state reads in one language
 * throughout.
 */
import type { SectionTables } from './types';

/** Texts of a reply's way to the server: the outbox's states, and a question left by its customer. */
const delivery: SectionTables = {
  es: {
    'Sending…': 'Enviando…',
    'Not sent': 'No enviado',
    'Waiting for connection': 'Esperando conexión',
    Retry: 'Reintentar',
    Delete: 'Eliminar',
    'Reply not sent': 'Respuesta no enviada',
    'Sending was interrupted.': 'El envío se interrumpió.',
    'The reply you were writing is kept:': 'La respuesta que estaba escribiendo se ha guardado:',
    'Back to the list': 'Volver a la lista',
  },
  ja: {
    'Sending…': '送信中…',
    'Not sent': '未送信',
    'Waiting for connection': '接続を待っています',
    Retry: '再試行',
    Delete: '削除',
    'Reply not sent': '返信が送信されていません',
    'Sending was interrupted.': '送信が中断されました。',
    'The reply you were writing is kept:': '入力中の返信は保存されています:',
    'Back to the list': '一覧に戻る',
  },
  de: {
    'Sending…': 'Wird gesendet …',
    'Not sent': 'Nicht gesendet',
    'Waiting for connection': 'Warten auf Verbindung',
    Retry: 'Erneut versuchen',
    Delete: 'Löschen',
    'Reply not sent': 'Antwort nicht gesendet',
    'Sending was interrupted.': 'Das Senden wurde unterbrochen.',
    'The reply you were writing is kept:': 'Ihre begonnene Antwort ist gespeichert:',
    'Back to the list': 'Zurück zur Liste',
  },
};

/**
 * 'Sending…' is spelled with the single ellipsis character. A caller writing three dots would miss
 * the entry and show English. The German value puts a space before the ellipsis, since it stands
 * for left-out words and not for part of one.
 */
export default delivery;
