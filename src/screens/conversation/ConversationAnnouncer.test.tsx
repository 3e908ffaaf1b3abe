/*
 * Checks which conversation changes are announced, at two levels. The first test renders the
 * question's details over a real store, feeds it messages in steps and watches both the live
 * region and the spied platform announcement. The table and the last test skip rendering: they
 * build message lists by hand, reduce each with newsOf and compare two results with
 * announcementOf. Order matters in the first test, as each step is judged against the news
 * remembered from the one before.
 */
import { AccessibilityInfo } from 'react-native';
import { screen } from '../../testing/testingLibrary';
import { ChatMessageTypes } from '../../store/models/chat';
import {
  PremiumServicePhase,
  PremiumServiceState,
  PremiumServiceType,
} from '../../store/models/premiumService';
import { freezeDate } from '../../testing/frozenDate';
import { createTestStore } from '../../testing/testStore';
import {
  CUSTOMER_ID,
  hexId,
  NOW_MS,
  NOW_S,
  renderWithStore,
  textReply,
} from '../testing/homeFixtures';
import { addParticipants, messagesArrive, openQuestion } from '../testing/detailsFixtures';
import { ItemDetails } from '../details/ItemDetails';
import { UiChatMessageType, type UiChatMessage } from '../../selectors';
import { announcementOf, newsOf } from './ConversationAnnouncer';

// What the open question tells a screen reader as its conversation changes: through the real
// store, the live region's text (read by Android and the browser) and iOS's own announcement;
// then, as a table, which changes are news and what is said of them.

const Q = hexId('a');

beforeEach(() => freezeDate(NOW_MS));
// The frozen clock and the spy on AccessibilityInfo are both global, so they are undone here to
// keep them out of the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * It counts as news because its state is Requested and its type is not Upsell; newsOf passes over
 * a service message that fails either condition.
 */
const phoneCallRequest = {
  id: `${Q}:${CUSTOMER_ID}:${PremiumServicePhase.Initiated}`,
  time: NOW_S - 5,
  userId: CUSTOMER_ID,
  type: ChatMessageTypes.PremiumService,
  questionId: Q,
  premiumServiceType: PremiumServiceType.PhoneCall,
  state: PremiumServiceState.Requested,
  name: 'Live phone call',
  description: '',
  price: '$20',
  phase: PremiumServicePhase.Initiated,
} as const;

it('announces a customer reply and a request that arrive, and not the history the question opens with', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const { store } = createTestStore();
  openQuestion(store, Q);
  addParticipants(store, Q);
  await renderWithStore(store, <ItemDetails />);
  const region = () => screen.getByTestId('conversation-announcement');

  // The details come with the conversation so far.
  await messagesArrive(
    store,
    Q,
    textReply('c1', NOW_S - 300, 'My car will not start', 'customer'),
    textReply('e1', NOW_S - 200, 'Is the battery new?', 'expert'),
  );
  // This first batch holds a customer reply, c1, yet nothing is said: the announcer has no earlier
  // news to compare with, so it only remembers c1 as the starting point.
  expect(region()).toHaveTextContent('');
  expect(announce).not.toHaveBeenCalled();

  // An expert reply leaves c1 as the customer's newest reply, so the id is unchanged and nothing
  // is announced.
  await messagesArrive(store, Q, textReply('e2', NOW_S - 100, 'Try a jump start.', 'expert'));
  expect(announce).not.toHaveBeenCalled();

  await messagesArrive(
    store,
    Q,
    textReply('c2', NOW_S - 50, '<p>No, it is <b>five</b> years old</p>', 'customer'),
  );
  // The expected text has no tags, since the reply's HTML is turned into display text before it is
  // announced.
  const reply = 'Your customer replied: No, it is five years old';
  expect(region()).toHaveTextContent(reply);
  expect(announce).toHaveBeenLastCalledWith(reply);

  await messagesArrive(store, Q, phoneCallRequest);
  const request = 'Premium Service Request: Live phone call';
  expect(region()).toHaveTextContent(request);
  expect(announce).toHaveBeenLastCalledWith(request);
  // Two calls in all, one for c2 and one for the request. When the request arrived, c2 was still
  // the newest reply, and its known id kept it from being read again.
  expect(announce).toHaveBeenCalledTimes(2);
});

const customer = { id: 'c1', name: 'Dana W.', avatar: '', userType: 'Customer' };
const expert = { id: 'e1', name: 'Sam', avatar: '', userType: 'Expert' };

/**
 * Ids must be numeric strings here, because the time is made from them. The order of the array is
 * what newsOf goes by, not the time.
 */
const text = (id: string, fromCustomer: boolean, message: string): UiChatMessage => ({
  id,
  time: Number(id),
  type: UiChatMessageType.Text,
  user: fromCustomer ? customer : expert,
  isExpert: !fromCustomer,
  isCustomer: fromCustomer,
  message,
  editable: false,
  edit: null,
});

/**
 * A file carries no isCustomer flag as a text does, so newsOf takes it for the customer's when
 * isExpert is false.
 */
const file = (id: string, fromCustomer: boolean): UiChatMessage => ({
  id,
  time: Number(id),
  type: UiChatMessageType.Attachment,
  isExpert: !fromCustomer,
  text: 'receipt.pdf',
  url: 'https://files.test/receipt.pdf',
  isImage: false,
  editable: false,
});

const service = (
  id: string,
  premiumServiceType: PremiumServiceType,
  state: PremiumServiceState,
): UiChatMessage => ({
  id,
  time: Number(id),
  type: UiChatMessageType.PremiumService,
  premiumServiceType,
  state,
  name: 'Live phone call',
  description: '',
  price: '$20',
});

/** The English texts, as the translation function gives them for English. */
const untranslated = (text: string) => text;

/**
 * The shared starting point: its newest customer reply has the id 1 and it has no request. A case
 * is news only if it brings a customer reply with another id or an open request.
 */
const opened = [text('1', true, 'My car will not start.'), text('2', false, 'Is the battery new?')];

describe('what a screen reader is told of a conversation that changed', () => {
  // Each row gives the case's name, the messages after the change and the announcement expected,
  // with null for silence.
  it.each([
    ['nothing new', opened, null],
    ['a reply of the expert', [...opened, text('3', false, 'Try this.')], null],
    [
      'a customer reply, as its plain text',
      [...opened, text('3', true, '<p>It is <b>two</b> years old.</p>')],
      'Your customer replied: It is two years old.',
    ],
    [
      'a file the customer sent, by its name',
      [...opened, file('3', true)],
      'Your customer replied: receipt.pdf',
    ],
    ['a file the expert sent', [...opened, file('3', false)], null],
    [
      'a phone call request',
      [...opened, service('3', PremiumServiceType.PhoneCall, PremiumServiceState.Requested)],
      'Premium Service Request: Live phone call',
    ],
    [
      'a request that came with a reply, before the reply',
      [
        ...opened,
        text('3', true, 'Please call me.'),
        service('4', PremiumServiceType.RemoteAssistance, PremiumServiceState.Requested),
      ],
      'Premium Service Request: Secure remote assistance',
    ],
    [
      'the expert’s own offer',
      [...opened, service('3', PremiumServiceType.Upsell, PremiumServiceState.Proposed)],
      null,
    ],
    [
      'a request that is no longer open',
      [...opened, service('3', PremiumServiceType.PhoneCall, PremiumServiceState.Accepted)],
      null,
    ],
  ])('says nothing, or what came: %s', (_case, after, expected) => {
    const before = newsOf(opened);
    expect(announcementOf(before, newsOf(after), untranslated)).toBe(expected);
  });

  // Accepting the request takes it out of the news, so the comparison falls through to the reply.
  // That one has the id 3 before and after, and the result is null rather than a late reading of
  // the reply.
  it('says nothing when a request it told of is accepted, nor of a reply it told of', () => {
    const requested = [
      ...opened,
      text('3', true, 'Call me?'),
      service('4', PremiumServiceType.PhoneCall, PremiumServiceState.Requested),
    ];
    // The first three messages are kept and the fourth is replaced under the same id, so that only
    // the state of the request differs.
    const accepted = [
      ...requested.slice(0, 3),
      service('4', PremiumServiceType.PhoneCall, PremiumServiceState.Accepted),
    ];
    expect(announcementOf(newsOf(requested), newsOf(accepted), untranslated)).toBeNull();
  });
});
