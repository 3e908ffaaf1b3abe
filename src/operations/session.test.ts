/*
 * Runs the whole life of a session against a sandbox server: choosing the environment, logging in,
 * the timers, logging out and loading statistics. Most tests create a store, dispatch
 * `loginAction` through `logInAs` and then compare the store state, the recorded actions, the
 * calls made to a fake push client and the sandbox's own activity log. Failures come from faults
 * added to the sandbox for a given endpoint, and since a fault is used up by its count, it must be
 * added just before the request it is meant for. Steps that a login starts without waiting for
 * them are awaited with `waitFor`.
 */
import { login as apiLogin, type LoginResponse } from '../api';
import { get, productionSettings } from '../core/config';
import { loadedAllQuestions, productPath } from '../store/actions';
import { Tabs, productsIn, productIdsIn } from '../store/models/product';
import { isLoginTimerRunning, stopAllLoginTimers } from './loginTimers';
import { loginAction } from './login';
import { logoutAction, signOutAction } from './logout';
import { getExpertStats } from './statistics';
import {
  createOperationsStore,
  fakeLoginTimers,
  questionDelta,
  productId,
  waitFor,
} from './testing/operationsStore';
import { setUpSandbox } from './testing/sandboxContext';
import { trackGlobalRequests } from '../testing/requestTracker';

jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const ctx = setUpSandbox();
/**
 * Tracks the requests this process sends, so a test can wait until all have been dealt with before
 * claiming that nothing more happened.
 */
const requests = trackGlobalRequests();

// A test may end with an expert still logged in and his interval timers running. They are stopped
// first, while the clock that created them, real or fake, is still installed.
afterEach(() => {
  stopAllLoginTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type TestStore = ReturnType<typeof ctx.store>;

/**
 * An explicit password wins; without one, the demo user gets his own password and other user names
 * get the one shared by the seeded accounts.
 */
function logInAs(t: TestStore, username = ctx.demo.username, password?: string) {
  return t.store.dispatch(
    loginAction({
      username,
      password: password ?? (username === ctx.demo.username ? ctx.demo.password : ctx.seedPassword),
    }),
  );
}

/**
 * Position of the first action of that type, or -1 if there was none.
 */
const indexOfType = (t: TestStore, type: string) => t.actions.findIndex((a) => a.type === type);

describe('environment selection', () => {
  it('logs in at the environment the user name names, sending only the plain user name', async () => {
    const t = createOperationsStore();
    // Shows that the settings start out as production, so the local addresses found afterwards can
    // only come from the login.
    expect(get('apiUrl')).toBe(productionSettings.apiUrl);
    const local = `http://127.0.0.1:${ctx.sandbox.port}`;

    await logInAs(t, `local:${ctx.sandbox.port}\\${ctx.demo.username}`, ctx.demo.password);

    expect([get('apiUrl'), get('lightstreamerUrl')]).toEqual([local, local]);
    // The push client is rebuilt for the new address before it is given the key and the expert id.
    expect(t.realtime.calls.map((call) => call.name).slice(0, 3)).toEqual([
      'recreateLightstreamerClient',
      'setApiKey',
      'setExpertId',
    ]);
    const [entry] = await ctx.activity('login');
    expect(entry?.details.userName).toBe(ctx.demo.username);
  });

  // The environment part here is `evil.example/#`. The settings keep the sandbox address and the
  // log has neither a successful nor a failed login, so the credentials went nowhere.
  it('fails the login before any request for a name it refuses', async () => {
    const t = ctx.store();
    await expect(logInAs(t, 'evil.example/#\\demo.expert', 'x')).rejects.toThrow(
      'Unknown environment',
    );
    expect(get('apiUrl')).toBe(ctx.sandbox.baseUrl);
    expect(await ctx.activity('login', 'login-failed')).toEqual([]);
  });
});

describe('loginAction', () => {
  it('logs the expert in, stores his profile and roles, and starts the lists, stored data and push registration', async () => {
    const t = ctx.store();
    await logInAs(t);

    const state = t.store.getState();
    expect(state.login).toEqual({
      apiKey: expect.any(String),
      expertId: '100001',
      auth: expect.any(String),
      dedaraUserKey: expect.any(String),
    });
    // Compared as a whole, so the order counts: key and expert id are set before the list is
    // subscribed. Without a direct link no question details are subscribed.
    expect(t.realtime.calls).toEqual([
      { name: 'setApiKey', args: [state.login?.apiKey] },
      { name: 'setExpertId', args: ['100001'] },
      { name: 'subscribeQuestionList', args: [] },
    ]);
    expect(state.loggedInExpert).toMatchObject({
      expertId: '100001',
      expertUserName: ctx.demo.username,
      alpoCategoryGroupId: 3,
      phoneNumber: '+14155550123',
      isShuffleAgedQuestionsEnabled: true,
      roles: ['Expert', 'Professional'],
    });
    expect(state.loggedInExpert?.categoryProfiles['2001']).toMatchObject({
      categoryId: '2001',
      categoryName: 'Tax',
    });
    expect(state.isLoginCompletelyFinished).toBe(true);
    // Turns each type into the index of its first action; the list equals its sorted copy only if
    // the actions came in this order.
    const order = [
      'UPDATE_DATE',
      'LOGIN',
      'RESET_REDIRECT_URL',
      'EXPERT_DETAILS_RECEIVED',
      'EXPERT_ROLES_RECEIVED',
      'LOGIN_COMPLETELY_FINISHED',
    ].map((type) => indexOfType(t, type));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Needed beside the order check: a missing first action gives -1, and -1 in front still counts
    // as sorted.
    expect(order.every((index) => index >= 0)).toBe(true);

    // The login resolves before these steps are done, so each is recognised by the state it leaves
    // behind.
    await waitFor(
      () =>
        t.store.getState().surges.storageKey !== null &&
        t.store.getState().loggedInExpert?.stats != null &&
        t.store.getState().pushNotifications !== null,
      'the started steps',
    );
    const after = t.store.getState();
    expect(after.productFilters).toMatchObject({ storageKey: '@PF100001' });
    expect(after.productFilters.byCategories).toHaveLength(8);
    // The filters must follow the profile, since an expert without categories gets none.
    expect(indexOfType(t, 'PRODUCT_FILTERS_CHANGED')).toBeGreaterThan(
      indexOfType(t, 'EXPERT_DETAILS_RECEIVED'),
    );
    expect(after.surges).toEqual({ storageKey: '@S100001', entities: {} });
    expect(after.loggedInExpert?.stats).toMatchObject({
      period: expect.any(String),
      questionsAnswered: expect.any(Number),
      compModel: null,
    });
    // The browser build in Node has no push service: registration fails cleanly.
    expect(after.pushNotifications).toEqual({
      isEnabledInSystem: false,
      deviceToken: null,
      isRegisteredOnQX: false,
    });
    expect(await ctx.activity('stats')).toMatchObject([
      { details: { isOnCompModelExperiment: false, alpoCategoryGroupId: 3 } },
    ]);
  });

  it('adds the expert’s open questions once the list has loaded, as his and not new', async () => {
    const t = ctx.store();
    await logInAs(t);
    // The request is already in the log before the list is marked as loaded; only the adding of
    // its questions waits for that.
    const [openQuestions] = await ctx.activity('open-questions');
    expect(openQuestions?.details).toMatchObject({ count: 50, currentQuestionId: '' });

    t.store.dispatch(loadedAllQuestions());
    await waitFor(() => !t.store.getState().isLoadingMyQuestions, 'the open questions');

    const records = productsIn(t.store.getState().products);
    // Compares with the number the sandbox says it returned, so the test does not depend on how
    // many questions are seeded.
    expect(records).toHaveLength(openQuestions?.details.returned as number);
    expect(records.every((record) => record.isMyQuestion && !record.isNew)).toBe(true);
  });

  it('fails for a wrong password with the server’s message, before anything is stored', async () => {
    const t = ctx.store();
    await expect(logInAs(t, ctx.demo.username, 'not-the-password')).rejects.toThrow(
      'Incorrect username or password. Please try again.',
    );
    expect(t.store.getState().login).toBeNull();
    expect(t.realtime.calls).toEqual([]);
  });

  it('fails for an account that is not an expert’s, with the answer but without its secrets', async () => {
    const t = ctx.store();
    // Turns the rejection into a value, because the message has to be parsed. Had the login
    // succeeded, the value would be null and the first check on the answer would fail.
    const failure = await logInAs(t, 'sam.customer').then(
      () => null,
      (error: Error) => error,
    );

    const answer = JSON.parse(failure?.message ?? 'null') as Record<string, unknown>;
    expect(answer).toMatchObject({ result: true, isExpert: false, userId: '200001' });
    // Lists those secret keys that are still in the answer, so a failure names the one that leaked
    // through.
    expect(['apiKey', 'authCookie', 'userCookie'].filter((key) => key in answer)).toEqual([]);
    expect(indexOfType(t, 'LOGIN')).toBe(-1);
  });

  it('counts an answer without an expert flag as an expert’s', async () => {
    // Takes a real answer first, so the key in it works for the requests that follow the login. It
    // has to come before the fault, which would otherwise be spent on this call.
    const real = await apiLogin({ username: ctx.demo.username, password: ctx.demo.password });
    const { isExpert: _flag, ...withoutFlag } = real as LoginResponse;
    await ctx.control.addFault({
      endpoint: '/auth/login',
      count: 1,
      status: 200,
      body: JSON.stringify(withoutFlag),
    });
    const t = ctx.store();
    await logInAs(t);
    expect(t.store.getState().loggedInExpert?.expertId).toBe('100001');
  });

  // Each case breaks one request after the credentials were accepted, so part of the session
  // already exists when the login fails and has to be taken back.
  describe('a login that fails on the way', () => {
    // Timers are fake: the sandbox holds a delayed answer until the test moves the clock on.
    const deadlineMs = 300;
    const setUpStateDelayMs = 200;

    it.each([
      [
        'a failed profile',
        { endpoint: 'getexpertprofile', status: 500 },
        'Injected failure (HTTP 500)',
      ],
      [
        'failed roles',
        { endpoint: 'getcurrentuserroles', status: 503 },
        'Injected failure (HTTP 503)',
      ],
      [
        'refused roles',
        { endpoint: 'getcurrentuserroles', status: 401 },
        'Injected failure (HTTP 401)',
      ],
      [
        'a profile that is not JSON',
        { endpoint: 'getexpertprofile', nonJson: true },
        'The server sent an unexpected answer. Please try again.',
      ],
      [
        'roles that never come',
        { endpoint: 'getcurrentuserroles', delayMs: 5 * deadlineMs },
        'The server did not answer in time. Please try again.',
      ],
    ])('is undone as a whole after %s, and fails with the reason', async (_case, fault, reason) => {
      // With the clock fake, the 300 ms deadline and the 200 ms delay pass only when the test
      // advances them.
      fakeLoginTimers();
      const failing = await ctx.control.addFault({ ...fault, count: 1 });
      // The set-up state, which the login asks for without waiting, answers after the failure.
      await ctx.control.addFault({
        endpoint: 'getexpertaccountsetupstate',
        count: 1,
        delayMs: setUpStateDelayMs,
      });
      const t = ctx.store({ settings: { requestTimeoutMs: deadlineMs } });
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // happens and is not reported as unhandled.
      const failed = expect(logInAs(t)).rejects.toThrow(reason);
      // Only the case of roles that never come has a delay: 5 × 300 = 1500 ms, well beyond the 300
      // ms deadline.
      if ('delayMs' in fault) {
        // A used-up fault leaves the sandbox's list, which shows that the request has arrived.
        // Advancing the clock earlier could pass the deadline before the request's own timer had
        // begun.
        await waitFor(
          async () => !(await ctx.control.faults()).faults.some((f) => f.id === failing.id),
          'the roles request to reach the sandbox',
        );
        await jest.advanceTimersByTimeAsync(deadlineMs);
      }
      await failed;

      const state = t.store.getState();
      expect(state.login).toBeNull();
      expect(state.loggedInExpert).toBeNull();
      expect(productIdsIn(state.products)).toEqual([]);
      expect(state.isLoginCompletelyFinished).toBe(false);
      // The list was subscribed and then given up again; other calls may stand between the two.
      expect(t.realtime.calls.map((call) => call.name)).toEqual(
        expect.arrayContaining(['subscribeQuestionList', 'unsubscribeQuestionList']),
      );
      // The key was set during the login, so only the last call tells whether the client was left
      // without one.
      const lastKey = t.realtime.calls.filter((call) => call.name === 'setApiKey').pop();
      expect(lastKey?.args).toEqual([null]);
      expect(isLoginTimerRunning('dateTick')).toBe(false);
      // Open questions, push registration and statistics belong to a login that got through, so
      // none of them was requested.
      expect(await ctx.activity('open-questions', 'push-register', 'stats')).toEqual([]);

      // What the login had started on the way does not land after it was undone.
      const settled = t.actions.length;
      await jest.advanceTimersByTimeAsync(setUpStateDelayMs);
      await requests.settled();
      // Proves that the set-up request was really sent; otherwise the check for no further actions
      // would pass without testing anything.
      expect(
        requests.sent.filter((url) => url.includes('getexpertaccountsetupstate')),
      ).toHaveLength(1);
      expect(t.typesSince(settled)).toEqual([]);
    });
  });

  it('after an undone login, a new one goes through whole', async () => {
    // The fault is good for one request, so the second login in the same store meets a working
    // server.
    await ctx.control.addFault({ endpoint: 'getcurrentuserroles', count: 1, status: 500 });
    const t = ctx.store();
    await expect(logInAs(t)).rejects.toThrow();
    await logInAs(t);
    expect(t.store.getState().isLoginCompletelyFinished).toBe(true);
    expect(t.store.getState().loggedInExpert?.roles).not.toBeNull();
  });

  it('stores a repeated role once, keeping the first order', async () => {
    await ctx.control.addFault({
      endpoint: 'getcurrentuserroles',
      count: 1,
      status: 200,
      body: JSON.stringify({ result: true, data: ['Expert', 'Admin', 'Expert', 'Admin', 'Beta'] }),
    });
    const t = ctx.store();
    await logInAs(t);
    expect(t.store.getState().loggedInExpert?.roles).toEqual(['Expert', 'Admin', 'Beta']);
  });

  // The answer holds little more than a user name, so the values expected below are the defaults
  // for absent fields, such as null for the phone number and -1 for the category group.
  it('fills the gaps of a sparse profile and installs no filters for an expert without categories', async () => {
    await ctx.control.addFault({
      endpoint: 'getexpertprofile',
      count: 1,
      status: 200,
      body: JSON.stringify({ result: true, data: { userName: 'sparse', alpoCategoryGroupdId: 0 } }),
    });
    const t = ctx.store();
    await logInAs(t);
    // The surges show that the steps reading stored data have run; checking for missing filters
    // straight after the login could be too early.
    await waitFor(() => t.store.getState().surges.storageKey !== null, 'the stored surges');

    expect(t.store.getState().loggedInExpert).toMatchObject({
      expertUserName: 'sparse',
      email: '',
      categoryProfiles: {},
      isOnCompModelExperiment: false,
      isShuffleAgedQuestionsEnabled: false,
      shuffleMinQuestionAgeInSec: 0,
      alpoCategoryGroupId: -1,
      phoneNumber: null,
      profileImageUrl: null,
    });
    expect(indexOfType(t, 'PRODUCT_FILTERS_CHANGED')).toBe(-1);
  });

  it('lands on "All questions" when the expert has no open questions', async () => {
    fakeLoginTimers();
    await ctx.control.addFault({
      endpoint: 'getopenquestions',
      count: 1,
      status: 200,
      body: JSON.stringify({ result: true, data: [] }),
    });
    const t = ctx.store();
    await logInAs(t);
    await waitFor(() => !t.store.getState().isLoadingMyQuestions, 'the empty open questions');

    expect(t.store.getState().activeTab).toBe(Tabs.AllQuestions);
    // The state alone would also fit a store that began on this tab, so this asks for an actual
    // tab change.
    expect(indexOfType(t, 'ACTIVE_TAB_CHANGED')).toBeGreaterThan(-1);
  });

  describe('through a direct link', () => {
    it('locks the question for 1 minute, subscribes its details and then shows "My questions"', async () => {
      const questionId = (await ctx.control.seedQuestions()).waitingForDemo;
      // Starting the store at the question's path is what makes this login a direct link.
      const t = ctx.store({ path: productPath(questionId) });
      await logInAs(t);

      expect(t.realtime.calls).toContainEqual({
        name: 'subscribeProductDetails',
        args: [questionId],
      });
      await waitFor(() => t.store.getState().activeTab === Tabs.MyQuestions, '"My questions"');
      const [lock] = await ctx.activity('lock');
      expect(lock).toMatchObject({ questionId, details: { durationMinutes: 1, purpose: 1 } });
      // The linked question is also named in the request for open questions, unlike in a login
      // without a link.
      expect((await ctx.activity('open-questions'))[0]?.details.currentQuestionId).toBe(questionId);
    });

    it('records a refused lock as the initial lock error of that question', async () => {
      const questionId = (await ctx.control.seedQuestions()).lockedByOther;
      const t = ctx.store({ path: productPath(questionId) });
      // The login itself succeeds; the refused lock shows up only in the state, together with the
      // question it concerns.
      await logInAs(t);

      await waitFor(() => t.store.getState().initialLockError !== null, 'the lock error');
      expect(t.store.getState().initialLockError).toEqual({
        message: expect.stringMatching(/.+/),
        productId: questionId,
      });
    });

    // The same seeded question leads to "My questions" when the list has entries; the empty list
    // takes precedence over the link.
    it('lands on "All questions" even so when the expert has no open questions', async () => {
      fakeLoginTimers();
      const questionId = (await ctx.control.seedQuestions()).waitingForDemo;
      await ctx.control.addFault({
        endpoint: 'getopenquestions',
        count: 1,
        status: 200,
        body: JSON.stringify({ result: true, data: [] }),
      });
      const t = ctx.store({ path: productPath(questionId) });
      await logInAs(t);
      await waitFor(() => !t.store.getState().isLoadingMyQuestions, 'the open questions');
      expect(t.store.getState().activeTab).toBe(Tabs.AllQuestions);
    });
  });

  describe('timers', () => {
    it('ticks the date every 10 s and shuffles aged questions every 30 s until the logout', async () => {
      fakeLoginTimers();
      const t = ctx.store();
      await logInAs(t);
      // Added before the starting point is taken, so the action it causes is not counted with the
      // ticks.
      t.addQuestions(questionDelta(productId(1)));
      const start = t.actions.length;

      jest.advanceTimersByTime(10_000);
      expect(t.typesSince(start)).toEqual(['UPDATE_DATE']);
      jest.advanceTimersByTime(20_000);
      // After 10 + 20 = 30 s the date has ticked at 10, 20 and 30 s and the shuffle has run once.
      // Sorting leaves open which of the two comes first at 30 s.
      expect(t.typesSince(start).sort()).toEqual([
        'SHUFFLE_QUESTIONS',
        'UPDATE_DATE',
        'UPDATE_DATE',
        'UPDATE_DATE',
      ]);

      await t.store.dispatch(logoutAction());
      const afterLogout = t.actions.length;
      // Timers left running would have produced six ticks and two shuffles in this minute.
      jest.advanceTimersByTime(60_000);
      expect(t.typesSince(afterLogout)).toEqual([]);
    });

    it('keeps one date tick when a second login comes without a logout', async () => {
      fakeLoginTimers();
      const t = ctx.store();
      await logInAs(t);
      await logInAs(t);
      const start = t.actions.length;
      jest.advanceTimersByTime(10_000);
      // Two intervals side by side would give two ticks after 10 s.
      expect(t.typesSince(start)).toEqual(['UPDATE_DATE']);
    });
  });
});

describe('logoutAction', () => {
  it('drops every subscription and the credentials of the push client, stops the timers and logs out', async () => {
    const t = ctx.store();
    await logInAs(t);
    // Empties the recorded calls in place, so the comparison below starts with the logout.
    t.realtime.calls.length = 0;

    await t.store.dispatch(logoutAction());

    // Subscriptions go first and the credentials last, in exactly this order.
    expect(t.realtime.calls).toEqual([
      { name: 'resetProductDetails', args: [[]] },
      { name: 'unsubscribeQuestionList', args: [] },
      { name: 'setExpertId', args: [null] },
      { name: 'setApiKey', args: [null] },
    ]);
    const state = t.store.getState();
    expect(state.login).toBeNull();
    expect(state.loggedInExpert).toBeNull();
    expect(state.redirectUrl).toBe(`${ctx.sandbox.baseUrl}/Auth/LogOff?Area=`);
    expect(
      ['dateTick', 'agedQuestionShuffle', 'myQuestionsRetry'].map((name) =>
        isLoginTimerRunning(name as 'dateTick'),
      ),
    ).toEqual([false, false, false]);
    // This process never obtained a device token: nothing to remove on the server.
    expect(await ctx.activity('push-unregister')).toEqual([]);
  });
});

describe('getExpertStats', () => {
  // Logs in an expert on the comp-model experiment, then asks for statistics once more with a
  // prepared answer. The login's own statistics must have arrived before the fault is added, or
  // their request would use it up.
  async function compModelExpertWithStats(body: Record<string, unknown>) {
    const t = ctx.store();
    await logInAs(t, 'compmodel.expert');
    await waitFor(() => t.store.getState().loggedInExpert?.stats != null, 'the login statistics');
    await ctx.control.addFault({
      endpoint: 'getexpertstats',
      count: 1,
      status: 200,
      body: JSON.stringify(body),
    });
    await t.store.dispatch(getExpertStats());
    return t.store.getState().loggedInExpert?.stats;
  }

  // Deliberately out of order, so a passing result needs real sorting.
  const tiers = [
    { MinRating: 4.4, Payment: 23 },
    { MinRating: 0, Payment: 15 },
    { MinRating: 4.9, Payment: 32 },
    { MinRating: 4.0, Payment: 19 },
    { MinRating: 4.7, Payment: 27 },
  ];

  it('orders five tiers from the highest minimum rating down, with the currency symbol', async () => {
    const stats = await compModelExpertWithStats({
      Period: 'May',
      CurrencySymbol: '€',
      CompModelTier: 2,
      CompModelTierSet: tiers,
    });
    // Sorted by minimum rating the tiers run 4.9, 4.7, 4.4, 4.0, 0, which gives payments of 32,
    // 27, 23, 19 and 15 from platinum down to tin.
    expect(stats?.compModel?.tierSet).toEqual({
      platinum: '€32',
      gold: '€27',
      silver: '€23',
      bronze: '€19',
      tin: '€15',
    });
    expect(stats).toMatchObject({ period: 'May', currencySymbol: '€', compModel: { tier: 2 } });
  });

  it('keeps the comp-model record but no tier set for four tiers', async () => {
    const stats = await compModelExpertWithStats({
      CompModelTier: 3,
      CompModelTierSet: tiers.slice(1),
    });
    expect(stats?.compModel).toMatchObject({ tier: 3 });
    expect(stats?.compModel).not.toHaveProperty('tierSet');
  });

  it('drops an answer of the earlier login that comes after Sign Out and the next expert’s login', async () => {
    const t = await ctx.loggedIn();
    const demoStats = t.store.getState().loggedInExpert?.stats;
    await ctx.control.addFault({ endpoint: 'getexpertstats', count: 1, hold: true });
    // Not awaited here, because the sandbox holds the answer back until it is released. The hold
    // covers one request, so the next expert's statistics come through.
    const late = t.store.dispatch(getExpertStats());
    await t.store.dispatch(signOutAction());
    await logInAs(t, 'compmodel.expert');
    await waitFor(() => t.store.getState().loggedInExpert?.stats != null, 'his own statistics');
    const ownStats = t.store.getState().loggedInExpert?.stats;
    // Makes sure the two experts' figures differ; otherwise an overwrite by the late answer could
    // go unnoticed.
    expect(ownStats).not.toEqual(demoStats);

    // The demo expert's answer comes now, and everything the store does with it has run.
    await ctx.control.releaseHeldAnswers();
    await late;
    await requests.settled();
    // Compares identity, not content, so replacing the record with an equal copy would fail as
    // well.
    expect(t.store.getState().loggedInExpert?.stats).toBe(ownStats);
  });

  it('asks for the comp-model figures of an expert on that experiment', async () => {
    const t = ctx.store();
    await logInAs(t, 'compmodel.expert');
    await waitFor(() => t.store.getState().loggedInExpert?.stats != null, 'the statistics');
    // Both values come from the expert's profile; the demo expert's request carries false and
    // group 3 instead.
    expect((await ctx.activity('stats'))[0]?.details).toEqual({
      isOnCompModelExperiment: true,
      alpoCategoryGroupId: 7,
    });
    expect(t.store.getState().loggedInExpert?.stats?.compModel?.tierSet?.platinum).toBe('$32');
  });
});
