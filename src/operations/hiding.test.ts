/*
 * Runs the hide/show toggle, the removal and the question report through a logged-in store against
 * the sandbox. The tests start from a seeded question, dispatch one or more operations, then
 * compare the store with the activity the sandbox recorded. The toggle changes the store first and
 * resolves without waiting for the server, so its tests wait for the activity or for the refusal
 * notice. Removal and report await their main call, so its record can be read straight after the
 * dispatch.
 */
import {
  addRequests,
  changeActiveTab,
  productPath,
  push,
  setQuestionLocked,
} from '../store/actions';
import { Tabs, productIn } from '../store/models/product';
import {
  removeAction,
  removeMissingProductMessage,
  reportFailedMessage,
  sendQuestionReportAction,
  toggleHiddenProductAction,
} from './hiding';
import { productId, questionDelta, requestDelta, waitFor } from './testing/operationsStore';
import { setUpSandbox } from './testing/sandboxContext';

// Jest hoists this call above the imports, so the factory loads the in-memory module with
// requireActual instead of using an imported name.
jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const ctx = setUpSandbox();

// Puts the console spies back even when a test fails halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * Seeds the questions, logs in, and adds the question by hand only when the login did not already
 * bring it. With asRequest the same id is also added as a request, which makes sectionOf answer
 * Requests.
 */
async function expertWith(seedName: string, asRequest = false) {
  const questionId = (await ctx.control.seedQuestions())[seedName];
  const t = await ctx.loggedIn();
  if (!productIn(t.store.getState().products, questionId))
    t.addQuestions(questionDelta(questionId));
  if (asRequest) t.store.dispatch(addRequests([requestDelta(questionId)], 1));
  return { t, questionId };
}

describe('toggleHiddenProductAction', () => {
  // The tab counts only for chats: MyQuestions gives Sent, AllQuestions gives Inbox. A request is
  // sorted out by its product type first, so both tabs give Requests.
  it.each([
    [Tabs.AllQuestions, false, 'Inbox'],
    [Tabs.MyQuestions, false, 'Sent'],
    [Tabs.AllQuestions, true, 'Requests'],
    [Tabs.MyQuestions, true, 'Requests'],
  ])(
    'hides from %s (a request: %s) in the section %s, with the current reason',
    async (tab, asRequest, section) => {
      const { t, questionId } = await expertWith('otherExpertsQuestion', asRequest);
      t.store.dispatch(changeActiveTab(tab));

      await t.store.dispatch(toggleHiddenProductAction(questionId));

      expect(productIn(t.store.getState().products, questionId)?.isHidden).toBe(true);
      expect(await ctx.awaitActivity('hide')).toMatchObject([
        { questionId, details: { section, hideReason: 'TooComplex' } },
      ]);
    },
  );

  it('closes the details screen when hiding, whichever product is open, but not when showing', async () => {
    const { t, questionId } = await expertWith('otherExpertsQuestion');
    // Product 42 is open, not the question being hidden: the operation only checks that some
    // product is active before it goes back to the list.
    t.store.dispatch(push(productPath(productId(42))));

    await t.store.dispatch(toggleHiddenProductAction(questionId));
    expect(t.store.getState().activeProductId).toBeNull();
    // Lets the hide reach the sandbox before the show is sent, so the two calls cannot overlap.
    await ctx.awaitActivity('hide');

    t.store.dispatch(push(productPath(questionId)));
    await t.store.dispatch(toggleHiddenProductAction(questionId));
    expect(productIn(t.store.getState().products, questionId)?.isHidden).toBe(false);
    expect(t.store.getState().activeProductId).toBe(questionId);
    expect(await ctx.awaitActivity('show')).toMatchObject([
      { questionId, details: { section: 'Inbox' } },
    ]);
  });

  it('tells of the hide, and takes the notice back with the hide when shown again', async () => {
    const { t, questionId } = await expertWith('otherExpertsQuestion');

    await t.store.dispatch(toggleHiddenProductAction(questionId));
    expect(t.store.getState().ui.hideNotice).toEqual({ kind: 'hidden', productId: questionId });
    await ctx.awaitActivity('hide');

    await t.store.dispatch(toggleHiddenProductAction(questionId));
    expect(productIn(t.store.getState().products, questionId)?.isHidden).toBe(false);
    // The notice goes because its productId matches the question shown again; one about another
    // question would stay.
    expect(t.store.getState().ui.hideNotice).toBeNull();
    expect(await ctx.awaitActivity('show')).toMatchObject([{ questionId }]);
  });

  it.each([
    ['hide', '/question/hide', false, 'hideRefused'],
    ['show again', '/question/show', true, 'showRefused'],
  ] as const)(
    'puts the product back and says why when the server refuses to %s it; the details screen stays closed',
    async (_label, endpoint, wasHidden, kind) => {
      const { t, questionId } = await expertWith('otherExpertsQuestion');
      // The show case needs a question that is already hidden, and its hide must be done before
      // the fault is set.
      if (wasHidden) {
        await t.store.dispatch(toggleHiddenProductAction(questionId));
        await ctx.awaitActivity('hide');
      }
      await ctx.control.addFault({ endpoint, count: 1, message: 'Try again tomorrow.' });
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      t.store.dispatch(push(productPath(questionId)));

      await t.store.dispatch(toggleHiddenProductAction(questionId));
      // The store flips before the refusal is handled: with wasHidden false, isHidden is true here
      // and false again after the wait.
      expect(productIn(t.store.getState().products, questionId)?.isHidden).toBe(!wasHidden);
      // A hide has already put up a notice of kind 'hidden', so the wait is for the kind, not for
      // any notice. The undo and the refusal notice share one batch, so the product is restored by
      // then too.
      await waitFor(() => t.store.getState().ui.hideNotice?.kind === kind, 'the refusal');

      expect(productIn(t.store.getState().products, questionId)?.isHidden).toBe(wasHidden);
      expect(t.store.getState().ui.hideNotice).toEqual({
        kind,
        productId: questionId,
        reason: 'Try again tomorrow.',
      });
      // The undo does not navigate. A refused hide had already gone back to the list, so nothing
      // is open; a show never leaves the details screen.
      expect(t.store.getState().activeProductId).toBe(wasHidden ? questionId : null);
      expect(warn).toHaveBeenCalledWith('Request failed:', 'Try again tomorrow.');
    },
  );
});

describe('removeAction', () => {
  it('releases the expert’s own lock, hides the question on the server and takes it out of his lists', async () => {
    const { t, questionId } = await expertWith('waitingForDemo');
    // The second argument decides the case: true makes the lock the expert's own, which
    // removeAction requires before it sends an unlock.
    t.store.dispatch(setQuestionLocked(questionId, true, 1, 2_000_000_000));
    t.store.dispatch(push(productPath(questionId)));
    expect(productIn(t.store.getState().products, questionId)?.isMyQuestion).toBe(true);

    await t.store.dispatch(removeAction(questionId));

    const product = productIn(t.store.getState().products, questionId);
    expect(product).toMatchObject({ isMyQuestion: false, isHidden: true });
    expect(t.store.getState().activeProductId).toBeNull();
    expect(await ctx.activity('hide-pqa')).toMatchObject([{ questionId }]);
    // The unlock is dispatched without being awaited, so unlike the hide it may still be on its
    // way.
    expect(await ctx.awaitActivity('unlock')).toMatchObject([{ questionId }]);
  });

  it('sends no unlock for a question another expert holds, and hides it even when the server fails', async () => {
    const { t, questionId } = await expertWith('waitingForDemo');
    t.store.dispatch(setQuestionLocked(questionId, false, 1, 2_000_000_000));
    // removeAction catches this failure, logs it and still runs its local steps.
    await ctx.control.addFault({ endpoint: 'hidequestion', count: 1, status: 500 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await t.store.dispatch(removeAction(questionId));

    expect(productIn(t.store.getState().products, questionId)).toMatchObject({
      isMyQuestion: false,
      isHidden: true,
    });
    expect(await ctx.activity('unlock', 'hide-pqa')).toEqual([]);
  });

  it('raises "Something went wrong." for an id it does not know, without calling the server', async () => {
    const { t } = await expertWith('waitingForDemo');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An unknown id ends in an alert, not a rejection, and returns before the unlock and the hide.
    await expect(t.store.dispatch(removeAction(productId(404)))).resolves.toBeUndefined();
    expect(t.store.getState().ui.alert).toEqual({
      type: 'Error',
      message: removeMissingProductMessage,
    });
    expect(await ctx.activity('hide-pqa', 'unlock')).toEqual([]);
  });
});

describe('sendQuestionReportAction', () => {
  // Only the exact refund title maps to 32. Titles with an id of their own, such as 'Duplicate
  // question' (22) and 'Underpriced' (17), are still sent as 669.
  it.each([
    ['Customer service/refunds', 32],
    ['Duplicate question', 669],
    ['Underpriced', 669],
    ['something else entirely', 669],
  ])('sends a report titled "%s" as kind %d and shows the success', async (title, reportType) => {
    const { t, questionId } = await expertWith('waitingForDemo');
    await t.store.dispatch(sendQuestionReportAction(questionId, title, 'see above'));
    expect(await ctx.activity('report')).toMatchObject([
      { questionId, details: { reportType, comment: 'see above' } },
    ]);
    expect(t.store.getState().ui.alert).toEqual({
      type: 'QuestionReport',
      success: true,
      message: '',
    });
  });

  // A rejected call and an answer without success true take separate branches in the operation;
  // each must raise the alert once and throw.
  it.each([
    [
      'answered with success false',
      { status: 200, body: JSON.stringify({ result: true, success: false }) },
    ],
    ['whose call fails', { status: 500 }],
  ])('raises exactly one failure alert for a report %s, and rejects', async (_case, fault) => {
    const { t, questionId } = await expertWith('waitingForDemo');
    await ctx.control.addFault({ endpoint: 'sendquestionreport', count: 1, ...fault });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const start = t.actions.length;

    await expect(
      t.store.dispatch(sendQuestionReportAction(questionId, 'Underpriced', '')),
    ).rejects.toThrow();

    // Counts the dispatched actions from this attempt on, since a second identical alert would not
    // show in the final state.
    const alerts = t.actions
      .slice(start)
      .filter((action) => action.type === 'QUESTION_REPORT_ALERT');
    expect(alerts).toEqual([
      { type: 'QUESTION_REPORT_ALERT', success: false, message: reportFailedMessage },
    ]);
  });
});
