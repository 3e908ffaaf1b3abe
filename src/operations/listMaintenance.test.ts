/*
 * Runs the operations that maintain the question list against a store from createOperationsStore
 * and checks the resulting state, the dispatched actions and the calls made on the realtime
 * client. The cases cover removal of questions and requests, request alerts, the resync after a
 * new push session, the delayed load of the expert's own questions, the shuffle and the tab
 * filter. State is built through deltas, messages and actions before the operation runs. The login
 * timers are shared beyond a single store, so they are stopped after each test.
 */
import {
  acceptAutoPremiumServiceOffer,
  actionInProgress,
  addChatMessages,
  addRequests,
  loadedAllQuestions,
  loginCompletelyFinished,
  markAsMyQuestion,
  productPath,
  push,
} from '../store/actions';
import { getAllProductIdsForMyQuestionsTab } from '../selectors';
import { ChatMessageTypes } from '../store/models/chat';
import {
  MyQuestionsFiltersEnum,
  ProductType,
  productIn,
  productIdsIn,
} from '../store/models/product';
import {
  addRequestsAction,
  applyMyQuestionsFilter,
  leaveUnlistedQuestionAction,
  myQuestionsLoadedThunk,
  removeQuestionsAction,
  removeRequestsAction,
  resyncQuestionListThunk,
  shuffleAgedQuestions,
} from './listMaintenance';
import { stopAllLoginTimers } from './loginTimers';
import { logoutAction } from './logout';
import {
  CUSTOMER_ID,
  EXPERT_ID,
  EXPERT_USER_NAME,
  createOperationsStore,
  expertReply,
  productId,
  questionDelta,
  requestDelta,
} from './testing/operationsStore';

const A = productId(1);
const B = productId(2);
const C = productId(3);

// Login timers are stopped before the real clock returns, so a retry started on jest's fake clock
// is cleared while that clock is still installed.
afterEach(() => {
  stopAllLoginTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('removeQuestionsAction', () => {
  // A is a pool question with one customer message. B becomes the expert's own without
  // markAsMyQuestion, from its delta and the message sent by EXPERT_ID; the tests below depend on
  // that difference.
  function storeWithConversation() {
    const ctx = createOperationsStore();
    ctx.addQuestions(questionDelta(A), questionDelta(B, { IsWaitingForYou: true }));
    ctx.addMessages(A, expertReply(A, CUSTOMER_ID, 10, { isExpertReply: false }));
    ctx.addMessages(B, expertReply(B, EXPERT_ID, 11));
    return ctx;
  }

  it('keeps the expert’s own waiting question, only no longer waiting, and its subscription', () => {
    const ctx = storeWithConversation();
    // Without force, B fails the ownership check and stays out of the removed ids. It lands in the
    // waiting and unlisted ids instead, so the batch holds just those two steps and the
    // unsubscribe loop has nothing to run over.
    ctx.store.dispatch(removeQuestionsAction([{ ExternalQuestionID: B }]));

    const { products, conversations } = ctx.store.getState();
    expect(productIn(products, B)).toMatchObject({ isMyQuestion: true, isWaitingForYou: false });
    expect(conversations[B]).toBeDefined();
    expect(ctx.realtime.calls.filter((call) => call.name === 'unsubscribeProductDetails')).toEqual(
      [],
    );
  });

  it('drops a question with its conversation and messages, unsubscribing before the records go', () => {
    const ctx = storeWithConversation();
    const recordAtUnsubscribe: unknown[] = [];
    const unsubscribe = ctx.realtime.unsubscribeProductDetails;
    // The wrapper reads the store at the moment of the call. Were the record removed first, it
    // would note undefined instead of A. The action looks the method up on the client when it
    // calls it, so replacing the property is enough.
    ctx.realtime.unsubscribeProductDetails = (id) => {
      recordAtUnsubscribe.push(productIn(ctx.store.getState().products, id)?.externalId);
      unsubscribe(id);
    };
    // Read before the dispatch, because the conversation that lists these ids is gone afterwards.
    const messageIds = ctx.store.getState().conversations[A].messageIds;
    // Removing the question, its conversation and its messages takes three steps; a count of 1
    // shows that subscribers see them as one change and never a question half removed.
    let notifications = 0;
    ctx.store.subscribe(() => (notifications += 1));

    // C has no record and is filtered out before unsubscribing, which is why the list below is [A]
    // and not [A, undefined].
    ctx.store.dispatch(
      removeQuestionsAction([{ ExternalQuestionID: A }, { ExternalQuestionID: C }]),
    );

    const state = ctx.store.getState();
    expect(productIn(state.products, A)).toBeUndefined();
    expect(state.conversations[A]).toBeUndefined();
    // Comparing with [undefined] also proves that there was exactly one message to remove; an
    // empty id list would give [] and fail.
    expect(messageIds.map((id) => state.chatMessages[id])).toEqual([undefined]);
    expect(recordAtUnsubscribe).toEqual([A]);
    expect(notifications).toBe(1);
  });

  it('with force removes the expert’s own question and closes the details screen showing it', () => {
    const ctx = storeWithConversation();
    // Opening B sets activeProductId, which the action compares with the removed ids to decide
    // whether to go back to the list.
    ctx.store.dispatch(push(productPath(B)));

    ctx.store.dispatch(removeQuestionsAction([{ ExternalQuestionID: B }], true));

    const state = ctx.store.getState();
    expect(productIn(state.products, B)).toBeUndefined();
    expect(state.conversations[B]).toBeUndefined();
    expect(state.activeProductId).toBeNull();
    expect(ctx.history.location.pathname).toBe('/wndl');
    expect(ctx.realtime.calls).toContainEqual({ name: 'unsubscribeProductDetails', args: [B] });
  });

  it('keeps the open question the customer opted out of the expert on, unlisted, until he leaves it', () => {
    const ctx = storeWithConversation();
    ctx.store.dispatch(push(productPath(A)));
    // The opt-out must arrive while A is the open question: only the active question can be spared
    // as departing.
    ctx.store.dispatch(
      addChatMessages(A, [
        {
          id: `${EXPERT_ID}:${A}:20`,
          type: ChatMessageTypes.CustomerOptOut,
          time: 20,
          userId: EXPERT_ID,
          questionId: A,
          isActiveExpert: true,
        },
      ]),
    );

    // A is not the expert's own, so a plain deletion would remove it. Being open and opted out, it
    // is only unlisted: the record and conversation stay, while its id leaves allProductIds.
    ctx.store.dispatch(removeQuestionsAction([{ ExternalQuestionID: A }]));

    let state = ctx.store.getState();
    expect(state.activeProductId).toBe(A);
    expect(productIn(state.products, A)).toBeDefined();
    expect(state.conversations[A]).toBeDefined();
    expect(state.allProductIds).not.toContain(A);

    // Navigation comes first, so A is no longer active when the removal runs. The removal then
    // goes ahead because A has a record, is not the expert's own and is missing from
    // allProductIds.
    ctx.store.dispatch(leaveUnlistedQuestionAction(A));

    state = ctx.store.getState();
    expect(ctx.history.location.pathname).toBe('/wndl');
    expect(productIn(state.products, A)).toBeUndefined();
    expect(state.conversations[A]).toBeUndefined();
  });

  // Force overrides ownership, not existence: an unknown id yields no steps, and an empty batch is
  // not dispatched.
  it('dispatches nothing for ids without a record', () => {
    const ctx = createOperationsStore();
    const before = ctx.actions.length;
    ctx.store.dispatch(removeQuestionsAction([{ ExternalQuestionID: C }], true));
    expect(ctx.typesSince(before)).toEqual([]);
  });
});

describe('removeRequestsAction', () => {
  // A is the expert's own question before the request arrives, B a pool question with a
  // conversation, and C exists only as a request. Ownership decides later which of them survives
  // the removal.
  function storeWithRequests() {
    const ctx = createOperationsStore();
    ctx.addQuestions(questionDelta(A), questionDelta(B));
    ctx.store.dispatch(markAsMyQuestion([A]));
    ctx.store.dispatch(addRequests([requestDelta(A), requestDelta(B), requestDelta(C)], 1));
    ctx.store.dispatch(
      addChatMessages(B, [expertReply(B, CUSTOMER_ID, 5, { isExpertReply: false })]),
    );
    return ctx;
  }

  it('turns the expert’s own request back into a question and drops the others with their conversations', () => {
    const ctx = storeWithRequests();
    ctx.store.dispatch(push(productPath(B)));

    // Both ids go to removeRequests, A flagged as the expert's own. Only B counts as dropped, so
    // only B loses its subscription and conversation and has its details screen closed.
    ctx.store.dispatch(removeRequestsAction([{ ExternalRequestId: A }, { ExternalRequestId: B }]));

    const state = ctx.store.getState();
    expect(productIn(state.products, A)).toMatchObject({
      productType: ProductType.Chat,
      isFulfillmentReportRequired: false,
    });
    expect(productIn(state.products, B)).toBeUndefined();
    expect(state.conversations[B]).toBeUndefined();
    expect(state.activeProductId).toBeNull();
    const unsubscribed = ctx.realtime.calls
      .filter((call) => call.name === 'unsubscribeProductDetails')
      .map((call) => call.args[0]);
    expect(unsubscribed).toEqual([B]);
  });

  it('leaves a request alone while its accept is in progress', () => {
    const ctx = storeWithRequests();
    // Puts the accept of C in progress, which makes C the protected id.
    ctx.store.dispatch(actionInProgress(acceptAutoPremiumServiceOffer(C)));

    // B goes in the same call to show that protection covers one id and does not hold up the rest.
    ctx.store.dispatch(removeRequestsAction([{ ExternalRequestId: C }, { ExternalRequestId: B }]));

    const state = ctx.store.getState();
    expect(productIn(state.products, C)?.productType).toBe(ProductType.PhoneCall);
    expect(productIn(state.products, B)).toBeUndefined();
    expect(ctx.realtime.calls).not.toContainEqual({
      name: 'unsubscribeProductDetails',
      args: [C],
    });
  });
});

describe('addRequestsAction', () => {
  it('offers to open requests asked of this expert, except the one open on screen', () => {
    const ctx = createOperationsStore();
    // A becomes the active id before any record of it exists; the alert filter compares ids only.
    ctx.store.dispatch(push(productPath(A)));

    // All three requests are added, but A is on screen and C is not addressed to this expert, so B
    // alone raises an alert.
    ctx.store.dispatch(
      addRequestsAction(
        [
          requestDelta(A, { IsRequestedForYou: true }),
          requestDelta(B, { IsRequestedForYou: true, RequestType: 'RemoteDesktop' }),
          requestDelta(C, { IsRequestedForYou: false }),
        ],
        1,
      ),
    );

    const state = ctx.store.getState();
    expect([...productIdsIn(state.products)].sort()).toEqual([A, B, C].sort());
    expect(state.ui.alert).toEqual({
      type: 'PremiumServiceAlert',
      productId: B,
      premiumServiceType: 'RemoteDesktop',
    });
    expect(ctx.actions.filter((action) => action.type === 'PREMIUM_SERVICE_ALERT')).toHaveLength(1);
  });

  it('raises no alert again for a request it already holds, but does for a new request on a question', () => {
    const ctx = createOperationsStore();
    ctx.addQuestions(questionDelta(B));
    const asked = { IsRequestedForYou: true };
    ctx.store.dispatch(addRequestsAction([requestDelta(A, asked)], 0));
    // A is already held as a request and stays silent. B is held too, but as a chat question, so
    // its request is news. A repeated alert would make the list [A, A, B].
    ctx.store.dispatch(addRequestsAction([requestDelta(A, asked), requestDelta(B, asked)], 1));

    const alerted = ctx.actions.flatMap((action) =>
      action.type === 'PREMIUM_SERVICE_ALERT' ? [action.alert.productId] : [],
    );
    expect(alerted).toEqual([A, B]);
  });
});

describe('resyncQuestionListThunk', () => {
  const D = productId(4);
  const E = productId(5);
  const F = productId(6);

  /** A: listed pool question; B: gone pool question with a conversation; C: the expert's own,
   * not listed; D: a request whose question is still listed; E: a request gone as a whole;
   * F: opened from a link only (never in the list). */
  function storeBeforeTheGap() {
    const ctx = createOperationsStore();
    ctx.addQuestions(questionDelta(A), questionDelta(B), questionDelta(C), questionDelta(D));
    ctx.store.dispatch(markAsMyQuestion([C]));
    // D already exists as a question and becomes a request here; E has no question behind it.
    ctx.store.dispatch(addRequests([requestDelta(D), requestDelta(E)], 1));
    ctx.addMessages(B, expertReply(B, CUSTOMER_ID, 10, { isExpertReply: false }));
    ctx.addMessages(D, expertReply(D, CUSTOMER_ID, 11, { isExpertReply: false }));
    ctx.addMessages(F, expertReply(F, CUSTOMER_ID, 12, { isExpertReply: false }));
    return ctx;
  }

  it('takes what the new list leaves out away as pushed deletions would, keeping the expert’s own', () => {
    const ctx = storeBeforeTheGap();
    // A is listed and untouched. B and C go to the question removal, which keeps C as the expert's
    // own. D is still listed as a question, so only its request ends; E is in neither list and is
    // dropped.
    ctx.store.dispatch(
      resyncQuestionListThunk({ Questions: [questionDelta(A), questionDelta(D)], Requests: [] }),
    );

    const { products, conversations } = ctx.store.getState();
    expect([...productIdsIn(products)].sort()).toEqual([A, C, D].sort());
    expect(productIn(products, C)?.isMyQuestion).toBe(true);
    expect(productIn(products, D)).toMatchObject({ productType: ProductType.Chat });
    expect(conversations[B]).toBeUndefined();
    // An ended request skips the removal of conversations, so D keeps its messages. F is absent
    // from allProductIds, so the resync never looks at it.
    expect(conversations[D]).toBeDefined();
    expect(conversations[F]).toBeDefined();
    const unsubscribed = ctx.realtime.calls
      .filter((call) => call.name === 'unsubscribeProductDetails')
      .map((call) => call.args[0]);
    expect(unsubscribed.sort()).toEqual([B, E].sort());
  });

  it('changes nothing when the new list holds everything, and spares a request being accepted', () => {
    const ctx = storeBeforeTheGap();
    // E is missing from the new list and would be dropped, were its accept not in progress.
    ctx.store.dispatch(actionInProgress(acceptAutoPremiumServiceOffer(E)));
    const before = ctx.store.getState().products;
    ctx.store.dispatch(
      resyncQuestionListThunk({
        Questions: [A, B, C, D].map((id) => questionDelta(id)),
        Requests: [requestDelta(D)],
      }),
    );
    // Identity, not equality: with no steps collected the thunk returns before dispatching, so the
    // products object is the very same one.
    expect(ctx.store.getState().products).toBe(before);
  });
});

describe('myQuestionsLoadedThunk', () => {
  it('waits in 500 ms steps for the finished login and the loaded list, then adds nothing as new', () => {
    jest.useFakeTimers();
    const ctx = createOperationsStore();
    ctx.logIn();
    // Already listed and asked of this expert by name: it stays out of "My questions".
    ctx.addQuestions(questionDelta(C, { RequestedExpertUserName: EXPERT_USER_NAME }));

    // First look at 0 ms, then at 500 (login unfinished), 1000 (list still loading) and 1500, when
    // both conditions hold. The 499 + 1 split below pins the last step to exactly 1500.
    ctx.store.dispatch(myQuestionsLoadedThunk([questionDelta(A), questionDelta(C)]));
    jest.advanceTimersByTime(500);
    ctx.store.dispatch(loginCompletelyFinished());
    jest.advanceTimersByTime(500);
    expect(productIn(ctx.store.getState().products, A)).toBeUndefined();

    ctx.store.dispatch(loadedAllQuestions());
    jest.advanceTimersByTime(499);
    expect(productIn(ctx.store.getState().products, A)).toBeUndefined();
    jest.advanceTimersByTime(1);

    const state = ctx.store.getState();
    expect(productIn(state.products, A)).toMatchObject({ isMyQuestion: true, isNew: false });
    expect(productIn(state.products, C)?.isMyQuestion).toBe(false);
    expect(state.isLoadingMyQuestions).toBe(false);
    // The successful run starts no further retry.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is cancelled by the logout', async () => {
    jest.useFakeTimers();
    const ctx = createOperationsStore();
    ctx.logIn();
    ctx.store.dispatch(myQuestionsLoadedThunk([questionDelta(A)]));

    await ctx.store.dispatch(logoutAction());
    // Both conditions are met after the logout, so a surviving retry would load the questions at
    // its next look; 5000 ms leaves room for ten.
    ctx.store.dispatch(loginCompletelyFinished());
    ctx.store.dispatch(loadedAllQuestions());
    jest.advanceTimersByTime(5000);

    expect(productIn(ctx.store.getState().products, A)).toBeUndefined();
    expect(ctx.actions.map((action) => action.type)).not.toContain('LOADED_MY_QUESTIONS');
  });
});

describe('shuffleAgedQuestions', () => {
  it('dispatches nothing without records', () => {
    const ctx = createOperationsStore();
    // Logged in, so that the missing records are what stops the shuffle and not a missing expert.
    ctx.logIn();
    const before = ctx.actions.length;
    ctx.store.dispatch(shuffleAgedQuestions());
    expect(ctx.typesSince(before)).toEqual([]);
  });

  it('hands every record, the minimum age and the current second to the shuffle', () => {
    const ctx = createOperationsStore();
    ctx.logIn({ shuffleMinQuestionAgeInSec: 600 });
    ctx.addQuestions(
      questionDelta(A, { QuestionFirstPostedUTC: 1_700_000_000 }),
      questionDelta(B, { QuestionFirstPostedUTC: 1_700_000_001 }),
    );
    // Rounds down to second 1_700_000_600. A is then exactly 600 seconds old and is shuffled, B is
    // 599 and is not: the minimum age is inclusive.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_600_499);

    ctx.store.dispatch(shuffleAgedQuestions());

    const shuffle = ctx.actions.find((action) => action.type === 'SHUFFLE_QUESTIONS');
    expect(shuffle).toMatchObject({ shuffleMinQuestionAgeInSec: 600, dateNowInSec: 1_700_000_600 });
    expect(ctx.store.getState().shuffledQuestions.map((entry) => entry.externalId)).toEqual([A]);
  });
});

describe('applyMyQuestionsFilter', () => {
  // A was answered at 90, before the customer's 100, and is completed. B was never answered. C was
  // answered at 110, after the customer. Hence A and B are unresponded, while B and C are
  // incomplete.
  function storeWithMyQuestions() {
    const ctx = createOperationsStore();
    ctx.logIn();
    ctx.addQuestions(
      questionDelta(A, {
        LastCustomerResponseTime: 100,
        LastCurrentExpertResponseTime: 90,
        HasBeenCompletedByCurrentExpert: true,
      }),
      questionDelta(B, { LastCustomerResponseTime: 100, LastCurrentExpertResponseTime: null }),
      questionDelta(C, { LastCustomerResponseTime: 100, LastCurrentExpertResponseTime: 110 }),
    );
    ctx.store.dispatch(markAsMyQuestion([A, B, C]));
    return ctx;
  }

  // All and Unread have no predicate here, so they store an empty snapshot rather than the whole
  // tab.
  it.each([
    [MyQuestionsFiltersEnum.Unresponded, [A, B]],
    [MyQuestionsFiltersEnum.Incomplete, [B, C]],
    [MyQuestionsFiltersEnum.All, []],
    [MyQuestionsFiltersEnum.Unread, []],
  ])('under %s stores the snapshot %j in the order of the tab', (filter, expected) => {
    const { store } = storeWithMyQuestions();
    applyMyQuestionsFilter(filter, store.dispatch, store.getState());
    const snapshot = store.getState().filteredMyQuestionIds;
    // Membership is compared sorted; the order is checked separately against the tab, since the
    // snapshot is filtered from the tab's own list.
    expect([...snapshot].sort()).toEqual([...expected].sort());
    const tabOrder = getAllProductIdsForMyQuestionsTab(store.getState());
    expect(snapshot).toEqual(tabOrder.filter((id) => expected.includes(id)));
  });
});
