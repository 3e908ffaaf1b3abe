/*
 * Translates the names of keys and the descriptions of what they do, along with labels for the
 * divider and the reply options. Key names and descriptions are separate entries, so a shortcut's
 * line can be put together from several lookups, with 'or' as the joining word. The entries come
 * in a slightly different order per language, which has no effect because texts are found by key.
 */
import type { SectionTables } from './types';

/** Texts of the wide window's divider and of the keyboard's shortcuts. */
const desk: SectionTables = {
  es: {
    'Width of the question list': 'Ancho de la lista de preguntas',
    'Reply options': 'Opciones de la respuesta',
    'Keyboard shortcuts': 'Atajos de teclado',
    'Move between the questions of the list': 'Moverse entre las preguntas de la lista',
    Home: 'Inicio',
    End: 'Fin',
    'Go to the first or the last question': 'Ir a la primera o a la última pregunta',
    'Go to the question’s hide button, and back': 'Ir al botón para ocultar la pregunta, y volver',
    Enter: 'Intro',
    'Open the question': 'Abrir la pregunta',
    Esc: 'Esc',
    'Back to the list, or close the menu or dialog in front':
      'Volver a la lista, o cerrar el menú o el diálogo abierto',
    'Search the questions': 'Buscar en las preguntas',
    Ctrl: 'Ctrl',
    'Send the reply': 'Enviar la respuesta',
    'On the divider: change the list’s width': 'En el separador: cambiar el ancho de la lista',
    'Show these shortcuts': 'Mostrar estos atajos',
    or: 'o',
  },
  ja: {
    'Reply options': '返信のオプション',
    'Width of the question list': '質問リストの幅',
    'Keyboard shortcuts': 'キーボードショートカット',
    'Move between the questions of the list': 'リストの質問間を移動',
    Home: 'Home',
    End: 'End',
    'Go to the first or the last question': '最初または最後の質問へ移動',
    'Go to the question’s hide button, and back': '質問の非表示ボタンへ移動、および戻る',
    Enter: 'Enter',
    'Open the question': '質問を開く',
    Esc: 'Esc',
    'Back to the list, or close the menu or dialog in front':
      'リストに戻る、または手前のメニューやダイアログを閉じる',
    'Search the questions': '質問を検索',
    Ctrl: 'Ctrl',
    'Send the reply': '返信を送信',
    'On the divider: change the list’s width': '区切り線上で：リストの幅を変更',
    'Show these shortcuts': 'このショートカット一覧を表示',
    or: 'または',
  },
  de: {
    'Reply options': 'Antwortoptionen',
    'Width of the question list': 'Breite der Fragenliste',
    'Keyboard shortcuts': 'Tastenkombinationen',
    'Move between the questions of the list': 'Zwischen den Fragen der Liste wechseln',
    Home: 'Pos1',
    End: 'Ende',
    'Go to the first or the last question': 'Zur ersten oder letzten Frage',
    'Go to the question’s hide button, and back':
      'Zur Schaltfläche zum Ausblenden der Frage und zurück',
    Enter: 'Eingabe',
    'Open the question': 'Frage öffnen',
    Esc: 'Esc',
    'Back to the list, or close the menu or dialog in front':
      'Zurück zur Liste oder das vordere Menü bzw. den Dialog schließen',
    'Search the questions': 'Fragen durchsuchen',
    Ctrl: 'Strg',
    'Send the reply': 'Antwort senden',
    'On the divider: change the list’s width': 'Auf der Trennlinie: Breite der Liste ändern',
    'Show these shortcuts': 'Diese Tastenkombinationen anzeigen',
    or: 'oder',
  },
};

/**
 * Short keys such as Home, End and Enter mean keyboard keys here, and the tables have no context
 * to tell meanings apart. Using 'Home' as the label of a start page would show "Pos1" in German.
 * Japanese repeats the English names of the keys, while German changes Ctrl to "Strg" and Spanish
 * keeps it. The apostrophe in 'Go to the question’s hide button, and back' and in 'On the divider:
 * change the list’s width' is the curved one; a straight one in the caller's text would not match.
 */
export default desk;
