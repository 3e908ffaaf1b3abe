/*
 * Checks how the reducers of the ui slice turn actions into state. Most cases fold a list of
 * actions through one reducer, or through the combined one, starting from the default state, and
 * compare the end result. The navigation and logout cases dispatch to a store from
 * createTestStore, since there route changes arrive through the history and one logout must reach
 * several fields together. Rows of a table share no state, so their order does not matter.
 */
import * as actions from '../actions';
import type { AppAction } from '../actions';
import { HideReason, type PremiumServiceAlert } from '../models/ui';
import { AccountSetupState } from '../models/accountSetup';
import { createTestStore } from '../../testing/testStore';
import { alert, hideReason, isHiddenProductsMode, ui, type UiState } from './ui';

const productId = 'ABCDEF0123456789ABCDEF0123456789';
const psAlert: PremiumServiceAlert = {
  type: 'PremiumServiceAlert',
  productId,
  premiumServiceType: 'PhoneCall',
};

/**
 * Works for a single field's reducer as well as for the combined one, because S is taken from the
 * reducer passed in. With an empty list the result would be the default state.
 */
function run<S>(reducer: (state: S | undefined, action: AppAction) => S, ...list: AppAction[]) {
  // Passing undefined makes the default parameters supply the state, so the cases rest on the
  // reducers' own defaults. The cast gets a type past the compiler that none of the cases here
  // handle.
  const initial = reducer(undefined, { type: '@@init' } as never);
  return list.reduce<S>((state, action) => reducer(state, action), initial);
}

describe('alert', () => {
  // The last two rows hold because a wrapper has a type of its own: the reducer never looks at the
  // action inside, so only the plain report gives thanks. The failed report starts from a shown
  // error, which tells keeping the state apart from clearing it.
  it.each<[string, AppAction[], unknown]>([
    ['a premium service request is shown', [actions.showPremiumServiceAlert(psAlert)], psAlert],
    [
      'an error replaces a shown request',
      [actions.showPremiumServiceAlert(psAlert), actions.errorHappened('Lock failed')],
      { type: 'Error', message: 'Lock failed' },
    ],
    [
      'of two requests the later stays',
      [
        actions.showPremiumServiceAlert(psAlert),
        actions.showPremiumServiceAlert({ ...psAlert, premiumServiceType: 'RemoteDesktop' }),
      ],
      { ...psAlert, premiumServiceType: 'RemoteDesktop' },
    ],
    [
      'a submitted fulfilment report thanks the expert',
      [actions.fulfillmentReportSubmitted()],
      { type: 'Fulfillment' },
    ],
    [
      'a failed question report shows its reason',
      [actions.questionReportAlert(false, 'Already reported')],
      { type: 'QuestionReport', success: false, message: 'Already reported' },
    ],
    [
      'a successful question report has an empty message',
      [actions.questionReportAlert(true)],
      { type: 'QuestionReport', success: true, message: '' },
    ],
    ['closing with no alert leaves none', [actions.closeAlert()], null],
    ['closing removes a shown alert', [actions.errorHappened('x'), actions.closeAlert()], null],
    [
      'logging out removes a shown alert',
      [actions.showPremiumServiceAlert(psAlert), actions.logout()],
      null,
    ],
    [
      'a failed fulfilment report raises no thanks',
      [actions.errorHappened('x'), actions.actionError(actions.fulfillmentReportSubmitted())],
      { type: 'Error', message: 'x' },
    ],
    [
      'a fulfilment report in progress raises no thanks',
      [actions.actionInProgress(actions.fulfillmentReportSubmitted())],
      null,
    ],
  ])('%s', (_label, list, expected) => {
    expect(run(alert, ...list)).toEqual(expected);
  });

  it('holds a copy of the alert it was given', () => {
    // A copy, because the change below would otherwise alter the shared constant, which is also
    // the expected value.
    const given = { ...psAlert };
    const state = run(alert, actions.showPremiumServiceAlert(given));
    // The reducer spreads the alert into a new object. Had the state kept a reference to this one,
    // its productId would now read 'changed'.
    given.productId = 'changed';
    expect(state).toEqual(psAlert);
  });
});

describe('hidden products mode and hide reason', () => {
  it('toggles, and a logout turns the mode off', () => {
    const toggle = actions.toggleHiddenProductsMode();
    expect(run(isHiddenProductsMode, toggle)).toBe(true);
    expect(run(isHiddenProductsMode, toggle, toggle)).toBe(false);
    // The toggle comes first because the mode is off by default; a logout alone would pass even if
    // the reducer ignored it.
    expect(run(isHiddenProductsMode, toggle, actions.logout())).toBe(false);
  });

  // TooComplex is also the default, so another reason is set before each navigation; otherwise the
  // checks would pass without any reset.
  it('goes back to TooComplex on any navigation, also right after a change', () => {
    const { store, history } = createTestStore();
    store.dispatch(actions.changeHiddenReason(HideReason.NotMyExpertise));
    expect(store.getState().ui.hideReason).toBe(HideReason.NotMyExpertise);
    history.push(actions.productPath(productId));
    expect(store.getState().ui.hideReason).toBe(HideReason.TooComplex);
    store.dispatch(actions.changeHiddenReason(HideReason.Miscategorized));
    // The second navigation is a dispatched action instead of a call on the history. Both ways
    // have to end in a location change for the reason to be reset.
    store.dispatch(actions.push(actions.listPath));
    expect(store.getState().ui.hideReason).toBe(HideReason.TooComplex);
    // Without a navigation the chosen reason stays, which shows that the resets above come from
    // the route and not from the change itself.
    expect(run(hideReason, actions.changeHiddenReason(HideReason.CsOrSiteIssue))).toBe(
      HideReason.CsOrSiteIssue,
    );
  });
});

type Flags = Pick<
  UiState,
  'lockInProgress' | 'sendContactInfoInProgress' | 'sendPSOfferInProgress'
>;
/**
 * Narrows the record to the three flags, since toEqual on the whole of it would also compare the
 * alert, the notice and the other fields.
 */
const flagsOf = (state: UiState): Flags => ({
  lockInProgress: state.lockInProgress,
  sendContactInfoInProgress: state.sendContactInfoInProgress,
  sendPSOfferInProgress: state.sendPSOfferInProgress,
});

describe('progress flags of tracked operations', () => {
  const lock = actions.setQuestionLocked(productId, true, 100, 160);
  // Differs from the first lock in both question and locked value. The flag is matched by action
  // type alone, so this one ends it just the same.
  const otherLock = actions.setQuestionLocked('0'.repeat(32), false, 100, 160);
  const unlock = actions.setQuestionUnlocked(productId);
  const share = actions.expertContactInfoShared(productId);
  const offer = actions.premiumServiceUpsellOfferProposed(productId);
  // The lock flag is raised by an unlock here, while some rows end it with a lock: both types feed
  // one flag, whichever of them started it.
  const allOn: AppAction[] = [
    actions.actionInProgress(unlock),
    actions.actionInProgress(share),
    actions.actionInProgress(offer),
  ];
  const on = { lockInProgress: true, sendContactInfoInProgress: true, sendPSOfferInProgress: true };

  // Most rows start with all flags on, so an expected value shows both the flag that went off and
  // the two that must stay. The last row shows that a flag is a boolean and not a counter:
  // started, started, succeeded gives true, true, false, although the second send has not ended.
  it.each<[string, AppAction[], Flags]>([
    ['all three started', allOn, on],
    [
      'the pushed lock of any question ends the lock flag',
      [...allOn, otherLock],
      { ...on, lockInProgress: false },
    ],
    ['a plain unlock ends it too', [...allOn, unlock], { ...on, lockInProgress: false }],
    [
      'a failed lock ends it',
      [...allOn, actions.actionError(lock)],
      { ...on, lockInProgress: false },
    ],
    [
      'a failed contact share ends only its own flag',
      [...allOn, actions.actionError({ ...share, message: 'Forbidden' })],
      { ...on, sendContactInfoInProgress: false },
    ],
    [
      'a shared contact ends only its own flag',
      [...allOn, share],
      { ...on, sendContactInfoInProgress: false },
    ],
    [
      'a proposed offer ends only its own flag',
      [...allOn, offer],
      { ...on, sendPSOfferInProgress: false },
    ],
    [
      'a failed offer ends only its own flag',
      [...allOn, actions.actionError(offer)],
      { ...on, sendPSOfferInProgress: false },
    ],
    [
      'wrappers of other operations change nothing',
      [
        ...allOn,
        actions.actionError(actions.fulfillmentReportSubmitted()),
        actions.actionInProgress(actions.acceptAutoPremiumServiceOffer(productId)),
      ],
      on,
    ],
    [
      'a second send of the same kind shares the flag; the first completion ends it',
      [actions.actionInProgress(share), actions.actionInProgress(share), share],
      { lockInProgress: false, sendContactInfoInProgress: false, sendPSOfferInProgress: false },
    ],
  ])('%s', (_label, list, expected) => {
    expect(flagsOf(run(ui, ...list))).toEqual(expected);
  });
});

describe('the ui record on logout', () => {
  it('resets the alert, the hidden products mode and what is under way', () => {
    const { store } = createTestStore();
    // Moves the fields away from their defaults, so that the comparison after the logout can tell
    // a reset field from an untouched one.
    for (const action of [
      actions.errorHappened('x'),
      actions.toggleHiddenProductsMode(),
      actions.showHideProductMenu(true),
      actions.changeHiddenReason(HideReason.NotMyExpertise),
      actions.actionInProgress(actions.setQuestionLocked(productId, true, 1, 2)),
      actions.actionInProgress(actions.expertContactInfoShared(productId)),
      actions.actionInProgress(actions.premiumServiceUpsellOfferProposed(productId)),
      actions.actionInProgress(
        actions.expertAccountSetupStateUpdating(AccountSetupState.CreateExpertName),
      ),
    ]) {
      store.dispatch(action);
    }
    // Taken after the loop and before the logout. Spreading it into the expected record also
    // states what a logout leaves alone: the opened hide menu and the chosen hide reason keep
    // their values, and of the account set-up state only isUpdating changes.
    const before = store.getState().ui;
    store.dispatch(actions.logout());
    // What was under way ends with the login: its answers are dropped with it.
    expect(store.getState().ui).toEqual({
      ...before,
      alert: null,
      isHiddenProductsMode: false,
      lockInProgress: false,
      sendContactInfoInProgress: false,
      sendPSOfferInProgress: false,
      expertAccountSetupState: { ...before.expertAccountSetupState, isUpdating: false },
    });
  });

  it('returns the very same record for actions it does not handle', () => {
    const state = run(ui, actions.errorHappened('x'));
    // Compares identity, not content. combineReducers hands back the old record only if every
    // field's reducer returned its previous value, so a single one building a fresh array or
    // object for an unknown action would fail this.
    expect(ui(state, actions.updateSearchPhrase('printer'))).toBe(state);
  });
});
