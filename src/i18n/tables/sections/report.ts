/*
 * Supplies the Spanish, Japanese and German wording for reporting a question, from the explanation
 * and the reason field to the thanks or the failure message. Two explanations are built from
 * parts: a sentence with {{addressee}} and a separately translated phrase that fills it. Sentence
 * and phrase must therefore be translated as a pair, since the grammar around the gap has to suit
 * what goes in. As with the other areas, withSections merges one language block into the flat
 * table of that language.
 */
import type { SectionTables } from './types';

// Texts of the report dialog. The error box shows the two parts of the report operation's failure
// text, looked up as they come.
const report: SectionTables = {
  es: {
    'You can report questions if the customer is requesting a refund, cancellation, or to speak to {{addressee}}. They will contact the customer directly.':
      'Puede informar sobre preguntas si el cliente pide un reembolso, una cancelación o hablar con {{addressee}}. Ellos se pondrán en contacto directamente con el cliente.',
    'Customer Care': 'Atención al Cliente',
    'You can report questions that are miscategorized, a duplicate, contain sensitive information, and other situations for {{addressee}}.':
      'Puede informar sobre preguntas mal categorizadas, duplicadas, con información confidencial y otras situaciones para {{addressee}}.',
    'review by a Category Moderator': 'que las revise un Moderador de Categoría',
    'Please tell us why you’re reporting this question:':
      'Díganos por qué informa sobre esta pregunta:',
    Optional: 'Opcional',
    'Send report': 'Enviar informe',
    'We received your report': 'Hemos recibido su informe',
    'Thank you for your help! This question is now being reviewed by Customer Care.':
      '¡Gracias por su ayuda! Atención al Cliente está revisando ahora esta pregunta.',
    'Thank you for your help! This question is now being reviewed by a Category Moderator.':
      '¡Gracias por su ayuda! Un Moderador de Categoría está revisando ahora esta pregunta.',
    'There was a problem sending your report': 'Hubo un problema al enviar su informe',
    '. Please check your connection or try again later.':
      '. Compruebe su conexión o inténtelo de nuevo más tarde.',
  },
  ja: {
    'You can report questions if the customer is requesting a refund, cancellation, or to speak to {{addressee}}. They will contact the customer directly.':
      'お客様が返金やキャンセル、または{{addressee}}との連絡を希望している場合、質問を報告できます。担当者がお客様に直接連絡します。',
    'Customer Care': 'カスタマーケア',
    'You can report questions that are miscategorized, a duplicate, contain sensitive information, and other situations for {{addressee}}.':
      'カテゴリーの誤り、重複、機密情報を含むなどの質問を報告し、{{addressee}}ことができます。',
    'review by a Category Moderator': 'カテゴリーモデレーターに確認してもらう',
    'Please tell us why you’re reporting this question:': 'この質問を報告する理由を教えてください:',
    Optional: '任意',
    'Send report': '報告を送信',
    'We received your report': '報告を受け付けました',
    'Thank you for your help! This question is now being reviewed by Customer Care.':
      'ご協力ありがとうございます。この質問は現在カスタマーケアが確認しています。',
    'Thank you for your help! This question is now being reviewed by a Category Moderator.':
      'ご協力ありがとうございます。この質問は現在カテゴリーモデレーターが確認しています。',
    'There was a problem sending your report': '報告の送信中に問題が発生しました',
    '. Please check your connection or try again later.':
      '。接続を確認するか、しばらくしてからもう一度お試しください。',
  },
  de: {
    'You can report questions if the customer is requesting a refund, cancellation, or to speak to {{addressee}}. They will contact the customer directly.':
      'Sie können Fragen melden, wenn der Kunde eine Erstattung, eine Stornierung oder ein Gespräch mit dem {{addressee}} wünscht. Dieser nimmt direkt Kontakt mit dem Kunden auf.',
    'Customer Care': 'Kundendienst',
    'You can report questions that are miscategorized, a duplicate, contain sensitive information, and other situations for {{addressee}}.':
      'Sie können Fragen, die falsch eingeordnet oder doppelt sind, vertrauliche Angaben enthalten und Ähnliches, zur {{addressee}} melden.',
    'review by a Category Moderator': 'Prüfung durch einen Kategorie-Moderator',
    'Please tell us why you’re reporting this question:':
      'Bitte sagen Sie uns, warum Sie diese Frage melden:',
    Optional: 'Optional',
    'Send report': 'Meldung senden',
    'We received your report': 'Wir haben Ihre Meldung erhalten',
    'Thank you for your help! This question is now being reviewed by Customer Care.':
      'Vielen Dank für Ihre Hilfe! Diese Frage wird jetzt vom Kundendienst geprüft.',
    'Thank you for your help! This question is now being reviewed by a Category Moderator.':
      'Vielen Dank für Ihre Hilfe! Diese Frage wird jetzt von einem Kategorie-Moderator geprüft.',
    'There was a problem sending your report':
      'Beim Senden Ihrer Meldung ist ein Problem aufgetreten',
    '. Please check your connection or try again later.':
      '. Bitte prüfen Sie Ihre Verbindung oder versuchen Sie es später noch einmal.',
  },
};

/**
 * 'Customer Care' fits the first explanation and 'review by a Category Moderator' the second. In
 * German these give 'mit dem Kundendienst' and 'zur Prüfung durch einen Kategorie-Moderator', so a
 * noun of another gender would need a new article in the sentence, and 'Dieser' after it would
 * have to agree as well. In Japanese the second phrase ends in a verb, which runs straight on into
 * 'ことができます'. The last key begins with a full stop because it continues the failure text before it;
 * each translation keeps that mark. The key with 'you’re' uses the curly apostrophe, and a
 * straight one would not match.
 */
export default report;
