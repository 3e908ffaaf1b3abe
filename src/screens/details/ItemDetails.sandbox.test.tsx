import { act, fireEvent, screen, waitFor } from '../../testing/testingLibrary';
import * as actions from '../../store/actions';
import { receiveQuestionLock } from '../../operations/locking';
import { questionDelta } from '../../operations/testing/operationsStore';
import { setUpSandbox } from '../../operations/testing/sandboxContext';
import { readReplyDraft } from '../../store/persistence/replyDrafts';
import { productIn } from '../../store/models/product';
import { freezeDate } from '../../testing/frozenDate';
import { installNodeFetch } from '../testing/nodeFetch';
import { renderWithStore } from '../testing/homeFixtures';
import { ItemDetails } from './ItemDetails';

// Jest hoists this call above the imports, so the factory fetches the replacement itself instead
// of using an imported name.
jest.mock('../../platform/credentialStore', () =>
  jest.requireActual('../../platform/testing/memoryCredentialStore'),
);
jest.mock('../../platform/devicePushNotifications', () =>
  jest.requireActual('../../platform/testing/fakeDevicePushService').fakeDevicePushModule(),
);

const ctx = setUpSandbox();
const requests = installNodeFetch();

// The composer asks for a new lock by the whole seconds left of the current one, which it reads
// from `Date.now()`: the clock stands still in these tests, so that no second ticks over between
// the pushed lock and the keystroke.
beforeEach(() => freezeDate(Date.now()));
afterEach(() => jest.useRealTimers());

/** A new question nobody took, open on the details screen of the logged-in demo expert. */
async function openFreshQuestion() {
  const { questionId } = await ctx.control.createQuestion({
    categoryId: '2002',
    text: 'My car will not start on cold mornings.',
  });
  const t = await ctx.loggedIn();
  // The question is put into the store by hand, under the id and category it has in the sandbox,
  // so the two sides agree on it.
  t.addQuestions(questionDelta(questionId, { ExternalCategoryID: '2002' }));
  t.store.dispatch(actions.push(actions.productPath(questionId)));
  await renderWithStore(t.store, <ItemDetails />);
  const expertId = t.store.getState().loggedInExpert?.expertId ?? '';
  return { t, questionId, expertId };
}

type Opened = Awaited<ReturnType<typeof openFreshQuestion>>;

/** The server's lock event for the expert, ending the given whole seconds from now. */
async function lockPushed({ t, questionId, expertId }: Opened, secondsLeft: number) {
  // In seconds, with a fraction. At 1000.4 with 30 seconds asked for, the expiry is 1001 + 30 =
  // 1031, which is 30.6 seconds away, and the lock's start is given as 1000.
  const now = Date.now() / 1000;
  // Rounded up, so that the countdown reads exactly `secondsLeft` for the next second.
  const expiry = Math.ceil(now) + secondsLeft;
  await act(async () => {
    t.store.dispatch(receiveQuestionLock(questionId, expertId, Math.floor(now), expiry));
  });
}

/**
 * The record is narrowed to one question, so locks asked for another question do not count.
 */
const locksOf = async (questionId: string) =>
  (await ctx.activity('lock')).filter((entry) => entry.questionId === questionId);

/** Waits until every request the screen sent has been answered, drawing what it does meanwhile. */
const settle = () => act(() => requests.settled());

/** Waits for the sandbox to record what the screen sent, drawing what it does meanwhile. */
const awaitActivity = (kind: string) => act(() => ctx.awaitActivity(kind));

describe('the details screen against the sandbox', () => {
  it('takes the question for a minute with "Respond to this question"', async () => {
    const opened = await openFreshQuestion();
    await fireEvent.press(screen.getByTestId('LockButton'));
    const [lock] = await awaitActivity('lock');
    expect(lock).toMatchObject({ questionId: opened.questionId, details: { durationMinutes: 1 } });
  });

  // Both ends of the rule are covered: 30 seconds left asks for five more minutes, 31 is still too
  // many, and at 0 nothing is asked.
  it.each([
    [30, [5]],
    [31, []],
    [0, []],
  ])(
    'with %i seconds of lock left, a keystroke asks for locks of %j minutes',
    async (left, asked) => {
      const opened = await openFreshQuestion();
      await lockPushed(opened, left);
      await fireEvent.changeText(screen.getByTestId('composer-input'), 'I');
      // A fixed wait, because two of the rows expect no request and so have nothing to wait for.
      await settle();
      const locks = await locksOf(opened.questionId);
      expect(locks.map((entry) => entry.details.durationMinutes)).toEqual(asked);
    },
  );

  it.each([
    ['asks for a one-minute lock of a question nobody holds', false, [1]],
    ['asks for no lock of a question the expert holds', true, []],
  ])('reporting %s', async (_label, locked, asked) => {
    const opened = await openFreshQuestion();
    if (locked) await lockPushed(opened, 120);
    await fireEvent.press(screen.getByTestId('report-button'));
    await fireEvent.press(screen.getByTestId('report-customer-care'));
    await settle();
    const locks = await locksOf(opened.questionId);
    expect(locks.map((entry) => entry.details.durationMinutes)).toEqual(asked);
  });

  it('sends the reply, shows it on its way, empties the box and forgets its kept draft', async () => {
    const opened = await openFreshQuestion();
    await lockPushed(opened, 60);
    // The push channel is up and has brought the question's details.
    await act(async () => {
      const product = productIn(opened.t.store.getState().products, opened.questionId);
      if (product) opened.t.store.dispatch(actions.updateQuestion(product));
      opened.t.store.dispatch(actions.pushConnectionChanged('connected'));
    });
    await fireEvent.changeText(screen.getByTestId('composer-input'), 'Is the battery new?');
    const kept = () => readReplyDraft(opened.expertId, opened.questionId);
    await waitFor(async () => expect(await kept()).toMatchObject({ text: 'Is the battery new?' }));
    await fireEvent.press(screen.getByTestId('send-button'));
    const [reply] = await awaitActivity('reply');
    expect(reply).toMatchObject({
      questionId: opened.questionId,
      details: { message: 'Is the battery new?', isFirstExpertReply: true },
    });
    await waitFor(() => expect(screen.getByTestId('composer-input').props.value).toBe(''));
    await waitFor(async () => expect(await kept()).toBeNull());
    // Its copy comes through the push channel, which this test does not run: it stays on its way.
    expect(screen.getByText('Is the battery new?')).toBeTruthy();
    expect(screen.getByText('Sending…')).toBeTruthy();
  });

  it('releases the lock with "Unlock" and goes back to the list', async () => {
    const opened = await openFreshQuestion();
    await lockPushed(opened, 60);
    await fireEvent.press(screen.getByTestId('unlock-link'));
    await awaitActivity('unlock');
    // Nothing but the Unlock link was pressed, so the unlocking itself has to clear the active
    // question.
    expect(opened.t.store.getState().activeProductId).toBeNull();
  });
});
