/*
 * Checks the view model without rendering, by calling selectors directly on a real store. The
 * central rule is identity: a selector must return the very same object while nothing visible in
 * its row has changed, because useSelector redraws a row as soon as it receives a new reference.
 * The tests therefore compare models before and after a dispatch, and the last block checks the
 * minute rounding on its own.
 */
import * as actions from '../../store/actions';
import { Tabs, productIn } from '../../store/models/product';
import {
  finishLoading,
  logIn,
  NOW_MS,
  NOW_S,
  question,
  setUpStore,
  textReply,
} from '../testing/homeFixtures';
import { makeSelectQuestionRowModel, reservationMinutesLeft } from './questionRowModel';

/**
 * Pads the hexadecimal number to 32 characters, so ids are distinct and none used here collides
 * with the all-f id of the missing record.
 */
const idOf = (n: number) => n.toString(16).padStart(32, '0');

/**
 * Each question is posted one second before the previous one, so no two share a posting time.
 */
function storeWithQuestions(count: number, compModel = false) {
  const { store } = setUpStore();
  logIn(store, { isOnCompModelExperiment: compModel });
  finishLoading(store);
  const items = Array.from({ length: count }, (_, n) =>
    question(idOf(n), { QuestionText: `Question ${n}`, QuestionPostedUTC: NOW_S - 600 - n }),
  );
  store.dispatch(actions.addQuestions(items, 1, null));
  return store;
}

describe('question row view model', () => {
  it('after a pushed change of one question, only that row gets a new model', () => {
    const count = 2000;
    const store = storeWithQuestions(count);
    // One selector per row, as in the row component, where each mounted row creates its own.
    const selectors = Array.from({ length: count }, () => makeSelectQuestionRowModel());
    const before = selectors.map((select, n) => select(store.getState(), idOf(n)));

    store.dispatch(
      actions.modifyQuestions(
        [{ Delta: 'M', ExternalQuestionID: idOf(7), QuestionText: 'Changed' }],
        null,
      ),
    );
    store.dispatch(actions.updateDate(new Date(NOW_MS + 10000)));
    const after = selectors.map((select, n) => select(store.getState(), idOf(n)));

    // Compares by reference, not by content: an equal but rebuilt model would still count as
    // changed. The clock step of 10 seconds is part of the check and must not touch any row
    // either.
    const changed = after.flatMap((model, n) => (model === before[n] ? [] : [n]));
    expect(changed).toEqual([7]);
    expect(after[7].text).toBe('Changed');
  });

  it('redraws a row for the clock only when its "ago" text changes', () => {
    const store = storeWithQuestions(1, true);
    const id = idOf(0);
    store.dispatch(
      actions.addChatMessages(id, [
        textReply('m1', NOW_S - 900, 'Hello', 'expert'),
        textReply('m2', NOW_S - 120, 'Thanks', 'customer'),
      ]),
    );
    const select = makeSelectQuestionRowModel();
    const first = select(store.getState(), id);
    expect(first.postedTimeText).toBe('2 min ago');

    store.dispatch(actions.updateDate(new Date(NOW_MS + 10000)));
    expect(select(store.getState(), id)).toBe(first);

    store.dispatch(actions.updateDate(new Date(NOW_MS + 60000)));
    expect(select(store.getState(), id).postedTimeText).toBe('3 min ago');
  });

  // The row draws nothing when exists is false, so an id whose record is gone needs a model and
  // not an exception.
  it('gives a neutral model for an id without a record', () => {
    const store = storeWithQuestions(1);
    expect(makeSelectQuestionRowModel()(store.getState(), 'f'.repeat(32)).exists).toBe(false);
  });

  it('marks a row for attention on "My questions" only', () => {
    const store = storeWithQuestions(0);
    const id = idOf(1);
    store.dispatch(actions.addQuestions([question(id, { IsWaitingForYou: true })], 1, null));
    // One selector is kept across both tab changes, so its memory must not hide the switch.
    const select = makeSelectQuestionRowModel();
    store.dispatch(actions.changeActiveTab(Tabs.AllQuestions));
    expect(select(store.getState(), id).needsAttention).toBe(false);
    store.dispatch(actions.changeActiveTab(Tabs.MyQuestions));
    expect(select(store.getState(), id).needsAttention).toBe(true);
  });
});

describe('reservationMinutesLeft', () => {
  // Built while the tests are being collected and shared by all cases; each case adds the question
  // under the same id and reads it back.
  const base = storeWithQuestions(0);
  const chat = (lockedUntilUTC: number | null) => {
    const id = idOf(2);
    base.dispatch(
      actions.addQuestions([question(id, { LockedUntilUTC: lockedUntilUTC })], 1, null),
    );
    return productIn(base.getState().products, id)!;
  };

  // Part minutes are dropped: 359 seconds give 5 and 59 give 0. An end 600 seconds in the past
  // gives 0 and not -10, and so does a question without a reservation.
  it.each([
    [NOW_S + 5 * 60 + 59, 5],
    [NOW_S + 59, 0],
    [NOW_S - 600, 0],
    [null, 0],
  ])('until %p gives %i whole minutes', (until, minutes) => {
    expect(reservationMinutesLeft(chat(until), NOW_MS)).toBe(minutes);
  });
});
