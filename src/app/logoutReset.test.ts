/*
 * Moves a store away from its starting values through ordinary actions, logs out, and compares
 * three snapshots: the initial state, the state just before the logout and the one after it.
 * Marked slices must match the first, the others the second, and the interface record is checked
 * field by field because it resets in part.
 */
import * as actions from '../store/actions';
import { ChatMessageTypes } from '../store/models/chat';
import { MyQuestionsFiltersEnum, Tabs } from '../store/models/product';
import type { AppState } from '../store/types';
import { createTestStore } from '../testing/testStore';
import { expertProfileFields } from '../testing/fixtures';

const productId = '0123456789abcdef0123456789abcdef';

/** Slices that return to their initial value on "LOGOUT"; every other slice keeps its value. */
const resetSlices = [
  'activeProductId',
  'activeTab',
  'allProductIds',
  'loggedInExpert',
  'login',
  'privateMessagesCount',
  'products',
  'pushNotifications',
  'activeMyQuestionFilter',
  'savedReplies',
] as const;

/**
 * Each slice in resetSlices needs an action here that changes it, so a name added to that list
 * calls for one more step.
 */
function workAsAnExpert() {
  const { store } = createTestStore();
  const initial = store.getState();
  const dispatch = store.dispatch;
  dispatch(actions.login({ apiKey: 'k', userId: 'e1', auth: 'a', dedaraUserKey: 'd' }));
  dispatch(actions.expertDetailsReceived(expertProfileFields()));
  dispatch(
    actions.addQuestions(
      [{ Delta: 'A', ExternalQuestionID: productId, QuestionText: 'Help with my tax return' }],
      1,
      null,
    ),
  );
  dispatch(
    actions.addChatMessages(productId, [
      {
        id: 'm1',
        type: ChatMessageTypes.TextReply,
        time: 100,
        userId: 'c1',
        text: 'Hello',
        isExpertReply: false,
        isCurrentExpertReply: false,
        isCustomerReply: true,
        editable: false,
      },
    ]),
  );
  // The route is what makes the question active; on logout activeProductId resets while the router
  // slice stays on this path.
  dispatch(actions.push(`/wndl/products/${productId}`));
  dispatch(actions.changeActiveTab(Tabs.MyQuestions));
  dispatch(actions.setMyQuestionsFilter(MyQuestionsFiltersEnum.Unresponded));
  dispatch(actions.updatePrivateMessagesCount(3));
  dispatch(actions.setPushNotificationsEnabled(true));
  dispatch(actions.toggleHiddenProductsMode());
  dispatch(actions.errorHappened('Something failed'));
  dispatch(actions.updateSearchPhrase('tax'));
  dispatch(actions.loginCompletelyFinished());
  dispatch(
    actions.savedRepliesRestored({
      storageKey: '@SRe1',
      replies: [{ id: 'r1', title: 'Thanks', text: 'Thank you for waiting.' }],
    }),
  );
  return { store, initial, before: store.getState() };
}

describe('logging out', () => {
  it('resets exactly the marked slices and keeps the rest', () => {
    const { store, initial, before } = workAsAnExpert();
    // A slice still at its initial value would pass the reset check without having been reset.
    for (const slice of resetSlices) {
      expect(before[slice]).not.toEqual(initial[slice]);
    }

    store.dispatch(actions.logout());
    const after = store.getState();

    for (const slice of resetSlices) expect(after[slice]).toEqual(initial[slice]);
    // Built from the state's own keys, so a slice added later must survive logout unless it is
    // listed above.
    const kept = (Object.keys(after) as (keyof AppState)[]).filter(
      (slice) => slice !== 'ui' && !(resetSlices as readonly string[]).includes(slice),
    );
    // Compared by identity: a reducer that answers logout with an equal copy fails here.
    for (const slice of kept) expect(after[slice]).toBe(before[slice]);

    // Within the interface record only the alert and the hidden mode reset.
    expect(after.ui.alert).toBeNull();
    expect(after.ui.isHiddenProductsMode).toBe(false);
    expect(after.ui.hideReason).toBe(before.ui.hideReason);
    expect(after.ui.expertAccountSetupState).toBe(before.ui.expertAccountSetupState);
    expect(after.chatMessages).toHaveProperty('m1');
    expect(after.conversations[productId].messageIds).toEqual(['m1']);
  });
});
