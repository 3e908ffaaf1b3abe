/*
 * Supplies the Spanish, Japanese and German wording for managing and inserting saved replies, for
 * choosing a photo or file and for the spoken-style tab labels with their numbers. Two kinds of
 * braces occur and must not be mixed: {{title}} and {{number}} are placeholders filled when the
 * text is shown, while {customer} and {expert} are shown as they stand, because they are the marks
 * the expert types into a reply. Those two stay in English in each language, since a translated
 * mark would tell the expert to type something else.
 */
import type { SectionTables } from './types';

/** Texts of the expert's own tools: the tab counts, saved replies, the picture viewer, files. */
const tools: SectionTables = {
  es: {
    'Saved replies': 'Respuestas guardadas',
    'Add a saved reply': 'Añadir una respuesta guardada',
    'Close the saved replies': 'Cerrar las respuestas guardadas',
    'Delete the saved reply "{{title}}"?': '¿Eliminar la respuesta guardada «{{title}}»?',
    'Delete {{title}}': 'Eliminar {{title}}',
    Delete: 'Eliminar',
    'Discard your changes to this saved reply?':
      '¿Descartar los cambios de esta respuesta guardada?',
    Discard: 'Descartar',
    'Keep editing': 'Seguir editando',
    'Edit {{title}}': 'Editar {{title}}',
    Greeting: 'Saludo',
    'Insert them from the composer with the "Saved replies" button, or type "/" first.':
      'Insértelas desde el editor de respuestas con el botón «Respuestas guardadas» o escribiendo primero «/».',
    'Insert {{title}}': 'Insertar {{title}}',
    'Move down': 'Bajar',
    'Move up': 'Subir',
    'Move {{title}} down': 'Bajar {{title}}',
    'Move {{title}} up': 'Subir {{title}}',
    'No saved replies yet. Add them under "Saved replies" in your panel.':
      'Aún no hay respuestas guardadas. Añádalas en «Respuestas guardadas» de su panel.',
    'No saved reply matches your search.': 'Ninguna respuesta guardada coincide con su búsqueda.',
    Save: 'Guardar',
    'Search saved replies': 'Buscar en las respuestas guardadas',
    Text: 'Texto',
    Title: 'Título',
    'You have no saved replies yet.': 'Aún no tiene respuestas guardadas.',
    'Your greeting is set on the marketplace and cannot be changed here.':
      'Su saludo se configura en el mercado y no se puede cambiar aquí.',
    "{customer} is filled in with the customer's first name, {expert} with your name.":
      '{customer} se sustituye por el nombre del cliente y {expert}, por su nombre.',
    'Photo or video': 'Foto o vídeo',
    'Take a photo': 'Hacer una foto',
    File: 'Archivo',
    'The camera could not be opened. Please allow the app to use it in the settings of your device.':
      'No se pudo abrir la cámara. Permita que la aplicación la use en los ajustes de su dispositivo.',
    'My questions, {{number}} waiting for you': 'Mis preguntas, pendientes: {{number}}',
    'All questions, {{number}} listed': 'Todas las preguntas, en la lista: {{number}}',
  },
  ja: {
    'Saved replies': '保存済みの返信',
    'Add a saved reply': '保存済みの返信を追加',
    'Close the saved replies': '保存済みの返信を閉じる',
    'Delete the saved reply "{{title}}"?': '保存済みの返信「{{title}}」を削除しますか?',
    'Delete {{title}}': '{{title}} を削除',
    Delete: '削除',
    'Discard your changes to this saved reply?': 'この保存済みの返信への変更を破棄しますか?',
    Discard: '破棄',
    'Keep editing': '編集を続ける',
    'Edit {{title}}': '{{title}} を編集',
    Greeting: 'あいさつ',
    'Insert them from the composer with the "Saved replies" button, or type "/" first.':
      '返信欄の「保存済みの返信」ボタンから、または最初に「/」を入力して挿入できます。',
    'Insert {{title}}': '{{title}} を挿入',
    'Move down': '下へ移動',
    'Move up': '上へ移動',
    'Move {{title}} down': '{{title}} を下へ移動',
    'Move {{title}} up': '{{title}} を上へ移動',
    'No saved replies yet. Add them under "Saved replies" in your panel.':
      '保存済みの返信はまだありません。パネルの「保存済みの返信」で追加してください。',
    'No saved reply matches your search.': '検索に一致する保存済みの返信はありません。',
    Save: '保存',
    'Search saved replies': '保存済みの返信を検索',
    Text: '本文',
    Title: 'タイトル',
    'You have no saved replies yet.': '保存済みの返信はまだありません。',
    'Your greeting is set on the marketplace and cannot be changed here.':
      'あいさつはマーケットプレイスで設定されており、ここでは変更できません。',
    "{customer} is filled in with the customer's first name, {expert} with your name.":
      '{customer} はお客様の名、{expert} はあなたの名前に置き換えられます。',
    'Photo or video': '写真またはビデオ',
    'Take a photo': '写真を撮る',
    File: 'ファイル',
    'The camera could not be opened. Please allow the app to use it in the settings of your device.':
      'カメラを開けませんでした。端末の設定でこのアプリにカメラの使用を許可してください。',
    'My questions, {{number}} waiting for you': '自分の質問、対応待ち {{number}} 件',
    'All questions, {{number}} listed': 'すべての質問、{{number}} 件',
  },
  de: {
    'Saved replies': 'Gespeicherte Antworten',
    'Add a saved reply': 'Gespeicherte Antwort hinzufügen',
    'Close the saved replies': 'Gespeicherte Antworten schließen',
    'Delete the saved reply "{{title}}"?': 'Gespeicherte Antwort „{{title}}“ löschen?',
    'Delete {{title}}': '{{title}} löschen',
    Delete: 'Löschen',
    'Discard your changes to this saved reply?':
      'Ihre Änderungen an dieser gespeicherten Antwort verwerfen?',
    Discard: 'Verwerfen',
    'Keep editing': 'Weiter bearbeiten',
    'Edit {{title}}': '{{title}} bearbeiten',
    Greeting: 'Begrüßung',
    'Insert them from the composer with the "Saved replies" button, or type "/" first.':
      'Fügen Sie sie im Antwortfeld mit der Schaltfläche „Gespeicherte Antworten“ ein oder tippen Sie zuerst „/“.',
    'Insert {{title}}': '{{title}} einfügen',
    'Move down': 'Nach unten',
    'Move up': 'Nach oben',
    'Move {{title}} down': '{{title}} nach unten verschieben',
    'Move {{title}} up': '{{title}} nach oben verschieben',
    'No saved replies yet. Add them under "Saved replies" in your panel.':
      'Noch keine gespeicherten Antworten. Fügen Sie sie in Ihrem Bereich unter „Gespeicherte Antworten“ hinzu.',
    'No saved reply matches your search.': 'Keine gespeicherte Antwort passt zu Ihrer Suche.',
    Save: 'Speichern',
    'Search saved replies': 'Gespeicherte Antworten durchsuchen',
    Text: 'Text',
    Title: 'Titel',
    'You have no saved replies yet.': 'Sie haben noch keine gespeicherten Antworten.',
    'Your greeting is set on the marketplace and cannot be changed here.':
      'Ihre Begrüßung wird auf dem Marktplatz festgelegt und kann hier nicht geändert werden.',
    "{customer} is filled in with the customer's first name, {expert} with your name.":
      '{customer} wird durch den Vornamen des Kunden ersetzt, {expert} durch Ihren Namen.',
    'Photo or video': 'Foto oder Video',
    'Take a photo': 'Foto aufnehmen',
    File: 'Datei',
    'The camera could not be opened. Please allow the app to use it in the settings of your device.':
      'Die Kamera konnte nicht geöffnet werden. Bitte erlauben Sie der App in den Einstellungen Ihres Geräts, sie zu verwenden.',
    'My questions, {{number}} waiting for you': 'Meine Fragen, offen: {{number}}',
    'All questions, {{number}} listed': 'Alle Fragen, in der Liste: {{number}}',
  },
};

/**
 * The labels with {{number}} have no plural variants, so the translations are phrased to suit any
 * value: Spanish and German put the number after a colon, as in 'Meine Fragen, offen: 1' and
 * 'Meine Fragen, offen: 5'. Hints that quote the 'Saved replies' button repeat its translation
 * word for word, for example «Respuestas guardadas», so renaming the button means changing those
 * hints too. This table is last in the sections record, so for a key it shares with the core texts
 * or another area, its wording is the one that remains; that matters for general keys such as
 * 'Save', 'Text' and 'File'.
 */
export default tools;
