/*
 * Checks the conversation of one open question by rendering it over a test store, changing that
 * store and reading what is drawn. setUp opens the question and adds its participants, show
 * renders it, and messagesArrive or push bring later changes. State that must hold from the first
 * render is dispatched between setUp and show. The picture viewer and the premium service parts
 * are replaced by plain texts that print the props they got, so the tests check what the dialog
 * hands over and not how those parts look. Message times count back from NOW_S, which makes the
 * ages on screen predictable.
 */
import React from 'react';
import { act, fireEvent, screen } from '../../testing/testingLibrary';
import { FlashBanner } from '../../components/FlashBanner';
import { hideFlashMessage } from '../../core/flash';
import { Linking, type TextInput } from 'react-native';
import * as actions from '../../store/actions';
import { ExpertRole } from '../../store/models/expert';
import {
  ChatMessageTypes,
  type AttachmentMessage,
  type ChatMessage,
  type PremiumServiceMessage,
} from '../../store/models/chat';
import {
  PremiumServicePhase,
  PremiumServiceState,
  PremiumServiceType,
} from '../../store/models/premiumService';
import { Tabs } from '../../store/models/product';
import type { AppStore } from '../../testing/appStore';
import { createTestStore } from '../../testing/testStore';
import {
  CUSTOMER_ID,
  EXPERT_ID,
  hexId,
  NOW_S,
  renderWithStore,
  request,
  textReply,
} from '../testing/homeFixtures';
import {
  addParticipants,
  messagesArrive,
  openQuestion,
  OTHER_EXPERT_ID,
  push,
} from '../testing/detailsFixtures';
import { QuestionDialog } from './QuestionDialog';

// The viewer is loaded when a picture is opened; here it is seen with what it was given.
jest.mock('./pictures/PictureViewer', () => ({
  __esModule: true,
  // Prints the picture ids in order and the index to start at, for example "a1 a3 at 1"; pressing
  // the text stands for closing the viewer.
  default: ({
    pictures,
    initialIndex,
    onClose,
  }: {
    pictures: { id: string }[];
    initialIndex: number;
    onClose: () => void;
  }) => {
    // Jest lifts jest.mock calls above the imports, so a factory cannot use the file's own imports
    // and fetches Text for itself. The other mocks below do the same.
    const { Text } = jest.requireActual('react-native');
    return (
      <Text testID="picture-viewer" onPress={onClose}>
        {`${pictures.map((picture) => picture.id).join(' ')} at ${initialIndex}`}
      </Text>
    );
  },
}));

jest.mock('../premium/PremiumServiceRequestCard', () => ({
  // The message id goes into the test id and the question id into the text, so a test can check
  // both the card's place and the question it was given.
  PremiumServiceRequestCard: ({
    message,
    questionId,
  }: {
    message: { id: string };
    questionId: string;
  }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID={`card-${message.id}`}>{questionId}</Text>;
  },
}));
jest.mock('../premium/FulfillmentReportCard', () => ({
  // A press calls onOpen, which lets a test follow the way from the card through the store to the
  // popup.
  FulfillmentReportCard: ({
    premiumServiceType,
    onOpen,
  }: {
    premiumServiceType: string;
    onOpen: () => void;
  }) => {
    const { Text } = jest.requireActual('react-native');
    return (
      <Text testID="report-card" onPress={onOpen}>
        {premiumServiceType}
      </Text>
    );
  },
}));
jest.mock('../premium/FulfillmentReportPopup', () => ({
  FulfillmentReportPopup: ({
    productId,
    premiumServiceType,
  }: {
    productId: string;
    premiumServiceType: string;
  }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="report-popup">{`${productId} ${premiumServiceType}`}</Text>;
  },
}));

const Q = hexId('b');

function attachment(id: string, time: number, userId: string, url: string): AttachmentMessage {
  return {
    id,
    time,
    userId,
    type: ChatMessageTypes.Attachment,
    text: url.slice(url.lastIndexOf('/') + 1),
    url,
    isCurrentExpertReply: userId === EXPERT_ID,
    isCustomerReply: userId === CUSTOMER_ID,
  };
}

/**
 * The id is made of question, user and state but not of time, so two services of one user in the
 * same state would share an id, and with it the list's key.
 */
function service(
  time: number,
  userId: string,
  state: PremiumServiceState,
  type = PremiumServiceType.PhoneCall,
): PremiumServiceMessage {
  return {
    id: `${Q}:${userId}:${state}`,
    time,
    userId,
    type: ChatMessageTypes.PremiumService,
    questionId: Q,
    premiumServiceType: type,
    state,
    name: '',
    description: '',
    price: '$25',
    phase: PremiumServicePhase.StateChange,
  };
}

/**
 * The two kinds are built apart because only the expert's opt-out has an expertName. The id
 * includes the time, so one user can opt out twice in a test without a clash.
 */
const optOut = (
  type: ChatMessageTypes.ExpertOptOut | ChatMessageTypes.CustomerOptOut,
  userId: string,
  time: number,
): ChatMessage =>
  type === ChatMessageTypes.ExpertOptOut
    ? {
        id: `${userId}:${Q}:${time}`,
        time,
        userId,
        type,
        questionId: Q,
        expertName: 'Rivera M.',
        isActiveExpert: userId === EXPERT_ID,
      }
    : {
        id: `${userId}:${Q}:${time}`,
        time,
        userId,
        type,
        questionId: Q,
        isActiveExpert: userId === EXPERT_ID,
      };

/**
 * Returns the store unrendered, so a test can still dispatch roles, tabs or locks before the first
 * render. The parameter types are taken from openQuestion and follow it when it changes.
 */
function setUp(
  fields: Parameters<typeof openQuestion>[2] = {},
  expert: Parameters<typeof openQuestion>[3] = {},
) {
  const { store } = createTestStore();
  openQuestion(store, Q, fields, expert);
  addParticipants(store, Q);
  return store;
}

/**
 * The extra props are spread after productId, so a test adds isPopup or composerInputRef here, and
 * a productId given among them would win.
 */
async function show(
  store: AppStore,
  props: Partial<React.ComponentProps<typeof QuestionDialog>> = {},
) {
  await renderWithStore(store, <QuestionDialog productId={Q} {...props} />);
}

/** The test ids of the drawn elements that start with one of the prefixes, in drawing order. */
function drawnInOrder(...prefixes: string[]): string[] {
  const found: string[] = [];
  // Goes depth first and notes a parent before its children, which is why attachment-a1 comes
  // ahead of attachment-open-a1 in the expected lists.
  const walk = (node: unknown) => {
    // Text children are plain strings and an empty tree is null; neither has a test id to read.
    if (!node || typeof node !== 'object') return;
    // The tree is an array when several elements are drawn at the root, and children are an array
    // as well.
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props?: { testID?: string }; children?: unknown };
    const id = props?.testID;
    // An id is kept at its first place only, so an element that repeats the id of an earlier one
    // does not add a second entry.
    if (id && prefixes.some((prefix) => id.startsWith(prefix)) && !found.includes(id))
      found.push(id);
    walk(children);
  };
  walk(screen.toJSON());
  return found;
}

describe('the conversation', () => {
  it('draws every kind of message in time order, premium service cards in their place', async () => {
    const store = setUp();
    await show(store);
    const call = service(NOW_S - 300, CUSTOMER_ID, PremiumServiceState.Requested);
    // The messages arrive with ages of 200, 500, 300, 400, 100 and 50 seconds; sorted by time,
    // oldest first, they are c1, e1, the call, a1, a2 and the opt-out.
    await messagesArrive(
      store,
      Q,
      // Arrival order differs from time order on purpose.
      attachment('a1', NOW_S - 200, CUSTOMER_ID, 'https://files.test/photo.PNG'),
      textReply('c1', NOW_S - 500, 'Hello?', 'customer'),
      call,
      textReply(
        'e1',
        NOW_S - 400,
        `Hi!<edited><editID>${OTHER_EXPERT_ID}</editID></edited>`,
        'expert',
      ),
      attachment('a2', NOW_S - 100, EXPERT_ID, 'https://files.test/guide.pdf'),
      optOut(ChatMessageTypes.ExpertOptOut, OTHER_EXPERT_ID, NOW_S - 50),
    );
    // Only a1 has an attachment-image entry: its ending counts as a picture although it is in
    // capitals, while the PDF of a2 gets just the link to open it.
    expect(drawnInOrder('message-text-', 'card-', 'attachment-', 'expert-opt-out-')).toEqual([
      'message-text-c1',
      'message-text-e1',
      `card-${call.id}`,
      'attachment-a1',
      'attachment-open-a1',
      'attachment-image-a1',
      'attachment-a2',
      'attachment-open-a2',
      `expert-opt-out-${OTHER_EXPERT_ID}:${Q}:${NOW_S - 50}`,
    ]);
    expect(screen.getByTestId(`card-${call.id}`)).toHaveTextContent(Q);
    expect(screen.getByTestId('message-text-e1')).toHaveTextContent('Hi!');
    // The editor by his name among the conversation's users, never by his id.
    expect(screen.getByTestId('message-edited-e1')).toHaveTextContent('Edited by Rivera M.');
    expect(screen.getByText('Rivera M. opted out of this question')).toBeTruthy();
  });

  it('opens an attachment with the system’s viewer, and says so when nothing can open it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const store = setUp();
    // Rendered without show, because the failure message is drawn by FlashBanner, which has to be
    // in the same tree.
    await renderWithStore(
      store,
      <>
        <QuestionDialog productId={Q} />
        <FlashBanner />
      </>,
    );
    await messagesArrive(
      store,
      Q,
      attachment('a2', NOW_S, CUSTOMER_ID, 'https://files.test/guide.pdf'),
    );
    expect(screen.queryByTestId('attachment-image-a2')).toBeNull();
    await fireEvent.press(screen.getByTestId('attachment-open-a2'));
    expect(open).toHaveBeenCalledWith('https://files.test/guide.pdf');
    // Makes sure the message is missing after a successful opening, so that finding it below can
    // only come from the rejected one.
    expect(screen.queryByText('The file could not be opened.')).toBeNull();

    // Rejects the next call only; after it the spy goes back to resolving.
    open.mockRejectedValueOnce(new Error('no viewer'));
    await fireEvent.press(screen.getByTestId('attachment-open-a2'));
    expect(await screen.findByText('The file could not be opened.')).toBeTruthy();
    open.mockRestore();
    // The message is hidden by a call that takes no store, so it is cleared here by hand; act
    // applies the banner's update before the test ends.
    await act(async () => hideFlashMessage());
  });

  it("opens a picture in the viewer among the conversation's pictures, and other files outside", async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const store = setUp();
    await show(store);
    await messagesArrive(
      store,
      Q,
      attachment('a1', NOW_S - 300, CUSTOMER_ID, 'https://files.test/brake.jpg'),
      attachment('a2', NOW_S - 200, CUSTOMER_ID, 'https://files.test/invoice.pdf'),
      attachment('a3', NOW_S - 100, EXPERT_ID, 'https://files.test/wheel.png'),
    );
    // The roles tell a screen reader the difference: a picture opens inside the app as a button,
    // another file leaves it as a link.
    expect(screen.getByTestId('attachment-open-a3').props.accessibilityRole).toBe('button');
    expect(screen.getByTestId('attachment-open-a2').props.accessibilityRole).toBe('link');

    await fireEvent.press(screen.getByTestId('attachment-open-a3'));
    // The viewer gets the pictures alone, so a3 has index 1 there although it is the third
    // message. It is awaited because it is loaded on opening.
    expect(await screen.findByTestId('picture-viewer')).toHaveTextContent('a1 a3 at 1');
    expect(open).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('picture-viewer'));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();

    await fireEvent.press(screen.getByTestId('attachment-open-a2'));
    expect(open).toHaveBeenCalledWith('https://files.test/invoice.pdf');
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    open.mockRestore();
  });

  it('shows the customer’s times only once he wrote after the expert', async () => {
    const store = setUp();
    await show(store);
    await messagesArrive(
      store,
      Q,
      textReply('c1', NOW_S - 500, 'Hello?', 'customer'),
      textReply('e1', NOW_S - 400, 'Hi!', 'expert'),
    );
    // The customer's only message is older than the expert's, so he has not answered yet, and both
    // his message and his question go without a time.
    expect(screen.queryByTestId('message-time-c1')).toBeNull();
    expect(screen.queryByTestId('question-time')).toBeNull();
    // An age of 400 seconds is 6 minutes and 40 seconds, and the part of a minute is dropped.
    expect(screen.getByTestId('message-time-e1')).toHaveTextContent('6 min ago');
    await messagesArrive(store, Q, textReply('c2', NOW_S - 60, 'Thanks', 'customer'));
    // One reply after the expert's brings back the times of earlier messages too: c1, 500 seconds
    // old, now reads 8 minutes, and the question shows its own.
    expect(screen.getByTestId('message-time-c1')).toHaveTextContent('8 min ago');
    expect(screen.getByTestId('question-time')).toBeTruthy();
  });

  it('lists a transcript question as speaker lines', async () => {
    // The line break separates the two turns, and the entity has to be drawn as a plain "&".
    const store = setUp({
      QuestionText: 'QX: What is wrong?\nCustomer: It will not start &amp; smokes',
    });
    await show(store);
    expect(screen.queryByTestId('question-bubble')).toBeNull();
    const lines = screen.getAllByTestId(/^transcript-line-/);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toHaveTextContent('QX: What is wrong?');
    expect(lines[1]).toHaveTextContent('Customer: It will not start & smokes');
  });

  it.each([
    ['the logged-in expert', EXPERT_ID, 'You have opted out of this question'],
    ['another expert', OTHER_EXPERT_ID, 'Rivera M. opted out of this question'],
  ])('tells an opt-out of %s', async (_label, userId, text) => {
    const store = setUp();
    await show(store);
    await messagesArrive(store, Q, optOut(ChatMessageTypes.ExpertOptOut, userId, NOW_S));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('names nobody in a customer opt-out whose expert has no profile', async () => {
    const store = setUp();
    await show(store);
    // A customer opt-out has only the user id to find a name by, so with no profile for '999' the
    // sentence is drawn without one.
    await messagesArrive(store, Q, optOut(ChatMessageTypes.CustomerOptOut, '999', NOW_S));
    expect(screen.getByText('Customer has opted out')).toBeTruthy();
  });

  // The last value is the number of rating texts expected, so a single length check covers both
  // the shown and the hidden case.
  it.each([
    ['an expert', false, 1],
    ['a comp-model expert', true, 0],
  ])('shows the rating to %s: %i', async (_label, comp, shown) => {
    const store = setUp({}, { isOnCompModelExperiment: comp });
    await show(store);
    await messagesArrive(store, Q, {
      id: `${EXPERT_ID}:${Q}:${NOW_S}`,
      time: NOW_S,
      userId: EXPERT_ID,
      type: ChatMessageTypes.ExpertRate,
      questionId: Q,
      rate: 3,
      isActiveExpert: true,
    });
    expect(screen.queryAllByText('Customer rating')).toHaveLength(shown);
  });

  it('shows contact information to those allowed to see it', async () => {
    const store = setUp();
    store.dispatch(actions.expertRolesReceived([ExpertRole.Moderator]));
    await show(store);
    // Sent at NOW_S, the message has an age of zero, which reads "less than a min ago". The
    // pattern is tied to the end of the text, so nothing may follow the address.
    await messagesArrive(store, Q, {
      id: 'ci1',
      time: NOW_S,
      userId: EXPERT_ID,
      type: ChatMessageTypes.ContactInfo,
      questionId: Q,
      contactInfo: 'ada@example.test',
      isFromExpert: true,
    });
    // Its time always shows, before the box.
    expect(screen.getByTestId('contact-info-ci1')).toHaveTextContent(
      /less than a min agoExpert contact information:ada@example\.test$/,
    );
  });

  it('offers editing the newest reply of the expert only, and starts the edit in the composer', async () => {
    const store = setUp();
    const focus = jest.fn();
    // The dialog calls nothing but focus on the composer's box, so a stub with that one method is
    // enough; the cast covers the rest of TextInput.
    const composerInputRef = { current: { focus } as unknown as TextInput };
    await show(store, { composerInputRef });
    await messagesArrive(
      store,
      Q,
      textReply('e1', NOW_S - 300, 'First', 'expert'),
      textReply('e2', NOW_S - 200, 'Check the <b>fuse</b>', 'expert'),
    );
    expect(screen.queryByTestId('edit-message-e1')).toBeNull();
    await fireEvent.press(screen.getByTestId('edit-message-e2'));
    // The edit starts from the reply's stored HTML, tags included, and not from the text as
    // displayed.
    expect(store.getState().pendingMessages[Q]).toEqual({
      productId: Q,
      editingMessageId: 'e2',
      isAnswer: false,
      text: 'Check the <b>fuse</b>',
    });
    expect(focus).toHaveBeenCalled();
    // A customer's message after e2 ends the offer: the newest reply can be edited only while it
    // is also the last message.
    await messagesArrive(store, Q, textReply('c1', NOW_S - 100, 'Which fuse?', 'customer'));
    expect(screen.queryByTestId('edit-message-e2')).toBeNull();
  });

  it('asks for the fulfilment report after the expert’s accepted service, and opens its form', async () => {
    const store = setUp();
    store.dispatch(actions.addRequests([request(Q, { IsFulfillmentReportRequired: true })], 1));
    await show(store);
    // The flag that a report is required does not bring the card by itself; it also takes an
    // accepted service of the logged-in expert.
    expect(screen.queryByTestId('report-card')).toBeNull();
    await messagesArrive(store, Q, service(NOW_S - 60, EXPERT_ID, PremiumServiceState.Accepted));
    expect(screen.getByTestId('report-card')).toHaveTextContent(PremiumServiceType.PhoneCall);
    // The card alone must not open the form; the press sets a flag in the store, and the popup is
    // drawn from that.
    expect(screen.queryByTestId('report-popup')).toBeNull();
    await fireEvent.press(screen.getByTestId('report-card'));
    expect(screen.getByTestId('report-popup')).toHaveTextContent(`${Q} PhoneCall`);
  });
});

describe('taking the question', () => {
  it('offers "Respond to this question" on a question nobody took, disabled while a lock runs', async () => {
    const store = setUp();
    await show(store);
    expect(screen.getByTestId('LockButton')).toHaveTextContent('Respond to this question');
    // Marks the lock as under way without applying it, so the question still counts as free and
    // the button stays in place, only disabled.
    await push(
      store,
      actions.actionInProgress(actions.setQuestionLocked(Q, true, NOW_S, NOW_S + 60)),
    );
    expect(screen.getByTestId('LockButton').props.accessibilityState.disabled).toBe(true);
  });

  // The actions are wrapped in functions, so each is created inside its own test and not while the
  // table is read.
  it.each([
    ['on "My questions"', () => actions.changeActiveTab(Tabs.MyQuestions)],
    ['for the expert’s own question', () => actions.markAsMyQuestion([Q])],
  ])('offers no respond button %s', async (_label, change) => {
    const store = setUp();
    store.dispatch(change());
    await show(store);
    expect(screen.queryByTestId('LockButton')).toBeNull();
  });

  it('offers no respond button in a popup', async () => {
    const store = setUp();
    // The store is the same as in the test that finds the button, so the popup prop alone takes it
    // away.
    await show(store, { isPopup: true });
    expect(screen.queryByTestId('LockButton')).toBeNull();
  });

  // The closed row has to be a popup, since only there does the dialog itself draw the closed
  // notice; the lock notice does not depend on it.
  it.each([
    ['closed, in a popup', { IsClosed: true }, true, 'The question closed for further posting'],
    ['locked by another expert', {}, false, 'Locked by another Expert'],
  ])(
    'says when the question is %s, without the respond button',
    async (label, fields, isPopup, notice) => {
      const store = setUp(fields);
      // The label also steers the test: only a row whose label starts with "locked" gets the lock,
      // so rewording it would drop this step.
      if (label.startsWith('locked')) {
        // The lock belongs to the other expert and runs until 600 seconds after NOW_S, so it is
        // still in force when the dialog is drawn.
        store.dispatch(actions.setQuestionLocked(Q, false, NOW_S, NOW_S + 600, OTHER_EXPERT_ID));
      }
      await show(store, { isPopup });
      expect(screen.getByTestId('conversation-notice')).toHaveTextContent(notice);
      expect(screen.queryByTestId('LockButton')).toBeNull();
    },
  );

  it('leaves the closed notice to the place of the composer on the details screen', async () => {
    // The same closed question as in the popup case above, but with isPopup left at false the
    // notice stays null, and the respond button is missing as well.
    await show(setUp({ IsClosed: true }));
    expect(screen.queryByTestId('conversation-notice')).toBeNull();
    expect(screen.queryByTestId('LockButton')).toBeNull();
  });
});
