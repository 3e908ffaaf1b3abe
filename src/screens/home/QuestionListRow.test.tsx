/*
 * Checks one list row against a store filled through the app's own actions. The helper renderRow
 * logs in, adds a single question, applies what the test asks for and draws the row; the tests
 * then read texts and icons by test id, or press a button and read the store. Tests that need a
 * later change dispatch it on the store that renderRow returns. The touch tests share one local
 * recording server, which receives the request made by hiding a question.
 */
import { act, fireEvent, screen, waitFor, within } from '../../testing/testingLibrary';
import { StyleSheet } from 'react-native';
import * as actions from '../../store/actions';
import type { ExpertProfileFields } from '../../store/models/expert';
import { Tabs, productIn } from '../../store/models/product';
import type { QuestionDelta } from '../../store/models/listEntries';
import type { AppStore } from '../../testing/appStore';
import { startRecordingServer, type RecordingServer } from '../../api/testing/recordingServer';
import { installNodeFetch } from '../testing/nodeFetch';
import {
  customerAttachment,
  finishLoading,
  hexId,
  logIn,
  NOW_MS,
  NOW_S,
  question,
  renderWithStore,
  request,
  setUpStore,
  textReply,
} from '../testing/homeFixtures';
import { QuestionListRow } from './QuestionListRow';

/**
 * The question added by renderRow and the row drawn both carry this id, so a message, request or
 * surge dispatched under it reaches that row.
 */
const id = hexId('a');

/**
 * What a test may vary; a member left out keeps the fixture's value or skips its step. A row is
 * drawn on "All questions" unless tab says otherwise, and mine does not change the tab by itself.
 */
interface RowSetup {
  expert?: Partial<ExpertProfileFields>;
  roles?: string[];
  tab?: Tabs;
  fields?: Partial<QuestionDelta>;
  mine?: boolean;
  before?: (store: AppStore) => void;
  settings?: { apiUrl: string };
}

/**
 * The question is added before it is marked as the expert's own, and before runs last ahead of the
 * render, so its actions find the question, the ownership and the tab in place. The store is
 * returned for dispatches and checks after the first draw.
 */
async function renderRow(setup: RowSetup = {}) {
  const { store } = setUpStore({ settings: setup.settings });
  logIn(store, setup.expert);
  if (setup.roles) store.dispatch(actions.expertRolesReceived(setup.roles));
  finishLoading(store);
  store.dispatch(actions.addQuestions([question(id, setup.fields)], 1, null));
  if (setup.mine) store.dispatch(actions.markAsMyQuestion([id]));
  store.dispatch(actions.changeActiveTab(setup.tab ?? Tabs.AllQuestions));
  setup.before?.(store);
  await renderWithStore(store, <QuestionListRow productId={id} />);
  return store;
}

/**
 * Reads the children given to the element, not the text of a whole subtree, so it suits elements
 * holding one string. An element that is not drawn gives null, whereas one drawn with an empty
 * text gives an empty string.
 */
const textOf = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;

describe('QuestionListRow info line', () => {
  it.each([
    ['an expert who sees prices', {}, '$15'],
    ['a comp-model expert', { isOnCompModelExperiment: true }, null],
    ['an expert with hidden prices', { isPriceHidden: true }, null],
  ])('shows the question price to %s: %s', async (_name, expert, price) => {
    // The question is a Chat, for which the row shows a price just when the model's
    // shouldShowPrice holds; other product types show theirs regardless.
    await renderRow({ expert });
    expect(textOf('row-price')).toBe(price);
  });

  it('puts the category title with its domain in capitals', async () => {
    await renderRow({
      fields: { CategoryName: 'Law', ExternalCategoryID: '20', AdditionalCategoryName: 'Tax' },
    });
    // The names go in as 'Law' and 'Tax', so the capitals come from the row, which converts the
    // whole title.
    expect(textOf('row-category')).toBe('LAW / TAX (US)');
  });

  it.each([
    ['an open bonus', undefined, '+$5'],
    ['a retained team member', ['RetainedTeamMember'], null],
  ])('shows the surge bonus for %s', async (_name, roles, surge) => {
    // With roles undefined, renderRow dispatches no roles at all, so the first case runs on what
    // the login fixture sets.
    await renderRow({
      roles,
      fields: { SurgePriceValue: 5, SurgePricePaymentEvent: 0, SurgePriceDuration: 10 },
      before: (store) =>
        store.dispatch(
          actions.addInitSurges([
            question(id, { SurgePriceValue: 5, SurgePricePaymentEvent: 0, SurgePriceDuration: 10 }),
          ]),
        ),
    });
    expect(textOf('row-surge')).toBe(surge);
  });

  it('keeps the surge slot but hides a response bonus once the expert has replied', async () => {
    await renderRow({
      expert: { isOnCompModelExperiment: true },
      before: (store) => {
        store.dispatch(
          actions.addInitSurges([
            question(id, { SurgePriceValue: 5, SurgePricePaymentEvent: 0, SurgePriceDuration: 10 }),
          ]),
        );
        // Written by the expert a minute before NOW_S, which is what makes the response bonus
        // disappear here.
        store.dispatch(actions.addChatMessages(id, [textReply('m1', NOW_S - 60, 'Hi', 'expert')]));
      },
    });
    expect(screen.queryByTestId('row-surge')).toBeNull();
    expect(screen.queryByTestId('row-price')).toBeNull();
  });

  it('shows a request on the own question with both icons, its price and no hide button', async () => {
    await renderRow({
      expert: { isOnCompModelExperiment: true },
      mine: true,
      tab: Tabs.MyQuestions,
      before: (store) => store.dispatch(actions.addRequests([request(id)], 1)),
    });
    expect(screen.getByTestId('row-chat-icon')).toBeTruthy();
    expect(screen.getByTestId('row-type-icon-Phone Call')).toBeTruthy();
    // A comp-model expert sees no price on a Chat, as tested above, but a phone call request is
    // not a Chat, so its price is drawn. The double icon also decides the missing hide button: the
    // row leaves out both the button and its slot.
    expect(textOf('row-price')).toBe('$30');
    expect(screen.queryByTestId(`hide-button-${id}`)).toBeNull();
  });

  it('shows a plain question with one icon and its hide button', async () => {
    await renderRow({ mine: true, tab: Tabs.MyQuestions });
    expect(screen.queryByTestId('row-chat-icon')).toBeNull();
    expect(screen.getByTestId('row-type-icon-Chat')).toBeTruthy();
    expect(screen.getByTestId(`hide-button-${id}`)).toBeTruthy();
    // Beside the row's own button, not inside it.
    expect(
      within(screen.getByTestId(`question-row-${id}`)).queryByTestId(`hide-button-${id}`),
    ).toBeNull();
  });

  it('notes a due fulfilment report and opens the question with the report form', async () => {
    const store = await renderRow({
      before: (store) =>
        store.dispatch(
          actions.addRequests([request(id, { IsFulfillmentReportRequired: true })], 1),
        ),
    });
    expect(screen.getByText('Action required: Fulfillment report')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`question-row-${id}`));
    expect(store.getState().activeProductId).toBe(id);
    // One press has to do both: make the question active and open the report form.
    expect(store.getState().fulfillmentReportInfo.isFulfillmentPopUpOpened).toBe(true);
  });
});

describe('QuestionListRow text', () => {
  it('shows the HTML question as plain text without the edit note', async () => {
    await renderRow({
      fields: { QuestionText: '<p>Engine &amp; gearbox</p><edited><editID>9</editID>' },
    });
    // The tags are stripped, &amp; becomes &, and everything from the edit marker on is dropped,
    // the 9 of its id included.
    expect(textOf('row-text')).toBe('Engine & gearbox');
  });

  it('splits a transcript into speaker lines with the speaker in italics', async () => {
    await renderRow({
      fields: { QuestionText: 'QX: What is wrong?\nCustomer: My <b>car</b> &amp; truck' },
    });
    // Each line's test id ends in its index, hence the pattern. The transcript is split while
    // still HTML and each line is converted afterwards, which is why the bold tag and the entity
    // are gone from the second line.
    const lines = screen.getAllByTestId(/^row-transcript-line-/);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toHaveTextContent('QX: What is wrong? ');
    expect(lines[1]).toHaveTextContent('Customer: My car & truck ');
    const speaker = within(lines[1]).getByText('Customer');
    // The speaker is a Text nested in the line with a style of its own; flattening yields one
    // plain object whatever form the style was given in.
    expect(StyleSheet.flatten(speaker.props.style).fontStyle).toBe('italic');
  });

  // Just the latest message counts: with an attachment after the reply, the row goes back to the
  // question's text rather than to the older 'Any news?'.
  it.each([
    [
      'a text reply of the customer',
      [textReply('m1', NOW_S - 30, 'Any news?', 'customer')],
      'Any news?',
    ],
    [
      'an attachment after the reply',
      [textReply('m1', NOW_S - 60, 'Any news?', 'customer'), customerAttachment('m2', NOW_S - 30)],
      'My car will not start',
    ],
  ])('on "My questions" with %s as the latest message', async (_name, messages, text) => {
    await renderRow({
      mine: true,
      tab: Tabs.MyQuestions,
      before: (store) => store.dispatch(actions.addChatMessages(id, messages)),
    });
    expect(textOf('row-text')).toBe(text);
  });

  it('keeps the question text on "All questions" whatever the conversation says', async () => {
    await renderRow({
      // The same reply that replaces the text on "My questions" in the test above.
      before: (store) =>
        store.dispatch(
          actions.addChatMessages(id, [textReply('m1', NOW_S - 30, 'Any news?', 'customer')]),
        ),
    });
    expect(textOf('row-text')).toBe('My car will not start');
  });

  it('marks a question waiting for the expert on "My questions"', async () => {
    await renderRow({ fields: { IsWaitingForYou: true }, tab: Tabs.MyQuestions });
    expect(screen.getByTestId('row-attention-dot')).toBeTruthy();
    // The row passes an array of styles, so the weight has to be read from the flattened result.
    expect(StyleSheet.flatten(screen.getByTestId('row-text').props.style).fontWeight).toBe('bold');
  });
});

describe('QuestionListRow bottom line', () => {
  // The three times in play differ: posted 6000 seconds ago (100 minutes), the expert's reply 5000
  // (83 minutes) and the customer's 3560 (59 minutes 20 seconds). '59 min ago' therefore proves
  // that the customer's reply is the one counted, with the odd seconds dropped.
  const repliedAfterExpert = (store: AppStore) =>
    store.dispatch(
      actions.addChatMessages(id, [
        textReply('m1', NOW_S - 5000, 'Hello, I can help', 'expert'),
        textReply('m2', NOW_S - 59 * 60 - 20, 'Thanks', 'customer'),
      ]),
    );

  // The booleans are the comp-model flag and the hidden flag; each of the last two cases changes
  // one more condition, and that alone removes the text.
  it.each([
    ['a comp-model expert after a customer reply', true, false, '59 min ago'],
    ['an expert off the comp model', false, false, null],
    ['a hidden question', true, true, null],
  ])('posted time for %s', async (_name, compModel, hidden, text) => {
    await renderRow({
      expert: { isOnCompModelExperiment: compModel },
      fields: { QuestionPostedUTC: NOW_S - 6000, IsHiddenForYou: hidden },
      before: repliedAfterExpert,
    });
    expect(textOf('row-posted-time')).toBe(text);
  });

  it('counts the reservation down, then names the requested expert', async () => {
    // The lock has 330 seconds left, shown as 5 minutes. Time for the row is a date in the store,
    // so moving it on by 360 seconds puts it 30 seconds past the lock without waiting, and the
    // text then uses the view name, not the user name 'ann'.
    const store = await renderRow({
      fields: {
        RequestedExpertUserName: 'ann',
        RequestedExpertViewName: 'Ann B.',
        LockedUntilUTC: NOW_S + 5 * 60 + 30,
      },
    });
    expect(textOf('row-requested-you')).toBe('Requested you expires in 5 min');
    await act(async () => {
      store.dispatch(actions.updateDate(new Date(NOW_MS + 6 * 60 * 1000)));
    });
    expect(textOf('row-requested-you')).toBe('Originally for Ann B.');
  });

  it("shows no requested-you text on the expert's own question", async () => {
    // The lock still has ten minutes to run, so the missing text is due to the ownership and not
    // to an expired reservation.
    await renderRow({
      mine: true,
      tab: Tabs.MyQuestions,
      fields: { RequestedExpertUserName: 'ann', LockedUntilUTC: NOW_S + 600 },
    });
    expect(screen.queryByTestId('row-requested-you')).toBeNull();
  });
});

describe('QuestionListRow touches', () => {
  let server: RecordingServer;
  installNodeFetch();
  // One server serves the whole group and the hide test expects exactly one request in total, so
  // another test here that sent requests to it would upset that count.
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  it('opens the question with its place in the list as it stands when touched', async () => {
    // A smaller postedAgo means a newer question, which is listed higher.
    const newer = (digit: string, postedAgo: number) =>
      question(hexId(digit), { QuestionPostedUTC: NOW_S - postedAgo });
    const store = await renderRow({
      before: (s) => s.dispatch(actions.addQuestions([newer('b', 60)], 1, null)),
    });
    // An arrival above the drawn row moves it down without a new position reaching the row.
    await act(async () => {
      store.dispatch(actions.addQuestions([newer('c', 30)], 1, null));
    });
    await fireEvent.press(screen.getByTestId(`question-row-${id}`));
    expect(store.getState().activeProductId).toBe(id);
    // Positions count from 0. The row stood at 1 below 'b' when drawn; the arrival of 'c' makes
    // the order c, b, a, so 2 shows that the position was read at the press.
    expect(store.getState().activeProductPosition).toBe(2);
  });

  it('hides the question from its hide button and tells the server', async () => {
    const store = await renderRow({ settings: { apiUrl: server.origin } });
    await fireEvent.press(screen.getByTestId(`hide-button-${id}`));
    // A question missing from the store gives undefined here and fails the check, so it must be
    // kept and flagged, not removed.
    expect(productIn(store.getState().products, id)?.isHidden).toBe(true);
    // The press on the hide button must not open the row it lies over.
    expect(store.getState().activeProductId).toBeNull();
    // The store changes by the time the press returns, but the request arrives at the server
    // later, so the check is repeated until it is recorded.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.lastRequest().url).toContain('question/hide');
  });
});
