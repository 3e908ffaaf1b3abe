import { createMemoryHistory } from 'history';
import { createReduxHistoryContext } from 'redux-first-history';
import type { Reducer } from 'redux';
import {
  addQuestions,
  modifyQuestions,
  removeQuestions,
  type AppAction,
} from '../src/store/actions';
import { createRootReducer } from '../src/store/reducers';
import type { AppState } from '../src/store/types';
import { benchCase, type BenchCase } from './runner';
import { questionDelta, questionDeltas } from './questionFixtures';

const existingCount = 5000;

/** The real root reducer, as the store assembles it. */
export function createBenchReducer(): Reducer<AppState, AppAction> {
  const { routerReducer } = createReduxHistoryContext({
    history: createMemoryHistory({ initialEntries: ['/wndl'] }),
  });
  return createRootReducer(routerReducer) as unknown as Reducer<AppState, AppAction>;
}

/** The state after the first question-list snapshot of `count` questions. */
export function stateWithQuestions(reducer: Reducer<AppState, AppAction>, count: number): AppState {
  const initial = reducer(undefined, { type: '@@bench/INIT' } as unknown as AppAction);
  return reducer(initial, addQuestions(questionDeltas(0, count), 0, null));
}

/**
 * Each case works in the steady state of a running app: every run applies its action to the state the
 * previous run left, with the untimed `prepare` bringing it back to 5,000 records.
 */
export function reducerCases(): BenchCase[] {
  const reducer = createBenchReducer();
  const base = stateWithQuestions(reducer, existingCount);

  const added = addQuestions(questionDeltas(existingCount, 1000), 1, null);
  const removal = removeQuestions(added.payload.items);
  let afterAdding: AppState | null = null;

  const changed = { ...questionDelta(existingCount / 2, 'M'), IsLockedByYou: true };
  const modified = modifyQuestions([changed], null);
  let afterModifying = base;

  return [
    benchCase({
      name: `QUESTIONS_ADDED: 1000 new onto ${existingCount} records`,
      prepare: () => (afterAdding ? reducer(afterAdding, removal) : base),
      run: (state) => {
        afterAdding = reducer(state, added);
      },
    }),
    benchCase({
      name: `QUESTIONS_MODIFIED: 1 entry among ${existingCount} records`,
      prepare: () => afterModifying,
      run: (state) => {
        afterModifying = reducer(state, modified);
      },
    }),
  ];
}
