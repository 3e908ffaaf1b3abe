import type { AppAction } from '../actions';
import { MyQuestionsFiltersEnum, Tabs, type Product, type ShuffleEntry } from '../models/product';

// Placeholder reducers holding their initial values; the question state reducers replace them.

const emptyProducts: Record<string, Product> = {};
export function products(state: Record<string, Product> = emptyProducts, action: AppAction) {
  return action.type === 'LOGOUT' ? emptyProducts : state;
}

const emptyIds: string[] = [];
export function allProductIds(state: string[] = emptyIds, action: AppAction) {
  return action.type === 'LOGOUT' ? emptyIds : state;
}

export function activeTab(state: Tabs = Tabs.AllQuestions, action: AppAction): Tabs {
  return action.type === 'LOGOUT' ? Tabs.AllQuestions : state;
}

export const activeProductPosition = (state: number | null = null, _action: AppAction) => state;
export const isLoadingAllQuestions = (state = true, _action: AppAction): boolean => state;
export const isLoadingMyQuestions = (state = true, _action: AppAction): boolean => state;
export const searchPhrase = (state = '', _action: AppAction): string => state;
export const shuffledQuestions = (state: ShuffleEntry[] = [], _action: AppAction) => state;
export function currentDate(state: Date = new Date(), action: AppAction): Date {
  return action.type === 'UPDATE_DATE' ? action.currentDate : state;
}
export function activeMyQuestionFilter(
  state: MyQuestionsFiltersEnum = MyQuestionsFiltersEnum.All,
  action: AppAction,
): MyQuestionsFiltersEnum {
  return action.type === 'LOGOUT' ? MyQuestionsFiltersEnum.All : state;
}
export const filteredMyQuestionIds = (state: string[] = emptyIds, _action: AppAction) => state;
