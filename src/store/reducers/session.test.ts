/*
 * Checks the reducers that hold the signed-in expert's session: credentials, profile, push
 * registration, redirect address and help-centre notifications. Most tests replay a list of
 * actions through a single reducer with run, starting from its default state. The last group
 * dispatches to a full test store instead, to show how the slices behave together and which of
 * them a logout resets. Small builders supply the profile data, so that a test spells out just the
 * fields it is about.
 */
import * as actions from '../actions';
import type { AppAction } from '../actions';
import type { CategoryProfile, ExpertProfileFields, ExpertStats } from '../models/expert';
import { createTestStore } from '../../testing/testStore';
import {
  expertHelpCenterNotifications,
  isLoginCompletelyFinished,
  loggedInExpert,
  login,
  pushNotifications,
  redirectUrl,
} from './session';

/**
 * The greeting follows the name, so two categories with the same id still differ in both fields
 * and a test can tell which of them was kept.
 */
const category = (categoryId: string, categoryName: string): CategoryProfile => ({
  categoryId,
  categoryName,
  categoryDomain: '',
  greeting: `Hello from ${categoryName}`,
});

/**
 * Overrides are spread last and win over the defaults. Each call gives a new object, so tests
 * share no profile.
 */
const profile = (overrides: Partial<ExpertProfileFields> = {}): ExpertProfileFields => ({
  expertId: 'u-7',
  expertUserName: 'DrKnow',
  email: 'dr@example.test',
  categoryProfiles: [category('10', 'Cars'), category('20', 'Pets')],
  isOnCompModelExperiment: true,
  isPriceHidden: false,
  profileImageUrl: 'https://img.example.test/u-7.png',
  isShuffleAgedQuestionsEnabled: true,
  shuffleMinQuestionAgeInSec: 600,
  alpoCategoryGroupId: 4,
  phoneNumber: '+15550100',
  isOnAlpo2: false,
  newbiesFlowQuestionCount: 3,
  isGreetingReadOnly: true,
  ...overrides,
});

const stats: ExpertStats = {
  period: 'Last 30 days',
  estimatedEarnedIncome: 120.5,
  questionsAnswered: 14,
  averageRating: 4.8,
  currencySymbol: '$',
  compModel: null,
};

const credentials = { apiKey: 'key-1', userId: 'u-7', auth: 'cookie-a', dedaraUserKey: 'cookie-b' };

/**
 * Replays actions the way a store would. The first call passes undefined with an action type no
 * slice knows, which yields the reducer's default state; the cast is needed because that type is
 * not part of AppAction. With an empty list the default itself is the result.
 */
function run<S>(reducer: (state: S | undefined, action: AppAction) => S, ...list: AppAction[]) {
  return list.reduce<S>(
    (state, action) => reducer(state, action),
    reducer(undefined, { type: '@@init' } as never),
  );
}

describe('login', () => {
  it('keeps the credentials under the names the calls use and drops them on logout', () => {
    const state = run(login, actions.login(credentials));
    // The whole record is compared, so userId must come out as expertId and not remain under its
    // old name as well.
    expect(state).toEqual({
      apiKey: 'key-1',
      expertId: 'u-7',
      auth: 'cookie-a',
      dedaraUserKey: 'cookie-b',
    });
    // Calls the reducer directly on the filled state, which proves that logout clears it rather
    // than that it was empty from the start.
    expect(login(state, actions.logout())).toBeNull();
  });
});

describe('loggedInExpert', () => {
  it('builds the profile record: categories keyed by id, empty texts as null, no stats or roles yet', () => {
    // One field is an empty string and the other already null; both have to end up as null in the
    // record.
    const state = run(
      loggedInExpert,
      actions.expertDetailsReceived(profile({ phoneNumber: '', profileImageUrl: null })),
    );
    expect(state).toEqual({
      expertId: 'u-7',
      expertUserName: 'DrKnow',
      email: 'dr@example.test',
      phoneNumber: null,
      categoryProfiles: { '10': category('10', 'Cars'), '20': category('20', 'Pets') },
      isOnCompModelExperiment: true,
      isPriceHidden: false,
      profileImageUrl: null,
      isShuffleAgedQuestionsEnabled: true,
      shuffleMinQuestionAgeInSec: 600,
      alpoCategoryGroupId: 4,
      isOnAlpo2: false,
      isGreetingReadOnly: true,
      stats: null,
      roles: null,
    });
    // Needed beside the comparison above, because toEqual passes over keys whose value is
    // undefined while this check finds them.
    expect(state).not.toHaveProperty('newbiesFlowQuestionCount');
  });

  it('lets a later category profile with the same id win', () => {
    const state = run(
      loggedInExpert,
      actions.expertDetailsReceived(
        profile({ categoryProfiles: [category('10', 'Cars'), category('10', 'Trucks')] }),
      ),
    );
    expect(state?.categoryProfiles).toEqual({ '10': category('10', 'Trucks') });
  });

  // The order matters: stats and roles arrive between two profiles. The details action carries
  // neither, so they can only have come from the previous state, while the changed email proves
  // that the second profile was taken in.
  it('keeps stats and roles of the first profile when a second one arrives', () => {
    const state = run(
      loggedInExpert,
      actions.expertDetailsReceived(profile()),
      actions.expertStatsReceived(stats),
      actions.expertRolesReceived(['Expert', 'NewbiesExpert']),
      actions.expertDetailsReceived(profile({ email: 'new@example.test' })),
    );
    expect(state).toMatchObject({
      email: 'new@example.test',
      stats,
      roles: ['Expert', 'NewbiesExpert'],
    });
    // A nested object in toMatchObject may have extra members, so an action type spread into the
    // stats would go unnoticed without this line.
    expect(state?.stats).not.toHaveProperty('type');
  });

  // Each late arrival is tried from two starting points, before any profile and after a logout. In
  // both the slice must stay null, because a partial record would make the expert look logged in.
  it.each<[string, AppAction]>([
    ['statistics', actions.expertStatsReceived(stats)],
    ['roles', actions.expertRolesReceived(['Admin'])],
    ['a phone number', actions.updateExpertPhoneNumber('+15550199')],
  ])('drops %s arriving while nobody is logged in', (_label, action) => {
    expect(run(loggedInExpert, action)).toBeNull();
    const afterLogout = run(
      loggedInExpert,
      actions.expertDetailsReceived(profile()),
      actions.logout(),
      action,
    );
    expect(afterLogout).toBeNull();
  });

  it('updates the phone number of a logged-in expert', () => {
    // Starting from a null number makes sure that the expected value can only come from the
    // update.
    const state = run(
      loggedInExpert,
      actions.expertDetailsReceived(profile({ phoneNumber: null })),
      actions.updateExpertPhoneNumber('+15550199'),
    );
    expect(state?.phoneNumber).toBe('+15550199');
  });
});

describe('pushNotifications', () => {
  // Shows that the shape depends on which action comes first. Enabling on an empty slice builds
  // all three members, whereas a token or a registration writes just its own. In the last case
  // disabling and unregistering each flip one flag, and the token tok-1 survives both.
  it.each<[string, AppAction[], unknown]>([
    [
      'enabled first: a full record',
      [actions.setPushNotificationsEnabled(true)],
      { isEnabledInSystem: true, deviceToken: null, isRegisteredOnQX: false },
    ],
    [
      'a token first: only the token',
      [actions.setPushNotificationsToken('tok-1')],
      { deviceToken: 'tok-1' },
    ],
    [
      'registration before anything else: only the flag',
      [actions.registerPushNotifications()],
      { isRegisteredOnQX: true },
    ],
    [
      'the whole registration, then unregistering',
      [
        actions.setPushNotificationsEnabled(true),
        actions.setPushNotificationsToken('tok-1'),
        actions.registerPushNotifications(),
        actions.setPushNotificationsEnabled(false),
        actions.unregisterPushNotifications(),
      ],
      { isEnabledInSystem: false, deviceToken: 'tok-1', isRegisteredOnQX: false },
    ],
  ])('%s', (_label, list, expected) => {
    expect(run(pushNotifications, ...list)).toEqual(expected);
  });

  it('forgets the registration on logout', () => {
    expect(
      run(pushNotifications, actions.setPushNotificationsToken('tok-1'), actions.logout()),
    ).toBeNull();
  });
});

describe('the small session slices', () => {
  it('sets and resets the redirect address', () => {
    const state = run(
      redirectUrl,
      actions.setRedirectUrl('https://api.example.test/Auth/LogOff?Area='),
    );
    expect(state).toBe('https://api.example.test/Auth/LogOff?Area=');
    // Logout has to leave the address in place, compared here as the same value; only the explicit
    // reset empties it. The store test below relies on this when it sets the address just before
    // logging out.
    expect(redirectUrl(state, actions.logout())).toBe(state);
    expect(redirectUrl(state, actions.resetRedirectUrl())).toBe('');
  });

  it('never clears the finished-login flag', () => {
    expect(
      run(isLoginCompletelyFinished, actions.loginCompletelyFinished(), actions.logout()),
    ).toBe(true);
  });

  it('replaces a help-centre notification with the same id, keeps the others and only their four members', () => {
    const first = { id: 'n1', url: 'https://help/1', title: 'One', teaser: 'First' };
    const second = { id: 'n2', url: 'https://help/2', title: 'Two', teaser: 'Second' };
    // The extra member checks that the reducer picks fields instead of copying the object. If it
    // were copied, the comparison with exactly four members would fail.
    const replacement = { ...first, title: 'One, revised', extra: 'ignored' };
    const state = run(
      expertHelpCenterNotifications,
      actions.addExpertHelpCenterNotifications([first, second]),
      actions.addExpertHelpCenterNotifications([replacement]),
    );
    expect(state).toEqual({ n1: { ...first, title: 'One, revised' }, n2: second });
  });

  it('can key notifications by any id without touching the prototype', () => {
    // Plain assignment to this key on an ordinary object goes to the prototype setter and creates
    // no own key. The two checks cover both halves: the prototype is unchanged, and the entry is
    // really there.
    const item = { id: '__proto__', url: 'u', title: 't', teaser: 'x' };
    const state = run(
      expertHelpCenterNotifications,
      actions.addExpertHelpCenterNotifications([item]),
    );
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
    expect(Object.keys(state)).toEqual(['__proto__']);
  });
});

describe('the session slices in the store', () => {
  it('shows the logged-in state only once the profile is there, and a logout resets just the marked slices', () => {
    const { store } = createTestStore();
    // A function rather than a value, so that each call reads the store as it is at that moment.
    // Credentials alone do not count; the profile must be there too.
    const loggedIn = () => Boolean(store.getState().login && store.getState().loggedInExpert);

    store.dispatch(actions.login(credentials));
    expect(loggedIn()).toBe(false);
    store.dispatch(actions.expertDetailsReceived(profile()));
    store.dispatch(actions.setPushNotificationsEnabled(true));
    store.dispatch(actions.loginCompletelyFinished());
    store.dispatch(actions.changeProfileDetailsMenuState(true));
    store.dispatch(actions.setCanShowCustomerReplyNotification(false));
    store.dispatch(actions.setInitialLockError('Locked by another expert', 'a'.repeat(32)));
    store.dispatch(
      actions.addExpertHelpCenterNotifications([{ id: 'n1', url: 'u', title: 't', teaser: 'x' }]),
    );
    expect(loggedIn()).toBe(true);

    // Written before the logout, so its presence afterwards shows that the reset passed it by.
    store.dispatch(actions.setRedirectUrl('https://api.example.test/Auth/LogOff?Area='));
    store.dispatch(actions.logout());
    const state = store.getState();
    expect(loggedIn()).toBe(false);
    // Gathers the three reset slices into one comparison, so a failure shows all of them together.
    expect({
      login: state.login,
      loggedInExpert: state.loggedInExpert,
      pushNotifications: state.pushNotifications,
    }).toEqual({ login: null, loggedInExpert: null, pushNotifications: null });
    // Each of these was set before the logout, so a slice that fell back to another default would
    // show up here.
    expect(state).toMatchObject({
      redirectUrl: 'https://api.example.test/Auth/LogOff?Area=',
      isOpenedProfileDetails: true,
      isLoginCompletelyFinished: true,
      canShowCustomerReplyNotification: false,
      initialLockError: { message: 'Locked by another expert', productId: 'a'.repeat(32) },
      expertHelpCenterNotifications: { n1: { id: 'n1', url: 'u', title: 't', teaser: 'x' } },
    });
  });

  it('returns the very same slices for actions it does not handle', () => {
    const { store } = createTestStore();
    store.dispatch(actions.login(credentials));
    store.dispatch(actions.expertDetailsReceived(profile()));
    // Taken after both setup dispatches, so the comparison covers only the action that follows.
    const before = store.getState();
    store.dispatch(actions.toggleHiddenProductsMode());
    const after = store.getState();
    for (const slice of ['login', 'loggedInExpert', 'expertHelpCenterNotifications'] as const) {
      // Compares by reference, not by content: an equal copy would fail, just as it would trigger
      // needless updates in subscribers that compare slices by identity.
      expect(after[slice]).toBe(before[slice]);
    }
  });
});
