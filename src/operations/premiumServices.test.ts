/*
 * Runs the premium service operations against a sandbox backend and checks the state they leave in
 * the store and, where a request matters, the activity the sandbox recorded. expertOn seeds the
 * questions, logs an expert in and makes sure the chosen question is in the store; a test then
 * dispatches its operation, in some cases after planting a fault that makes an endpoint fail. The
 * mapping of report answers is tested as a pure function, and the opening of questions from store
 * state alone.
 */
import {
  addRequests,
  additionalServiceInfoReceived,
  setIsFulfillmentPopUpOpened,
  setQuestionLocked,
  updateFulfillmentReportAnswers,
} from '../store/actions';
import { ActionState, AutoPremiumServiceActionType } from '../store/models/premiumService';
import {
  acceptPremiumServiceAction,
  fulfillmentAnswersMap,
  getAdditionalServiceRequest,
  getPremiumServicesUpsellListAction,
  initiatePhoneCallAction,
  openListedProductAction,
  openPremiumServiceRequestAction,
  rejectPremiumServiceAction,
  sendPremiumServiceOfferAction,
  shareExpertContactInfo,
  submitFulfillmentReport,
} from './premiumServices';
import { OTHER_EXPERT_ID, questionDelta, requestDelta } from './testing/operationsStore';
import { setUpSandbox } from './testing/sandboxContext';
import { productIn } from '../store/models/product';

jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const ctx = setUpSandbox();

afterEach(() => jest.restoreAllMocks());

/**
 * The seed name picks the situation the question is in, such as 'phoneCallRequest' for a request
 * the expert can accept. Customer and category ids are read from the seeded question, so later
 * requests carry ids that the sandbox knows.
 */
async function expertOn(seedName: string) {
  const questionId = (await ctx.control.seedQuestions())[seedName];
  const question = (await ctx.control.question(questionId)) as {
    customerId: string;
    categoryId: string;
  };
  const t = await ctx.loggedIn();
  // The login may already have brought the question into the store. It is added only when absent,
  // so that the default delta does not replace the details of an existing entry.
  if (!productIn(t.store.getState().products, questionId))
    t.addQuestions(questionDelta(questionId));
  return { t, questionId, customerId: question.customerId, categoryId: question.categoryId };
}

/**
 * Keeps failures that a test causes on purpose out of the output, and returns the spy so that a
 * test can also assert the warning. The afterEach above restores the console.
 */
const quietWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('getPremiumServicesUpsellListAction', () => {
  it('loads the offer templates, the customised service last', async () => {
    const { t, questionId } = await expertOn('otherExpertsQuestion');
    await t.store.dispatch(getPremiumServicesUpsellListAction(questionId));
    const offers = t.store.getState().customPremiumService;
    expect(offers).toMatchObject({
      productId: questionId,
      areTemplatesLoading: false,
      loadingError: false,
    });
    expect(offers?.templates?.at(-1)?.name).toBe('Customized Service');
  });

  it('marks the loading as failed when the library cannot be loaded', async () => {
    const { t, questionId } = await expertOn('otherExpertsQuestion');
    // Planted after expertOn, so the seeding and the login run undisturbed; count 1 limits the
    // fault to a single call.
    await ctx.control.addFault({ endpoint: 'getadditionalserviceslibrary', count: 1, status: 500 });
    const warn = quietWarnings();
    await t.store.dispatch(getPremiumServicesUpsellListAction(questionId));
    expect(t.store.getState().customPremiumService).toMatchObject({
      templates: null,
      loadingError: true,
    });
    expect(warn).toHaveBeenCalled();
  });
});

describe('sendPremiumServiceOfferAction', () => {
  it('locks a question nobody holds for 5 minutes before proposing, with the button busy meanwhile', async () => {
    const { t, questionId } = await expertOn('waitingForDemo');
    const busy: boolean[] = [];
    // The flag is cleared before the operation's promise resolves, so the state read afterwards
    // cannot show that it was ever set. The subscriber samples it on every store update: the first
    // sample must be true, the final state false.
    t.store.subscribe(() => busy.push(t.store.getState().ui.sendPSOfferInProgress));

    await t.store.dispatch(
      sendPremiumServiceOfferAction(questionId, 'Tax review', 'I check your return.', 30),
    );

    // The comparison is ordered, so a proposal recorded ahead of the lock would fail. The 5
    // minutes come from offerLockDurationMins.
    expect(
      (await ctx.activity('lock', 'offer')).map((entry) => [entry.kind, entry.details]),
    ).toEqual([
      ['lock', expect.objectContaining({ durationMinutes: 5 })],
      ['offer', expect.objectContaining({ name: 'Tax review', value: 30 })],
    ]);
    expect(busy[0]).toBe(true);
    expect(t.store.getState().ui.sendPSOfferInProgress).toBe(false);
  });

  it('sends no lock request for a question that carries a lock, whoever holds it', async () => {
    const { t, questionId } = await expertOn('waitingForDemo');
    // The operation reads the lock from the store and does not ask the server, so setting it here
    // is enough to skip the lock request.
    t.store.dispatch(setQuestionLocked(questionId, false, 1, 2_000_000_000));
    await t.store.dispatch(sendPremiumServiceOfferAction(questionId, 'Tax review', 'Checked.', 30));
    expect((await ctx.activity('lock', 'offer')).map((entry) => entry.kind)).toEqual(['offer']);
  });

  // A failed lock throws before the proposal is sent, and a failed proposal comes after the lock
  // was taken. Both end in the same catch, so one set of expectations fits both rows.
  it.each([
    ['the lock request', 'lockquestion'],
    ['the proposal', 'proposeadditionalservice'],
  ])('tells the expert when %s fails and frees the button', async (_, endpoint) => {
    const { t, questionId } = await expertOn('waitingForDemo');
    await ctx.control.addFault({ endpoint, count: 1, status: 503 });
    quietWarnings();
    await t.store.dispatch(sendPremiumServiceOfferAction(questionId, 'Tax review', 'Checked.', 30));
    expect(await ctx.activity('offer')).toEqual([]);
    const { ui } = t.store.getState();
    expect(ui.sendPSOfferInProgress).toBe(false);
    expect(ui.alert).toEqual({ type: 'Error', message: 'Injected failure (HTTP 503)' });
  });
});

describe('acceptPremiumServiceAction', () => {
  it('accepts a request addressed to the expert', async () => {
    const { t, questionId, customerId } = await expertOn('phoneCallRequest');
    await t.store.dispatch(acceptPremiumServiceAction(questionId, customerId));
    expect(t.store.getState().autoPremiumService).toEqual({
      productId: questionId,
      state: ActionState.Success,
      message: '',
      type: AutoPremiumServiceActionType.Accept,
    });
    expect(await ctx.activity('accept')).toMatchObject([{ questionId }]);
  });

  it('treats an answer with success false as a refusal: the error alert shows the server’s message', async () => {
    const { t, questionId, customerId } = await expertOn('requestedForDemo');
    // No fault is planted: the refusal is in the answer itself, which takes the branch for a
    // success value other than true instead of the catch.
    await t.store.dispatch(acceptPremiumServiceAction(questionId, customerId));

    // Comparing with the reason the sandbox recorded avoids repeating its wording here. The string
    // check catches a missing record, for which reason would be undefined.
    const reason = (await ctx.activity('accept-refused'))[0]?.details.reason;
    expect(reason).toEqual(expect.any(String));
    expect(t.store.getState().autoPremiumService).toMatchObject({
      productId: questionId,
      state: ActionState.Error,
      message: reason,
    });
    expect(t.store.getState().ui.alert).toEqual({ type: 'Error', message: reason });
  });

  it('shows a failed call the same way', async () => {
    const { t, questionId, customerId } = await expertOn('phoneCallRequest');
    await ctx.control.addFault({
      endpoint: 'acceptadditionalservicerequest',
      count: 1,
      status: 500,
    });
    await t.store.dispatch(acceptPremiumServiceAction(questionId, customerId));
    expect(t.store.getState().autoPremiumService).toMatchObject({
      state: ActionState.Error,
      message: 'Injected failure (HTTP 500)',
    });
    expect(t.store.getState().ui.alert).toEqual({
      type: 'Error',
      message: 'Injected failure (HTTP 500)',
    });
  });
});

describe('rejectPremiumServiceAction', () => {
  it('declines a request', async () => {
    const { t, questionId } = await expertOn('phoneCallRequest');
    await t.store.dispatch(rejectPremiumServiceAction(questionId));
    expect(t.store.getState().autoPremiumService).toMatchObject({
      state: ActionState.Success,
      type: AutoPremiumServiceActionType.Decline,
    });
    expect(await ctx.activity('reject')).toMatchObject([{ questionId }]);
  });

  it('shows a refused decline in the error alert', async () => {
    const { t, questionId } = await expertOn('requestedForDemo');
    // The operation does not look into the answer of a decline, so a refusal has to arrive as a
    // thrown error to reach the alert.
    await t.store.dispatch(rejectPremiumServiceAction(questionId));
    const { autoPremiumService, ui } = t.store.getState();
    expect(autoPremiumService).toMatchObject({
      state: ActionState.Error,
      message: expect.any(String),
    });
    expect(ui.alert).toEqual({ type: 'Error', message: autoPremiumService.message });
  });
});

describe('initiatePhoneCallAction', () => {
  it('asks the server to connect an accepted call', async () => {
    const { t, questionId, customerId, categoryId } = await expertOn('phoneCallRequest');
    // Accepting changes autoPremiumService, while the call has its own state in phoneCallOffer, so
    // the Success expected below comes from the call request.
    await t.store.dispatch(acceptPremiumServiceAction(questionId, customerId));
    await t.store.dispatch(
      initiatePhoneCallAction(questionId, categoryId, customerId, '+14155550123'),
    );
    expect(t.store.getState().phoneCallOffer).toEqual({
      callState: ActionState.Success,
      message: '',
    });
    expect(await ctx.activity('phone-call')).toMatchObject([
      { questionId, details: { categoryId } },
    ]);
  });

  it('shows a refusal under the phone number and remembers the product once however often it fails', async () => {
    const { t, questionId, customerId, categoryId } = await expertOn('requestedForDemo');
    await t.store.dispatch(
      initiatePhoneCallAction(questionId, categoryId, customerId, '+14155550123'),
    );
    // Each failure dispatches addPhoneCallErrorProductId, so after two of them the list holds one
    // entry only because the store drops the duplicate.
    await t.store.dispatch(
      initiatePhoneCallAction(questionId, categoryId, customerId, '+14155550123'),
    );
    const state = t.store.getState();
    expect(state.phoneCallOffer).toEqual({
      callState: ActionState.Error,
      message: expect.stringMatching(/.+/),
    });
    expect(state.phoneCallErrorProductIds).toEqual([questionId]);
    // Offers, accepts and declines report failures through errorHappened; a failed call does not,
    // as its message is kept in phoneCallOffer.
    expect(state.ui.alert).toBeNull();
  });
});

describe('shareExpertContactInfo', () => {
  it('shares the info on a question with an accepted service, the link busy meanwhile', async () => {
    const { t, questionId, customerId } = await expertOn('upsellAccepted');
    const busy: boolean[] = [];
    t.store.subscribe(() => busy.push(t.store.getState().ui.sendContactInfoInProgress));
    const info = { questionId, customerId, expertId: '100001', expertInfo: 'dana@example.test' };

    await t.store.dispatch(shareExpertContactInfo(info));

    expect(await ctx.activity('contact-info')).toMatchObject([
      { questionId, details: { expertInfo: 'dana@example.test' } },
    ]);
    expect([busy[0], t.store.getState().ui.sendContactInfoInProgress]).toEqual([true, false]);
  });

  it('tells the expert when the server refuses and turns the link usable again', async () => {
    const { t, questionId, customerId } = await expertOn('upsellAccepted');
    const warn = quietWarnings();
    // Same kind of question as in the passing case, but the info names another expert's id, and
    // the sandbox refuses it without a planted fault.
    await t.store.dispatch(
      shareExpertContactInfo({
        questionId,
        customerId,
        expertId: OTHER_EXPERT_ID,
        expertInfo: 'x',
      }),
    );
    const { ui } = t.store.getState();
    expect(ui.sendContactInfoInProgress).toBe(false);
    expect(ui.alert).toEqual({ type: 'Error', message: expect.stringMatching(/.+/) });
    expect(warn).toHaveBeenCalled();
  });
});

describe('the fulfilment report', () => {
  // The keys 1, 2 and 3 are the answer kinds. When connected, only the comment counts: an empty
  // one gives {}, even with both yes/no answers true, and 'Went well' goes under 3. When not
  // connected, the comment is dropped, and true and false become 1: 'Yes' and 2: 'No'.
  it.each([
    [true, { hasInformedCs: true, hasLeftMessageToCustomer: true, optionalComment: '' }, {}],
    [
      true,
      { hasInformedCs: false, hasLeftMessageToCustomer: false, optionalComment: 'Went well' },
      { 3: 'Went well' },
    ],
    [
      false,
      { hasInformedCs: true, hasLeftMessageToCustomer: false, optionalComment: 'ignored' },
      { 1: 'Yes', 2: 'No' },
    ],
  ])('with "connected" %s and %j sends the answers %j', (isRequestFulfilled, answers, expected) => {
    expect(fulfillmentAnswersMap({ isRequestFulfilled, answers })).toEqual(expected);
  });

  it('loads the service id, files the report with its answers and thanks the expert', async () => {
    const { t, questionId } = await expertOn('fulfillmentDue');
    // Has to run before the submit, which takes the product id and the service id from the record
    // filled here. The operation converts the service id to a string, hence '35003'.
    await t.store.dispatch(getAdditionalServiceRequest(questionId));
    const { additionalServiceId } = t.store.getState().fulfillmentReportInfo;
    expect(additionalServiceId).toBe('35003');
    t.store.dispatch(setIsFulfillmentPopUpOpened(true));
    t.store.dispatch(
      updateFulfillmentReportAnswers(false, {
        hasInformedCs: false,
        hasLeftMessageToCustomer: true,
        optionalComment: 'not sent',
      }),
    );

    // The answers are built from the record passed in, not from the store, so it must be read
    // after the updates above.
    await t.store.dispatch(submitFulfillmentReport(t.store.getState().fulfillmentReportInfo));

    expect(await ctx.activity('fulfillment-report')).toMatchObject([
      {
        questionId,
        details: {
          additionalServiceId: '35003',
          isRequestFulfilled: false,
          answers: { 1: 'No', 2: 'Yes' },
        },
      },
    ]);
    const state = t.store.getState();
    // The operation dispatches no separate alert on success; this one results from how the store
    // handles the submitted action.
    expect(state.ui.alert).toEqual({ type: 'Fulfillment' });
    expect(state.fulfillmentReportInfo).toMatchObject({
      isRequestSubmitted: true,
      isSubmitInProgress: false,
      isFulfillmentPopUpOpened: false,
    });
  });

  it('closes the form and shows the error when the report is refused', async () => {
    const { t, questionId } = await expertOn('fulfillmentDue');
    // Stores an id directly instead of loading one, so the report gets as far as the sandbox and
    // is refused there.
    t.store.dispatch(additionalServiceInfoReceived(questionId, 'no-such-service'));
    t.store.dispatch(setIsFulfillmentPopUpOpened(true));

    await t.store.dispatch(submitFulfillmentReport(t.store.getState().fulfillmentReportInfo));

    const state = t.store.getState();
    expect(state.ui.alert).toEqual({ type: 'Error', message: expect.stringMatching(/.+/) });
    expect(state.fulfillmentReportInfo).toMatchObject({
      isRequestSubmitted: false,
      isSubmitInProgress: false,
      isFulfillmentPopUpOpened: false,
    });
  });

  it('logs a failed service id load and stores nothing', async () => {
    const { t, questionId } = await expertOn('waitingForDemo');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const start = t.actions.length;
    await t.store.dispatch(getAdditionalServiceRequest(questionId));
    // The operation dispatches only after a successful load, so a failure leaves no recorded
    // action, neither an error state nor an alert; the log entry is its one trace.
    expect(t.typesSince(start)).toEqual([]);
    expect(error).toHaveBeenCalledWith('getAdditionalServiceRequest error:', expect.any(String));
  });
});

describe('opening a question for its premium service', () => {
  it('opens the question of a request’s alert with the hint to show its request', async () => {
    const { t, questionId } = await expertOn('phoneCallRequest');
    // The operation runs synchronously, so the state can be read at once. The hint travels in the
    // state of the router location, not in the product id.
    t.store.dispatch(openPremiumServiceRequestAction(questionId));
    const state = t.store.getState();
    expect(state.ui.alert).toBeNull();
    expect(state.activeProductId).toBe(questionId);
    expect(state.router.location?.state).toEqual({ focus: 'premiumServiceRequest' });
  });

  it.each([true, false])(
    'from the list opens the question, with the report form when one is due: %s',
    async (isDue) => {
      const t = await ctx.loggedIn();
      // The due check reads the product from the store, so a made-up id of 32 characters, put
      // there by addRequests, is enough.
      const questionId = 'e'.repeat(32);
      t.store.dispatch(
        addRequests([requestDelta(questionId, { IsFulfillmentReportRequired: isDue })], 1),
      );
      t.store.dispatch(openListedProductAction(questionId, 0));
      const state = t.store.getState();
      expect(state.activeProductId).toBe(questionId);
      // isDue is both the input and the expected value, so the false row proves that the form
      // stays closed when no report is due.
      expect(state.fulfillmentReportInfo.isFulfillmentPopUpOpened).toBe(isDue);
    },
  );
});
