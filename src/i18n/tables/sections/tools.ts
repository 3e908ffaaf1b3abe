import type { SectionTables } from './types';

/** Texts of the expert's own tools: the tab counts, saved replies, the picture viewer, files. */
const tools: SectionTables = {
  es: {
    'Photo or video': 'Foto o vídeo',
    'Take a photo': 'Hacer una foto',
    File: 'Archivo',
    'The camera could not be opened. Please allow the app to use it in the settings of your device.':
      'No se pudo abrir la cámara. Permita que la aplicación la use en los ajustes de su dispositivo.',
    'My questions, {{number}} waiting for you': 'Mis preguntas, pendientes: {{number}}',
    'All questions, {{number}} listed': 'Todas las preguntas, en la lista: {{number}}',
  },
  ja: {
    'Photo or video': '写真またはビデオ',
    'Take a photo': '写真を撮る',
    File: 'ファイル',
    'The camera could not be opened. Please allow the app to use it in the settings of your device.':
      'カメラを開けませんでした。端末の設定でこのアプリにカメラの使用を許可してください。',
    'My questions, {{number}} waiting for you': '自分の質問、対応待ち {{number}} 件',
    'All questions, {{number}} listed': 'すべての質問、{{number}} 件',
  },
  de: {
    'Photo or video': 'Foto oder Video',
    'Take a photo': 'Foto aufnehmen',
    File: 'Datei',
    'The camera could not be opened. Please allow the app to use it in the settings of your device.':
      'Die Kamera konnte nicht geöffnet werden. Bitte erlauben Sie der App in den Einstellungen Ihres Geräts, sie zu verwenden.',
    'My questions, {{number}} waiting for you': 'Meine Fragen, offen: {{number}}',
    'All questions, {{number}} listed': 'Alle Fragen, in der Liste: {{number}}',
  },
};

export default tools;
