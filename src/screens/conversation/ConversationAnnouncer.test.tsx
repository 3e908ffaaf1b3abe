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

// The open question tells a screen reader of what arrives on it, through the real store: the
// live region's text (read by Android and the browser) and iOS's own announcement.

const Q = hexId('a');

beforeEach(() => freezeDate(NOW_MS));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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
  expect(region()).toHaveTextContent('');
  expect(announce).not.toHaveBeenCalled();

  await messagesArrive(store, Q, textReply('e2', NOW_S - 100, 'Try a jump start.', 'expert'));
  expect(announce).not.toHaveBeenCalled();

  await messagesArrive(
    store,
    Q,
    textReply('c2', NOW_S - 50, '<p>No, it is <b>five</b> years old</p>', 'customer'),
  );
  const reply = 'New reply from Carl Jones: No, it is five years old';
  expect(region()).toHaveTextContent(reply);
  expect(announce).toHaveBeenLastCalledWith(reply);

  await messagesArrive(store, Q, phoneCallRequest);
  const request = 'New premium service request: Live phone call';
  expect(region()).toHaveTextContent(request);
  expect(announce).toHaveBeenLastCalledWith(request);
  expect(announce).toHaveBeenCalledTimes(2);
});
