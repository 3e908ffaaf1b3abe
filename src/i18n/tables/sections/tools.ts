import type { SectionTables } from './types';

/** Texts of the expert's own tools: the tab counts, saved replies, the picture viewer, files. */
const tools: SectionTables = {
  es: {
    'My questions, {{number}} waiting for you': 'Mis preguntas, pendientes: {{number}}',
    'All questions, {{number}} listed': 'Todas las preguntas, en la lista: {{number}}',
  },
  ja: {
    'My questions, {{number}} waiting for you': '自分の質問、対応待ち {{number}} 件',
    'All questions, {{number}} listed': 'すべての質問、{{number}} 件',
  },
  de: {
    'My questions, {{number}} waiting for you': 'Meine Fragen, offen: {{number}}',
    'All questions, {{number}} listed': 'Alle Fragen, in der Liste: {{number}}',
  },
};

export default tools;
