/*
 * Drives the offer screen from loading its service templates to sending an offer, on a real store
 * and a routed test server. The default templates are set before each test, and a test that needs
 * others answers the same path again before rendering. Most tests open the screen, choose a
 * template by its place in the list, and then check the price, the description or the "Send"
 * button. Request counts are compared with a baseline taken within the test.
 */
import { act, fireEvent, screen, waitFor } from '../../testing/testingLibrary';
import i18next from 'i18next';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { ExpertRole } from '../../store/models/expert';
import { colors } from '../../components/styles';
import { renderWithStore } from '../testing/homeFixtures';
import { QUESTION_ID, setUpPremium, setUpRoutedServer } from './testing/premiumFixtures';
import { PremiumServiceOfferScreen } from './PremiumServiceOfferScreen';

/**
 * Used both to set the answer and to recognise the load among the requested paths.
 */
const LIBRARY = 'getadditionalserviceslibrary';
/**
 * The default description is derived from the name, which is where expected texts such as "Tax
 * review in detail" come from.
 */
const offer = (name: string, value: number, description = `${name} in detail`) => ({
  name,
  description,
  value,
});

const server = setUpRoutedServer();
beforeEach(() => {
  // The customised service comes first here on purpose for the order test, which expects it last
  // in the list.
  server.answer(LIBRARY, {
    body: {
      result: true,
      data: [offer('Customized Service', 25), offer('Tax review', 40), offer('Call prep', 60)],
    },
  });
});

/**
 * A different key makes React mount a fresh screen instead of updating the present one, which is
 * how a second opening is simulated.
 */
function offerScreen(onClose = jest.fn(), key = 'offer') {
  return <PremiumServiceOfferScreen key={key} productId={QUESTION_ID} onClose={onClose} />;
}

/**
 * Returns once the picker is there, so its callers start with the templates loaded. Tests about
 * loading or failing render the screen themselves.
 */
async function renderOffer(options: { roles?: string[] } = {}) {
  const store = setUpPremium({ apiUrl: server.origin, roles: options.roles });
  const onClose = jest.fn();
  const view = await renderWithStore(store, offerScreen(onClose));
  await screen.findByTestId('service-picker');
  return { store, onClose, view };
}

/**
 * The index counts the options as listed, not as the server sent them: 0 is "Tax review" at 40 and
 * 1 is "Call prep" at 60.
 */
async function choose(index: number) {
  await fireEvent.press(screen.getByTestId('service-picker'));
  await fireEvent.press(screen.getByTestId(`service-option-${index}`));
}

const sendDisabled = () =>
  screen.getByTestId('offer-send-button').props.accessibilityState?.disabled === true;
const priceText = () => screen.getByTestId('PriceInput').props.value as string;
/**
 * Counts the loads recorded so far, so tests compare two readings instead of expecting a fixed
 * number.
 */
const libraryLoads = () => server.paths.filter((path) => path.includes(LIBRARY)).length;

describe('PremiumServiceOfferScreen', () => {
  it('lists the templates, the customised service last, after the loading box', async () => {
    const store = setUpPremium({ apiUrl: server.origin });
    // Taken before rendering, because mounting the screen starts the load.
    const loads = libraryLoads();
    await renderWithStore(store, offerScreen());
    expect(screen.getByText('Services are loading...')).toBeTruthy();
    await fireEvent.press(await screen.findByTestId('service-picker'));
    expect(screen.getAllByRole('option').map((item) => item.props.accessibilityLabel)).toEqual([
      'Tax review',
      'Call prep',
      'Customized Service',
    ]);
    // Three items of 44 points.
    expect(StyleSheet.flatten(screen.getByTestId('service-picker-list').props.style).height).toBe(
      132,
    );
    expect(libraryLoads()).toBe(loads + 1);
  });

  it('loads the templates once for two openings on the same question', async () => {
    const { store, view } = await renderOffer();
    // Taken after the first opening has loaded, so the count must stay the same through the second
    // one.
    const loads = libraryLoads();
    // The store is the same and the key is new: local state is lost, and the templates have to
    // come from what the store already holds.
    await view.rerender(
      <Provider store={store as unknown as Store}>{offerScreen(jest.fn(), 'again')}</Provider>,
    );
    await screen.findByTestId('service-picker');
    expect(libraryLoads()).toBe(loads);
  });

  it('scrolls a list of more than seven templates in seven items and a glimpse', async () => {
    // Nine templates are enough to pass the limit of seven; the first seven alone would fit
    // without scrolling.
    const many = Array.from({ length: 9 }, (_, index) => offer(`Service ${index}`, 10));
    server.answer(LIBRARY, { body: { result: true, data: many } });
    await renderOffer();
    // 7 × 44 is 308 and three eighths of 44 is 16.5, together 324.5, which is rounded to 325.
    await fireEvent.press(screen.getByTestId('service-picker'));
    // Seven 44-point items and three eighths of the next.
    expect(StyleSheet.flatten(screen.getByTestId('service-picker-list').props.style).height).toBe(
      325,
    );
  });

  it('says so in the picker when the templates cannot be loaded', async () => {
    server.answer(LIBRARY, { status: 500, body: {} });
    const store = setUpPremium({ apiUrl: server.origin });
    await renderWithStore(store, offerScreen());
    expect(await screen.findByText('Unable to load services')).toBeTruthy();
  });

  // The rows sit on both sides of each limit: 5 and 500 are accepted, 4 and 501 are not.
  it.each([
    ['4', true],
    ['5', false],
    ['500', false],
    ['501', true],
  ])('with a price of %s keeps "Send" disabled, and says why: %s', async (price, disabled) => {
    await renderOffer();
    // Choosing a template fills in the description, which leaves the price as the sole reason for
    // a disabled button.
    await choose(0);
    await fireEvent.changeText(screen.getByTestId('PriceInput'), price);
    expect(sendDisabled()).toBe(disabled);
    const priceColour = StyleSheet.flatten(screen.getByTestId('PriceInput').props.style).color;
    // The red colour, the rule's text and the disabled button have to appear and vanish together.
    expect(priceColour === colors.danger).toBe(disabled);
    const rule = screen.queryByTestId('offer-price-rule');
    if (disabled) expect(rule).toHaveTextContent('Enter a price from $5 to $500');
    else expect(rule).toBeNull();
  });

  it('says the price rule with the amounts as the interface language writes them', async () => {
    // The language is global to i18next, so the finally block switches it back even when an
    // expectation fails; otherwise later tests would look for English texts in a German screen.
    await act(async () => {
      await i18next.changeLanguage('de');
    });
    try {
      await renderOffer();
      await fireEvent.changeText(screen.getByTestId('PriceInput'), '4');
      expect(screen.getByTestId('offer-price-rule')).toHaveTextContent(
        'Geben Sie einen Preis von 5 $ bis 500 $ ein',
      );
    } finally {
      await act(async () => {
        await i18next.changeLanguage('en');
      });
    }
  });

  it('keeps the digits of what is typed, three at most', async () => {
    await renderOffer();
    // The letter is dropped and the digits around it close up. In the next step 1234 is cut to its
    // first three digits and not limited to the highest price.
    await fireEvent.changeText(screen.getByTestId('PriceInput'), '4a5');
    expect(priceText()).toBe('45');
    await fireEvent.changeText(screen.getByTestId('PriceInput'), '1234');
    expect(priceText()).toBe('123');
  });

  it('takes a template’s price and description, replacing what was typed', async () => {
    await renderOffer();
    await choose(0);
    expect(priceText()).toBe('40');
    await fireEvent.changeText(screen.getByTestId('offer-description-input'), 'My own words');
    // The second choice overwrites both the typed description and the first template's price.
    await choose(1);
    expect(priceText()).toBe('60');
    expect(screen.getByTestId('offer-description-input').props.value).toBe('Call prep in detail');
  });

  it('prices a template at 0 for the retained team, and 0 may be sent', async () => {
    // With the extra role the template's 40 becomes 0, a price below the usual minimum of 5 that
    // must still leave "Send" enabled.
    await renderOffer({ roles: [ExpertRole.Expert, ExpertRole.RetainedTeamMember] });
    await choose(0);
    expect(priceText()).toBe('0');
    expect(sendDisabled()).toBe(false);
  });

  it('keeps "Send" disabled without a description', async () => {
    await renderOffer();
    await choose(0);
    // The price of 40 from the template is valid, so the empty description alone disables the
    // button.
    await fireEvent.changeText(screen.getByTestId('offer-description-input'), '');
    expect(sendDisabled()).toBe(true);
  });

  it('sends the offer and closes at once, before the answer', async () => {
    const { store, onClose } = await renderOffer();
    await choose(0);
    // Differs from the template's 40, so the request below shows that the edited price is sent, as
    // a number and not as text.
    await fireEvent.changeText(screen.getByTestId('PriceInput'), '50');
    await fireEvent.press(screen.getByTestId('offer-send-button'));
    // onClose is a mock, so the screen stays mounted and the store can be watched: the offer is
    // still in progress when the close is reported.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.getState().ui.sendPSOfferInProgress).toBe(true);
    await waitFor(() => expect(store.getState().ui.sendPSOfferInProgress).toBe(false));
    expect(server.bodiesTo('proposeadditionalservice').at(-1)).toEqual({
      questionId: QUESTION_ID,
      name: 'Tax review',
      description: 'Tax review in detail',
      value: 50,
    });
  });

  it('closes from "Cancel" and from "Back" without sending', async () => {
    const { onClose } = await renderOffer();
    // The baseline for showing that neither way out sends an offer. As the mock does not unmount
    // the screen, both buttons can be pressed in one rendering.
    const offers = server.bodiesTo('proposeadditionalservice').length;
    await fireEvent.press(screen.getByTestId('offer-cancel-button'));
    await fireEvent.press(screen.getByTestId('premium-screen-back'));
    expect(onClose).toHaveBeenCalledTimes(2);
    // Lets pending asynchronous work run first, so that a request started by either press would be
    // counted.
    await act(async () => undefined);
    expect(server.bodiesTo('proposeadditionalservice')).toHaveLength(offers);
  });
});
