/*
 * Holds the Spanish, Japanese and German wording of the browser notices, keyed by the whole
 * English text. The table type accepts any string as a key, so a text missing from one language
 * still compiles and the three blocks have to be kept in step. Rewording an English text means
 * changing its key in all three blocks and where it is looked up.
 */
import type { SectionTables } from './types';

/** Texts of the browser build: the notification prompt and the notices of a tab in the background. */
const web: SectionTables = {
  es: {
    'Get a notification when a customer replies or requests a premium service while this tab is in the background.':
      'Reciba un aviso cuando un cliente responda o solicite un servicio premium mientras esta pestaña está en segundo plano.',
    'Turn on notifications': 'Activar avisos',
    'Not now': 'Ahora no',
    'Your customer replied': 'Su cliente ha respondido',
  },
  ja: {
    'Get a notification when a customer replies or requests a premium service while this tab is in the background.':
      'このタブがバックグラウンドにある間に、お客様が返信したりプレミアムサービスを依頼したりすると通知を受け取ります。',
    'Turn on notifications': '通知をオンにする',
    'Not now': '今はしない',
    'Your customer replied': 'お客様から返信がありました',
  },
  de: {
    'Get a notification when a customer replies or requests a premium service while this tab is in the background.':
      'Lassen Sie sich benachrichtigen, wenn ein Kunde antwortet oder einen Premium-Service anfordert, während dieser Tab im Hintergrund ist.',
    'Turn on notifications': 'Benachrichtigungen einschalten',
    'Not now': 'Jetzt nicht',
    'Your customer replied': 'Ihr Kunde hat geantwortet',
  },
};

export default web;
