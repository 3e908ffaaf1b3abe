/*
 * Translates the texts around an open question: its state, who left it, the customer's rating,
 * contact details and attachments. The outer keys are language codes and the inner keys English
 * source texts, the same shape as the other section files. A key added for one language needs
 * adding to the other two as well, or those show it in English.
 */
import type { SectionTables } from './types';

/**
 * Spaces at the edges belong to the key and to the value. ' opted out of this question' begins
 * with one so that a name can stand before it, and 'Customer has opted out ' ends with one so that
 * more text can follow; trimming the key breaks the lookup, and trimming the value runs the words
 * together.
 */
const conversation: SectionTables = {
  es: {
    'The file could not be opened.': 'No se pudo abrir el archivo.',
    'Respond to this question': 'Responder a esta pregunta',
    'The question closed for further posting': 'La pregunta está cerrada y no admite más mensajes',
    'Locked by another Expert': 'Bloqueada por otro Experto',
    'You have opted out of this question': 'Ha renunciado a esta pregunta',
    ' opted out of this question': ' renunció a esta pregunta',
    'Customer has opted out ': 'El cliente ha renunciado a ',
    'Customer rating': 'Valoración del cliente',
    '{{rating}} of 5 stars': '{{rating}} de 5 estrellas',
    'Expert contact information:': 'Datos de contacto del Experto:',
    'Customer contact information:': 'Datos de contacto del cliente:',
    'Edit this message': 'Editar este mensaje',
    'Open {{name}}': 'Abrir {{name}}',
  },
  ja: {
    'The file could not be opened.': 'ファイルを開けませんでした。',
    'Respond to this question': 'この質問に回答する',
    'The question closed for further posting': 'この質問は締め切られ、これ以上投稿できません',
    'Locked by another Expert': '他のエキスパートがロック中',
    'You have opted out of this question': 'この質問から辞退しました',
    ' opted out of this question': ' がこの質問から辞退しました',
    'Customer has opted out ': 'お客様が辞退しました: ',
    'Customer rating': 'お客様の評価',
    '{{rating}} of 5 stars': '5つ星中{{rating}}',
    'Expert contact information:': 'エキスパートの連絡先:',
    'Customer contact information:': 'お客様の連絡先:',
    'Edit this message': 'このメッセージを編集',
    'Open {{name}}': '{{name}} を開く',
  },
  de: {
    'The file could not be opened.': 'Die Datei konnte nicht geöffnet werden.',
    'Respond to this question': 'Diese Frage beantworten',
    'The question closed for further posting':
      'Die Frage ist geschlossen, weitere Beiträge sind nicht möglich',
    'Locked by another Expert': 'Von einem anderen Experten gesperrt',
    'You have opted out of this question': 'Sie haben diese Frage abgegeben',
    ' opted out of this question': ' hat diese Frage abgegeben',
    'Customer has opted out ': 'Der Kunde hat sich abgewandt von ',
    'Customer rating': 'Kundenbewertung',
    '{{rating}} of 5 stars': '{{rating}} von 5 Sternen',
    'Expert contact information:': 'Kontaktdaten des Experten:',
    'Customer contact information:': 'Kontaktdaten des Kunden:',
    'Edit this message': 'Diese Nachricht bearbeiten',
    'Open {{name}}': '{{name}} öffnen',
  },
};

/**
 * The rating is inserted as it is given and picks no plural form, as its name is not `count`. A
 * raw 4.5 would keep its point in German, while "4,5" gives "4,5 von 5 Sternen".
 */
export default conversation;
