/*
 * Checks the premium-service card against a real store: what it draws for each kind of event, when
 * its answer buttons appear or are disabled, and what pressing them does. The first group works
 * from messages placed in the store, the second also routes requests to a test server and follows
 * the answer state from progress to success or error. The last group tests the help bubble's
 * position as plain arithmetic, with nothing rendered.
 */
import { act, fireEvent, screen, waitFor } from '../../testing/testingLibrary';
import * as actions from '../../store/actions';
import { ExpertRole } from '../../store/models/expert';
import {
  ActionState,
  PremiumServiceState,
  PremiumServiceType,
} from '../../store/models/premiumService';
import type { ChatMessage, PremiumServiceMessage } from '../../store/models/chat';
import type { AppStore } from '../../testing/appStore';
import { renderWithStore } from '../testing/homeFixtures';
import {
  CUSTOMER_ID,
  entryOf,
  OTHER_EXPERT_ID,
  premiumMessage,
  QUESTION_ID,
  setUpPremium,
  setUpRoutedServer,
  type PremiumSetup,
} from './testing/premiumFixtures';
import { PremiumServiceRequestCard } from './PremiumServiceRequestCard';
import { bubblePosition } from './HelpTooltip';

const { Requested, Proposed, Accepted, RejectedByExpert, Expired, OpenToAllExperts, Unfunded } =
  PremiumServiceState;

/**
 * Puts the card's own message first in the conversation and any others after it, because what the
 * card shows can depend on later events. The joined list must follow the spread of setup, or
 * setup.messages would replace it and drop the card. The store is returned so that a test can
 * dispatch to it or read it.
 */
async function renderCard(card: PremiumServiceMessage, setup: PremiumSetup = {}) {
  const store = setUpPremium({ ...setup, messages: [card, ...(setup.messages ?? [])] });
  await renderWithStore(
    store,
    <PremiumServiceRequestCard message={entryOf(card)} questionId={QUESTION_ID} />,
  );
  return store;
}

/**
 * getByTestId throws when the button is missing, so a false result means that the button is there
 * and not marked disabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('PremiumServiceRequestCard', () => {
  // Columns are the case name, the card's message, other messages of the conversation and the
  // texts expected on the card.
  it.each<[string, PremiumServiceMessage, ChatMessage[], string[]]>([
    [
      'a phone call request',
      premiumMessage(Requested, { userId: CUSTOMER_ID }),
      [],
      ['Your customer requested a Premium Service:', 'Live phone call', 'Accept this request'],
    ],
    [
      'a proposal',
      premiumMessage(Proposed, { type: PremiumServiceType.Upsell }),
      [],
      ['Offer proposed:', 'Tax return review', 'I go through your return line by line.'],
    ],
    ['an acceptance', premiumMessage(Accepted), [], ['Offer accepted']],
    ['a decline', premiumMessage(RejectedByExpert), [], ['Offer declined']],
    ['an expiry', premiumMessage(Expired, { userId: CUSTOMER_ID }), [], ['Offer expired']],
    [
      'a request opened to all',
      premiumMessage(OpenToAllExperts),
      [],
      ['Offer expired', 'This request now available to other Experts.'],
    ],
    ['a payment failure', premiumMessage(Unfunded), [], ['Payment failure']],
  ])('draws %s', async (_, card, others, texts) => {
    await renderCard(card, { messages: others });
    // The test id carries the state being displayed, so this also proves that the message was not
    // shown as some other state. The texts are matched as substrings, since some share a Text
    // element with other words.
    expect(screen.getByTestId(`premium-service-card-${card.state}`)).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  it.each<[string, PremiumServiceMessage]>([
    ['another expert’s accepted call', premiumMessage(Accepted, { userId: OTHER_EXPERT_ID })],
    ['a funded event', premiumMessage(PremiumServiceState.Funded)],
    ['another expert’s decline', premiumMessage(RejectedByExpert, { userId: OTHER_EXPERT_ID })],
  ])('draws nothing for %s', async (_, card) => {
    // The pattern matches a card in whatever state, so a card drawn under an unexpected state
    // fails the test too.
    await renderCard(card);
    expect(screen.queryByTestId(/^premium-service-card-/)).toBeNull();
  });

  // Both rows use the same message with the same price; the roles alone turn the amount into a
  // dash.
  it.each([
    ['an expert', '$17.50', [ExpertRole.Expert]],
    ['the retained team', '-', [ExpertRole.Expert, ExpertRole.RetainedTeamMember]],
  ])('shows %s the request’s earnings as %s', async (_, shown, roles) => {
    await renderCard(premiumMessage(Requested, { userId: CUSTOMER_ID, price: '$17.50' }), {
      roles,
    });
    expect(screen.getByTestId('premium-service-price')).toHaveTextContent(shown);
  });

  // Accepting needs a customer id. Without one the buttons stay visible but cannot be pressed.
  it('disables both answers on a request without any customer yet', async () => {
    await renderCard(premiumMessage(Requested, { userId: CUSTOMER_ID }), { customerId: null });
    expect(isDisabled('AcceptPremiumServiceButton')).toBe(true);
    expect(isDisabled('DeclinePremiumServiceButton')).toBe(true);
  });

  // Another expert's event in the same conversation changes this card: accepting stays possible,
  // while declining disappears.
  it('offers no decline once the request is open to all experts', async () => {
    await renderCard(premiumMessage(Requested, { userId: CUSTOMER_ID }), {
      messages: [premiumMessage(OpenToAllExperts, { userId: OTHER_EXPERT_ID })],
    });
    expect(screen.getByTestId('AcceptPremiumServiceButton')).toBeTruthy();
    expect(screen.queryByTestId('DeclinePremiumServiceButton')).toBeNull();
  });

  it('drops the answers as soon as the conversation holds an acceptance', async () => {
    const store = await renderCard(premiumMessage(Requested, { userId: CUSTOMER_ID }));
    expect(screen.getByTestId('AcceptPremiumServiceButton')).toBeTruthy();
    // The message prop stays the same here, so the change can reach the card only through its
    // store subscription. Afterwards the service name must still be drawn: the answers go, not the
    // card.
    await act(async () => {
      store.dispatch(
        actions.addChatMessages(QUESTION_ID, [
          premiumMessage(Accepted, { userId: OTHER_EXPERT_ID }),
        ]),
      );
    });
    expect(screen.queryByTestId('AcceptPremiumServiceButton')).toBeNull();
    expect(screen.getByText('Live phone call')).toBeTruthy();
  });
});

describe('PremiumServiceRequestCard answers', () => {
  const server = setUpRoutedServer();

  const request = premiumMessage(Requested, { userId: CUSTOMER_ID });
  // The buttons' progress is kept in the store, so the tests wait on this value instead of on the
  // screen.
  const answerState = (store: AppStore) => store.getState().autoPremiumService.state;

  it('keeps both answers disabled while the accept is sent, and sends the customer', async () => {
    server.answer('acceptadditionalservicerequest', { body: { result: true, success: true } });
    const store = await renderCard(request, { apiUrl: server.origin });
    await fireEvent.press(screen.getByTestId('AcceptPremiumServiceButton'));
    // These checks must come before waitFor, while the request is still under way; once it has
    // succeeded the state is no longer InProgress.
    expect(answerState(store)).toBe(ActionState.InProgress);
    expect(isDisabled('AcceptPremiumServiceButton')).toBe(true);
    expect(isDisabled('DeclinePremiumServiceButton')).toBe(true);
    await waitFor(() => expect(answerState(store)).toBe(ActionState.Success));
    expect(server.bodiesTo('acceptadditionalservicerequest').at(-1)).toEqual({
      questionId: QUESTION_ID,
      customerId: CUSTOMER_ID,
    });
  });

  // A refusal arrives as a normal reply with success set to false, and its own message is shown.
  // The other two rows have empty bodies, so the expected text is the standard phrase for status
  // 500 or 503.
  it.each<[string, string, { status?: number; body: unknown }, string]>([
    [
      'refused accept',
      'AcceptPremiumServiceButton',
      { body: { result: true, success: false, message: 'This request is no longer available.' } },
      'This request is no longer available.',
    ],
    [
      'failed accept',
      'AcceptPremiumServiceButton',
      { status: 500, body: {} },
      'Internal Server Error',
    ],
    [
      'failed decline',
      'DeclinePremiumServiceButton',
      { status: 503, body: {} },
      'Service Unavailable',
    ],
  ])('shows a %s in the alert and leaves the card usable', async (_, button, answer, text) => {
    // Both routes get the same answer, so one test body serves either button.
    server.answer('acceptadditionalservicerequest', answer);
    server.answer('rejectadditionalservice', answer);
    const store = await renderCard(request, { apiUrl: server.origin });
    await fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(answerState(store)).toBe(ActionState.Error));
    expect(store.getState().ui.alert).toEqual({ type: 'Error', message: text });
    // An error must release both buttons, or the expert could not try again.
    expect(isDisabled('AcceptPremiumServiceButton')).toBe(false);
    expect(isDisabled('DeclinePremiumServiceButton')).toBe(false);
  });
});

describe('help bubble placement', () => {
  const window = { width: 412, height: 915 };
  const icon = (x: number, y: number) => ({ x, y, width: 18, height: 18 });

  it('sits above the icon, kept inside the window', () => {
    // The top is 500 - 8 - 150 = 342. Centred on the icon's middle at 389, a bubble 280 wide would
    // end at 529, beyond the window's 412, so its left edge is held at 412 - 280 - 8 = 124. The
    // arrow is then placed at 389 - 124 - 8 = 257 to keep pointing at the icon.
    const position = bubblePosition(icon(380, 500), window, 150);
    expect(position).toMatchObject({ below: false, top: 500 - 8 - 150, left: 412 - 280 - 8 });
    expect(position.arrowLeft).toBe(389 - position.left - 8);
  });

  it('goes under an icon too close to the top of the window', () => {
    // Above the icon the top would be 60 - 8 - 150 = -98, outside the window. Below it, the top is
    // 60 + 18 + 8 = 86.
    expect(bubblePosition(icon(100, 60), window, 150)).toMatchObject({ below: true, top: 86 });
  });
});
