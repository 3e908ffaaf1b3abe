/*
 * Supplies the Spanish, Japanese and German wording for the screen of a single question: its
 * report menu, the notices that stand in for the reply box, the reply box itself and the
 * attachment picker. There is no logic here; each language block maps an English sentence, which
 * serves as the lookup key, to its translation. The table goes through the sections record to
 * withSections, which copies one language block per call into that language's flat table. A text
 * therefore needs an entry under es, ja and de alike, because a call for one language takes
 * nothing from the other two.
 */
import type { SectionTables } from './types';

/**
 * Keys are matched character for character, so a change to the English text means the same change
 * in all three blocks. Small differences count: 'Loading the question…' ends in the single
 * ellipsis character, while 'Uploading...' ends in three dots. '• Question locked for ' keeps its
 * trailing space in each language, so that a duration put after it does not stick to the last
 * word. Placeholders keep their exact names but may move: with name Ana and time 10:30, German
 * gives 'Gesperrt von Ana bis 10:30' and Japanese 'Ana が 10:30 までロック中'. The 20MB limit is plain
 * text inside its key, not a placeholder.
 */
const details: SectionTables = {
  es: {
    // Header and report menu
    'Report question': 'Denunciar la pregunta',
    'Remove question': 'Quitar la pregunta',
    'Opt out of this question': 'Renunciar a esta pregunta',
    'Report to Customer Care': 'Informar a Atención al cliente',
    'Report to Category Moderator': 'Informar al moderador de la categoría',
    'Dismiss the message': 'Descartar el mensaje',
    'Loading the question…': 'Cargando la pregunta…',
    'This question is not available.': 'Esta pregunta no está disponible.',
    'It may have been removed, or it is not open to you.':
      'Puede que se haya eliminado o que no esté abierta para usted.',
    // Why there is no composer
    'This question is closed. No more replies can be posted.':
      'Esta pregunta está cerrada. Ya no se pueden publicar respuestas.',
    'An administrator has locked this question.': 'Un administrador ha bloqueado esta pregunta.',
    'The customer has opted out of working with you on this question.':
      'El cliente ha decidido no seguir con usted en esta pregunta.',
    'Locked by {{name}} until {{time}}': 'Bloqueada por {{name}} hasta las {{time}}',
    'Locked by {{name}}': 'Bloqueada por {{name}}',
    'Locked by another Expert until {{time}}': 'Bloqueada por otro Experto hasta las {{time}}',
    'Another Expert is working on this question.': 'Otro Experto está trabajando en esta pregunta.',
    // Composer
    'Call customer': 'Llamar al cliente',
    'Enter contact info': 'Introducir datos de contacto',
    'Edit message': 'Editar mensaje',
    'no customer rating yet': 'aún sin valoración del cliente',
    Completed: 'Completada',
    'Mark as answered': 'Marcar como respondida',
    '• Question locked for ': '• Pregunta bloqueada durante ',
    '• Question locked by you': '• Pregunta bloqueada por usted',
    '• Open to other Experts': '• Abierta a otros Expertos',
    '• Locked by you': '• Bloqueada por usted',
    Lock: 'Bloquear',
    Unlock: 'Desbloquear',
    'Type your answer': 'Escriba su respuesta',
    Edit: 'Editar',
    'Offer Premium Service': 'Ofrecer servicio premium',
    Send: 'Enviar',
    // Attachment
    'Select file to upload': 'Seleccione el archivo que desea subir',
    'Attached file': 'Archivo adjunto',
    'Uploading...': 'Subiendo...',
    'Remove attachment': 'Quitar el archivo adjunto',
    'Sorry, the file is too large. Please try a file 20MB or smaller.':
      'Lo sentimos, el archivo es demasiado grande. Pruebe con un archivo de 20 MB o menos.',
    'There was an issue while uploading your attachment':
      'Hubo un problema al subir el archivo adjunto',
    'The file could not be opened. Please try another one.':
      'No se pudo abrir el archivo. Pruebe con otro.',
  },
  ja: {
    'Report question': '質問を報告',
    'Remove question': '質問を削除',
    'Opt out of this question': 'この質問から辞退',
    'Report to Customer Care': 'カスタマーケアに報告',
    'Report to Category Moderator': 'カテゴリーモデレーターに報告',
    'Dismiss the message': 'メッセージを閉じる',
    'Loading the question…': '質問を読み込んでいます…',
    'This question is not available.': 'この質問は表示できません。',
    'It may have been removed, or it is not open to you.':
      '削除されたか、あなたには公開されていない可能性があります。',
    'This question is closed. No more replies can be posted.':
      'この質問は締め切られました。これ以上返信できません。',
    'An administrator has locked this question.': 'この質問は管理者によってロックされています。',
    'The customer has opted out of working with you on this question.':
      'お客様はこの質問であなたとのやり取りを辞退しました。',
    'Locked by {{name}} until {{time}}': '{{name}} が {{time}} までロック中',
    'Locked by {{name}}': '{{name}} がロック中',
    'Locked by another Expert until {{time}}': '他のエキスパートが {{time}} までロック中',
    'Another Expert is working on this question.': '他のエキスパートがこの質問に対応しています。',
    'Call customer': 'お客様に電話する',
    'Enter contact info': '連絡先を入力',
    'Edit message': 'メッセージを編集',
    'no customer rating yet': 'お客様の評価はまだありません',
    Completed: '完了',
    'Mark as answered': '回答済みにする',
    '• Question locked for ': '• 質問のロック残り時間 ',
    '• Question locked by you': '• あなたが質問をロック中',
    '• Open to other Experts': '• 他のエキスパートに公開中',
    '• Locked by you': '• あなたがロック中',
    Lock: 'ロック',
    Unlock: 'ロック解除',
    'Type your answer': '回答を入力してください',
    Edit: '編集',
    'Offer Premium Service': 'プレミアムサービスを提案',
    Send: '送信',
    'Select file to upload': 'アップロードするファイルを選択',
    'Attached file': '添付ファイル',
    'Uploading...': 'アップロード中...',
    'Remove attachment': '添付ファイルを削除',
    'Sorry, the file is too large. Please try a file 20MB or smaller.':
      'ファイルが大きすぎます。20MB以下のファイルをお試しください。',
    'There was an issue while uploading your attachment':
      '添付ファイルのアップロード中に問題が発生しました',
    'The file could not be opened. Please try another one.':
      'ファイルを開けませんでした。別のファイルをお試しください。',
  },
  de: {
    'Report question': 'Frage melden',
    'Remove question': 'Frage entfernen',
    'Opt out of this question': 'Diese Frage abgeben',
    'Report to Customer Care': 'An den Kundenservice melden',
    'Report to Category Moderator': 'An den Kategorie-Moderator melden',
    'Dismiss the message': 'Meldung schließen',
    'Loading the question…': 'Die Frage wird geladen…',
    'This question is not available.': 'Diese Frage ist nicht verfügbar.',
    'It may have been removed, or it is not open to you.':
      'Sie wurde vielleicht entfernt oder ist für Sie nicht freigegeben.',
    'This question is closed. No more replies can be posted.':
      'Diese Frage ist geschlossen. Es können keine Antworten mehr gesendet werden.',
    'An administrator has locked this question.': 'Ein Administrator hat diese Frage gesperrt.',
    'The customer has opted out of working with you on this question.':
      'Der Kunde möchte bei dieser Frage nicht mehr mit Ihnen arbeiten.',
    'Locked by {{name}} until {{time}}': 'Gesperrt von {{name}} bis {{time}}',
    'Locked by {{name}}': 'Gesperrt von {{name}}',
    'Locked by another Expert until {{time}}': 'Von einem anderen Experten gesperrt bis {{time}}',
    'Another Expert is working on this question.': 'Ein anderer Experte bearbeitet diese Frage.',
    'Call customer': 'Kunden anrufen',
    'Enter contact info': 'Kontaktdaten eingeben',
    'Edit message': 'Nachricht bearbeiten',
    'no customer rating yet': 'noch keine Kundenbewertung',
    Completed: 'Erledigt',
    'Mark as answered': 'Als beantwortet markieren',
    '• Question locked for ': '• Frage gesperrt für ',
    '• Question locked by you': '• Frage von Ihnen gesperrt',
    '• Open to other Experts': '• Für andere Experten offen',
    '• Locked by you': '• Von Ihnen gesperrt',
    Lock: 'Sperren',
    Unlock: 'Entsperren',
    'Type your answer': 'Geben Sie Ihre Antwort ein',
    Edit: 'Bearbeiten',
    'Offer Premium Service': 'Premium-Service anbieten',
    Send: 'Senden',
    'Select file to upload': 'Datei zum Hochladen auswählen',
    'Attached file': 'Angehängte Datei',
    'Uploading...': 'Wird hochgeladen...',
    'Remove attachment': 'Anhang entfernen',
    'Sorry, the file is too large. Please try a file 20MB or smaller.':
      'Die Datei ist leider zu groß. Bitte versuchen Sie es mit einer Datei bis 20 MB.',
    'There was an issue while uploading your attachment':
      'Beim Hochladen Ihres Anhangs ist ein Problem aufgetreten',
    'The file could not be opened. Please try another one.':
      'Die Datei konnte nicht geöffnet werden. Bitte versuchen Sie eine andere.',
  },
};

/**
 * The sections record lists this table first, and withSections copies the tables in that order
 * with Object.assign, where a later value replaces an earlier one under the same key. Short keys
 * such as 'Edit', 'Send' and 'Lock' are therefore shared by the whole app: if a later area also
 * defined 'Send', its wording would appear on this screen too. Before adding a short key, look for
 * it in the other areas, and use a longer English sentence when the two places need different
 * translations.
 */
export default details;
