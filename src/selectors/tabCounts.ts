import type { AppState } from '../store/types';
import { getWaitingForExpertCount } from './attention';
import { getProductIdsForAllQuestionsTab } from './questionLists';

// The numbers on the two tabs. Each reads a list the app keeps memoised anyway (the page title
// counts the waiting entries, the list views sort both tabs), so a count costs a length.

/** "My questions": the expert's entries that wait for him, as the page title counts them. */
export const getMyQuestionsTabCount = (state: AppState): number => getWaitingForExpertCount(state);

/** "All questions": the questions the tab lists, with its filters, search and hidden mode. */
export const getAllQuestionsTabCount = (state: AppState): number =>
  getProductIdsForAllQuestionsTab(state).length;
