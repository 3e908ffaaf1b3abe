/*
 * Maps English interface texts to their Spanish, Japanese and German wording. The English string
 * is itself the key, so capitals, brackets and spacing count: '(all)' and 'All types' are
 * unrelated entries. withSections picks one language object and copies it over the core table and
 * the areas listed earlier; an area listed later can still replace an entry.
 */
import type { SectionTables } from './types';

// Texts of the search field, the filter menu and its panels, and the hidden mode of the list.
const filters: SectionTables = {
  es: {
    Search: 'Buscar',
    'Clear search': 'Borrar búsqueda',
    'Show all': 'Mostrar todo',
    'Filter by category': 'Filtrar por categoría',
    'Filter by type': 'Filtrar por tipo',
    'All categories': 'Todas las categorías',
    'All types': 'Todos los tipos',
    '(all)': '(todas)',
    Apply: 'Aplicar',
    'Premium service': 'Servicio premium',
    'Showing hidden questions': 'Mostrando preguntas ocultas',
  },
  ja: {
    Search: '検索',
    'Clear search': '検索をクリア',
    'Show all': 'すべて表示',
    'Filter by category': 'カテゴリーで絞り込む',
    'Filter by type': '種類で絞り込む',
    'All categories': 'すべてのカテゴリー',
    'All types': 'すべての種類',
    '(all)': '(すべて)',
    Apply: '適用',
    'Premium service': 'プレミアムサービス',
    'Showing hidden questions': '非表示の質問を表示中',
  },
  de: {
    Search: 'Suchen',
    'Clear search': 'Suche löschen',
    'Show all': 'Alle anzeigen',
    'Filter by category': 'Nach Kategorie filtern',
    'Filter by type': 'Nach Art filtern',
    'All categories': 'Alle Kategorien',
    'All types': 'Alle Arten',
    '(all)': '(alle)',
    Apply: 'Anwenden',
    'Premium service': 'Premium-Service',
    'Showing hidden questions': 'Ausgeblendete Fragen werden angezeigt',
  },
};

/**
 * The import in index.ts gives this object its place in the merge, after profile and before
 * report.
 */
export default filters;
