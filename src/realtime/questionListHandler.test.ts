import type { AppAction } from '../store/actions';
import { addQuestions, login, logout } from '../store/actions';
import { createTestStore } from '../testing/testStore';
import addDelete from './testing/fixtures/listAddDelete.json';
import modified from './testing/fixtures/listModified.json';
import { malformedListTexts } from './testing/fixtures/malformed';
import type { QuestionDelta } from '../store/models/listEntries';
import { createOnItemUpdate, getQuestions, ownTaskTextLength } from './questionListHandler';
import { createRecordingDispatch } from './testing/recordingDispatch';
import { listUpdate } from './testing/updates';
import { productIn, productIdsIn } from '../store/models/product';
import { pushUpdateOperations } from '../operations/pushUpdates';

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

const addedCounters = (actions: AppAction[]) =>
  actions.flatMap((action) =>
    action.type === 'QUESTIONS_ADDED' ? [action.payload.lsUpdateCounter] : [],
  );

/** A scheduler that keeps the tasks it is given until the test runs them. */
function laterTasks() {
  const queued: (() => void)[] = [];
  return {
    schedule: (task: () => void) => void queued.push(task),
    pending: () => queued.length,
    runNext: () => queued.shift()?.(),
    runAll: () => {
      while (queued.length > 0) queued.shift()?.();
    },
  };
}

/** A list update with `count` added questions whose ids start with `prefix`. */
const addedQuestions = (prefix: string, count: number, text = 'Why?') => ({
  Questions: Object.fromEntries(
    Array.from({ length: count }, (_, i) => {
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
    )(listUpdate(addDelete));

    expect(recording.dispatched.map((entry) => entry.kind)).toEqual(['batch', 'operation']);
    expect(types()).toEqual([
      'QUESTIONS_REMOVED',
      'QUESTIONS_ADDED',
      'ADD_INIT_SURGES',
      'PRIVATE_MESSAGES_COUNT_UPDATED',
      'LOADED_ALL_QUESTIONS',
    ]);
    expect(actions).toContainEqual({ type: 'PRIVATE_MESSAGES_COUNT_UPDATED', count: 3 });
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
      order.push('dispatch');
      return recording.dispatch(item);
    }) as typeof recording.dispatch;

    createOnItemUpdate(0, dispatch, pushUpdateOperations, (id) => order.push(`follow ${id}`))(
      listUpdate(modified),
    );

    expect(order).toEqual([
      'follow b0000000000000000000000000000001',
      'follow b0000000000000000000000000000002',
      'dispatch',
      'dispatch',
    ]);
  });

  it('sends modified and added requests and the newbie count, and no count it was not given', () => {
    const { store, recording, types, actions } = recordedStore();
    store.dispatch(addQuestions([question('b0000000000000000000000000000003')], 0, null));
    actions.length = 0;

    createOnItemUpdate(
      0,
      recording.dispatch,
      pushUpdateOperations,
      () => undefined,
    )(listUpdate(modified));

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
      );

      handler(listUpdate(text));
      expect(recording.dispatched).toEqual([]);
      expect(warn).toHaveBeenCalledWith('Question list update dropped:', expect.any(Error));

      handler(listUpdate({ Questions: { a: question('d1') }, Requests: {} }));
      handler(listUpdate({ Questions: { a: question('d2') }, Requests: {} }));
      expect(addedCounters(actions)).toEqual([0, 1]);
    },
  );

  it('takes numeric ids as their decimal text', () => {
    const parsed = getQuestions(
      listUpdate('{"Questions": {"a": {"Delta": "A", "ExternalQuestionID": 42}}, "Requests": {}}'),
    );
    expect(parsed.Questions[0].ExternalQuestionID).toBe('42');
  });

  it('applies a snapshot of thousands of questions in a later task, with one addition and one notification', () => {
    const { store, recording, actions } = recordedStore();
    const count = 5000;
    const questions: Record<string, QuestionDelta> = {};
    for (let i = 0; i < count; i += 1) {
      const id = i.toString(16).padStart(32, '0');
      questions[id] = question(id, { QuestionPostedUTC: 1718000000 + i, SurgePriceValue: i % 7 });
    }
    const text = JSON.stringify({ Questions: questions, Requests: {}, PrivateMessageCount: 0 });
    const parse = jest.spyOn(JSON, 'parse');
    let notifications = 0;
    store.subscribe(() => (notifications += 1));
    const tasks = laterTasks();

    createOnItemUpdate(
      0,
      recording.dispatch,
      pushUpdateOperations,
      () => undefined,
      tasks.schedule,
    )(listUpdate(text));
    expect(addedCounters(actions)).toEqual([]);
    tasks.runAll();

    expect(parse).toHaveBeenCalledTimes(1);
    expect(actions.filter((action) => action.type === 'QUESTIONS_ADDED')).toHaveLength(1);
    expect(productIdsIn(store.getState().products)).toHaveLength(count);
    expect(notifications).toBe(1);
  });
});

describe('large question list updates', () => {
  // Just over the length that earns an update a task of its own.
  const largeCount = Math.ceil(ownTaskTextLength / 1000);
  const large = addedQuestions('e', largeCount, 'x'.repeat(1000));
  const small = addedQuestions('f', 2);

  it('waits for a later task, and updates arriving meanwhile wait behind it, in order', () => {
    expect(JSON.stringify(large).length).toBeGreaterThan(ownTaskTextLength);
    const { store, actions } = recordedStore();
    store.dispatch(login({ apiKey: 'k', userId: 'u', auth: 'a', dedaraUserKey: 'd' }));
    actions.length = 0;
    const tasks = laterTasks();
    const handler = createOnItemUpdate(
      0,
      store.dispatch,
      pushUpdateOperations,
      () => undefined,
      tasks.schedule,
    );

    handler(listUpdate(large));
    handler(listUpdate(small));
    expect(addedCounters(actions)).toEqual([]);
    tasks.runNext();
    expect(addedCounters(actions)).toEqual([0]);
    expect(productIdsIn(store.getState().products)).toHaveLength(largeCount);
    tasks.runNext();
    expect(addedCounters(actions)).toEqual([0, 1]);
    expect(tasks.pending()).toBe(0);

    // With nothing waiting, a small update is applied at once.
    handler(listUpdate(addedQuestions('d', 1)));
    expect(addedCounters(actions)).toEqual([0, 1, 2]);
  });

  it('replaces the list when its turn comes, or hands that on to the next when unusable', () => {
    const { store } = recordedStore();
    store.dispatch(login({ apiKey: 'k', userId: 'u', auth: 'a', dedaraUserKey: 'd' }));
    const tasks = laterTasks();
    const handler = createOnItemUpdate(
      0,
      store.dispatch,
      pushUpdateOperations,
      () => undefined,
      tasks.schedule,
    );
    const ids = () => productIdsIn(store.getState().products);
    handler(listUpdate(small));
    const [first] = ids();

    expect(handler(listUpdate(large), true)).toBe(true);
    tasks.runAll();
    expect(ids()).not.toContain(first);
    expect(ids()).toHaveLength(largeCount);

    // A new session's snapshot that cannot be read: the next update replaces the list instead.
    expect(handler(listUpdate('x'.repeat(ownTaskTextLength + 1)), true)).toBe(true);
    tasks.runAll();
    expect(warn).toHaveBeenCalledWith('Question list update dropped:', expect.any(Error));
    handler(listUpdate(small));
    expect(ids()).toEqual(Object.keys(small.Questions));
  });

  it('is dropped when the expert logged out before its task came', () => {
    const { store, actions } = recordedStore();
    store.dispatch(login({ apiKey: 'k', userId: 'u', auth: 'a', dedaraUserKey: 'd' }));
    const tasks = laterTasks();
    const handler = createOnItemUpdate(
      0,
      store.dispatch,
      pushUpdateOperations,
      () => undefined,
      tasks.schedule,
    );

    handler(listUpdate(large));
    store.dispatch(logout());
    tasks.runAll();

    expect(addedCounters(actions)).toEqual([]);
    expect(productIdsIn(store.getState().products)).toEqual([]);
  });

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
      (task) => task(),
    )(listUpdate(payload));
    expect(log).toHaveBeenCalledWith('QUESTIONS RECEIVED:', logged);
    expect(log).toHaveBeenCalledWith('REQUESTS RECEIVED:', []);
  });
});
