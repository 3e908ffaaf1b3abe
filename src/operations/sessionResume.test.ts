// A browser tab keeps its session's tokens for a reload and resumes with them, against the sandbox.
import * as flash from '../core/flash';
import { get } from '../core/config';
import { productPath } from '../store/actions';
import { credentialStoreDouble } from '../platform/testing/memoryCredentialStore';
import { sessionTokenStoreDouble } from '../platform/testing/memorySessionTokenStore';
import { isLoginTimerRunning } from './loginTimers';
import { loginAction, resumeSessionAction } from './login';
import { logoutAction } from './logout';
import { getExpertStats } from './statistics';
import { fakeLoginTimers, waitFor } from './testing/operationsStore';
import { setUpSandbox } from './testing/sandboxContext';
import { trackGlobalRequests } from '../testing/requestTracker';

// Jest hoists these mocks above the imports, so each factory loads its module itself through
// requireActual. The doubles imported above come from the same module instances, which is why
// seeding or reading them here acts on the state the operations use.
jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);
jest.mock('../platform/sessionTokenStore', () =>
  jest.requireActual('../platform/testing/memorySessionTokenStore'),
);
jest.mock('../platform/credentialStore', () =>
  jest.requireActual('../platform/testing/memoryCredentialStore'),
);

const ctx = setUpSandbox();
const requests = trackGlobalRequests();
/**
 * Expected for a refused session. The give-up test also compares against it to decide whether the
 * saved user name and password must be gone.
 */
const sessionEnded = 'Your session has ended. Please log in again.';

beforeEach(() => {
  sessionTokenStoreDouble.seed(null);
  credentialStoreDouble.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Fake timers from the give-up test must not carry over into the next test, whose waits need the
// real clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The page before the reload: logged in, then gone, with its tokens left in the tab (a reload ends
 * no session on the server). Returns its login.
 */
async function pageBeforeReload(username?: string) {
  // This store is separate from the one the reloaded page gets, so whatever the resumed page knows
  // has to come from the kept tokens. The user name may carry an environment in front, as the
  // environment test does.
  const t = ctx.store();
  const name = username ?? ctx.demo.username;
  await t.store.dispatch(loginAction({ username: name, password: ctx.demo.password }));
  const { login } = t.store.getState();
  // Must be read before the logout, which clears the kept tokens; they are put back afterwards as
  // a reload would have left them.
  const kept = sessionTokenStoreDouble.kept();
  // Its logout stands for the page going away: nothing of it hears the server any more.
  await t.store.dispatch(logoutAction());
  sessionTokenStoreDouble.seed(kept);
  return login;
}

/** The store of the page after a reload: new, with a new push client, on the given route. */
function reloadedPage(path?: string) {
  return ctx.store(path === undefined ? {} : { path });
}

describe('the tokens kept for a reload', () => {
  it('are those of the login, without the password, until the logout', async () => {
    const t = await ctx.loggedIn();
    const login = t.store.getState().login;
    const kept = sessionTokenStoreDouble.kept();
    expect(kept).toEqual({
      apiKey: login?.apiKey,
      userId: '100001',
      auth: login?.auth,
      dedaraUserKey: login?.dedaraUserKey,
      environment: null,
    });
    expect(JSON.stringify(kept)).not.toContain(ctx.demo.password);

    await t.store.dispatch(logoutAction());
    expect(sessionTokenStoreDouble.kept()).toBeNull();
  });

  it('are not kept for a login that is undone', async () => {
    // The fault hits the roles call, not the login call, so the login fails part way and has to be
    // undone.
    await ctx.control.addFault({ endpoint: 'getcurrentuserroles', count: 1, status: 500 });
    const t = ctx.store();
    await expect(t.store.dispatch(loginAction(ctx.demo))).rejects.toThrow();
    expect(sessionTokenStoreDouble.kept()).toBeNull();
  });

  it('go as soon as the server refuses the session', async () => {
    jest.spyOn(flash, 'showError').mockImplementation(() => 0);
    const t = await ctx.loggedIn();
    await ctx.control.addFault({ endpoint: 'getexpertstats', count: 1, status: 401 });
    await expect(t.store.dispatch(getExpertStats())).rejects.toThrow();
    // Checked right after the rejection, while the login itself may still be in the store; that
    // ends a little later and is waited for below. Dropping the tokens first means a reload in
    // between finds nothing to resume.
    expect(sessionTokenStoreDouble.kept()).toBeNull();
    await waitFor(() => t.store.getState().login === null, 'the end of the session');
  });
});

describe('resumeSessionAction', () => {
  it('carries on with the kept session after a reload, without a second login', async () => {
    const before = await pageBeforeReload();
    const kept = sessionTokenStoreDouble.kept();

    const t = reloadedPage();
    await expect(t.store.dispatch(resumeSessionAction())).resolves.toBe(true);
    const state = t.store.getState();
    expect(state.login).toEqual(before);
    expect(state.loggedInExpert).toMatchObject({
      expertId: '100001',
      expertUserName: ctx.demo.username,
      roles: ['Expert', 'Professional'],
    });
    expect(state.isLoginCompletelyFinished).toBe(true);
    // Order matters here: the push client gets its key and expert before the first subscription.
    expect(t.realtime.calls.slice(0, 3)).toEqual([
      { name: 'setApiKey', args: [before?.apiKey] },
      { name: 'setExpertId', args: ['100001'] },
      { name: 'subscribeQuestionList', args: [] },
    ]);
    expect(isLoginTimerRunning('dateTick')).toBe(true);
    // The statistics may arrive after the resume has resolved, so they are waited for rather than
    // read at once.
    await waitFor(() => t.store.getState().loggedInExpert?.stats != null, 'the statistics');
    // The single login belongs to the page before the reload, while open questions were fetched
    // twice, once by each page.
    expect(await ctx.activity('login')).toHaveLength(1);
    expect(await ctx.awaitActivity('open-questions', 2)).toHaveLength(2);
    expect(sessionTokenStoreDouble.kept()).toEqual(kept);
  });

  it('opens the question of the address again, as a login through its link does', async () => {
    const questionId = (await ctx.control.seedQuestions()).waitingForDemo;
    await pageBeforeReload();
    const t = reloadedPage(productPath(questionId));
    await expect(t.store.dispatch(resumeSessionAction())).resolves.toBe(true);
    expect(t.store.getState().activeProductId).toBe(questionId);
    expect(t.realtime.calls).toContainEqual({
      name: 'subscribeProductDetails',
      args: [questionId],
    });
    const [lock] = await ctx.awaitActivity('lock');
    expect(lock).toMatchObject({ questionId, details: { durationMinutes: 1 } });
  });

  it('talks to the servers of the environment the login named', async () => {
    const { port } = new URL(ctx.sandbox.baseUrl);
    await pageBeforeReload(`local:${port}\\${ctx.demo.username}`);
    expect(sessionTokenStoreDouble.kept()?.environment).toBe(`local:${port}`);

    // The reloaded page starts on its own servers, where these tokens mean nothing.
    const nowhere = 'http://127.0.0.1:9';
    const t = ctx.store({
      settings: { apiUrl: nowhere, qxBaseUrl: nowhere, lightstreamerUrl: nowhere },
    });
    await expect(t.store.dispatch(resumeSessionAction())).resolves.toBe(true);
    expect(get('apiUrl')).toBe(`http://127.0.0.1:${port}`);
    // The push client has to be recreated before it is given the key, since it was set up with the
    // page's own address.
    expect(t.realtime.calls[0]).toEqual({ name: 'recreateLightstreamerClient', args: [] });
  });

  // Each row gives a title, the way the session is broken and the message expected. The profile
  // fault has no count, so it stays in force and would also catch a retry.
  it.each([
    [
      'tokens the server no longer knows',
      () => ctx.control.reset().then(() => undefined),
      sessionEnded,
    ],
    [
      'a refused profile',
      () => ctx.control.addFault({ endpoint: 'getexpertprofile', status: 401 }),
      sessionEnded,
    ],
    [
      'roles that fail',
      () => ctx.control.addFault({ endpoint: 'getcurrentuserroles', count: 1, status: 500 }),
      'Injected failure (HTTP 500)',
    ],
  ])(
    'after %s, gives up whole: the login undone, the tokens dropped, the reason shown once',
    async (_case, breakSession, reason) => {
      const shown = jest.spyOn(flash, 'showError').mockImplementation(() => 0);
      await pageBeforeReload();
      credentialStoreDouble.seed({ username: ctx.demo.username, password: ctx.demo.password });
      // Runs only after the first page has logged in, so the failure meets the resume and not that
      // login.
      await breakSession();
      // The set-up state, asked for without waiting, answers only once the clock moves on.
      fakeLoginTimers();
      await ctx.control.addFault({ endpoint: 'getexpertaccountsetupstate', delayMs: 200 });

      const t = reloadedPage();
      await expect(t.store.dispatch(resumeSessionAction())).resolves.toBe(false);
      const state = t.store.getState();
      expect(state.login).toBeNull();
      expect(state.loggedInExpert).toBeNull();
      expect(state.isLoginCompletelyFinished).toBe(false);
      expect(sessionTokenStoreDouble.kept()).toBeNull();
      // The last key given to the push client must be null, meaning the key set during the attempt
      // was taken back.
      expect(t.realtime.calls.filter((call) => call.name === 'setApiKey').pop()?.args).toEqual([
        null,
      ]);
      expect(isLoginTimerRunning('dateTick')).toBe(false);
      // Comparing the whole call list proves both the text and that it appeared once.
      expect(shown.mock.calls).toEqual([[reason]]);
      // A refused session forgets the saved pair too: an automatic login would only go round.
      expect(credentialStoreDouble.saved() === null).toBe(reason === sessionEnded);

      // Nothing tries again by itself, and nothing started lands afterwards, however long it waits.
      const settled = t.actions.length;
      // Ten minutes of fake time give any leftover timer or retry the chance to fire; requests
      // already under way are then allowed to finish before the actions are compared.
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      await requests.settled();
      expect(t.typesSince(settled)).toEqual([]);
      // A fault hit twice would reveal a repeated request even if it dispatched nothing.
      const hits = (await ctx.control.faults()).faults.map((fault) => fault.hits);
      expect(hits.every((count) => count <= 1)).toBe(true);
      // With the tokens dropped, a second attempt has nothing to resume.
      await expect(t.store.dispatch(resumeSessionAction())).resolves.toBe(false);
    },
  );

  it('does nothing without a kept session, nor over a login', async () => {
    const fresh = reloadedPage();
    // Creating the store may already record actions, so only those after this point count.
    const started = fresh.actions.length;
    await expect(fresh.store.dispatch(resumeSessionAction())).resolves.toBe(false);
    expect(fresh.typesSince(started)).toEqual([]);

    // Here tokens are kept as well, so it is the existing login that stops the resume.
    const t = await ctx.loggedIn();
    const settled = t.actions.length;
    await expect(t.store.dispatch(resumeSessionAction())).resolves.toBe(false);
    expect(t.typesSince(settled)).toEqual([]);
    expect(await ctx.activity('login')).toHaveLength(1);
  });
});
