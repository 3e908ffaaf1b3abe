/*
 * Tests the details screen as a whole, from loading and the header to the composer and its
 * attachments. A test usually fills a fresh store, renders `ItemDetails` on it, acts through
 * presses, typing or dispatched actions, and reads the outcome from the screen or the store.
 * Neighbouring screens and the file picker are fakes, and the date is frozen so that countdowns
 * give exact texts. The window is set back to a phone's size before each test, so a tablet test
 * must set its own size before it renders.
 */
import { replyLengthLimit } from './composerRules';
import { act, fireEvent, screen, waitFor, within } from '../../testing/testingLibrary';
import { Dimensions } from 'react-native';
import * as actions from '../../store/actions';
import type { AppAction } from '../../store/actions';
import { ChatMessageTypes, type ExpertRateMessage } from '../../store/models/chat';
import {
  PremiumServicePhase,
  PremiumServiceState,
  PremiumServiceType,
} from '../../store/models/premiumService';
import type { AppStore } from '../../testing/appStore';
import { freezeDate } from '../../testing/frozenDate';
import { createTestStore } from '../../testing/testStore';
import { fileTooLargeMessage, maxAttachmentBytes } from '../../operations/messaging';
import {
  EXPERT_ID,
  finishLoading,
  hexId,
  logIn,
  NOW_MS,
  NOW_S,
  question,
  renderWithStore,
  textReply,
} from '../testing/homeFixtures';
import {
  addParticipants,
  lockArrives,
  messagesArrive,
  openQuestion,
  OTHER_EXPERT_ID,
  push,
} from '../testing/detailsFixtures';
import { attachmentPicker } from '../../platform/attachmentPicker';
import type { FakeAttachmentPicker } from '../../platform/testing/fakeAttachmentPicker';
import { ItemDetails } from './ItemDetails';
import { cameraNotAllowedMessage, pickFailedMessage } from './AttachmentControl';
import { GIVE_UP_AFTER_REFUSAL_MS, GIVE_UP_WAITING_MS } from './useQuestionWait';

// The screens of other areas, seen only as mounted or not, with what they were given.
jest.mock('../premium/PremiumServiceOfferScreen', () => ({
  // Shows the id it was given and closes on a press, so a test can check both the hand-over and
  // the way back.
  PremiumServiceOfferScreen: ({
    productId,
    onClose,
  }: {
    productId: string;
    onClose: () => void;
  }) => {
    // Required inside the factory because Jest moves `jest.mock` calls above the imports, where
    // the file's own imports cannot be used yet.
    const { Text } = jest.requireActual('react-native');
    return (
      <Text testID="offer-screen" onPress={onClose}>
        {productId}
      </Text>
    );
  },
}));
// Takes no `onClose`, as the tests only check that this screen opens for the right question.
jest.mock('../premium/ContactInfoScreen', () => ({
  ContactInfoScreen: ({ productId }: { productId: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="contact-info-screen">{productId}</Text>;
  },
}));
jest.mock('../premium/PhoneCallScreen', () => ({
  PhoneCallScreen: ({ productId }: { productId: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="phone-call-screen">{productId}</Text>;
  },
}));
// The title drawn as text tells which kind of report was chosen in the menu.
jest.mock('../report/ReportQuestion', () => ({
  ReportQuestion: ({ reportTitle, onClose }: { reportTitle: string; onClose: () => void }) => {
    const { Text } = jest.requireActual('react-native');
    return (
      <Text testID="report-dialog" onPress={onClose}>
        {reportTitle}
      </Text>
    );
  },
}));

jest.mock('../../platform/attachmentPicker', () =>
  jest.requireActual('../../platform/testing/fakeAttachmentPicker').fakeAttachmentPickerModule(),
);

/**
 * The import already yields the fake, since the mock is in place before it is resolved. The cast
 * only lets TypeScript see the test methods, such as `pickNext` and `failNext`.
 */
const picker = attachmentPicker as FakeAttachmentPicker;
/**
 * One id serves all the tests; nothing carries over between them through it, because each builds
 * its own store.
 */
const Q = hexId('a');
const phone = { width: 412, height: 915 };
const tablet = { width: 1280, height: 800 };

async function setWindow({ width, height }: { width: number; height: number }) {
  // Inside `act`, so that components listening to the window's size have redrawn before the test
  // goes on.
  await act(async () => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

function setUp() {
  // The analytics hook is handed dispatched actions, which lets a test find a tracking action that
  // need not leave any mark in the state.
  const seen: AppAction[] = [];
  const { store } = createTestStore({ analytics: (_state, action) => seen.push(action) });
  return { store, seen };
}

async function renderOpen(store: AppStore) {
  await renderWithStore(store, <ItemDetails />);
}

/**
 * A control without an accessibility state counts as enabled, but a missing control makes
 * `getByTestId` throw, so absence cannot pass for enabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** The expert's question, taken by his lock with the given seconds left. */
async function takenQuestion(store: AppStore, secondsLeft = 120) {
  // The lock comes last, after the render, so the screen meets it as a change, the way a pushed
  // event would reach it. A negative `secondsLeft` gives a lock that has already run out.
  openQuestion(store, Q);
  addParticipants(store, Q);
  await renderOpen(store);
  await lockArrives(store, Q, EXPERT_ID, secondsLeft);
}

/**
 * A rating from ten seconds before the frozen moment, so it lies in the past for the screen.
 */
const rating = (rate: number): ExpertRateMessage => ({
  id: `${EXPERT_ID}:${Q}:${NOW_S}`,
  time: NOW_S - 10,
  userId: EXPERT_ID,
  type: ChatMessageTypes.ExpertRate,
  questionId: Q,
  rate,
  isActiveExpert: true,
});

// The lock's countdown reads `Date.now()`: the clock stands at the fixtures' moment throughout.
beforeEach(() => freezeDate(NOW_MS));
afterEach(() => jest.useRealTimers());
beforeEach(() => setWindow(phone));

describe('the details screen', () => {
  it('says it is loading while the open question is not in the store, and goes back', async () => {
    const { store } = setUp();
    // Only the address is pushed. The question becomes the active one without ever being added to
    // the store, which is what keeps the screen loading.
    store.dispatch(actions.push(actions.productPath(Q)));
    await renderOpen(store);
    expect(screen.getByTestId('details-loading')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('BackButton'));
    expect(store.getState().activeProductId).toBeNull();
  });

  // The last two columns say whether remove and opt out are enabled. The expert's reply turns opt
  // out on and leaves remove off.
  it.each([
    ['an open question', [], false, false],
    ['one the expert replied to', [textReply('r1', NOW_S - 60, 'Hello', 'expert')], false, true],
  ])('enables the header actions for %s', async (_label, messages, canRemove, canOptOut) => {
    const { store } = setUp();
    openQuestion(store, Q);
    store.dispatch(actions.addChatMessages(Q, messages));
    await renderOpen(store);
    expect(isDisabled('remove-button')).toBe(!canRemove);
    expect(isDisabled('opt-out-button')).toBe(!canOptOut);
  });

  it('enables removing an answered question of the expert', async () => {
    const { store } = setUp();
    openQuestion(store, Q, { IsQuestionAnswered: true, IsWaitingForYou: true });
    await renderOpen(store);
    expect(isDisabled('remove-button')).toBe(false);
  });

  it('shows the question’s error in the red bar until it is dismissed', async () => {
    const { store } = setUp();
    openQuestion(store, Q);
    await renderOpen(store);
    // The error arrives after the render, so the bar has to appear on a screen already drawn.
    await push(
      store,
      actions.updatePendingMessageError({ productId: Q, errorMessage: fileTooLargeMessage }),
    );
    expect(screen.getByTestId('details-error-text')).toHaveTextContent(fileTooLargeMessage);
    await fireEvent.press(screen.getByTestId('details-error-close'));
    expect(screen.queryByTestId('details-error-bar')).toBeNull();
    // The key itself must be gone, as one left with the value undefined would still count as a
    // property. The pending message must remain, because the matcher fails on undefined.
    expect(store.getState().pendingMessages[Q]).not.toHaveProperty('errorMessage');
  });

  it('opens the report dialog with the chosen kind, tracked, and closes it', async () => {
    const { store, seen } = setUp();
    // The expert already holds the lock, so choosing a report kind needs no new one.
    await takenQuestion(store);
    await fireEvent.press(screen.getByTestId('report-button'));
    await fireEvent.press(screen.getByTestId('report-category-moderator'));
    expect(screen.queryByTestId('report-menu')).toBeNull();
    expect(screen.getByTestId('report-dialog')).toHaveTextContent('Common report WNDL');
    // Searched for among all the actions seen, since opening the question and taking its lock add
    // others around it.
    expect(seen).toContainEqual({ type: 'REPORT_QUESTION_ITEM_CLICK', reportType: 669 });

    await fireEvent.press(screen.getByTestId('report-dialog'));
    expect(screen.queryByTestId('report-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('report-button'));
    await fireEvent.press(screen.getByTestId('report-customer-care'));
    expect(screen.getByTestId('report-dialog')).toHaveTextContent('Customer service/refunds');
  });

  it('says who holds the lock and until when instead of the composer', async () => {
    const { store } = setUp();
    openQuestion(store, Q);
    addParticipants(store, Q);
    await renderOpen(store);
    await lockArrives(store, Q, OTHER_EXPERT_ID, 600);
    expect(screen.queryByTestId('reply-composer')).toBeNull();
    // The hour depends on the time zone of the machine, so only its form is checked. `\s` also
    // matches the narrow no-break space that some builds of `Intl` put before AM and PM.
    expect(screen.getByTestId('reply-block-text').props.children).toMatch(
      /^Locked by Rivera M\. until \d{1,2}:\d{2}\s(AM|PM)$/,
    );
  });
});

describe('an address whose question never comes', () => {
  // Runs after the shared hook that freezes the date. The waits in this block are timeouts, which
  // move only when `elapse` moves them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The asynchronous `act` also lets the updates set off by the timers finish before the next
  // check.
  const elapse = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  const unavailable = () => screen.queryByText('This question is not available.');

  /** Logged in through a link to a question the store never gets. */
  async function openMissing(store: AppStore, lockRefused: boolean) {
    // Login, finished loading and a live push channel are all in place before the render, so the
    // wait starts at mount. Were the channel offline, the screen would go on loading instead of
    // giving up.
    logIn(store);
    finishLoading(store);
    store.dispatch(actions.pushConnectionChanged('connected'));
    store.dispatch(actions.push(actions.productPath(Q)));
    // The refusal names the question, and it selects which of the two waits applies.
    if (lockRefused) {
      store.dispatch(actions.setInitialLockError('The question does not exist.', Q));
    }
    await renderOpen(store);
  }

  it.each([
    ['its lock was refused', true, GIVE_UP_AFTER_REFUSAL_MS],
    ['nothing was refused', false, GIVE_UP_WAITING_MS],
  ])('says so once %s and the wait is over, and goes back', async (_label, refused, waitMs) => {
    const { store } = setUp();
    await openMissing(store, refused);
    // One millisecond short of the wait the screen still loads, and the next one ends it, so the
    // limit is checked exactly. Both durations are imported and the test follows them if they
    // change.
    await elapse(waitMs - 1);
    expect(screen.getByTestId('details-loading')).toBeTruthy();
    expect(unavailable()).toBeNull();
    await elapse(1);
    expect(screen.queryByTestId('details-loading')).toBeNull();
    // The two sentences meet without a space because the matcher joins the texts of separate
    // elements.
    expect(screen.getByTestId('details-unavailable')).toHaveTextContent(
      'This question is not available.It may have been removed, or it is not open to you.',
    );
    await fireEvent.press(screen.getByTestId('BackButton'));
    expect(store.getState().activeProductId).toBeNull();
  });

  it('says so at once when the push server turns the question down', async () => {
    const { store } = setUp();
    // No lock is refused and no time passes here, so the push server's answer alone must end the
    // loading.
    await openMissing(store, false);
    expect(screen.getByTestId('details-loading')).toBeTruthy();
    await push(store, actions.questionDetailsRefused(Q));
    expect(screen.queryByTestId('details-loading')).toBeNull();
    expect(unavailable()).not.toBeNull();
  });

  it('keeps loading while the push channel is down and shows a question that comes late', async () => {
    const { store } = setUp();
    await openMissing(store, true);
    await push(store, actions.pushConnectionChanged('offline'));
    // Time spent offline does not lead to giving up, even though the lock was refused.
    await elapse(GIVE_UP_WAITING_MS);
    expect(screen.getByTestId('details-loading')).toBeTruthy();
    await push(store, actions.pushConnectionChanged('connected'));
    // Once the channel is back, the wait that follows a refusal is enough to give up.
    await elapse(GIVE_UP_AFTER_REFUSAL_MS);
    expect(unavailable()).not.toBeNull();
    // Giving up is not final: a question that reaches the store later replaces the message.
    await push(store, actions.addQuestions([question(Q)], 1, null));
    expect(unavailable()).toBeNull();
    expect(screen.getByTestId('details-question-text')).toBeTruthy();
  });
});

describe('the composer', () => {
  // 100 seconds are one minute and 40 seconds, hence 1:40 in both rows; only the words around it
  // depend on the width.
  it.each([
    ['a phone', phone, '1:40'],
    ['a tablet', tablet, '• Question locked for 1:40'],
  ])('on %s counts the expert’s lock down', async (_label, size, text) => {
    // Set before the render and after the shared hook, which has just put the phone's size back.
    await setWindow(size);
    const { store } = setUp();
    await takenQuestion(store, 100);
    expect(screen.getByTestId('lock-status')).toHaveTextContent(text);
    expect(screen.getByTestId('unlock-link')).toBeTruthy();
  });

  // The lock ended five seconds ago but no unlock has arrived. The null row means that a phone
  // shows no status text at all.
  it.each([
    ['a phone', null, phone],
    ['a tablet', '• Question locked by you', tablet],
  ])('on %s after the lock ran out shows %p', async (_label, text, size) => {
    await setWindow(size);
    const { store } = setUp();
    await takenQuestion(store, -5);
    if (text === null) expect(screen.queryByTestId('lock-status')).toBeNull();
    else expect(screen.getByTestId('lock-status')).toHaveTextContent(text);
  });

  it('reads "• Locked by you" after the expert’s first reply, whatever the lock', async () => {
    const { store } = setUp();
    await takenQuestion(store);
    await messagesArrive(store, Q, textReply('r1', NOW_S, 'First reply', 'expert'));
    // Even with the lock gone, the text stays and no Lock link comes back, because the row stops
    // looking at the lock after the expert's first reply.
    await push(store, actions.setQuestionUnlocked(Q));
    expect(screen.getByTestId('lock-status')).toHaveTextContent('• Locked by you');
    expect(screen.queryByTestId('lock-link')).toBeNull();
  });

  // The last column sets the flag that changes the label; what a press does is the same for both.
  it.each([
    ['an expert', 'Mark as answered', false],
    ['a comp-model expert', 'Completed', true],
  ])('gives %s the answer checkbox "%s", which the reply takes', async (_label, label, comp) => {
    const { store } = setUp();
    openQuestion(store, Q, { IsWaitingForYou: true }, { isOnCompModelExperiment: comp });
    await renderOpen(store);
    const checkbox = screen.getByTestId('answer-checkbox');
    expect(checkbox).toHaveTextContent(label);
    await fireEvent.press(checkbox);
    expect(store.getState().pendingMessages[Q]?.isAnswer).toBe(true);
    // Looked up again, so that the state is read from the redrawn checkbox.
    expect(screen.getByTestId('answer-checkbox').props.accessibilityState.checked).toBe(true);
  });

  // A null rate means that no rating message is added, and a null text means that no rating row is
  // expected. The last column is the number of filled stars.
  it.each([
    ['not rated yet', null, false, 'no customer rating yet', 0],
    ['rated 4', 4, false, 'Customer rating', 4],
    ['rated, for a comp-model expert', 4, true, null, 0],
  ])('for an answered question %s shows its rating', async (_l, rate, comp, text, filled) => {
    const { store } = setUp();
    openQuestion(
      store,
      Q,
      { IsQuestionAnswered: true, IsWaitingForYou: true },
      {
        isOnCompModelExperiment: comp,
      },
    );
    if (rate !== null) store.dispatch(actions.addChatMessages(Q, [rating(rate)]));
    await renderOpen(store);
    expect(screen.queryByTestId('answer-checkbox')).toBeNull();
    const row = screen.queryByTestId('composer-rating');
    if (text === null) {
      expect(row).toBeNull();
      return;
    }
    expect(row).toHaveTextContent(text, { exact: false });
    // Filled and empty stars add up to five: a rate of 4 gives four and one, no rating gives none
    // and five.
    expect(within(row!).queryAllByTestId(/^star-filled-/)).toHaveLength(filled);
    expect(within(row!).queryAllByTestId(/^star-empty-/)).toHaveLength(5 - filled);
  });

  // An attachment with a name but no address is one still uploading, which blocks sending even
  // though there is text.
  it.each([
    ['while the box is empty', false, '', {}],
    ['with text', true, 'Hello', {}],
    ['while the file uploads', false, 'Hello', { attachmentName: 'file:///tmp/a.png' }],
  ])('enables "Send" %s: %s', async (_label, enabled, text, attachment) => {
    const { store } = setUp();
    await takenQuestion(store);
    await push(store, actions.updatePendingMessage({ productId: Q, text, ...attachment }));
    expect(isDisabled('send-button')).toBe(!enabled);
  });

  it('disables "Send" while the previous reply is being sent', async () => {
    const { store } = setUp();
    await takenQuestion(store);
    // The box holds text, so an empty reply cannot be the reason for the disabled button.
    await push(
      store,
      actions.updatePendingMessage({ productId: Q, text: 'Second' }),
      actions.messageSendInProgress(Q),
    );
    expect(isDisabled('send-button')).toBe(true);
  });

  it('edits an earlier reply and "Cancel" clears the box, the file and the error', async () => {
    const { store } = setUp();
    await takenQuestion(store);
    await messagesArrive(
      store,
      Q,
      textReply('r1', NOW_S, 'Check the <b>fuse</b><br>first', 'expert'),
    );
    await fireEvent.press(screen.getByTestId('edit-message-r1'));
    expect(screen.getByTestId('composer-editing')).toHaveTextContent('Edit message');
    // The reply is stored as markup and edited as plain text: the bold tags are dropped and the
    // line break tag becomes a newline.
    expect(screen.getByTestId('composer-input').props.value).toBe('Check the fuse\nfirst');
    expect(screen.getByTestId('edit-button')).toBeTruthy();
    expect(screen.queryByTestId('send-button')).toBeNull();

    // A file and an error are added first, so that "Cancel" has something of each to clear.
    await push(
      store,
      actions.updatePendingMessageAttachment({
        productId: Q,
        name: 'a.png',
        url: 'https://f/a.png',
      }),
      actions.updatePendingMessageError({ productId: Q, errorMessage: 'Refused' }),
    );
    await fireEvent.press(screen.getByTestId('cancel-edit-button'));
    // `toEqual` passes over keys whose value is undefined, but a file or an error left behind
    // would fail it.
    expect(store.getState().pendingMessages[Q]).toEqual({
      productId: Q,
      isAnswer: false,
      text: '',
    });
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    expect(screen.queryByTestId('composer-editing')).toBeNull();
    expect(screen.queryByTestId('details-error-bar')).toBeNull();
  });

  it('keeps the expert’s own keystrokes in the box as typed', async () => {
    const { store } = setUp();
    await takenQuestion(store);
    // Unlike a reply opened for editing, typed text is not read as markup, so `<` and `&` must
    // survive in both the store and the box.
    await fireEvent.changeText(screen.getByTestId('composer-input'), 'a < b & c');
    expect(store.getState().pendingMessages[Q]?.text).toBe('a < b & c');
    expect(screen.getByTestId('composer-input').props.value).toBe('a < b & c');
  });

  it('says a reply over the limit is too long before it is sent, and keeps it', async () => {
    const { store } = setUp();
    await takenQuestion(store);
    // One character over, 100,001 in all. Cutting off a single one below lands exactly on the
    // limit, which is still allowed.
    const tooLong = 'a'.repeat(replyLengthLimit + 1);
    await fireEvent.changeText(screen.getByTestId('composer-input'), tooLong);
    expect(screen.getByTestId('composer-too-long')).toHaveTextContent(
      'This reply is too long: at most 100,000 characters (100,001 now).',
    );
    expect(isDisabled('send-button')).toBe(true);
    // The text is kept whole, not cut to the limit, so the expert can shorten it without losing
    // any of it.
    expect(store.getState().pendingMessages[Q]?.text).toBe(tooLong);

    await fireEvent.changeText(screen.getByTestId('composer-input'), tooLong.slice(1));
    expect(screen.queryByTestId('composer-too-long')).toBeNull();
    expect(isDisabled('send-button')).toBe(false);
  });

  // The cap does not rise evenly: from 639 to 700 it gains 43 points, from 700 to 1000 it gains
  // 86.
  it.each([
    [700, 90],
    [1000, 176],
    [639, 47],
  ])('on a screen %i high grows the box to %i at most', async (height, cap) => {
    await setWindow({ width: 412, height });
    const { store } = setUp();
    await takenQuestion(store);
    const input = screen.getByTestId('composer-input');
    // Nothing is laid out in the test renderer, so the content's height has to be reported by
    // hand. At 600 it exceeds the cap in all three rows.
    await fireEvent(input, 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: 600 } },
    });
    expect(screen.getByTestId('composer-input')).toHaveStyle({ height: cap });
    await fireEvent(input, 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: 10 } },
    });
    // Never lower than a touch target.
    expect(screen.getByTestId('composer-input')).toHaveStyle({ height: 44 });
  });

  it('moves the box’s cap with the window when it is resized', async () => {
    await setWindow({ width: 412, height: 1000 });
    const { store } = setUp();
    await takenQuestion(store);
    await fireEvent(screen.getByTestId('composer-input'), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: 600 } },
    });
    expect(screen.getByTestId('composer-input')).toHaveStyle({ height: 176 });
    // No new content size is reported after the resize. The box must work from the 600 it was told
    // before, going from 176 to 90 and back.
    await setWindow({ width: 412, height: 700 });
    expect(screen.getByTestId('composer-input')).toHaveStyle({ height: 90 });
    await setWindow({ width: 412, height: 1000 });
    expect(screen.getByTestId('composer-input')).toHaveStyle({ height: 176 });
  });

  it('opens the premium service offer only when it may be offered, and closes it', async () => {
    const { store } = setUp();
    await takenQuestion(store);
    // A taken question without any messages does not offer the service yet.
    expect(screen.queryByTestId('offer-premium-service-button')).toBeNull();
    // A customer's question, the expert's reply and the customer's answer, oldest first, bring the
    // button.
    await messagesArrive(
      store,
      Q,
      textReply('c1', NOW_S - 300, 'My car will not start', 'customer'),
      textReply('e1', NOW_S - 200, 'Is the battery new?', 'expert'),
      textReply('c2', NOW_S - 100, 'No, it is five years old', 'customer'),
    );
    await fireEvent.press(screen.getByTestId('offer-premium-service-button'));
    expect(screen.getByTestId('offer-screen')).toHaveTextContent(Q);
    await fireEvent.press(screen.getByTestId('offer-screen'));
    expect(screen.queryByTestId('offer-screen')).toBeNull();
  });

  // Both types follow the same path and differ in the button they add and the screen it opens.
  it.each([
    [PremiumServiceType.PhoneCall, 'CallCustomerButton', 'phone-call-screen'],
    [PremiumServiceType.RemoteAssistance, 'enter-contact-info', 'contact-info-screen'],
  ])('after his accepted %s opens its screen', async (type, button, opened) => {
    const { store } = setUp();
    await takenQuestion(store);
    expect(screen.queryByTestId(button)).toBeNull();
    await messagesArrive(store, Q, {
      id: `${Q}:${EXPERT_ID}:${PremiumServicePhase.StateChange}`,
      time: NOW_S - 30,
      userId: EXPERT_ID,
      type: ChatMessageTypes.PremiumService,
      questionId: Q,
      premiumServiceType: type,
      state: PremiumServiceState.Accepted,
      name: '',
      description: '',
      price: '$20',
      phase: PremiumServicePhase.StateChange,
    });
    // The accepted offer only adds a button; the screen must wait for the press.
    expect(screen.queryByTestId(opened)).toBeNull();
    await fireEvent.press(screen.getByTestId(button));
    expect(screen.getByTestId(opened)).toHaveTextContent(Q);
  });

  it('goes away when the customer opts out of the expert, saying so', async () => {
    const { store } = setUp();
    await takenQuestion(store);
    // The expert's lock still has time left, so it is the opt out alone that takes the composer
    // away.
    await messagesArrive(store, Q, {
      id: `${EXPERT_ID}:${Q}:${NOW_S}`,
      time: NOW_S,
      userId: EXPERT_ID,
      type: ChatMessageTypes.CustomerOptOut,
      questionId: Q,
      isActiveExpert: true,
    });
    expect(screen.queryByTestId('reply-composer')).toBeNull();
    expect(screen.getByTestId('reply-block-text')).toHaveTextContent(
      'The customer has opted out of working with you on this question.',
    );
  });
});

describe('the attachment control', () => {
  const originalFetch = global.fetch;
  // The fake picker is shared by the whole file, so prepared results and its list of opened
  // pickers would otherwise leak into the next test.
  beforeEach(() => picker.reset());
  afterEach(() => {
    // Put back by hand, because `fetch` is replaced by plain assignment and `restoreAllMocks` only
    // undoes spies.
    global.fetch = originalFetch;
    jest.restoreAllMocks();
  });

  /** Opens the attachment menu and takes one of its choices. */
  async function choose(choice: 'photo-or-video' | 'camera' | 'file'): Promise<void> {
    // The menu must be closed when this is called, as its first press is the one that opens it.
    await fireEvent.press(screen.getByTestId('attach-button'));
    await fireEvent.press(screen.getByTestId(`attachment-choice-${choice}`));
  }

  it('offers the photos and videos, the camera and any file, and closes its menu without a pick', async () => {
    const { store } = setUp();
    await takenQuestion(store);
    await fireEvent.press(screen.getByTestId('attach-button'));
    const menu = screen.getByTestId('attachment-menu');
    // Checks the order of the entries as well as their names.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((entry) => entry.props.accessibilityLabel),
    ).toEqual(['Photo or video', 'Take a photo', 'File']);
    await fireEvent.press(screen.getByTestId('attachment-menu-backdrop'));
    expect(screen.queryByTestId('attachment-menu')).toBeNull();
    // Closing through the backdrop must not have opened a picker. The list read after the next
    // choice relies on this, as it then holds 'file' alone.
    expect(picker.opened).toEqual([]);

    // Must be set before the choice, which opens the picker at once. Cancelling is not a failure,
    // so no error bar may follow.
    picker.cancelNext();
    await choose('file');
    expect(picker.opened).toEqual(['file']);
    expect(screen.queryByTestId('attachment-menu')).toBeNull();
    expect(screen.queryByTestId('attachment-preview')).toBeNull();
    expect(screen.queryByTestId('details-error-bar')).toBeNull();
  });

  // The third column holds functions, so each result is prepared inside its own test, after the
  // picker's reset, and not while the table is built.
  it.each([
    [
      'a file over 20 MB',
      'photo-or-video' as const,
      () => picker.pickNext({ uri: 'file:///big.mov', size: maxAttachmentBytes + 1 }),
      fileTooLargeMessage,
    ],
    [
      'a picker that fails',
      'file' as const,
      () => picker.failNext(new Error('no access')),
      pickFailedMessage,
    ],
    [
      'a camera the app may not use',
      'camera' as const,
      () => picker.refuseNext(),
      cameraNotAllowedMessage,
    ],
  ])('says why nothing is attached for %s', async (_label, choice, arrange, message) => {
    // Wraps the real function just to count calls. None may happen, not even for a file one byte
    // over the limit, which has to be turned down before any upload.
    const requests = jest.fn(originalFetch);
    global.fetch = requests;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = setUp();
    await takenQuestion(store);
    arrange();
    await choose(choice);
    // Picking is asynchronous, so the message may come some moments after the press.
    await waitFor(() =>
      expect(screen.getByTestId('details-error-text')).toHaveTextContent(message),
    );
    expect(screen.queryByTestId('attachment-preview')).toBeNull();
    expect(requests).not.toHaveBeenCalled();
  });

  it('shows the picked file uploading, and removing it brings the button back', async () => {
    // The upload's answer never comes: the control stays in its uploading state.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    const { store } = setUp();
    await takenQuestion(store);
    // With text in the box, "Send" can only be disabled by the upload, and it comes back once the
    // file is removed.
    await push(store, actions.updatePendingMessage({ productId: Q, text: 'See the photo' }));
    picker.pickNext({ uri: 'file:///photos/fuse.png', name: 'fuse.png', size: 2048 });
    await choose('photo-or-video');
    await screen.findByTestId('attachment-uploading');
    // The preview is drawn from the picked file's own address, as the upload has not answered.
    expect(screen.getByTestId('attachment-preview-image').props.source).toEqual({
      uri: 'file:///photos/fuse.png',
    });
    expect(screen.queryByTestId('attach-button')).toBeNull();
    expect(isDisabled('send-button')).toBe(true);

    await fireEvent.press(screen.getByTestId('remove-attachment-button'));
    expect(screen.queryByTestId('attachment-preview')).toBeNull();
    expect(screen.getByTestId('attach-button')).toBeTruthy();
    expect(isDisabled('send-button')).toBe(false);
  });

  it('shows a file that is no picture by its name, while it uploads and once uploaded', async () => {
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    const { store } = setUp();
    await takenQuestion(store);
    // The name differs from the last part of the address, which proves that the preview shows the
    // name.
    picker.pickNext({
      uri: 'file:///cache/DocumentPicker/1a2b.pdf',
      name: 'wiring.pdf',
      mimeType: 'application/pdf',
      size: 4096,
    });
    await choose('file');
    await screen.findByTestId('attachment-uploading');
    expect(screen.getByTestId('attachment-preview-file')).toHaveTextContent('wiring.pdf');
    expect(screen.queryByTestId('attachment-preview-image')).toBeNull();

    // The upload never answers here, so its result is dispatched by hand. The new name shows that
    // the preview follows the stored attachment once there is one.
    await push(
      store,
      actions.updatePendingMessageAttachment({
        productId: Q,
        name: 'wiring-1.pdf',
        url: 'https://files.example/wiring-1.pdf',
      }),
    );
    expect(screen.getByTestId('attachment-preview-file')).toHaveTextContent('wiring-1.pdf');
  });
});
