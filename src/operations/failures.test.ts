// Every operation that calls the server, against the sandbox with its faults: an error status, an
// answer that is not JSON, an answer that comes after the (short) deadline, and a 401. Each must
// say what went wrong where the expert looks, leave no progress flag or guard set, keep what the
// expert wrote, and the 401 must end the session with its message.
import type { UploadFile } from '../api';
import * as flash from '../core/flash';
import {
  pushConnectionChanged,
  replyDeleted,
  setIsFulfillmentPopUpOpened,
  updatePendingMessage,
  updateQuestion,
} from '../store/actions';
import { keyValueStorage } from '../platform/keyValueStorage';
import type { MemoryKeyValueStorage } from '../platform/testing/memoryKeyValueStorage';
import { outboxStorageKey } from '../store/persistence/storageKeys';
import { ActionState } from '../store/models/premiumService';
import {
  toggleHiddenProductAction,
  removeAction,
  reportFailedMessage,
  sendQuestionReportAction,
} from './hiding';
import { locksInFlight, lockAction, unlockAction } from './locking';
import { sendMessage, uploadAttachment, uploadFailedMessage } from './messaging';
import {
  acceptPremiumServiceAction,
  getPremiumServicesUpsellListAction,
  initiatePhoneCallAction,
  rejectPremiumServiceAction,
  sendPremiumServiceOfferAction,
  shareExpertContactInfo,
  submitFulfillmentReport,
} from './premiumServices';
import { getExpertStats } from './statistics';
import { updatePasswordAction } from './accountSetup';
import { fakeLoginTimers, questionDelta, waitFor } from './testing/operationsStore';
import { setUpSandbox } from './testing/sandboxContext';
import { productIn } from '../store/models/product';

// The factory loads the in-memory storage itself with jest.requireActual: jest lifts this call
// above the imports, so an imported binding could not be used inside it.
jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const ctx = setUpSandbox();
const storage = keyValueStorage as MemoryKeyValueStorage;
/** The demo expert's user id. */
const expertId = '100001';

/**
 * The client gives up after 250 ms, while the delayed answer takes 4 × 250 = 1000 ms. The test
 * allows 3 × 250 = 750 ms, so an operation that waited for the late answer would break the bound.
 * Keep that order of the three when changing a factor.
 */
const deadlineMs = 250;
/**
 * This text and the next are compared letter for letter with the rejection and with what the state
 * shows, so a new wording in the client has to be repeated here.
 */
const unexpectedAnswer = 'The server sent an unexpected answer. Please try again.';
const timedOut = 'The server did not answer in time. Please try again.';

/** The faults, each with the text the failure carries; the 401 comes last, as it ends the session. */
const faults = [
  ['an error status', { status: 500 }, 'Injected failure (HTTP 500)'],
  ['an answer that is not JSON', { nonJson: true }, unexpectedAnswer],
  ['an answer past the deadline', { delayMs: deadlineMs * 4 }, timedOut],
  ['a 401', { status: 401 }, 'Injected failure (HTTP 401)'],
] as const;

/**
 * Both types are derived from what ctx.loggedIn resolves to, so they follow the helper when it
 * changes.
 */
type TestStore = Awaited<ReturnType<typeof ctx.loggedIn>>;
type State = ReturnType<TestStore['store']['getState']>;

/**
 * One row of the table. The same steps run for a row under each fault: prepare, run, the wait in
 * settled where there is one, then failed. A row holds just what differs between operations.
 */
interface OperationCase {
  name: string;
  /** The path segment of the endpoint that fails. */
  endpoint: string;
  /** The seeded question the operation works on. */
  seed: string;
  /** Brings the state to where the expert starts the operation, before every attempt. */
  prepare?: (t: TestStore, questionId: string) => void;
  /**
   * May reject or complete. A rejection must carry the reason of the fault; an operation that
   * handles the failure itself may resolve, and then the state checked in failed is what counts.
   */
  run: (t: TestStore, questionId: string) => Promise<unknown>;
  /** What the expert is shown of a failure with the reason, and what must be left as it was. */
  failed: (state: State, questionId: string, reason: string) => void;
  /** Operations that complete before the server answers: the moment their failure has landed. */
  settled?: (state: State, questionId: string) => boolean;
}

const draft = 'My draft reply, kept whatever happens';
/**
 * Stores the draft anew before each attempt, so a round does not depend on what the failure before
 * it left in pendingMessages.
 */
const keepDraft = (t: TestStore, questionId: string) =>
  t.store.dispatch(updatePendingMessage({ productId: questionId, text: draft }));
/**
 * Three bytes are enough, as the case looks at what a failed upload leaves in the state and not at
 * the picture.
 */
const pngFile: UploadFile = { blob: new Blob(['PNG']), name: 'scan.png', type: 'image/png' };

const cases: OperationCase[] = [
  {
    name: 'sending a reply',
    endpoint: 'addexpertresponse',
    seed: 'waitingForDemo',
    // The push channel is up and the question's details came, so the reply goes out at once.
    prepare: (t, id) => {
      const product = productIn(t.store.getState().products, id);
      if (product) t.store.dispatch(updateQuestion(product));
      t.store.dispatch(pushConnectionChanged('connected'));
      for (const entry of t.store.getState().outbox.stored.entries) {
        t.store.dispatch(replyDeleted(entry.id));
      }
    },
    run: async (t, id) => {
      await waitFor(() => t.store.getState().outbox.stored.storageKey !== null, 'the outbox');
      await t.store.dispatch(sendMessage({ productId: id, text: draft }));
    },
    settled: (state) =>
      state.login === null || state.outbox.stored.entries.some((entry) => entry.state === 'failed'),
    failed: (state, _id, reason) => {
      // Kept in any case: after the 401 in storage, for the next login.
      expect(storage.entries.get(outboxStorageKey(expertId))).toContain(draft);
      if (state.login === null) return;
      expect(state.outbox.stored.entries).toMatchObject([
        { text: draft, state: 'failed', failure: reason },
      ]);
    },
  },
  {
    name: 'editing a reply',
    endpoint: 'editexpertresponse',
    seed: 'waitingForDemo',
    prepare: (t, id) =>
      t.store.dispatch(
        updatePendingMessage({ productId: id, text: draft, editingMessageId: 'm1' }),
      ),
    run: (t, id) =>
      t.store.dispatch(sendMessage({ productId: id, text: draft, editingMessageId: 'm1' })),
    failed: (state, id, reason) => {
      expect(state.pendingMessages[id]).toMatchObject({
        productId: id,
        text: draft,
        editingMessageId: 'm1',
        errorMessage: reason,
        errorAction: 'edit',
      });
    },
  },
  {
    name: 'uploading an attachment',
    endpoint: 'postfileattachmentajax',
    seed: 'waitingForDemo',
    prepare: keepDraft,
    run: (t, id) => t.store.dispatch(uploadAttachment(id, 'file:///scan.png', 3, pngFile)),
    failed: (state, id) => {
      expect(state.pendingMessages[id]).toMatchObject({
        productId: id,
        text: draft,
        errorMessage: uploadFailedMessage,
        errorAction: 'upload',
      });
    },
  },
  {
    name: 'taking the lock',
    endpoint: 'lockquestion',
    seed: 'waitingForDemo',
    prepare: keepDraft,
    run: (t, id) => t.store.dispatch(lockAction(id, 5)),
    failed: (state, id, reason) => {
      expect(state.pendingMessages[id]).toMatchObject({ text: draft, errorMessage: reason });
      // The guard lives in the locking module and not in the store, so the state alone would not
      // show an id left behind.
      expect(locksInFlight.has(id)).toBe(false);
    },
  },
  {
    name: 'releasing the lock',
    endpoint: 'unlockquestion',
    seed: 'waitingForDemo',
    run: (t, id) => t.store.dispatch(unlockAction(id)),
    failed: (state) => expect(state.ui.lockInProgress).toBe(false),
  },
  {
    name: 'hiding a question',
    endpoint: 'hide',
    seed: 'otherExpertsQuestion',
    run: (t, id) => t.store.dispatch(toggleHiddenProductAction(id)),
    // toggleHiddenProductAction completes while the product is still hidden and the refusal is
    // under way, so the undo has to be awaited. Without the wait the next round could find the
    // product hidden and take the show branch, and the fault set for hiding would not be met.
    settled: (state, id) => productIn(state.products, id)?.isHidden !== true,
    failed: (state, id) => expect(productIn(state.products, id)?.isHidden ?? false).toBe(false),
  },
  {
    name: 'removing an answered question',
    endpoint: 'hidequestion',
    seed: 'otherExpertsQuestion',
    // removeAction catches the refusal and completes, so there is no rejection to compare. After
    // the first round the record is already hidden, but the call still goes out, since a hidden
    // record does not stop the action.
    run: (t, id) => t.store.dispatch(removeAction(id)),
    // Taken out of the lists whatever the server says.
    failed: (state, id) => expect(productIn(state.products, id)?.isHidden ?? true).toBe(true),
  },
  {
    name: 'reporting a question',
    endpoint: 'sendquestionreport',
    seed: 'otherExpertsQuestion',
    run: (t, id) => t.store.dispatch(sendQuestionReportAction(id, 'Underpriced', 'Too cheap')),
    // The alert has a fixed text. The reason of the fault travels in the rejection instead,
    // because the action throws the caught error again after raising the alert.
    failed: (state) =>
      expect(state.ui.alert).toEqual({
        type: 'QuestionReport',
        success: false,
        message: reportFailedMessage,
      }),
  },
  {
    name: 'accepting a requested service',
    endpoint: 'acceptadditionalservicerequest',
    seed: 'phoneCallRequest',
    run: (t, id) => t.store.dispatch(acceptPremiumServiceAction(id, '9001')),
    failed: (state, _id, reason) => {
      // The failure must show in two places, the state of the service request and the general
      // alert, both with the same reason.
      expect(state.autoPremiumService).toMatchObject({ state: ActionState.Error, message: reason });
      expect(state.ui.alert).toEqual({ type: 'Error', message: reason });
    },
  },
  {
    name: 'declining a requested service',
    endpoint: 'rejectadditionalservice',
    seed: 'phoneCallRequest',
    run: (t, id) => t.store.dispatch(rejectPremiumServiceAction(id)),
    failed: (state, _id, reason) => {
      // Declining reports through the same autoPremiumService entry as accepting does.
      expect(state.autoPremiumService).toMatchObject({ state: ActionState.Error, message: reason });
      expect(state.ui.alert).toEqual({ type: 'Error', message: reason });
    },
  },
  {
    name: 'offering a custom service',
    endpoint: 'proposeadditionalservice',
    seed: 'waitingForDemo',
    run: (t, id) =>
      t.store.dispatch(sendPremiumServiceOfferAction(id, 'Review', 'I check it.', 30)),
    failed: (state) => expect(state.ui.sendPSOfferInProgress).toBe(false),
  },
  {
    name: 'loading the service templates',
    endpoint: 'getadditionalserviceslibrary',
    seed: 'waitingForDemo',
    run: (t, id) => t.store.dispatch(getPremiumServicesUpsellListAction(id)),
    failed: (state) =>
      expect(state.customPremiumService).toMatchObject({
        areTemplatesLoading: false,
        loadingError: true,
      }),
  },
  {
    name: 'starting the phone call',
    endpoint: 'dotwiliocall',
    seed: 'phoneCallRequest',
    run: (t, id) => t.store.dispatch(initiatePhoneCallAction(id, '2001', '9001', '+15550100')),
    failed: (state, id, reason) => {
      expect(state.phoneCallOffer).toEqual({ callState: ActionState.Error, message: reason });
      // toContain accepts repeats, so it does not matter whether the four rounds add the id once
      // or several times.
      expect(state.phoneCallErrorProductIds).toContain(id);
    },
  },
  {
    name: 'sharing contact info',
    endpoint: 'saveprivatecontactinfo',
    seed: 'waitingForDemo',
    run: (t, id) =>
      t.store.dispatch(
        shareExpertContactInfo({
          questionId: id,
          customerId: '9001',
          expertId: '100001',
          expertInfo: '+1 555 0100',
        }),
      ),
    failed: (state) => expect(state.ui.sendContactInfoInProgress).toBe(false),
  },
  {
    name: 'filing the fulfilment report',
    endpoint: 'fulfillmentinfo',
    seed: 'phoneCallRequest',
    // Opened again before each attempt, because a failure closes the pop-up. Otherwise the later
    // rounds would find it closed already and prove nothing about the failure at hand.
    prepare: (t) => t.store.dispatch(setIsFulfillmentPopUpOpened(true)),
    run: (t, id) =>
      t.store.dispatch(
        submitFulfillmentReport({
          ...t.store.getState().fulfillmentReportInfo,
          productId: id,
          additionalServiceId: 's1',
        }),
      ),
    failed: (state, _id, reason) => {
      expect(state.fulfillmentReportInfo).toMatchObject({
        isSubmitInProgress: false,
        isRequestSubmitted: false,
        isFulfillmentPopUpOpened: false,
      });
      expect(state.ui.alert).toEqual({ type: 'Error', message: reason });
    },
  },
  {
    name: 'setting the password',
    endpoint: 'updatepassword',
    seed: 'waitingForDemo',
    // Needs no question id; the row has a seed because the shared test body looks one up.
    run: (t) => t.store.dispatch(updatePasswordAction('a-new-password-1')),
    failed: (state) =>
      expect(state.ui.expertAccountSetupState).toMatchObject({
        isUpdating: false,
        isNeedToShowSystemError: true,
      }),
  },
  {
    name: 'loading the statistics',
    endpoint: 'getexpertstats',
    seed: 'waitingForDemo',
    run: (t) => t.store.dispatch(getExpertStats()),
    // Nothing in the state is compared here. The row rests on the shared checks: the endpoint was
    // called, the deadline held, a rejection has the right text and the 401 ends the session.
    failed: () => undefined,
  },
];

/** No operation of the ended login is shown as under way, and the reply typed is still there. */
function expectNothingUnderWay(state: State, questionId: string, typed: string | undefined) {
  expect({
    lock: state.ui.lockInProgress,
    contactInfo: state.ui.sendContactInfoInProgress,
    offer: state.ui.sendPSOfferInProgress,
    call: state.phoneCallOffer.callState === ActionState.InProgress,
    answer: state.autoPremiumService.state === ActionState.InProgress,
    templates: state.customPremiumService?.areTemplatesLoading === true,
    report: state.fulfillmentReportInfo.isSubmitInProgress,
    setUp: state.ui.expertAccountSetupState.isUpdating,
    upload: state.pendingMessages[questionId]?.attachmentName !== undefined,
    sending: productIn(state.products, questionId)?.isSendingMessage === true,
  }).toEqual({
    lock: false,
    contactInfo: false,
    offer: false,
    call: false,
    answer: false,
    templates: false,
    report: false,
    setUp: false,
    upload: false,
    sending: false,
  });
  expect(state.pendingMessages[questionId]?.text).toBe(typed);
}

/** The rejection of an operation that passes its failure on, or null when it completed. */
async function outcomeOf(work: Promise<unknown>): Promise<string | null> {
  try {
    // The await has to stay inside the try: returning the promise itself would carry a rejection
    // past the catch.
    await work;
    return null;
  } catch (error) {
    // A rejection without a reason, as notLoggedIn gives, becomes the text "undefined". It is thus
    // not mistaken for a completed run and fails the comparison with the expected reason.
    return error instanceof Error ? error.message : String(error);
  }
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(cases)('$name', (operation) => {
  it('says what failed, clears its flags and keeps the draft; a 401 ends the session', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown = jest.spyOn(flash, 'showError').mockImplementation(() => 0);
    const questionId = (await ctx.control.seedQuestions())[operation.seed];
    const t = await ctx.loggedIn({
      settings: { requestTimeoutMs: deadlineMs, uploadTimeoutMs: deadlineMs },
    });
    if (!productIn(t.store.getState().products, questionId))
      t.addQuestions(questionDelta(questionId));

    for (const [fault, rule, reason] of faults) {
      await ctx.control.clearFaults();
      const added = await ctx.control.addFault({ endpoint: operation.endpoint, count: 1, ...rule });
      operation.prepare?.(t, questionId);
      const typed = t.store.getState().pendingMessages[questionId]?.text;
      const isLate = 'delayMs' in rule;
      // A late answer: on a fake clock the sandbox holds it for four deadlines, and the clock moves
      // on by one deadline once the call has reached the sandbox.
      if (isLate) fakeLoginTimers();
      const outcome = outcomeOf(operation.run(t, questionId));
      if (isLate) {
        await waitFor(
          async () => !(await ctx.control.faults()).faults.some((met) => met.id === added.id),
          `${fault}: the call to reach the sandbox`,
        );
        await jest.advanceTimersByTimeAsync(deadlineMs);
      }
      const rejection = await outcome;
      const { settled } = operation;
      if (settled) await waitFor(() => settled(t.store.getState(), questionId), fault);
      jest.useRealTimers();
      if (rejection !== null) expect([fault, rejection]).toEqual([fault, reason]);
      // The fault was met: the call reached the endpoint named.
      expect((await ctx.control.faults()).faults).toEqual([]);
      if ('status' in rule && rule.status === 401) {
        // The session's end is what the expert is told; the operation's own end, should it come
        // after the logout, is dropped with the login, and the logout leaves nothing under way.
        await waitFor(() => t.store.getState().login === null, 'the end of the session');
        expectNothingUnderWay(t.store.getState(), questionId, typed);
      } else {
        operation.failed(t.store.getState(), questionId, reason);
      }
    }

    // The 401 ended the session: back to the login screen, with the reason on it.
    await waitFor(() => t.store.getState().login === null, 'the end of the session');
    const state = t.store.getState();
    expect(state.login).toBeNull();
    expect(state.loggedInExpert).toBeNull();
    expect(shown).toHaveBeenCalledWith('Your session has ended. Please log in again.');
    expect(t.realtime.calls.map((call) => call.name)).toContain('unsubscribeQuestionList');
  });
});
