/*
 * Runs five premium service reducers over short lists of actions and compares the resulting state
 * with written-out expectations. Most cases call a reducer directly through `run`, which applies
 * the actions one after another, so their order within a case decides the outcome. The last
 * describe dispatches to a complete test store instead, where all the slices see the same actions,
 * to check what survives a logout and what it ends. Cases do not build on each other: each begins
 * with the initial state or a new store, while the action objects prepared in a describe are
 * reused between its rows.
 */
import * as actions from '../actions';
import type { AppAction } from '../actions';
import { ChatMessageTypes } from '../models/chat';
import {
  ActionState,
  AutoPremiumServiceActionType,
  PremiumServicePhase,
  PremiumServiceState,
  PremiumServiceType,
  type UpsellOffer,
} from '../models/premiumService';
import { createTestStore } from '../../testing/testStore';
import {
  autoPremiumService,
  customPremiumService,
  fulfillmentReportInfo,
  initialFulfillmentReportInfo,
  phoneCallErrorProductIds,
  phoneCallOffer,
} from './premiumServices';

/**
 * Two different ids let a case tell a record replaced by one for another product from a record
 * that was merely updated.
 */
const productId = 'ABCDEF0123456789ABCDEF0123456789';
const otherId = '0123456789ABCDEF0123456789ABCDEF';

function run<S>(reducer: (state: S | undefined, action: AppAction) => S, ...list: AppAction[]) {
  const initial = reducer(undefined, { type: '@@init' } as never);
  // The explicit start value matters for an empty list, which then yields the initial state;
  // reduce without one would throw.
  return list.reduce<S>((state, action) => reducer(state, action), initial);
}

/**
 * The description defaults to the name followed by " text", so offer('Setup', 30) carries 'Setup
 * text', which the expected templates below repeat.
 */
const offer = (name: string, value: number, description = `${name} text`): UpsellOffer => ({
  name,
  description,
  value,
});

describe('customPremiumService', () => {
  // Each row pairs the offers received with the complete list of templates expected, in order. An
  // offer's `value` comes back as `price`. Setup at 30 and Review at 15 give three templates, the
  // last being the default at 5; two customised offers at 40 and 60 give a single template at 40.
  it.each<[string, UpsellOffer[], { name: string; description: string; price: number }[]]>([
    [
      'without a customised offer, a default one is added last',
      [offer('Setup', 30), offer('Review', 15)],
      [
        { name: 'Setup', description: 'Setup text', price: 30 },
        { name: 'Review', description: 'Review text', price: 15 },
        { name: 'Customized Service', description: '', price: 5 },
      ],
    ],
    [
      'a customised offer received first moves last with its own text and price',
      [offer('Customized Service', 40, 'Tailored'), offer('Setup', 30)],
      [
        { name: 'Setup', description: 'Setup text', price: 30 },
        { name: 'Customized Service', description: 'Tailored', price: 40 },
      ],
    ],
    [
      'of two customised offers only the first is kept',
      [offer('Customized Service', 40, 'First'), offer('Customized Service', 60, 'Second')],
      [{ name: 'Customized Service', description: 'First', price: 40 }],
    ],
    ['no offers at all', [], [{ name: 'Customized Service', description: '', price: 5 }]],
  ])('%s', (_label, offers, templates) => {
    // The load is started first so that the comparison also shows the loading flag being turned
    // off again.
    expect(
      run(
        customPremiumService,
        actions.premiumServiceUpsellOffersLoading(productId),
        actions.premiumServiceUpsellOffersReceived(productId, offers),
      ),
    ).toEqual({ productId, templates, areTemplatesLoading: false, loadingError: false });
  });

  it('shows loading, then an error, for one product at a time', () => {
    const loading = run(customPremiumService, actions.premiumServiceUpsellOffersLoading(productId));
    expect(loading).toEqual({
      productId,
      templates: null,
      areTemplatesLoading: true,
      loadingError: false,
    });
    // The slice holds one record, not one per product. An error for `otherId` therefore replaces
    // the loading record of `productId` as a whole, id included, rather than being ignored.
    expect(
      customPremiumService(loading, actions.premiumServiceUpsellOffersLoadingError(otherId)),
    ).toEqual({
      productId: otherId,
      templates: null,
      areTemplatesLoading: false,
      loadingError: true,
    });
  });
});

describe('phoneCallOffer', () => {
  // One action object plays two parts: dispatched bare it reports success, and inside
  // `actionInProgress` it reports the start. Failures are built separately because they may carry
  // a message.
  const request = actions.initiatePremiumServicePhoneCall();

  // The rows differ in what happens to an earlier message. After 'Busy line', a status event
  // changes `callState` alone and the text stays, while a reset or a resend yields a record with
  // an empty message. The last row wraps two other operations, one failed and one started, and
  // expects the call to remain in progress.
  it.each<[string, AppAction[], { callState: ActionState; message: string }]>([
    [
      'the request is sent',
      [actions.actionInProgress(request)],
      { callState: ActionState.InProgress, message: '' },
    ],
    [
      'the server accepts',
      [actions.actionInProgress(request), request],
      { callState: ActionState.Success, message: '' },
    ],
    [
      'the server refuses with a reason',
      [
        actions.actionInProgress(request),
        actions.actionError(actions.initiatePremiumServicePhoneCall('No phone number')),
      ],
      { callState: ActionState.Error, message: 'No phone number' },
    ],
    [
      'the server refuses without a reason',
      [
        actions.actionInProgress(request),
        actions.actionError({ type: 'PREMIUM_SERVICE_INITIATE_PHONE_CALL' }),
      ],
      { callState: ActionState.Error, message: '' },
    ],
    [
      'a status event ends the call and keeps an earlier error message',
      [
        actions.actionError(actions.initiatePremiumServicePhoneCall('Busy line')),
        actions.updatePremiumServicePhoneCallState(ActionState.Final),
      ],
      { callState: ActionState.Final, message: 'Busy line' },
    ],
    [
      'the call screen closes',
      [
        actions.actionError(actions.initiatePremiumServicePhoneCall('Busy line')),
        actions.resetPremiumServicePhoneCall(),
      ],
      { callState: ActionState.Initial, message: '' },
    ],
    [
      'a resend after an error clears the message',
      [
        actions.actionError(actions.initiatePremiumServicePhoneCall('Busy line')),
        actions.actionInProgress(request),
      ],
      { callState: ActionState.InProgress, message: '' },
    ],
    [
      'wrappers of other operations change nothing',
      [
        actions.actionInProgress(request),
        actions.actionError(actions.acceptAutoPremiumServiceOffer(productId, 'x')),
        actions.actionInProgress(actions.expertContactInfoShared(productId)),
      ],
      { callState: ActionState.InProgress, message: '' },
    ],
  ])('%s', (_label, list, expected) => {
    // Both members are compared, so a row also fails when a stale message is left beside the right
    // `callState`.
    expect(run(phoneCallOffer, ...list)).toEqual(expected);
  });
});

describe('autoPremiumService', () => {
  // The accept and the decline name different products, so the row that runs one after the other
  // shows both the id and the type being replaced.
  const accept = actions.acceptAutoPremiumServiceOffer(productId);
  const decline = actions.declineAutoPremiumServiceOffer(otherId);
  const { Accept, Decline } = AutoPremiumServiceActionType;

  // Rows expect the whole record. In the fourth row a successful accept is followed by the start
  // of a decline, and nothing of the accept remains. The fifth row begins with a failure that had
  // no start before it, which must still produce a full record.
  it.each<[string, AppAction[], unknown]>([
    [
      'an accept starts',
      [actions.actionInProgress(accept)],
      { productId, state: ActionState.InProgress, message: '', type: Accept },
    ],
    [
      'an accept succeeds',
      [actions.actionInProgress(accept), accept],
      { productId, state: ActionState.Success, message: '', type: Accept },
    ],
    [
      'an accept fails with the reason',
      [
        actions.actionInProgress(accept),
        actions.actionError(actions.acceptAutoPremiumServiceOffer(productId, 'Expired')),
      ],
      { productId, state: ActionState.Error, message: 'Expired', type: Accept },
    ],
    [
      'a decline of another product overwrites the accept',
      [accept, actions.actionInProgress(decline)],
      { productId: otherId, state: ActionState.InProgress, message: '', type: Decline },
    ],
    [
      'a decline fails without a reason',
      [actions.actionError({ type: 'AUTO_PREMIUM_SERVICE_DECLINE', productId: otherId })],
      { productId: otherId, state: ActionState.Error, message: '', type: Decline },
    ],
  ])('%s', (_label, list, expected) => {
    expect(run(autoPremiumService, ...list)).toEqual(expected);
  });
});

describe('fulfillmentReportInfo', () => {
  // Each of these values differs from the one in the initial answers, so both storing and
  // resetting them show up in a comparison.
  const answers = {
    hasInformedCs: true,
    hasLeftMessageToCustomer: true,
    optionalComment: 'Called twice',
  };

  it('collects the answers and the service, and tracks the submission', () => {
    // The `false` passed with the answers is the opposite of the initial `isRequestFulfilled`,
    // which starts as true; passing true would prove nothing.
    const filled = run(
      fulfillmentReportInfo,
      actions.additionalServiceInfoReceived(productId, 'svc-9'),
      actions.updateFulfillmentReportAnswers(false, answers),
      actions.actionInProgress(actions.fulfillmentReportSubmitted()),
    );
    expect(filled).toMatchObject({
      productId,
      additionalServiceId: 'svc-9',
      isRequestFulfilled: false,
      answers,
      isSubmitInProgress: true,
      isRequestSubmitted: false,
    });
    // Success and failure are both applied to the same `filled` state, which works because the
    // reducer returns new objects and leaves its input alone. Both end the progress flag; only
    // success sets `isRequestSubmitted`.
    expect(fulfillmentReportInfo(filled, actions.fulfillmentReportSubmitted())).toMatchObject({
      isSubmitInProgress: false,
      isRequestSubmitted: true,
    });
    expect(
      fulfillmentReportInfo(filled, actions.actionError(actions.fulfillmentReportSubmitted())),
    ).toMatchObject({ isSubmitInProgress: false, isRequestSubmitted: false });
  });

  it('resets everything but the open form flag', () => {
    // The form is opened and then the ids, the answers and the submitted flag are changed, so the
    // reset has real values to undo next to the one flag it must keep.
    const state = run(
      fulfillmentReportInfo,
      actions.setIsFulfillmentPopUpOpened(true),
      actions.additionalServiceInfoReceived(productId, 'svc-9'),
      actions.updateFulfillmentReportAnswers(false, answers),
      actions.fulfillmentReportSubmitted(),
      actions.resetFulfillmentReportInfo(),
    );
    expect(state).toEqual({ ...initialFulfillmentReportInfo, isFulfillmentPopUpOpened: true });
    // Closing the form afterwards gives exactly the initial record, which shows that the flag was
    // the only difference left.
    expect(fulfillmentReportInfo(state, actions.setIsFulfillmentPopUpOpened(false))).toEqual(
      initialFulfillmentReportInfo,
    );
  });
});

describe('phoneCallErrorProductIds', () => {
  it('adds each product once, in order', () => {
    // The third action repeats the first id. The list keeps its two entries, and the repeated id
    // does not move to the end.
    expect(
      run(
        phoneCallErrorProductIds,
        actions.addPhoneCallErrorProductId(productId),
        actions.addPhoneCallErrorProductId(otherId),
        actions.addPhoneCallErrorProductId(productId),
      ),
    ).toEqual([productId, otherId]);
  });
});

describe('the five premium service slices in the store', () => {
  // `as const` keeps the names as literal types, so the loop below can index the store state with
  // them and a misspelt slice name fails to compile.
  const slices = [
    'customPremiumService',
    'phoneCallOffer',
    'autoPremiumService',
    'fulfillmentReportInfo',
    'phoneCallErrorProductIds',
  ] as const;

  it('keep their values, as the same objects, through unrelated wrappers, the pushed service event and a logout', () => {
    const { store } = createTestStore();
    // The next five dispatches move each slice off its initial value without leaving anything in
    // progress. That matters because a logout resets records still under way, which is the subject
    // of the next case.
    store.dispatch(actions.premiumServiceUpsellOffersReceived(productId, [offer('Setup', 30)]));
    store.dispatch(actions.actionError(actions.initiatePremiumServicePhoneCall('Busy line')));
    store.dispatch(actions.declineAutoPremiumServiceOffer(productId));
    store.dispatch(actions.setIsFulfillmentPopUpOpened(true));
    store.dispatch(actions.addPhoneCallErrorProductId(productId));
    const before = store.getState();

    store.dispatch(actions.actionInProgress(actions.premiumServiceUpsellOfferProposed(productId)));
    store.dispatch(actions.actionError(actions.expertContactInfoShared(productId)));
    // The pushed event concerns a phone call for the same product, which makes it the event most
    // easily confused with an update of the call slice. It must not touch any of the five.
    store.dispatch(
      actions.updatePremiumService({
        type: ChatMessageTypes.PremiumService,
        id: `${productId}:u-7:StateChange`,
        time: 1700000000,
        userId: 'u-7',
        questionId: productId,
        premiumServiceType: PremiumServiceType.PhoneCall,
        state: PremiumServiceState.Accepted,
        phase: PremiumServicePhase.StateChange,
        name: 'Phone call',
        description: 'A call with the customer',
        price: '$10',
      }),
    );
    store.dispatch(actions.logout());
    const after = store.getState();
    // `toBe` asks for the same object rather than an equal one, so code that compares slices by
    // reference sees no change.
    for (const slice of slices) expect(after[slice]).toBe(before[slice]);
    // The identity checks would also pass if the setup had changed nothing, so one value is
    // compared in full.
    expect(after.phoneCallOffer).toEqual({ callState: ActionState.Error, message: 'Busy line' });
  });

  it('end what is under way at a logout, whose answers are dropped with the login', () => {
    const { store } = createTestStore();
    // Four slices are put under way here. The fifth, the list of error ids, has no notion of
    // progress and is left out.
    store.dispatch(actions.premiumServiceUpsellOffersLoading(productId));
    store.dispatch(actions.actionInProgress(actions.initiatePremiumServicePhoneCall()));
    store.dispatch(actions.actionInProgress(actions.acceptAutoPremiumServiceOffer(productId)));
    store.dispatch(actions.actionInProgress(actions.fulfillmentReportSubmitted()));
    store.dispatch(actions.logout());
    const after = store.getState();
    // The slices end their work differently: the templates become null, the two offers return to
    // their initial state, and the report only loses its progress flag.
    expect(after.customPremiumService).toBeNull();
    expect(after.phoneCallOffer.callState).toBe(ActionState.Initial);
    expect(after.autoPremiumService.state).toBe(ActionState.Initial);
    expect(after.fulfillmentReportInfo.isSubmitInProgress).toBe(false);
  });
});
