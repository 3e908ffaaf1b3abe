/*
 * Holds the translations of messages about failed requests, an ended session and the state of the
 * connection, one table per language. English has no table because the key is already the English
 * text. The languages carry the same eleven keys; a key left out of one of them would show in
 * English there. Several of these sentences differ only in a few words, such as "did not answer in
 * time" and "could not be reached", yet each is a separate key and needs its own translation.
 */
import type { SectionTables } from './types';

// Failed calls, the end of a session, the push channel's state and the screens' fallback.
const connection: SectionTables = {
  es: {
    'The server sent an unexpected answer. Please try again.':
      'El servidor envió una respuesta inesperada. Inténtelo de nuevo.',
    'The server did not answer in time. Please try again.':
      'El servidor no respondió a tiempo. Inténtelo de nuevo.',
    'The upload was cancelled.': 'Se canceló la carga.',
    'The server could not be reached. Please check your connection and try again.':
      'No se pudo contactar con el servidor. Compruebe su conexión e inténtelo de nuevo.',
    'The server could not complete the request. Please try again.':
      'El servidor no pudo completar la solicitud. Inténtelo de nuevo.',
    'Your session has ended. Please log in again.':
      'Su sesión ha finalizado. Vuelva a iniciar sesión.',
    'Something went wrong.': 'Algo salió mal.',
    'Back to the question list': 'Volver a la lista de preguntas',
    'Try again': 'Intentar de nuevo',
    'Connecting…': 'Conectando…',
    'Offline — reconnecting': 'Sin conexión — reconectando',
  },
  ja: {
    'The server sent an unexpected answer. Please try again.':
      'サーバーから予期しない応答がありました。もう一度お試しください。',
    'The server did not answer in time. Please try again.':
      'サーバーが時間内に応答しませんでした。もう一度お試しください。',
    'The upload was cancelled.': 'アップロードはキャンセルされました。',
    'The server could not be reached. Please check your connection and try again.':
      'サーバーに接続できませんでした。接続を確認して、もう一度お試しください。',
    'The server could not complete the request. Please try again.':
      'サーバーはリクエストを完了できませんでした。もう一度お試しください。',
    'Your session has ended. Please log in again.':
      'セッションが終了しました。もう一度ログインしてください。',
    'Something went wrong.': '問題が発生しました。',
    'Back to the question list': '質問リストに戻る',
    'Try again': '再試行',
    'Connecting…': '接続中…',
    'Offline — reconnecting': 'オフライン — 再接続中',
  },
  de: {
    'The server sent an unexpected answer. Please try again.':
      'Der Server hat eine unerwartete Antwort gesendet. Bitte versuchen Sie es erneut.',
    'The server did not answer in time. Please try again.':
      'Der Server hat nicht rechtzeitig geantwortet. Bitte versuchen Sie es erneut.',
    'The upload was cancelled.': 'Das Hochladen wurde abgebrochen.',
    'The server could not be reached. Please check your connection and try again.':
      'Der Server ist nicht erreichbar. Bitte prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
    'The server could not complete the request. Please try again.':
      'Der Server konnte die Anfrage nicht abschließen. Bitte versuchen Sie es erneut.',
    'Your session has ended. Please log in again.':
      'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an.',
    'Something went wrong.': 'Etwas ist schiefgelaufen.',
    'Back to the question list': 'Zurück zur Fragenliste',
    'Try again': 'Erneut versuchen',
    'Connecting…': 'Verbindung wird hergestellt…',
    'Offline — reconnecting': 'Offline — Verbindung wird wiederhergestellt',
  },
};

/**
 * Keys are compared character by character. "Connecting…" ends in the single ellipsis character,
 * not three dots, and "Offline — reconnecting" has a long dash with a space on each side. Typing
 * either differently here or at the place of use makes the lookup miss. An entry also makes a text
 * known to translateKnown, which leaves unknown texts as they came.
 */
export default connection;
