/*
 * Maps the English texts meant for assistive technology to Spanish, Japanese and German. There is
 * no English table, because an English lookup finds nothing and shows the key itself.
 */
import type { SectionTables } from './types';

/** Texts that screen readers read: names of regions, and what they announce as it arrives. */
const accessibility: SectionTables = {
  es: {
    Conversation: 'Conversación',
    'New reply from {{name}}: {{text}}': 'Nueva respuesta de {{name}}: {{text}}',
    'New premium service request: {{service}}': 'Nueva solicitud de servicio premium: {{service}}',
  },
  ja: {
    Conversation: '会話',
    'New reply from {{name}}: {{text}}': '{{name}}さんから新しい返信: {{text}}',
    'New premium service request: {{service}}': 'プレミアムサービスの新しいリクエスト: {{service}}',
  },
  de: {
    Conversation: 'Unterhaltung',
    'New reply from {{name}}: {{text}}': 'Neue Antwort von {{name}}: {{text}}',
    'New premium service request: {{service}}':
      'Neue Anfrage nach einem Premium-Service: {{service}}',
  },
};

/**
 * Values go in unescaped, so a reply containing "<" is announced with that character and not as
 * "&lt;".
 */
export default accessibility;
