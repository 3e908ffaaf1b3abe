/*
 * Exercises what the tab does for a logged-in expert: the count in the title, notices while the
 * page is hidden, and the app's own prompt for notifications. A real store drives the components,
 * while a fake page records titles, notices and permission requests, and lets a test hide the page
 * or click a notice. The fake is reset before each test, but stored values can outlast one, so a
 * test that depends on the prompt's stored answer has to set it or produce it itself.
 */
import { act, fireEvent, screen } from '../../testing/testingLibrary';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { addRequestsAction } from '../../operations/listMaintenance';
import * as actions from '../../store/actions';
import { productPath } from '../../store/actions';
import type { FakePageAttention } from '../../platform/testing/fakePageAttention';
import { pageAttention } from '../../platform/pageAttention';
import {
  finishLoading,
  hexId,
  logIn,
  question,
  renderWithStore,
  request,
  setUpStore,
} from '../testing/homeFixtures';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { useCoveringLayer } from '../../components/coveringLayers';
import { BackgroundAttention } from './BackgroundAttention';
import { NotificationPrompt } from './NotificationPrompt';
import { encodeStoredRecord } from '../../core/storedRecord';
import { notificationPromptFormat, notificationPromptKey } from './notificationPromptRecord';

// Jest lifts this call above the imports, so the factory loads the fake by `requireActual` and
// does not use an imported name.
jest.mock('../../platform/pageAttention', () =>
  jest.requireActual('../../platform/testing/fakePageAttention').fakePageAttentionModule(),
);

/**
 * The same object the components import, typed as the fake so that tests can reach its controls.
 */
const page = pageAttention as unknown as FakePageAttention;
/**
 * Whole seconds, the unit of the response times below.
 */
const now = () => Math.floor(Date.now() / 1000);
const waitingId = hexId('a');
const answeredId = hexId('b');

beforeEach(() => page.reset());

/** A menu or panel over the list, as the filter menu and the profile panel are. */
function CoveringPanel(): null {
  // Registers as a covering layer for as long as it is mounted, and draws nothing itself.
  useCoveringLayer();
  return null;
}

/**
 * A logged-in expert with two own questions: one waiting for him, one he answered last. The
 * prompt's place under the list comes with the home screen, drawn here on its own.
 */
async function renderLoggedIn() {
  const { store } = setUpStore();
  logIn(store);
  finishLoading(store);
  // The later of the two times decides who is waited for. With now at 10000, `start` is 9400: the
  // first question has the customer at 9400 and the expert at 9340, so it waits; the second has
  // them the other way round. A reply made by a test comes at 10000, later than either.
  const start = now() - 600;
  store.dispatch(
    actions.addQuestions(
      [
        question(waitingId, {
          QuestionText: '<p>My car will <b>not</b> start</p>',
          LastCustomerResponseTime: start,
          LastCurrentExpertResponseTime: start - 60,
        }),
        question(answeredId, {
          LastCustomerResponseTime: start - 60,
          LastCurrentExpertResponseTime: start,
        }),
      ],
      0,
      null,
    ),
  );
  store.dispatch(actions.markAsMyQuestion([waitingId, answeredId]));
  // `BackgroundAttention` brings the place beside the list itself. With the one under the list
  // added, either layout has a place for the prompt, and each place draws in its own layout alone,
  // so no more than one shows.
  await renderWithStore(
    store,
    <>
      <BackgroundAttention />
      <NotificationPrompt placement="underList" />
    </>,
  );
  return store;
}

/**
 * Sends the question again with a customer time of now, which makes it wait for the expert
 * whichever side wrote last before.
 */
async function customerReplies(store: ReturnType<typeof setUpStore>['store'], id: string) {
  await act(async () => {
    store.dispatch(
      actions.modifyQuestions([question(id, { LastCustomerResponseTime: now() })], null),
    );
  });
}

describe('the tab in the background', () => {
  it('counts the questions waiting for the expert in the title, and forgets them at logout', async () => {
    const store = await renderLoggedIn();
    expect(page.title).toBe('(1) Quendrix');
    await customerReplies(store, answeredId);
    expect(page.title).toBe('(2) Quendrix');
    await act(async () => {
      store.dispatch(actions.logout());
    });
    // Logging out unmounts the logged-in part, whose effect cleanup puts the plain name back.
    expect(page.title).toBe('Quendrix');
  });

  it('notifies of a new customer reply only while hidden, and a click opens the question', async () => {
    const store = await renderLoggedIn();
    await customerReplies(store, waitingId);
    expect(page.notices).toEqual([]);

    // The reply to `waitingId` came while the page was visible. It must not be told afterwards
    // either, so the list below holds the other question's notice alone.
    await act(async () => page.setHidden(true));
    await customerReplies(store, answeredId);
    expect(page.notices).toEqual([
      { title: 'Your customer replied', body: 'My car will not start', tag: `reply:${answeredId}` },
    ]);
    // The same reply told again (the list and the details both bring it) is no news.
    await customerReplies(store, answeredId);
    expect(page.notices).toHaveLength(1);

    await act(async () => {
      // The tag names the notice to click. The click navigates through the store, hence the `act`
      // around it.
      expect(page.click(`reply:${answeredId}`)).toBe(true);
    });
    expect(store.getState().router.location?.pathname).toBe(productPath(answeredId));
  });

  it('notifies of a request made for the expert on a question that is not his', async () => {
    const store = await renderLoggedIn();
    await act(async () => page.setHidden(true));
    // Not one of the two questions marked as the expert's own, so the notice has to come from the
    // request itself.
    const requestId = hexId('c');
    await act(async () => {
      store.dispatch(
        addRequestsAction(
          [
            request(requestId, {
              RequestType: 'RemoteDesktop',
              IsRequestedForYou: true,
              PostedTimeUtc: now(),
            }),
          ],
          1,
        ),
      );
    });
    expect(page.notices).toEqual([
      {
        title: 'Premium Service Request',
        body: 'Your customer just requested a Secure remote assistance.',
        tag: `request:${requestId}`,
      },
    ]);
    await act(async () => {
      page.click(`request:${requestId}`);
    });
    // The click leads straight to the question, with no alert left over it to be answered a second
    // time.
    expect(store.getState().ui.alert).toBeNull();
    expect(store.getState().activeProductId).toBe(requestId);
  });

  it('asks the browser only when the expert agrees on the app’s own prompt, and only once', async () => {
    // With any other permission the prompt counts as answered and does not appear.
    page.setPermission('default');
    const first = await renderLoggedIn();
    // The prompt waits for a read from storage, so it is looked up with `findBy`, which retries
    // until it is there.
    await fireEvent.press(await screen.findByTestId('notification-prompt-allow'));
    expect(page.permissionRequests).toBe(1);
    expect(screen.queryByTestId('notification-prompt')).toBeNull();

    // The phase is shared by the module and forgotten when the last place unmounts. Without this
    // step the second render would go by the remembered answer and would not prove that it was
    // stored.
    await screen.unmount();
    await act(async () => {
      first.dispatch(actions.logout());
    });
    const reads = jest.spyOn(keyValueStorage, 'getItem');
    await renderLoggedIn();
    // The prompt looks up whether it was answered; it stays away once that answer is in.
    await act(async () => {
      await Promise.all(reads.mock.results.map((result) => result.value));
    });
    // Storage is read just when the permission is still `default`, so this call also shows that
    // the stored answer, not the browser's, keeps the prompt away.
    expect(reads).toHaveBeenCalledWith(notificationPromptKey);
    reads.mockRestore();
    expect(screen.queryByTestId('notification-prompt')).toBeNull();
    expect(page.permissionRequests).toBe(1);
  });

  it('keeps the prompt away while a menu or panel covers the list', async () => {
    page.setPermission('default');
    // Not answered in this browser, whatever an earlier test answered.
    await keyValueStorage.setItem(
      notificationPromptKey,
      encodeStoredRecord(notificationPromptFormat, { answered: false }),
    );
    const store = await renderLoggedIn();
    // Seen first, so that its absence further down can be put down to the panel.
    await screen.findByTestId('notification-prompt');
    // Both versions have the same shape apart from the last child, so the prompt stays mounted
    // when the panel goes.
    const tree = (covered: boolean) => (
      <Provider store={store as unknown as Store}>
        <BackgroundAttention />
        <NotificationPrompt placement="underList" />
        {covered && <CoveringPanel />}
      </Provider>
    );
    await screen.rerender(tree(true));
    expect(screen.queryByTestId('notification-prompt')).toBeNull();
    await screen.rerender(tree(false));
    // A plain `getBy` is enough: the phase is still `waiting`, so the prompt returns without
    // another read.
    expect(screen.getByTestId('notification-prompt')).toBeTruthy();
  });
});
