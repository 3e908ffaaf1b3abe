/*
 * Tests the contact info form against a real store and a routed test server, from the prefilled
 * text to the request body. `renderContact` builds the store and mounts the screen, and each test
 * then drives the input and the send button by test ID. The two remaining tests cover the
 * conditions that keep sending disabled.
 */
import { fireEvent, screen, waitFor } from '../../testing/testingLibrary';
import { ChatMessageTypes, type ContactInfoMessage } from '../../store/models/chat';
import { renderWithStore } from '../testing/homeFixtures';
import {
  CUSTOMER_ID,
  EXPERT_ID,
  NOW_S,
  OTHER_EXPERT_ID,
  QUESTION_ID,
  setUpPremium,
  setUpRoutedServer,
  type PremiumSetup,
} from './testing/premiumFixtures';
import { ContactInfoScreen } from './ContactInfoScreen';

const server = setUpRoutedServer();

/**
 * Whoever is not `CUSTOMER_ID` counts as an expert here, so a message by `OTHER_EXPERT_ID` also
 * has `isFromExpert` true.
 */
const contact = (id: string, time: number, userId: string, text: string): ContactInfoMessage => ({
  id,
  time,
  userId,
  type: ChatMessageTypes.ContactInfo,
  questionId: QUESTION_ID,
  contactInfo: text,
  isFromExpert: userId !== CUSTOMER_ID,
});

async function renderContact(setup: PremiumSetup = {}) {
  // `setup` is spread last, so a test can override even the server address.
  const store = setUpPremium({ apiUrl: server.origin, ...setup });
  const onClose = jest.fn();
  await renderWithStore(store, <ContactInfoScreen productId={QUESTION_ID} onClose={onClose} />);
  return { store, onClose };
}

const sendDisabled = () =>
  screen.getByTestId('contact-info-send-button').props.accessibilityState?.disabled === true;

describe('ContactInfoScreen', () => {
  it('starts from the expert’s latest shared text and sends the edited one', async () => {
    const { store, onClose } = await renderContact({
      messages: [
        contact('c1', NOW_S - 300, EXPERT_ID, 'old@example.test'),
        contact('c2', NOW_S - 100, EXPERT_ID, 'ann@example.test'),
        contact('c3', NOW_S - 50, OTHER_EXPERT_ID, 'theirs'),
      ],
    });
    // c2 wins: c1 is older (300 s ago against 100), and c3, though newest at 50 s, belongs to
    // another expert.
    expect(screen.getByTestId('contact-info-input').props.value).toBe('ann@example.test');
    await fireEvent.changeText(screen.getByTestId('contact-info-input'), 'call 555 0100');
    await fireEvent.press(screen.getByTestId('contact-info-send-button'));
    // Checked before the wait below, because the screen closes without waiting for the server's
    // answer.
    expect(onClose).toHaveBeenCalled();
    await waitFor(() => expect(store.getState().ui.sendContactInfoInProgress).toBe(false));
    expect(server.bodiesTo('saveprivatecontactinfo').at(-1)).toEqual({
      questionId: QUESTION_ID,
      customerId: CUSTOMER_ID,
      expertId: EXPERT_ID,
      expertInfo: 'call 555 0100',
    });
  });

  it('keeps "Send" disabled while the text is empty', async () => {
    await renderContact();
    expect(sendDisabled()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('contact-info-input'), 'ann@example.test');
    expect(sendDisabled()).toBe(false);
  });

  it('keeps "Send" disabled while the question names no customer', async () => {
    // Text is entered as well, so the missing customer is the only reason left for the disabled
    // button.
    await renderContact({ customerId: null });
    await fireEvent.changeText(screen.getByTestId('contact-info-input'), 'ann@example.test');
    expect(sendDisabled()).toBe(true);
  });
});
