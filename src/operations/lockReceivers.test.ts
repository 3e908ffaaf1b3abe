/*
 * Checks what a lock event and a lock release do to the store: whose question it is, what its lock
 * field holds and which tab is shown. The tests start from openOn, where A is the open question
 * and B one in the background, because the tab may change only for the open one. The release tests
 * go through lockedByExpert first, so they begin with A already held by the expert.
 */
import {
  addChatMessages,
  changeActiveTab,
  messageSendInProgress,
  productPath,
  push,
} from '../store/actions';
import { Tabs, productIn } from '../store/models/product';
import { receiveLockReleasedExpired, receiveQuestionLock } from './locking';
import {
  EXPERT_ID,
  OTHER_EXPERT_ID,
  createOperationsStore,
  expertReply,
  productId,
  questionDelta,
} from './testing/operationsStore';

const A = productId(1);
const B = productId(2);

/**
 * The tab is set last, so the requested one is in force when the test starts, whatever opening A
 * did before.
 */
function openOn(tab: Tabs) {
  const ctx = createOperationsStore();
  ctx.logIn();
  ctx.addQuestions(questionDelta(A), questionDelta(B));
  ctx.store.dispatch(push(productPath(A)));
  ctx.store.dispatch(changeActiveTab(tab));
  return ctx;
}

describe('receiveQuestionLock', () => {
  it('makes the open question the expert’s and shows it under "My questions", in one update', () => {
    const ctx = openOn(Tabs.AllQuestions);
    // Counts store updates rather than actions: had ownership, lock and tab been dispatched
    // separately, subscribers would run more than once and see a half-changed state.
    let notifications = 0;
    ctx.store.subscribe(() => (notifications += 1));

    // The holder is passed as a number here, while the other tests pass EXPERT_ID as it is; both
    // forms must be recognised as the expert's own lock.
    ctx.store.dispatch(receiveQuestionLock(A, Number(EXPERT_ID), 1_700_000_000, 1_700_000_060));

    const state = ctx.store.getState();
    expect(productIn(state.products, A)).toMatchObject({
      isMyQuestion: true,
      locked: { byYou: true, expiryTime: 1_700_000_060 },
    });
    expect(state.activeTab).toBe(Tabs.MyQuestions);
    expect(state.activeMyQuestionFilter).toBe('All');
    expect(notifications).toBe(1);
  });

  it('marks a lock of the expert’s on a question in the background without switching tabs', () => {
    const ctx = openOn(Tabs.AllQuestions);
    ctx.store.dispatch(receiveQuestionLock(B, EXPERT_ID, 1, 61));
    expect(productIn(ctx.store.getState().products, B)?.isMyQuestion).toBe(true);
    expect(ctx.store.getState().activeTab).toBe(Tabs.AllQuestions);
  });

  it('records another expert’s lock and leaves "My questions" alone', () => {
    const ctx = openOn(Tabs.AllQuestions);
    ctx.store.dispatch(receiveQuestionLock(A, OTHER_EXPERT_ID, 1, 61));
    const state = ctx.store.getState();
    expect(productIn(state.products, A)).toMatchObject({
      isMyQuestion: false,
      locked: { byYou: false, expiryTime: 61, holderId: OTHER_EXPERT_ID },
    });
    expect(state.activeTab).toBe(Tabs.AllQuestions);
  });

  it('changes nothing for a product it does not know', () => {
    // A is the open question, so the unchanged tab comes from the holder being someone else, not
    // from A being in the background.
    const ctx = openOn(Tabs.AllQuestions);
    const before = ctx.actions.length;
    ctx.store.dispatch(receiveQuestionLock(productId(9), EXPERT_ID, 1, 61));
    expect(ctx.typesSince(before)).toEqual([]);
  });
});

describe('receiveLockReleasedExpired', () => {
  function lockedByExpert(tab: Tabs) {
    const ctx = openOn(tab);
    ctx.store.dispatch(receiveQuestionLock(A, EXPERT_ID, 1, 61));
    // Locking the open question moves the expert to "My questions", so the wanted tab is set again
    // afterwards.
    ctx.store.dispatch(changeActiveTab(tab));
    return ctx;
  }

  // Either condition is enough alone: the first row has a reply and nothing being sent, the second
  // the reverse.
  it.each([
    ['he has replied in its conversation', true, false],
    ['a message of his is being sent', false, true],
  ])('keeps the question in "My questions" when %s', (_case, replied, sending) => {
    const ctx = lockedByExpert(Tabs.MyQuestions);
    if (replied) ctx.store.dispatch(addChatMessages(A, [expertReply(A, EXPERT_ID, 5)]));
    if (sending) ctx.store.dispatch(messageSendInProgress(A));

    ctx.store.dispatch(receiveLockReleasedExpired(A));

    const state = ctx.store.getState();
    // The lock is cleared even though the question stays his, so isMyQuestion must not be derived
    // from the lock.
    expect(productIn(state.products, A)).toMatchObject({ isMyQuestion: true, locked: false });
    expect(state.activeTab).toBe(Tabs.MyQuestions);
  });

  it('takes an unanswered question out of "My questions" and switches the list when it was open there', () => {
    // The switch to "All questions" starts a delayed notice; keep it from outliving the test.
    jest.useFakeTimers();
    const ctx = lockedByExpert(Tabs.MyQuestions);
    // Another expert's reply does not count as his.
    ctx.store.dispatch(addChatMessages(A, [expertReply(A, OTHER_EXPERT_ID, 5)]));
    // Records ownership and tab at every store update. A single expected entry means no subscriber
    // saw the question gone while "My questions" was still shown.
    const seen: Array<{ isMyQuestion?: boolean; tab: Tabs }> = [];
    ctx.store.subscribe(() => {
      const state = ctx.store.getState();
      seen.push({ isMyQuestion: productIn(state.products, A)?.isMyQuestion, tab: state.activeTab });
    });

    ctx.store.dispatch(receiveLockReleasedExpired(A));

    expect(seen).toEqual([{ isMyQuestion: false, tab: Tabs.AllQuestions }]);
    expect(productIn(ctx.store.getState().products, A)?.locked).toBe(false);
    jest.useRealTimers();
  });

  it('does not switch tabs for a question that is not the open one', () => {
    const ctx = lockedByExpert(Tabs.MyQuestions);
    // B is locked in the background while A stays open, so releasing B changes its ownership but
    // has no reason to move the tab.
    ctx.store.dispatch(receiveQuestionLock(B, EXPERT_ID, 1, 61));
    ctx.store.dispatch(receiveLockReleasedExpired(B));
    expect(productIn(ctx.store.getState().products, B)?.isMyQuestion).toBe(false);
    expect(ctx.store.getState().activeTab).toBe(Tabs.MyQuestions);
  });
});
