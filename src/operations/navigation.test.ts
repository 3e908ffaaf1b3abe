/*
 * Checks what a tab switch dispatches by running the thunk against a store that records its
 * actions and reading those recorded after the switch. Fake timers replace the clock, so the
 * delayed action can be pinned to the millisecond, and real timers return after each test.
 */
import { setMyQuestionsFilter } from '../store/actions';
import { MyQuestionsFiltersEnum, Tabs } from '../store/models/product';
import { changeActiveTabThunk } from './navigation';
import { createOperationsStore } from './testing/operationsStore';

jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

afterEach(() => jest.useRealTimers());

type TestStore = ReturnType<typeof createOperationsStore>;
const countOfType = (t: TestStore, type: string) => t.actions.filter((a) => a.type === type).length;

describe('changeActiveTabThunk', () => {
  it('on "All questions" retakes the filter snapshot at once and allows reply notices after 2000 ms', () => {
    jest.useFakeTimers();
    const t = createOperationsStore();
    t.store.dispatch(setMyQuestionsFilter(MyQuestionsFiltersEnum.Unresponded));
    const start = t.actions.length;

    t.store.dispatch(changeActiveTabThunk(Tabs.AllQuestions));
    expect(t.typesSince(start)).toEqual(['ACTIVE_TAB_CHANGED', 'SET_FILTERED_MY_QUESTION_IDS']);
    // At 1999 ms the timer is still pending, so the count is 0; one more millisecond reaches 2000
    // and fires it, which fixes the delay exactly.
    jest.advanceTimersByTime(1999);
    expect(countOfType(t, 'SET_CAN_SHOW_CUSTOMER_REPLY_NOTIFICATION')).toBe(0);
    jest.advanceTimersByTime(1);
    expect(t.actions.at(-1)).toEqual({
      type: 'SET_CAN_SHOW_CUSTOMER_REPLY_NOTIFICATION',
      payload: { canShow: true },
    });
  });

  it('on "My questions" only changes the tab', () => {
    jest.useFakeTimers();
    const t = createOperationsStore();
    const start = t.actions.length;
    t.store.dispatch(changeActiveTabThunk(Tabs.MyQuestions));
    // Runs well past the 2000 ms delay, so a timer started for this tab would show up as a second
    // action.
    jest.advanceTimersByTime(5000);
    expect(t.typesSince(start)).toEqual(['ACTIVE_TAB_CHANGED']);
  });
});
