/*
 * Checks phone number entry in two layers. The first suite calls the entry functions directly with
 * stored and typed text; the second mounts the call screen on a real store and talks to a routed
 * test server. Screen tests set the server's answer before pressing the call button, then read the
 * outcome from the store, the recorded request and the rendered elements. Progress of a running
 * call is simulated by dispatching chat messages for its two legs, since the server here answers
 * just the request that starts it.
 */
import { act, fireEvent, screen, waitFor } from '../../testing/testingLibrary';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import * as actions from '../../store/actions';
import { ChatMessageTypes } from '../../store/models/chat';
import { ActionState, TwilioPhoneCallStatus } from '../../store/models/premiumService';
import { updateActivePhoneCallStateThunk } from '../../operations/premiumServices';
import type { AppStore } from '../../testing/appStore';
import { renderWithStore } from '../testing/homeFixtures';
import { EXPERT_ID } from '../testing/homeFixtures';
import {
  CUSTOMER_ID,
  QUESTION_ID,
  setUpPremium,
  setUpRoutedServer,
  type PremiumSetup,
} from './testing/premiumFixtures';
import { PhoneCallScreen } from './PhoneCallScreen';
import { entryFromStoredNumber, entryFromTypedText, entryWithCountry } from './phoneNumber';

/**
 * Shared by the whole file. renderCall passes its origin to the store as the API address, so the
 * screen's requests land here and can be read back with bodiesTo.
 */
const server = setUpRoutedServer();

describe('phone number entry', () => {
  // Columns are stored text, country, shown text and validity. A number that is too short, such as
  // +1415, keeps its digits and is merely marked invalid, while empty or unreadable text falls
  // back to an empty US entry.
  it.each([
    ['+14155550123', 'US', '415 555 0123', true],
    ['+493012345678', 'DE', '30 12345678', true],
    ['+819012345678', 'JP', '90 1234 5678', true],
    ['+1415', 'US', '415', false],
    ['', 'US', '', false],
    ['not a number', 'US', '', false],
  ])('reads the stored %s as %s, shown "%s", valid %s', (stored, country, shown, valid) => {
    // toMatchObject compares just the listed fields, so the entry may carry more, such as its
    // international form.
    expect(entryFromStoredNumber(stored)).toMatchObject({
      country,
      shownText: shown,
      isValid: valid,
    });
  });

  // Punctuation is dropped and the grouping rebuilt, even for an unfinished number: "(415) 555-01"
  // gives the digits 41555501, shown as "415 555 01" and sent as +141555501, but not valid. In the
  // last row a pasted +44 overrides the US the entry started with. "as const" keeps the country
  // codes literal, so they fit the parameter of entryWithCountry.
  it.each([
    // A "1" inside a US number is part of it, not the calling code.
    ['US', '2015550123', '201 555 0123', '+12015550123', true],
    ['US', '(415) 555-01', '415 555 01', '+141555501', false],
    // The trunk prefix people type from habit does not belong after the calling code.
    ['DE', '030 1234567', '30 1234567', '+49301234567', true],
    ['US', '1 415 555 0123', '415 555 0123', '+14155550123', true],
    ['JP', '90-1234-5678', '90 1234 5678', '+819012345678', true],
    ['US', '+44 20 7946 0958', '20 7946 0958', '+442079460958', true],
  ] as const)(
    'in %s turns "%s" into "%s", sent as %s, valid %s',
    (country, typed, shown, international, valid) => {
      // An empty stored number yields a US entry, which is then switched to the row's country
      // before the text is applied.
      const start = entryWithCountry(entryFromStoredNumber(''), country);
      expect(entryFromTypedText(typed, start)).toMatchObject({
        shownText: shown,
        international,
        isValid: valid,
      });
    },
  );

  /** The field after each key of the text in turn, as the keyboard changes its value. */
  const typeKeyByKey = (text: string, start = entryFromStoredNumber('')) =>
    [...text].reduce((entry, key) => entryFromTypedText(entry.shownText + key, entry), start);

  // Each key is appended to the text the field shows, not to the raw input. Once "+44" has picked
  // GB, the code leaves the field and later keys extend the national number alone. With just "+4"
  // no country is picked yet, so the entry stays US and its international form is a bare +1.
  it.each([
    ['+44 20 7946 0958', 'US', 'GB', '20 7946 0958', '+442079460958', true],
    ['+1 415 555 0123', 'DE', 'US', '415 555 0123', '+14155550123', true],
    ['+81 90 1234 5678', 'US', 'JP', '90 1234 5678', '+819012345678', true],
    // Until the digits make a calling code, the field shows them after the "+".
    ['+4', 'US', 'US', '+4', '+1', false],
  ] as const)(
    'typed key by key, "%s" in %s picks %s as pasting does, shown "%s"',
    (typed, country, picked, shown, international, valid) => {
      const start = entryWithCountry(entryFromStoredNumber(''), country);
      // The results must equal those of handing over the whole text at once, so the intermediate
      // entries may not lose or double a digit.
      expect(typeKeyByKey(typed, start)).toMatchObject({
        country: picked,
        shownText: shown,
        international,
        isValid: valid,
      });
    },
  );

  it('deletes the digit before a deleted grouping space', () => {
    const entry = entryFromStoredNumber('+14155550123');
    expect(entryFromTypedText('415 5550123', entry).shownText).toBe('415 555 012');
  });

  it('keeps the digits when another country is chosen', () => {
    // The national digits 4155550123 stay and the calling code changes from 1 to 49, giving
    // +494155550123. Validity is left unchecked, as digits kept from one country need not form a
    // number in another.
    const entry = entryWithCountry(entryFromStoredNumber('+14155550123'), 'DE');
    expect(entry).toMatchObject({ country: 'DE', international: '+494155550123' });
  });
});

/**
 * Mounts the screen for one question. The setup is spread after apiUrl, so a test can override the
 * defaults, and the store is returned because several tests read state that the screen does not
 * draw.
 */
async function renderCall(setup: PremiumSetup = {}) {
  const store = setUpPremium({ apiUrl: server.origin, ...setup });
  const onClose = jest.fn();
  const view = await renderWithStore(
    store,
    <PhoneCallScreen productId={QUESTION_ID} onClose={onClose} />,
  );
  return { store, onClose, view };
}

/**
 * Compares with true, so a button without an accessibility state counts as enabled. The button
 * must be on screen: getByTestId throws while the in-progress footer has taken its place.
 */
const callDisabled = () =>
  screen.getByTestId('call-customer-now-button').props.accessibilityState?.disabled === true;
/**
 * Gives null when no hint is drawn, so toBeNull below means that the hint is absent rather than
 * empty.
 */
const hint = () => screen.queryByTestId('phone-number-hint')?.props.children ?? null;

describe('PhoneCallScreen', () => {
  it('opens with the stored number grouped for its country', async () => {
    await renderCall({ expert: { phoneNumber: '+493012345678' } });
    expect(screen.getByTestId('phone-number-input').props.value).toBe('30 12345678');
    // The calling code stands in the selector and the national part in the input, so together they
    // make up the stored +493012345678.
    expect(screen.getByTestId('country-selector')).toHaveTextContent('DE +49');
    expect(hint()).toBeNull();
    expect(callDisabled()).toBe(false);
  });

  it('opens empty in the US without a stored number, asking for a valid one', async () => {
    await renderCall({ expert: { phoneNumber: null } });
    expect(screen.getByTestId('phone-number-input').props.value).toBe('');
    expect(screen.getByTestId('country-selector')).toHaveTextContent('US +1');
    expect(hint()).toBe('Please enter valid phone number');
    expect(callDisabled()).toBe(true);

    // Typing a full number must regroup the text, remove the hint and enable the button together,
    // as they all follow from the same entry.
    await fireEvent.changeText(screen.getByTestId('phone-number-input'), '4155550123');
    expect(screen.getByTestId('phone-number-input').props.value).toBe('415 555 0123');
    expect(hint()).toBeNull();
    expect(callDisabled()).toBe(false);
  });

  it('changes the country from the selector’s list', async () => {
    await renderCall({ expert: { phoneNumber: null } });
    await fireEvent.press(screen.getByTestId('country-selector'));
    // The search finds a country by its name, whereas the option's test ID uses the country code.
    await fireEvent.changeText(screen.getByTestId('country-search'), 'japan');
    await fireEvent.press(screen.getByTestId('country-option-JP'));
    expect(screen.queryByTestId('country-list')).toBeNull();
    expect(screen.getByTestId('country-selector')).toHaveTextContent('JP +81');
  });

  it('keeps "Call customer now" disabled without a customer', async () => {
    // The number is valid here, so the missing customer is the one reason left for the button to
    // be disabled.
    await renderCall({ customerId: null, expert: { phoneNumber: '+14155550123' } });
    expect(callDisabled()).toBe(true);
  });

  it('stores the number, calls, shows the call in progress and goes back to the question', async () => {
    // Has to be in place before the press, which sends the request.
    server.answer('dotwiliocall', { body: { result: true } });
    const { store, onClose } = await renderCall({ expert: { phoneNumber: null } });
    await fireEvent.changeText(screen.getByTestId('phone-number-input'), '2015550123');
    await fireEvent.press(screen.getByTestId('call-customer-now-button'));

    // The number is in the store in international form, with the US calling code added to the ten
    // typed digits.
    expect(store.getState().loggedInExpert?.phoneNumber).toBe('+12015550123');
    // Read before waiting for the progress panel, because that panel's footer no longer holds the
    // call button.
    expect(callDisabled()).toBe(true);
    expect(await screen.findByText('Call is in progress')).toBeTruthy();
    expect(screen.getByTestId('phone-number-input').props.editable).toBe(false);
    // The last recorded body is the one this press sent. It carries the same international number
    // that was stored.
    expect(server.bodiesTo('dotwiliocall').at(-1)).toEqual({
      questionId: QUESTION_ID,
      categoryId: '10',
      customerId: CUSTOMER_ID,
      ExpertPhoneNumber: '+12015550123',
    });
    await fireEvent.press(screen.getByTestId('back-to-question'));
    expect(onClose).toHaveBeenCalled();
  });

  /** Statuses of the call's two legs as the push server reports them, each a message of its own. */
  let reported = 0;
  // Adds one message per leg and then recomputes the call's state from them. The counter makes
  // each message one second later than the one before, across calls and tests too, and the ID
  // combines user and status, so a leg's new status is a separate message rather than a repeat of
  // the old one.
  async function legsReport(
    store: AppStore,
    ...legs: Array<[userId: string, status: TwilioPhoneCallStatus, durationSeconds: number]>
  ) {
    await act(async () => {
      store.dispatch(actions.push(actions.productPath(QUESTION_ID)));
      store.dispatch(
        actions.addChatMessages(
          QUESTION_ID,
          legs.map(([userId, status, durationSeconds]) => ({
            id: `call-7-${userId}-${status}`,
            type: ChatMessageTypes.TwilioPhoneCall as const,
            time: 1_700_000_000 + (reported += 1),
            userId,
            durationSeconds,
            conferenceId: 7,
            status,
          })),
        ),
      );
      // Comes after the messages are in the store, since it works from them; 7 matches their
      // conferenceId.
      store.dispatch(updateActivePhoneCallStateThunk(QUESTION_ID, 7));
    });
  }

  // The status belongs to the customer's leg and decides the wording. The expert's leg is
  // completed with 125 seconds in both rows, yet the duration appears just when the customer was
  // reached.
  it.each([
    [
      'reached the customer',
      TwilioPhoneCallStatus.Completed,
      'The call has ended after 2 min 5 s.',
      'Next: leave feedback on the call in the question within 36 hours to be paid for it.',
    ],
    [
      'did not reach the customer',
      TwilioPhoneCallStatus.NoAnswer,
      'The call ended without reaching the customer.',
      'You can call again now, or go back to the question.',
    ],
  ])('says that a call which %s has ended, and what comes next', async (_, status, title, next) => {
    server.answer('dotwiliocall', { body: { result: true } });
    const { store, onClose } = await renderCall({ expert: { phoneNumber: '+14155550123' } });
    await fireEvent.press(screen.getByTestId('call-customer-now-button'));
    // The call has to be under way before the legs report, otherwise the later disappearance of
    // the panel would prove nothing.
    await screen.findByTestId('call-in-progress');

    // Both legs known, the customer's phone ringing: the call goes on.
    await legsReport(
      store,
      [EXPERT_ID, TwilioPhoneCallStatus.InProgress, 0],
      [CUSTOMER_ID, TwilioPhoneCallStatus.Ringing, 0],
    );
    // The call state is already Final while a leg is still ringing, so the panel has to follow the
    // legs and not this state.
    expect(store.getState().phoneCallOffer.callState).toBe(ActionState.Final);
    expect(screen.getByTestId('call-in-progress')).toBeTruthy();
    expect(screen.queryByTestId('call-ended')).toBeNull();

    // The customer's leg reports 0 seconds and the expert's 125, so the "2 min 5 s" in the title
    // comes from the expert's leg: 2 × 60 + 5.
    await legsReport(
      store,
      [CUSTOMER_ID, status, 0],
      [EXPERT_ID, TwilioPhoneCallStatus.Completed, 125],
    );
    expect(screen.queryByTestId('call-in-progress')).toBeNull();
    expect(screen.getByTestId('call-ended-title')).toHaveTextContent(title);
    expect(screen.getByTestId('call-ended-next')).toHaveTextContent(next);
    // Holds for both layouts of the footer, which give their call buttons the same test ID.
    expect(callDisabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('back-to-question'));
    expect(onClose).toHaveBeenCalled();
  });

  it('shows a refused call under the number and lets the expert try again', async () => {
    // The refusal arrives as an ordinary answer with result false, and its message is the text
    // expected under the number.
    server.answer('dotwiliocall', {
      body: { result: false, message: 'The phone number is not valid.' },
    });
    const { store } = await renderCall({ expert: { phoneNumber: '+14155550123' } });
    await fireEvent.press(screen.getByTestId('call-customer-now-button'));
    await waitFor(() => expect(store.getState().phoneCallOffer.callState).toBe(ActionState.Error));
    // The number itself is valid, so the hint's place is free for the server's message, and the
    // error leaves the button enabled for another try.
    expect(hint()).toBe('The phone number is not valid.');
    expect(callDisabled()).toBe(false);
  });

  it('resets the call state when the screen goes away', async () => {
    const { store, view } = await renderCall();
    await act(async () => {
      // Puts the call state at Success without a request, so that the reset has something to undo.
      store.dispatch({ type: 'PREMIUM_SERVICE_INITIATE_PHONE_CALL', message: '' });
    });
    expect(store.getState().phoneCallOffer.callState).toBe(ActionState.Success);
    // Rendering null under the same Provider unmounts the screen and runs its effect cleanup,
    // while the store stays available for the check.
    await view.rerender(<Provider store={store as unknown as Store}>{null}</Provider>);
    expect(store.getState().phoneCallOffer.callState).toBe(ActionState.Initial);
  });
});
