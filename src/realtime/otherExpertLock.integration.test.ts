// Another expert's lock of the open question, as the marketplace pushes it: the lock event on the
// question's details, then the list update saying "not locked by you". The real store, HTTP client
// and push client against the sandbox.
import { SeedUsers } from '../../sandbox/seed/accounts';
import { stopAllLoginTimers } from '../operations/loginTimers';
import { selectProductAction } from '../operations/locking';
import { loginAction } from '../operations/login';
import { startFileSandbox } from '../operations/testing/sandboxContext';
import { makeGetQuestionDialogViewModel, makeGetReplyBlock } from '../selectors';
import { productIn } from '../store/models/product';
import { waitUntil } from '../testing/waitUntil';
import type { LightstreamerRealtimeClient } from './createLightstreamer';
import {
  createPushStore,
  earlierPushesArrived,
  endPushSession,
  installPushGlobals,
} from './testing/livePush';

jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

installPushGlobals();

const file = startFileSandbox();
/**
 * Both stay undefined until the test has created them, so the cleanup has to cope with a test that
 * failed before that point.
 */
let realtime: LightstreamerRealtimeClient | undefined;
let store: ReturnType<typeof createPushStore>['store'] | undefined;

afterEach(async () => {
  // The session ends before the mocks are restored, so what it logs while closing stays silenced.
  await endPushSession(store, realtime);
  stopAllLoginTimers();
  jest.restoreAllMocks();
});

it('keeps another expert’s lock of the open question after the list says "not locked by you"', async () => {
  await file.control.reset();
  ({ store, realtime } = createPushStore(file.settings()));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await store.dispatch(loginAction(file.demo));
  const { questionId } = await file.control.createQuestion({
    categoryId: '2002',
    text: 'My car hesitates when it is cold.',
  });
  // A constant keeps its type inside the callbacks below, where TypeScript would again treat the
  // outer variable as possibly undefined.
  const current = store;
  await waitUntil('the new question', () => productIn(current.getState().products, questionId));
  current.dispatch(selectProductAction(questionId));
  await waitUntil('its details', () => current.getState().conversations[questionId] !== undefined);
  // The same selector instance is read before and after the lock, so a result held over from the
  // first read would fail the later check.
  const dialog = makeGetQuestionDialogViewModel();
  // This is the starting point: the respond buttons are visible now, so their absence at the end
  // comes from the lock.
  expect(dialog(current.getState(), questionId).canSeeRespondButtonsContainer).toBe(true);

  const { expiryUtc } = await file.control.otherExpertLock({ questionId });
  // The list update comes behind the lock event; a question created now comes behind both.
  await waitUntil('the lock event', () => {
    // An undefined value means no record or no lock field, and false means not locked; only a lock
    // object ends the wait.
    const locked = productIn(current.getState().products, questionId)?.locked;
    return locked !== undefined && locked !== false;
  });
  // Without this wait the checks could run before the list update and pass without testing whether
  // that update clears the lock.
  await earlierPushesArrived(file.control, current);

  // The whole lock is compared: the holder and the expiry the sandbox reported must both survive,
  // not merely the fact that the question is locked.
  expect(productIn(current.getState().products, questionId)?.locked).toEqual({
    byYou: false,
    expiryTime: expiryUtc,
    holderId: SeedUsers.rivera,
  });
  expect(dialog(current.getState(), questionId).canSeeRespondButtonsContainer).toBe(false);
  expect(makeGetReplyBlock()(current.getState(), questionId)).toMatchObject({
    kind: 'lockedByOther',
    until: expiryUtc,
  });
});
