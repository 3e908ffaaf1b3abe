/*
 * Runs the lock, unlock, opt-out and question-opening operations through a store, for the most
 * part against a sandbox server. A typical test seeds a question, logs in, dispatches one
 * operation and then compares three records: the actions dispatched since a `start` mark, the
 * store's state and the server's activity log. Injected faults delay or fail a named endpoint to
 * reach the error paths. The `selectProductAction` cases need neither login nor server and replace
 * the realtime subscription with a probe.
 */
import {
  changeActiveTab,
  productPath,
  push,
  showHideProductMenu,
  updatePendingMessageError,
} from '../store/actions';
import { Tabs, productIn } from '../store/models/product';
import {
  locksInFlight,
  lockAction,
  optOutAction,
  selectProductAction,
  unlockAction,
} from './locking';
import { loginAction } from './login';
import {
  createOperationsStore,
  fakeLoginTimers,
  productId,
  questionDelta,
} from './testing/operationsStore';
import { setUpSandbox } from './testing/sandboxContext';

// Jest hoists this call above the imports, so the factory has to load the memory version itself
// with `requireActual`.
jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const ctx = setUpSandbox();

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function seeded(name: string): Promise<string> {
  return (await ctx.control.seedQuestions())[name];
}

/**
 * The question is added by hand only when the store lacks it after the login, so an entry the
 * login brought in is not overwritten.
 */
async function loggedInWith(questionId: string) {
  const t = await ctx.loggedIn();
  if (!productIn(t.store.getState().products, questionId))
    t.addQuestions(questionDelta(questionId));
  return t;
}

describe('lockAction', () => {
  it('asks the server for the lock, tracks it and logs the view, leaving the lock to the pushed event', async () => {
    const questionId = await seeded('otherExpertsQuestion');
    const t = await loggedInWith(questionId);
    // An earlier lock that failed for the connection said so above the composer.
    t.store.dispatch(
      updatePendingMessageError({ productId: questionId, errorMessage: 'Offline', action: 'lock' }),
    );
    // Marked after the old error is planted, so the slice below holds only what `lockAction`
    // dispatches.
    const start = t.actions.length;

    await t.store.dispatch(lockAction(questionId, 5));

    // The exact list also proves a negative: no action that locks the product is among them. That
    // is left to `receiveQuestionLock`.
    expect(t.actions.slice(start)).toEqual([
      { type: 'COMPOSER_ACTION_SUCCEEDED', productId: questionId, action: 'lock' },
      { type: 'LOCK_QUESTION', payload: { questionId, durationMins: 5 } },
    ]);
    expect(t.store.getState().pendingMessages[questionId]).not.toHaveProperty('errorMessage');
    // The lock comes first because the view is logged only after the lock request was answered.
    expect(await ctx.activity('lock', 'device-event')).toMatchObject([
      { kind: 'lock', questionId, details: { durationMinutes: 5, purpose: 1 } },
      { kind: 'device-event', questionId, details: { actionType: 4, applicationType: 13 } },
    ]);
    expect(productIn(t.store.getState().products, questionId)?.locked).toBe(false);
    expect(locksInFlight.has(questionId)).toBe(false);
  });

  it('sends one request for two calls before the answer; the second completes at once', async () => {
    const questionId = await seeded('otherExpertsQuestion');
    const t = await loggedInWith(questionId);
    // Holds the first answer back for 50 ms, so that the second call surely falls while the first
    // is unanswered.
    await ctx.control.addFault({ endpoint: 'lockquestion', count: 1, delayMs: 50 });

    const first = t.store.dispatch(lockAction(questionId, 5));
    // True without any await: the operation runs synchronously up to its request, and enters the
    // id before that.
    expect(locksInFlight.has(questionId)).toBe(true);
    const afterFirst = t.actions.length;
    await t.store.dispatch(lockAction(questionId, 5));
    expect(t.actions.length).toBe(afterFirst);
    await first;

    expect(await ctx.activity('lock')).toHaveLength(1);
    expect(locksInFlight.has(questionId)).toBe(false);
  });

  it('shows a refused lock above the composer and lets the next request through', async () => {
    const questionId = await seeded('lockedByOther');
    const t = await loggedInWith(questionId);

    await t.store.dispatch(lockAction(questionId, 1));

    // The expected text is taken from the server's own log, so the test does not depend on its
    // wording.
    const refusal = (await ctx.activity('lock-refused'))[0]?.details.reason;
    // Without this check a missing refusal would make both sides of the next comparison undefined,
    // and it would pass.
    expect(refusal).toEqual(expect.any(String));
    expect(t.store.getState().pendingMessages[questionId]?.errorMessage).toBe(refusal);
    expect(productIn(t.store.getState().products, questionId)?.isSendingMessage).toBe(false);
    expect(locksInFlight.has(questionId)).toBe(false);

    // Gets to the server only because the `finally` block removed the id after the failure; a
    // leftover id would end this call early and leave one refusal in the log.
    await t.store.dispatch(lockAction(questionId, 1));
    expect(await ctx.activity('lock-refused')).toHaveLength(2);
  });

  it('reports a failed view log after a granted lock the same way', async () => {
    const questionId = await seeded('otherExpertsQuestion');
    const t = await loggedInWith(questionId);
    // Only the logging endpoint fails. Its call sits in the same `try` as the lock request, so the
    // message appears although the server keeps the lock.
    await ctx.control.addFault({ endpoint: 'logapplicationdeviceevent', count: 1, status: 502 });

    await t.store.dispatch(lockAction(questionId, 5));

    expect(await ctx.activity('lock')).toHaveLength(1);
    expect(t.store.getState().pendingMessages[questionId]?.errorMessage).toBe(
      'Injected failure (HTTP 502)',
    );
  });

  it('before the login is refused without entering the product, so a later call is sent', async () => {
    const questionId = await seeded('otherExpertsQuestion');
    const t = ctx.store();

    // The login check comes before the id is entered. Entered earlier, the id would stay for good,
    // as the `finally` block covers only what follows it.
    await expect(t.store.dispatch(lockAction(questionId, 1))).rejects.toBeUndefined();
    expect(locksInFlight.has(questionId)).toBe(false);

    await t.store.dispatch(
      loginAction({ username: ctx.demo.username, password: ctx.demo.password }),
    );
    await t.store.dispatch(lockAction(questionId, 1));
    expect(await ctx.activity('lock')).toHaveLength(1);
  });
});

describe('unlockAction', () => {
  it('with go back returns to the list on "All questions" and releases the lock on the server', async () => {
    // Going back starts the delayed reply notice of "All questions"; keep it from outliving the test.
    fakeLoginTimers();
    const questionId = await seeded('waitingForDemo');
    const t = await loggedInWith(questionId);
    // The route and tab start out different from the expected ones, so the checks below can only
    // pass if going back changed them.
    t.store.dispatch(push(productPath(questionId)));
    t.store.dispatch(changeActiveTab(Tabs.MyQuestions));

    await t.store.dispatch(unlockAction(questionId, true));

    expect(t.history.location.pathname).toBe('/wndl');
    expect(t.store.getState().activeTab).toBe(Tabs.AllQuestions);
    expect(await ctx.activity('unlock')).toMatchObject([{ questionId }]);
  });

  it('only warns on the console when the release fails', async () => {
    const questionId = await seeded('waitingForDemo');
    const t = await loggedInWith(questionId);
    await ctx.control.addFault({ endpoint: 'unlockquestion', count: 1, status: 500 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const start = t.actions.length;

    // `unlockAction` catches the failure itself, so the caller sees a normal completion; without
    // `goBack` it also dispatches nothing.
    await expect(t.store.dispatch(unlockAction(questionId))).resolves.toBeUndefined();

    expect(t.typesSince(start)).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/unlock/i),
      'Injected failure (HTTP 500)',
    );
  });
});

describe('optOutAction', () => {
  it('says why it failed above the composer until an opt-out goes through', async () => {
    const questionId = await seeded('waitingForDemo');
    const t = await loggedInWith(questionId);
    // With a count of 1 only the first opt-out fails, and the second can clear the message.
    await ctx.control.addFault({ endpoint: 'optout', count: 1, status: 500 });
    // Unlike `lockAction`, this operation passes the failure on after storing the message, so the
    // caller has to handle the rejection.
    await expect(t.store.dispatch(optOutAction(questionId))).rejects.toThrow();
    expect(t.store.getState().pendingMessages[questionId]).toMatchObject({
      errorMessage: 'Injected failure (HTTP 500)',
      errorAction: 'optOut',
    });

    await expect(t.store.dispatch(optOutAction(questionId))).resolves.toMatchObject({
      result: true,
    });
    expect(t.store.getState().pendingMessages[questionId]).not.toHaveProperty('errorMessage');
    expect(await ctx.activity('opt-out')).toMatchObject([{ questionId }]);
  });
});

describe('selectProductAction', () => {
  const A = productId(1);

  // Position 0 must be recorded, as the operation tests for undefined and not for a falsy value.
  // Outside "All questions" a position such as 3 is ignored.
  it.each([
    [Tabs.AllQuestions, 0, [{ type: 'UPDATE_ACTIVE_PRODUCT_POSITION', position: 0 }]],
    [Tabs.AllQuestions, 7, [{ type: 'UPDATE_ACTIVE_PRODUCT_POSITION', position: 7 }]],
    [Tabs.AllQuestions, undefined, []],
    [Tabs.MyQuestions, 3, []],
  ])('on %s with position %s records %j', (tab, position, positionActions) => {
    const t = createOperationsStore();
    t.addQuestions(questionDelta(A));
    t.store.dispatch(changeActiveTab(tab));
    t.store.dispatch(showHideProductMenu(true));
    let routeAtSubscribe: string | null = null;
    // Notes the active product at the moment of subscribing, which shows that the route had
    // already changed by then.
    t.realtime.subscribeProductDetails = () => {
      routeAtSubscribe = t.store.getState().activeProductId;
    };
    const start = t.actions.length;

    t.store.dispatch(selectProductAction(A, position));

    const state = t.store.getState();
    expect(state.activeProductId).toBe(A);
    expect(state.ui.hideMenuOpened).toBe(false);
    expect(productIn(state.products, A)?.isRead).toBe(true);
    // Filtered because the same batch also carries the route, menu and read-mark steps.
    expect(
      t.actions.slice(start).filter((a) => a.type === 'UPDATE_ACTIVE_PRODUCT_POSITION'),
    ).toEqual(positionActions);
    expect(routeAtSubscribe).toBe(A);
  });
});
