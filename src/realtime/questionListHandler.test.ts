/*
 * Drives the question list handler with updates as JSON text and checks what reaches the store, in
 * which order and when. With `appliedAtOnce` an update goes through during the call; with held
 * steps the test runs the tasks and frames itself, so it can look between them. Small updates go
 * at once or share a batch at the end of a frame, large ones get tasks of their own, and a big
 * snapshot is applied in parts. The counter carried by `QUESTIONS_ADDED` tells which update an
 * action belongs to: the parts of one update share it.
 */
import type { AppAction } from '../store/actions';
import { addQuestions, login, logout } from '../store/actions';
import { createTestStore } from '../testing/testStore';
import addDelete from './testing/fixtures/listAddDelete.json';
import modified from './testing/fixtures/listModified.json';
import { malformedListTexts } from './testing/fixtures/malformed';
import type { QuestionDelta } from '../store/models/listEntries';
import {
  createOnItemUpdate,
  getQuestions,
  ownTaskTextLength,
  questionsPerPart,
} from './questionListHandler';
import { createRecordingDispatch } from './testing/recordingDispatch';
import { appliedAtOnce, heldSteps, listUpdate } from './testing/updates';
import { getProductIdsForAllQuestionsTab } from '../selectors';
import { filtersLettingAllThrough } from '../testing/fixtures';
import { changeProductFilters, loginCompletelyFinished } from '../store/actions';
import { isBatchAction, type AppDispatch } from '../store/types';
import type { UpdateOperations } from './updateOperations';
import { productIn, productIdsIn } from '../store/models/product';
import { pushUpdateOperations } from '../operations/pushUpdates';

/**
 * The fixture adds the first id and deletes the second, which the test therefore puts into the
 * store beforehand.
 */
const addedId = '0f3c2a9b1d4e5f60718293a4b5c6d7e8';
const deletedId = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

/** A real store whose plain actions are recorded in order. */
function recordedStore() {
  const actions: AppAction[] = [];
  const { store } = createTestStore({ analytics: (_state, action) => actions.push(action) });
  const recording = createRecordingDispatch(store.dispatch);
  return { store, actions, recording, types: () => actions.map((action) => action.type) };
}

const question = (id: string, overrides: Partial<QuestionDelta> = {}): QuestionDelta => ({
  Delta: 'A',
  ExternalQuestionID: id,
  QuestionText: 'Why?',
  QuestionPostedUTC: 1718000000,
  ...overrides,
});

/**
 * Gives one number for each `QUESTIONS_ADDED` action, in order: `[0, 0, 1]` means that update 0
 * was added in two parts and update 1 after it.
 */
const addedCounters = (actions: AppAction[]) =>
  actions.flatMap((action) =>
    action.type === 'QUESTIONS_ADDED' ? [action.payload.lsUpdateCounter] : [],
  );

/** A list handler whose tasks and frames wait until the test runs them. */
function withHeldSteps(dispatch: AppDispatch, operations: UpdateOperations = pushUpdateOperations) {
  const steps = heldSteps();
  return {
    steps,
    handler: createOnItemUpdate(0, dispatch, operations, () => undefined, steps.timing),
  };
}

/** A list update with `count` added questions whose ids start with `prefix`. */
const addedQuestions = (prefix: string, count: number, text = 'Why?') => ({
  Questions: Object.fromEntries(
    Array.from({ length: count }, (_, i) => {
      // Ids are 32 characters: prefix `a` and index 0 give an `a` followed by 31 zeros. The first
      // letter thus tells the update, and a leading letter keeps the object's keys in insertion
      // order.
      const id = `${prefix}${String(i).padStart(32 - prefix.length, '0')}`;
      return [id, question(id, { QuestionText: text })];
    }),
  ),
  Requests: {},
});

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the question list handler', () => {
  it('applies an update as one batch in the fixed order, then the timing operation', () => {
    const { store, recording, types, actions } = recordedStore();
    store.dispatch(addQuestions([question(deletedId)], 0, null));
    actions.length = 0;
    let notifications = 0;
    store.subscribe(() => (notifications += 1));

    createOnItemUpdate(
      0,
      recording.dispatch,
      pushUpdateOperations,
      jest.fn(),
      appliedAtOnce,
    )(listUpdate(addDelete));

    // The last two: the one batch and the timing operation (the handler reads the login before).
    expect(recording.dispatched.filter((entry) => entry.kind === 'batch')).toHaveLength(1);
    expect(recording.dispatched.slice(-2).map((entry) => entry.kind)).toEqual([
      'batch',
      'operation',
    ]);
    // Removals come before additions, and the end of loading is reported last, once the questions
    // are there.
    expect(types()).toEqual([
      'QUESTIONS_REMOVED',
      'QUESTIONS_ADDED',
      'ADD_INIT_SURGES',
      'PRIVATE_MESSAGES_COUNT_UPDATED',
      'LOADED_ALL_QUESTIONS',
    ]);
    expect(actions).toContainEqual({ type: 'PRIVATE_MESSAGES_COUNT_UPDATED', count: 3 });
    // Five actions but one notification: subscribers hear of the batch once, not after each action
    // in it.
    expect(notifications).toBe(1);
    const state = store.getState();
    expect(productIdsIn(state.products)).toEqual([addedId]);
    expect(state.surges.entities[addedId]).toMatchObject({ value: 5, pricePaymentEvent: 0 });
    expect(state.privateMessagesCount).toBe(3);
    expect(state.isLoadingAllQuestions).toBe(false);
  });

  it('follows modified questions held by or waiting for the expert before the batch goes out', () => {
    const order: string[] = [];
    const recording = createRecordingDispatch();
    const dispatch = ((item: Parameters<typeof recording.dispatch>[0]) => {
      // Notes batches alone: the handler also dispatches operations, such as the one that reads
      // the login, which would blur the order checked here.
      if (isBatchAction(item)) order.push('batch');
      return recording.dispatch(item);
    }) as typeof recording.dispatch;

    createOnItemUpdate(
      0,
      dispatch,
      pushUpdateOperations,
      (id) => order.push(`follow ${id}`),
      appliedAtOnce,
    )(listUpdate(modified));

    expect(order).toEqual([
      'follow b0000000000000000000000000000001',
      'follow b0000000000000000000000000000002',
      'batch',
    ]);
  });

  it('sends modified and added requests and the newbie count, and no count it was not given', () => {
    const { store, recording, types, actions } = recordedStore();
    // Present beforehand so that its modification has a record to change; the price check further
    // down reads the result.
    store.dispatch(addQuestions([question('b0000000000000000000000000000003')], 0, null));
    actions.length = 0;

    createOnItemUpdate(
      0,
      recording.dispatch,
      pushUpdateOperations,
      () => undefined,
      appliedAtOnce,
    )(listUpdate(modified));

    // There is no `PRIVATE_MESSAGES_COUNT_UPDATED` in the list: a count absent from the update
    // must not overwrite the stored one.
    expect(types()).toEqual([
      'QUESTIONS_MODIFIED',
      'ADD_INIT_SURGES',
      'REQUESTS_MODIFIED',
      'REQUESTS_ADDED',
      'NEWBIES_QUESTION_COUNT',
      'LOADED_ALL_QUESTIONS',
    ]);
    // The entry with Delta "X" goes nowhere.
    const modifiedAction = actions.find((action) => action.type === 'QUESTIONS_MODIFIED');
    expect(
      modifiedAction?.type === 'QUESTIONS_MODIFIED' &&
        modifiedAction.payload.items.map((item) => item.ExternalQuestionID),
    ).toEqual([
      'b0000000000000000000000000000001',
      'b0000000000000000000000000000002',
      'b0000000000000000000000000000003',
    ]);
    expect(productIn(store.getState().products, 'b0000000000000000000000000000003')?.price).toBe(
      '$30',
    );
    // Requests are kept in the same product collection as questions; this id is not among the
    // modified questions above.
    expect(productIn(store.getState().products, 'c0000000000000000000000000000001')).toBeDefined();
  });

  it.each(malformedListTexts)(
    'drops an update with %s and does not advance the counter',
    (_case, text) => {
      const { recording, actions } = recordedStore();
      const handler = createOnItemUpdate(
        0,
        recording.dispatch,
        pushUpdateOperations,
        () => undefined,
        appliedAtOnce,
      );

      handler(listUpdate(text));
      expect(recording.batchItems()).toEqual([]);
      expect(warn).toHaveBeenCalledWith('Question list update dropped:', expect.any(Error));

      // Two good updates after the dropped one get counters 0 and 1; had the dropped one used up a
      // number, they would get 1 and 2.
      handler(listUpdate({ Questions: { a: question('d1') }, Requests: {} }));
      handler(listUpdate({ Questions: { a: question('d2') }, Requests: {} }));
      expect(addedCounters(actions)).toEqual([0, 1]);
    },
  );

  it('takes numeric ids as their decimal text', () => {
    // Given as raw text so that the id really is a JSON number; the payload's object of questions
    // comes back as an array.
    const parsed = getQuestions(
      listUpdate('{"Questions": {"a": {"Delta": "A", "ExternalQuestionID": 42}}, "Requests": {}}'),
    );
    expect(parsed.Questions[0].ExternalQuestionID).toBe('42');
  });

  it('applies an update as it comes, and those that follow it within the frame as one batch at its end', () => {
    const { store, recording, actions } = recordedStore();
    let notifications = 0;
    store.subscribe(() => (notifications += 1));
    const { steps, handler } = withHeldSteps(recording.dispatch);
    const batches = () => recording.dispatched.filter((entry) => entry.kind === 'batch').length;

    for (const prefix of ['a', 'b', 'c']) {
      // The return value is true for updates that are still waiting too, so it does not say that
      // the store has changed.
      expect(handler(listUpdate(addedQuestions(prefix, 1)))).toBe(true);
    }
    // Update `a` found nothing waiting and went through during the call; `b` and `c` came within
    // its frame and wait for the end of it.
    expect(addedCounters(actions)).toEqual([0]);
    expect(steps.pendingFrames()).toBe(1);
    steps.runFrame();
    // `b` and `c` share one batch, so three updates make two batches and two notifications, yet
    // each keeps its own counter.
    expect([batches(), notifications]).toEqual([2, 2]);
    expect(addedCounters(actions)).toEqual([0, 1, 2]);
    expect(productIdsIn(store.getState().products).map((id) => id[0])).toEqual(['a', 'b', 'c']);

    // Updates keep coming: the next frame gathers them too.
    handler(listUpdate(addedQuestions('d', 1)));
    // The frame that applied something was followed by another, so `d` waits for that one instead
    // of going at once.
    expect(addedCounters(actions)).toEqual([0, 1, 2]);
    steps.runFrame();
    expect(addedCounters(actions)).toEqual([0, 1, 2, 3]);
    // A frame without any: the next update goes at once again.
    steps.runFrame();
    expect(steps.pendingFrames() + steps.pendingTasks()).toBe(0);
    handler(listUpdate(addedQuestions('e', 1)));
    expect(addedCounters(actions)).toEqual([0, 1, 2, 3, 4]);
  });

  it('keeps the other updates of a frame when the store fails on one of them', () => {
    const { store, actions } = recordedStore();
    const failing = {
      ...pushUpdateOperations,
      // Returns an operation that throws when the store runs it, not while the steps are built,
      // and does so for counter 1, the second update.
      addQuestions: (entries: QuestionDelta[], counter: number) =>
        counter === 1
          ? () => {
              throw new Error('no room');
            }
          : pushUpdateOperations.addQuestions(entries, counter),
    };
    const { steps, handler } = withHeldSteps(store.dispatch, failing);
    // `a` is applied at once; `b` and `c` wait for the same frame, so the failure of `b` happens
    // beside `c`.
    for (const prefix of ['a', 'b', 'c']) handler(listUpdate(addedQuestions(prefix, 1)));
    steps.runFrame();

    expect(productIdsIn(store.getState().products).map((id) => id[0])).toEqual(['a', 'c']);
    expect(addedCounters(actions)).toContain(2);
    expect(warn).toHaveBeenCalledWith(
      'Question list update 1 failed in the store:',
      expect.objectContaining({ message: 'no room' }),
    );
  });
});

describe('a snapshot of thousands of questions', () => {
  const count = 5000;
  const snapshotText = () => {
    const questions: Record<string, QuestionDelta> = {};
    for (let i = 0; i < count; i += 1) {
      // Hexadecimal ids padded with zeros are not array indices, so the object keeps them in the
      // order they are added, oldest question first.
      const id = i.toString(16).padStart(32, '0');
      // Newer questions further on: the lists show them first.
      questions[id] = question(id, { QuestionPostedUTC: 1718000000 + i, SurgePriceValue: i % 7 });
    }
    return JSON.stringify({ Questions: questions, Requests: {}, PrivateMessageCount: 4 });
  };

  function loggedInStore() {
    const recorded = recordedStore();
    const { store } = recorded;
    store.dispatch(login({ apiKey: 'k', userId: 'u', auth: 'a', dedaraUserKey: 'd' }));
    store.dispatch(
      changeProductFilters(filtersLettingAllThrough([{ categoryId: '', categoryName: '' }])),
    );
    store.dispatch(loginCompletelyFinished());
    recorded.actions.length = 0;
    return recorded;
  }

  it('is read once in a later task and applied in parts, the top of the list first', () => {
    const { store, actions } = loggedInStore();
    const parse = jest.spyOn(JSON, 'parse');
    let notifications = 0;
    store.subscribe(() => (notifications += 1));
    const { steps, handler } = withHeldSteps(store.dispatch);

    handler(listUpdate(snapshotText()));
    // The first task just reads the text; the second applies the first part.
    steps.runTask();
    expect(addedCounters(actions)).toEqual([]);
    steps.runTask();
    // The first part: the newest questions, in the order the tab shows them, and the counts.
    const state = store.getState();
    // Counts down from the last index: the first expected id is that of question 4999, `1387` in
    // hexadecimal, which has the latest posting time.
    const newest = Array.from({ length: questionsPerPart }, (_, i) =>
      (count - 1 - i).toString(16).padStart(32, '0'),
    );
    expect(getProductIdsForAllQuestionsTab(state)).toEqual(newest);
    expect(state.privateMessagesCount).toBe(4);
    // Loading ends with the last part, although the top of the list and the counts are already in.
    expect(state.isLoadingAllQuestions).toBe(true);

    // A small update arriving meanwhile waits behind the rest of the snapshot.
    handler(listUpdate(addedQuestions('f', 1)));
    steps.runAll();
    const parts = Math.ceil(count / questionsPerPart);
    // The parts of the snapshot share counter 0; the waiting update gets 1 after the last of them.
    expect(addedCounters(actions)).toEqual([...Array<number>(parts).fill(0), 1]);
    expect(productIdsIn(store.getState().products)).toHaveLength(count + 1);
    const listed = getProductIdsForAllQuestionsTab(store.getState());
    // The late question has the default posting time 1718000000, as old as the oldest of the
    // snapshot, so the top of the list does not change.
    expect(listed.slice(0, questionsPerPart)).toEqual(newest);
    expect(listed).toHaveLength(count + 1);
    expect(store.getState().isLoadingAllQuestions).toBe(false);
    // One parse for the snapshot and one for the small update: the parts work from the result of
    // the first reading.
    expect(parse).toHaveBeenCalledTimes(2);
    expect(notifications).toBe(parts + 1);
  });

  it('drops the parts left when the expert logs out in between', () => {
    const { store, actions } = loggedInStore();
    const { steps, handler } = withHeldSteps(store.dispatch);
    handler(listUpdate(snapshotText()));
    // One task reads and the next two each apply a part, hence two zeros.
    for (let task = 0; task < 3; task += 1) steps.runTask();
    expect(addedCounters(actions)).toEqual([0, 0]);

    store.dispatch(logout());
    steps.runAll();
    expect(addedCounters(actions)).toEqual([0, 0]);
    expect(productIdsIn(store.getState().products)).toEqual([]);
  });
});

describe('large question list updates', () => {
  // Just over the length that earns an update a task of its own.
  const largeCount = Math.ceil(ownTaskTextLength / 1000);
  // Each question text is 1000 characters, so the texts by themselves reach the limit, and the ids
  // and field names push the update over it.
  const large = addedQuestions('e', largeCount, 'x'.repeat(1000));
  const small = addedQuestions('f', 2);

  it('waits for a later task, and updates arriving meanwhile wait behind it, in order', () => {
    expect(JSON.stringify(large).length).toBeGreaterThan(ownTaskTextLength);
    const { store, actions } = recordedStore();
    store.dispatch(login({ apiKey: 'k', userId: 'u', auth: 'a', dedaraUserKey: 'd' }));
    actions.length = 0;
    const { steps, handler } = withHeldSteps(store.dispatch);

    handler(listUpdate(large));
    handler(listUpdate(small));
    expect(addedCounters(actions)).toEqual([]);
    // The small update gets no frame while the large one is ahead of it; with one, it could
    // overtake.
    expect(steps.pendingFrames()).toBe(0);
    // A task to read it, one to apply it: its questions are fewer than a part.
    steps.runTask();
    expect(addedCounters(actions)).toEqual([]);
    steps.runTask();
    expect(addedCounters(actions)).toEqual([0]);
    expect(productIdsIn(store.getState().products)).toHaveLength(largeCount);
    expect(steps.pendingTasks()).toBe(0);
    steps.runFrame();
    expect(addedCounters(actions)).toEqual([0, 1]);
    steps.runAll();
    expect(steps.pendingFrames() + steps.pendingTasks()).toBe(0);

    // With nothing waiting, a small update is applied at once.
    handler(listUpdate(addedQuestions('d', 1)));
    expect(addedCounters(actions)).toEqual([0, 1, 2]);
  });

  it('replaces the list when its turn comes, or hands that on to the next when unusable', () => {
    const { store } = recordedStore();
    store.dispatch(login({ apiKey: 'k', userId: 'u', auth: 'a', dedaraUserKey: 'd' }));
    const { steps, handler } = withHeldSteps(store.dispatch);
    const ids = () => productIdsIn(store.getState().products);
    handler(listUpdate(small));
    steps.runAll();
    const [first] = ids();

    // The flag `true` asks for the list to be replaced rather than added to, which happens when
    // the update is applied and not when it arrives.
    expect(handler(listUpdate(large), true)).toBe(true);
    steps.runAll();
    expect(ids()).not.toContain(first);
    expect(ids()).toHaveLength(largeCount);

    // A new session's snapshot that cannot be read: the next update replaces the list instead.
    expect(handler(listUpdate('x'.repeat(ownTaskTextLength + 1)), true)).toBe(true);
    steps.runAll();
    // The text was accepted with true when it came and found not to be JSON later, in its task, so
    // this warning is the sign of the drop.
    expect(warn).toHaveBeenCalledWith('Question list update dropped:', expect.any(Error));
    // Passed without the flag: the replacement that the unreadable snapshot could not make carries
    // over to this update, so the ids of the large list are gone.
    handler(listUpdate(small));
    steps.runAll();
    expect(ids()).toEqual(Object.keys(small.Questions));
  });

  it('is dropped when the expert logged out before its task came', () => {
    const { store, actions } = recordedStore();
    store.dispatch(login({ apiKey: 'k', userId: 'u', auth: 'a', dedaraUserKey: 'd' }));
    const { steps, handler } = withHeldSteps(store.dispatch);

    handler(listUpdate(large));
    // Logs out between arrival and the first task, so the login as it was on arrival is not enough
    // to let the update through.
    store.dispatch(logout());
    steps.runAll();

    expect(addedCounters(actions)).toEqual([]);
    expect(productIdsIn(store.getState().products)).toEqual([]);
  });

  // A long list is logged as its count and first three entries, a short one in full. With
  // `appliedAtOnce` even the large update is through when the call returns, so the log can be
  // checked directly.
  it.each([
    ['every entry of a short list', small, Object.values(small.Questions)],
    [
      'the count and the first entries of a long list',
      large,
      { count: largeCount, first: Object.values(large.Questions).slice(0, 3) },
    ],
  ])('logs %s', (_name, payload, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = recordedStore();
    createOnItemUpdate(
      0,
      store.dispatch,
      pushUpdateOperations,
      () => undefined,
      appliedAtOnce,
    )(listUpdate(payload));
    expect(log).toHaveBeenCalledWith('QUESTIONS RECEIVED:', logged);
    expect(log).toHaveBeenCalledWith('REQUESTS RECEIVED:', []);
  });
});
