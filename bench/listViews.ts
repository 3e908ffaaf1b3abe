import type { Reducer } from 'redux';
import {
  addQuestions,
  modifyQuestions,
  removeQuestions,
  updateSearchPhrase,
  type AppAction,
} from '../src/store/actions';
import type { AppState } from '../src/store/types';
import {
  getActiveTabProductIds,
  getAllQuestionsTabCount,
  getMyQuestionsTabCount,
  getProductIdsForAllQuestionsTab,
  getProductIdsForMyQuestionsTab,
} from '../src/selectors';
import { createBenchReducer, stateWithQuestions } from './reducerCases';
import { loggedInExpertSteps, questionDeltas } from './questionFixtures';
import { benchCase, type BenchCase } from './runner';

const existingCount = 5000;
const updateSize = 1000;

/** 5,000 questions of a logged-in expert whose filters let every category and type through. */
function loggedInState(reducer: Reducer<AppState, AppAction>, searchPhrase: string): AppState {
  let state = stateWithQuestions(reducer, existingCount);
  const steps = [...loggedInExpertSteps(), updateSearchPhrase(searchPhrase)];
  for (const step of steps) state = reducer(state, step);
  return state;
}

/** What a screen reads after an update: the active tab's ids, both tabs' lists and their counts. */
function recomputeBothTabs(state: AppState): void {
  getActiveTabProductIds(state);
  getProductIdsForAllQuestionsTab(state);
  getProductIdsForMyQuestionsTab(state);
  getMyQuestionsTabCount(state);
  getAllQuestionsTabCount(state);
}

/**
 * The list update of one round: a different slice each round, each entry newer than before and
 * the lock flag flipping, so the order really changes.
 */
function modifications(round: number, size: number): AppAction {
  const first = (round * size) % existingCount;
  const items = questionDeltas(first, size, 'M').map((item) => ({
    ...item,
    LastResponseUTC: (item.LastResponseUTC ?? 0) + round * 60,
    IsLockedByYou: round % 2 === 0,
  }));
  return modifyQuestions(items, null);
}

/**
 * Each run recomputes the views for a state one list update further on; the update itself goes
 * through the real reducers in the untimed `prepare`, after the views have seen the state before it.
 */
function modifiedEntriesCase(name: string, size: number, searchPhrase = ''): BenchCase {
  const reducer = createBenchReducer();
  let state = loggedInState(reducer, searchPhrase);
  let round = 0;
  return benchCase({
    name,
    prepare: () => {
      recomputeBothTabs(state);
      round += 1;
      state = reducer(state, modifications(round, size));
      return state;
    },
    run: recomputeBothTabs,
  });
}

/** What the expert waits for after a pushed update: the real root reducer, then both tabs. */
function modifiedThroughReducersCase(size: number): BenchCase {
  const reducer = createBenchReducer();
  let state = loggedInState(reducer, '');
  let round = 0;
  return benchCase({
    name: `Reducers and both tabs: ${size} modified among ${existingCount} records`,
    prepare: () => {
      round += 1;
      return modifications(round, size);
    },
    run: (action) => {
      state = reducer(state, action);
      recomputeBothTabs(state);
    },
  });
}

function addedEntriesCase(): BenchCase {
  const reducer = createBenchReducer();
  const base = loggedInState(reducer, '');
  const added = addQuestions(questionDeltas(existingCount, updateSize), 1, null);
  const removal = removeQuestions(added.payload.items);
  let state = base;
  return benchCase({
    name: `List views: both tabs after ${updateSize} added onto ${existingCount} records`,
    prepare: () => {
      state = reducer(reducer(state, removal), added);
      // The views last saw the state without the new entries.
      recomputeBothTabs(reducer(state, removal));
      return state;
    },
    run: recomputeBothTabs,
  });
}

export function listViewCases(): BenchCase[] {
  return [
    modifiedEntriesCase(
      `List views: both tabs after ${updateSize} modified among ${existingCount} records`,
      updateSize,
    ),
    addedEntriesCase(),
    modifiedEntriesCase(
      `List views: both tabs after ${updateSize} modified, searching two words`,
      updateSize,
      'laptop refund',
    ),
    modifiedEntriesCase(`List views: both tabs after 1 modified among ${existingCount} records`, 1),
    modifiedThroughReducersCase(1),
    modifiedThroughReducersCase(updateSize),
  ];
}
