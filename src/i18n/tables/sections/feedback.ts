/*
 * Gives the Spanish, Japanese and German wording for messages about the outcome of an action,
 * keyed by the English sentence. Values known only at run time enter through double-brace
 * placeholders, whose names must be spelled the same in the key and in each translation, since a
 * renamed one would no longer receive its value. The language blocks are independent: withSections
 * picks one of them by language and merges it over the core texts and the areas listed before this
 * one.
 */
import type { SectionTables } from './types';

/**
 * Texts that tell the expert what came of what he did: a hidden question and its way back, a
 * finished phone call, the offer's price rule, an edited reply's note, the panel's pages.
 */
const feedback: SectionTables = {
  es: {
    'Question hidden': 'Pregunta ocultada',
    Undo: 'Deshacer',
    'The question could not be hidden: {{reason}}': 'No se pudo ocultar la pregunta: {{reason}}',
    'The question could not be shown again: {{reason}}':
      'No se pudo volver a mostrar la pregunta: {{reason}}',
    'The call has ended after {{minutes}} min {{seconds}} s.':
      'La llamada terminó tras {{minutes}} min {{seconds}} s.',
    'The call ended without reaching the customer.':
      'La llamada terminó sin llegar a comunicar con el cliente.',
    'Next: leave feedback on the call in the question within 36 hours to be paid for it.':
      'Siguiente paso: deje su opinión sobre la llamada en la pregunta en un plazo de 36 horas para cobrarla.',
    'You can call again now, or go back to the question.':
      'Puede volver a llamar ahora o regresar a la pregunta.',
    'Edited by {{name}}': 'Editado por {{name}}',
    Edited: 'Editado',
    'Enter a price from {{min}} to {{max}}': 'Indique un precio de {{min}} a {{max}}',
    'The call screen could not be loaded. Please check your connection and try again.':
      'No se pudo cargar la pantalla de llamada. Compruebe su conexión e inténtelo de nuevo.',
  },
  ja: {
    'Question hidden': '質問を非表示にしました',
    Undo: '元に戻す',
    'The question could not be hidden: {{reason}}': '質問を非表示にできませんでした: {{reason}}',
    'The question could not be shown again: {{reason}}': '質問を再表示できませんでした: {{reason}}',
    'The call has ended after {{minutes}} min {{seconds}} s.':
      '通話は{{minutes}}分{{seconds}}秒で終了しました。',
    'The call ended without reaching the customer.': 'お客様につながらないまま通話が終了しました。',
    'Next: leave feedback on the call in the question within 36 hours to be paid for it.':
      '次の手順: 報酬を受け取るには、36時間以内に質問画面で通話のフィードバックを送信してください。',
    'You can call again now, or go back to the question.':
      'もう一度発信するか、質問に戻ることができます。',
    'Edited by {{name}}': '{{name}}が編集',
    Edited: '編集済み',
    'Enter a price from {{min}} to {{max}}': '{{min}}から{{max}}までの価格を入力してください',
    'The call screen could not be loaded. Please check your connection and try again.':
      '通話画面を読み込めませんでした。接続を確認してもう一度お試しください。',
  },
  de: {
    'Question hidden': 'Frage ausgeblendet',
    Undo: 'Rückgängig',
    'The question could not be hidden: {{reason}}':
      'Die Frage konnte nicht ausgeblendet werden: {{reason}}',
    'The question could not be shown again: {{reason}}':
      'Die Frage konnte nicht wieder eingeblendet werden: {{reason}}',
    'The call has ended after {{minutes}} min {{seconds}} s.':
      'Der Anruf wurde nach {{minutes}} Min. {{seconds}} Sek. beendet.',
    'The call ended without reaching the customer.':
      'Der Anruf endete, ohne den Kunden zu erreichen.',
    'Next: leave feedback on the call in the question within 36 hours to be paid for it.':
      'Nächster Schritt: Geben Sie innerhalb von 36 Stunden in der Frage Feedback zum Anruf, damit er vergütet wird.',
    'You can call again now, or go back to the question.':
      'Sie können jetzt erneut anrufen oder zur Frage zurückkehren.',
    'Edited by {{name}}': 'Bearbeitet von {{name}}',
    Edited: 'Bearbeitet',
    'Enter a price from {{min}} to {{max}}': 'Geben Sie einen Preis von {{min}} bis {{max}} ein',
    'The call screen could not be loaded. Please check your connection and try again.':
      'Die Anrufseite konnte nicht geladen werden. Bitte prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
  },
};

/**
 * Minutes and seconds are two separate values, and the units are abbreviated so that one wording
 * serves any number: 3 and 20 give '3 min 20 s' in Spanish, '3 Min. 20 Sek.' in German and '3分20秒'
 * in Japanese. The price bounds are placeholders too and can change without touching the table,
 * whereas the 36 hours are written into both the key and the translations, so a new period means
 * editing the key in all three blocks and wherever it is looked up. 'Edited' is a separate key for
 * a note that carries no name.
 */
export default feedback;
