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
  },
  ja: {
    'Question hidden': '質問を非表示にしました',
    Undo: '元に戻す',
    'The question could not be hidden: {{reason}}': '質問を非表示にできませんでした: {{reason}}',
    'The question could not be shown again: {{reason}}': '質問を再表示できませんでした: {{reason}}',
  },
  de: {
    'Question hidden': 'Frage ausgeblendet',
    Undo: 'Rückgängig',
    'The question could not be hidden: {{reason}}':
      'Die Frage konnte nicht ausgeblendet werden: {{reason}}',
    'The question could not be shown again: {{reason}}':
      'Die Frage konnte nicht wieder eingeblendet werden: {{reason}}',
  },
};

export default feedback;
