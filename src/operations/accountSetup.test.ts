import { credentialStoreDouble } from '../platform/testing/memoryCredentialStore';
import {
  setInputErrorType,
  setUpdatedExpertViewName,
  updateConfirmPassword,
  updateExpertViewName,
  updatePassword,
} from '../store/actions';
import { AccountSetupState, InputFieldsErrorsAccountSetup } from '../store/models/accountSetup';
import {
  confirmPaymentAccountAction,
  continueAccountSetupAction,
  goBackToExpertNameAction,
  signOutOfAccountSetupAction,
  updateExpertViewNameAction,
  updatePasswordAction,
} from './accountSetup';
import * as api from '../api';
import { logoutAction } from './logout';
import { signOutAction } from './logout';
import { fakeLoginTimers } from './testing/operationsStore';
import { setUpSandbox } from './testing/sandboxContext';

jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);
// The factory returns the same module that credentialStoreDouble is imported from, so a pair
// seeded in a test is the pair the operations read.
jest.mock('../platform/credentialStore', () =>
  jest.requireActual('../platform/testing/memoryCredentialStore'),
);

const ctx = setUpSandbox();

// An expert without open questions lands on "All questions", which starts a delayed notice.
beforeEach(() => fakeLoginTimers());
// The saved pair lives in the module, not in the store, so without clearing it a later test that
// expects no pair would find this one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  credentialStoreDouble.clear();
});

type TestStore = Awaited<ReturnType<typeof ctx.loggedIn>>;

/**
 * Two slices share one name: this one holds the step and the typed values, while the one under ui
 * holds progress, the banner and the field error.
 */
const setupStep = (t: TestStore) => t.store.getState().expertAccountSetupState.accountSetupState;
const setupUi = (t: TestStore) => t.store.getState().ui.expertAccountSetupState;
const typed = (t: TestStore) => {
  const { password, confirmPassword, expertViewName } = t.store.getState().expertAccountSetupState;
  return { password, confirmPassword, expertViewName };
};

/** The password step as the screen leaves it before "Next": both fields typed. */
function typePasswords(t: TestStore, password: string) {
  t.store.dispatch(updatePassword(password));
  t.store.dispatch(updateConfirmPassword(password));
}

/**
 * Checks the starting step, so a test fails here and not halfway through if the account is not at
 * the password step.
 */
async function onboardingExpert() {
  const t = await ctx.loggedIn({ username: 'onboarding.expert' });
  expect(setupStep(t)).toBe(AccountSetupState.CreatePassword);
  return t;
}

/** Through the password step, to the name step. */
async function atNameStep() {
  const t = await onboardingExpert();
  // Calls the step's operation directly, which skips the length and match checks that "Next"
  // makes.
  await t.store.dispatch(updatePasswordAction('new-secret'));
  expect(setupStep(t)).toBe(AccountSetupState.CreateExpertName);
  return t;
}

describe('the password step', () => {
  it('stores the password, then the next state, without the password reaching any log line', async () => {
    const lines: unknown[][] = [];
    // The spies are set before the login so that its log lines are searched for the password too.
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => lines.push(args));
    }
    const t = await onboardingExpert();

    await t.store.dispatch(updatePasswordAction('s3cret-Pass'));

    // The order matters: the password is sent before the new step, so the server never moves on
    // with a password it has not taken.
    expect(
      (await ctx.activity('password-updated', 'setup-state-updated')).map((e) => e.kind),
    ).toEqual(['password-updated', 'setup-state-updated']);
    expect(setupStep(t)).toBe(AccountSetupState.CreateExpertName);
    expect(setupUi(t)).toMatchObject({ isUpdating: false, isNeedToShowSystemError: false });
    expect(t.actions.map((action) => action.type)).toContain('EAS_UPDATE_SUCCESSFUL');
    expect(JSON.stringify(lines)).not.toContain('s3cret-Pass');
  });

  it('drops the typed passwords once the step is done', async () => {
    const t = await onboardingExpert();
    typePasswords(t, 'new-secret');
    await t.store.dispatch(updatePasswordAction('new-secret'));
    // The passwords are cleared in the same batch that ends the progress display, after both
    // requests have succeeded.
    expect(typed(t)).toMatchObject({ password: '', confirmPassword: '' });
  });

  it('saves the new password for automatic login as soon as the server took it', async () => {
    const t = await onboardingExpert();
    // Seeds the old password. Only an existing pair is rewritten, so the test needs one to see the
    // replacement.
    credentialStoreDouble.seed({ username: 'onboarding.expert', password: ctx.seedPassword });
    // The password is stored, the next state is refused: the old password is gone all the same.
    await ctx.control.addFault({
      endpoint: 'updateexpertaccountsetupstate',
      count: 1,
      status: 500,
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The saved pair is rewritten between the two requests, so the refused second one comes too
    // late to prevent it.
    await t.store.dispatch(updatePasswordAction('fresh-pass1'));

    const saved = credentialStoreDouble.saved();
    expect(saved).toEqual({ username: 'onboarding.expert', password: 'fresh-pass1' });
    // Logging in with both passwords proves what the server holds, independently of the step,
    // which did not advance.
    await expect(api.login(saved!)).resolves.toMatchObject({ userId: expect.anything() });
    await expect(
      api.login({ username: 'onboarding.expert', password: ctx.seedPassword }),
    ).rejects.toThrow();
  });

  // The operation replaces a pair but does not create one; otherwise an expert who never saved a
  // login would get automatic login.
  it('saves nothing for automatic login when no pair was saved', async () => {
    const t = await onboardingExpert();
    await t.store.dispatch(updatePasswordAction('fresh-pass1'));
    expect(credentialStoreDouble.saved()).toBeNull();
  });

  it.each([
    ['the password is refused', 'updatepassword'],
    ['the next state is refused', 'updateexpertaccountsetupstate'],
  ])('shows the error banner and stays on step 1 when %s', async (_case, endpoint) => {
    const t = await onboardingExpert();
    // The fault hits one request. In the second case the password has already been stored on the
    // server when the step fails, yet the screen is treated the same.
    await ctx.control.addFault({ endpoint, count: 1, status: 500 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    typePasswords(t, 'new-secret');

    await t.store.dispatch(updatePasswordAction('new-secret'));

    expect(setupStep(t)).toBe(AccountSetupState.CreatePassword);
    expect(typed(t)).toMatchObject({ password: '', confirmPassword: '' });
    // The step is recorded along with the banner, so the error belongs to the step that was being
    // sent.
    expect(setupUi(t)).toMatchObject({
      isUpdating: false,
      isNeedToShowSystemError: true,
      accountSetupStateToUpdate: AccountSetupState.CreatePassword,
    });
    expect(t.actions.map((action) => action.type)).toContain('EAS_UPDATE_ERROR');
  });
});

describe('the name step', () => {
  it('sends a name with "&" and spaces whole and moves on to the payment e-mail', async () => {
    const t = await atNameStep();

    await t.store.dispatch(updateExpertViewNameAction('Owen & Co M.'));

    // An "&" left unescaped in a form body would cut the name at "Owen ", so the server's own
    // record is compared, not the store's.
    expect((await ctx.activity('view-name-updated'))[0]?.details.viewName).toBe('Owen & Co M.');
    expect(setupStep(t)).toBe(AccountSetupState.ConfirmPaymentAccount);
    // Both names are set after success: the typed one fills the field, the updated one is what a
    // later "Next" is compared with.
    expect(t.store.getState().expertAccountSetupState).toMatchObject({
      expertViewName: 'Owen & Co M.',
      updatedExpertViewName: 'Owen & Co M.',
    });
  });

  it('after going back with no name known shows the server’s first name, and going on unchanged sends nothing', async () => {
    const t = await atNameStep();
    await t.store.dispatch(updateExpertViewNameAction('Owen M.'));
    // As after a restart: no typed name is held.
    t.store.dispatch(updateExpertViewName(''));
    // Clears the entries of the first pass, so the empty list at the end covers just the going
    // back and on.
    await ctx.control.clearLog();

    // With the typed name empty, going back asks the server for the name and puts it into both the
    // typed and the updated field.
    await t.store.dispatch(goBackToExpertNameAction());
    expect(setupStep(t)).toBe(AccountSetupState.CreateExpertName);
    expect(t.store.getState().expertAccountSetupState.expertViewName).toBe('Owen M.');

    // The name equals the updated one, so the step moves on locally; the server has been at the
    // payment step all along.
    await t.store.dispatch(updateExpertViewNameAction('Owen M.'));
    expect(setupStep(t)).toBe(AccountSetupState.ConfirmPaymentAccount);
    expect(await ctx.activity('view-name-updated', 'setup-state-updated')).toEqual([]);
  });

  it('after going back sends a changed name and the payment e-mail state again', async () => {
    const t = await atNameStep();
    await t.store.dispatch(updateExpertViewNameAction('Owen M.'));
    await t.store.dispatch(goBackToExpertNameAction());
    await ctx.control.clearLog();

    // "O. Marsh" differs from the accepted "Owen M.", so the name is sent, followed by the step,
    // although the server is already at that step.
    await t.store.dispatch(updateExpertViewNameAction('O. Marsh'));

    expect(
      (await ctx.activity('view-name-updated', 'setup-state-updated')).map((e) => e.details),
    ).toEqual([{ viewName: 'O. Marsh' }, { state: AccountSetupState.ConfirmPaymentAccount }]);
  });

  it('stays on the step with the banner and the typed name when the name is refused', async () => {
    const t = await atNameStep();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.store.dispatch(updateExpertViewName('Ow'));
    // Dispatched directly because "Next" would stop a two-letter name before sending it; here the
    // refusal comes from the server.
    await t.store.dispatch(updateExpertViewNameAction('Ow'));
    expect(setupStep(t)).toBe(AccountSetupState.CreateExpertName);
    expect(setupUi(t).isNeedToShowSystemError).toBe(true);
    // Unlike the passwords, a refused name is kept so that the expert can correct it.
    expect(typed(t).expertViewName).toBe('Ow');
  });
});

describe('the payment e-mail step', () => {
  it('confirms and moves to the tutorial; a refusal shows the banner and the step stays', async () => {
    const t = await atNameStep();
    await t.store.dispatch(updateExpertViewNameAction('Owen M.'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Good for one request: the first confirmation fails, and the second, in the same test, goes
    // through.
    await ctx.control.addFault({
      endpoint: 'updateexpertaccountsetupstate',
      count: 1,
      status: 500,
    });
    await t.store.dispatch(confirmPaymentAccountAction());
    expect(setupStep(t)).toBe(AccountSetupState.ConfirmPaymentAccount);
    expect(setupUi(t)).toMatchObject({ isUpdating: false, isNeedToShowSystemError: true });

    // Not awaited on purpose. The operation runs up to its first request at once, so the progress
    // flag is already set and the old banner gone before the answer arrives.
    const sending = t.store.dispatch(confirmPaymentAccountAction());
    expect(setupUi(t)).toMatchObject({
      isUpdating: true,
      isNeedToShowSystemError: false,
      accountSetupStateToUpdate: AccountSetupState.ConfirmPaymentAccount,
    });
    await sending;
    expect(setupStep(t)).toBe(AccountSetupState.WatchVideoTutorial);
    expect(setupUi(t).isUpdating).toBe(false);
  });

  it('stays when going back fails to load the first name', async () => {
    const t = await atNameStep();
    await t.store.dispatch(updateExpertViewNameAction('Owen M.'));
    // A held name would take the expert back without a request, and the fault below would never be
    // met.
    t.store.dispatch(updateExpertViewName(''));
    await ctx.control.addFault({ endpoint: 'getfirstexpertviewname', count: 1, status: 500 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await t.store.dispatch(goBackToExpertNameAction());

    // The change of step is dispatched only together with the loaded name, so a failed load leaves
    // the payment step on screen.
    expect(setupStep(t)).toBe(AccountSetupState.ConfirmPaymentAccount);
    expect(setupUi(t)).toMatchObject({ isUpdating: false, isNeedToShowSystemError: true });
  });
});

describe('"Next"', () => {
  const { PasswordOutOfRange, ConfirmPasswordDoesntMatchPassword, NameOutOfRange } =
    InputFieldsErrorsAccountSetup;

  // In the first row both fields agree, so only the length can be wrong; in the second both
  // lengths pass, so only the match can.
  it.each([
    ['a short password', 'abcde', 'abcde', PasswordOutOfRange],
    ['a mismatched confirmation', 'secret1', 'secret2', ConfirmPasswordDoesntMatchPassword],
  ])('sends nothing for %s and names the error', async (_case, first, second, error) => {
    const t = await onboardingExpert();
    t.store.dispatch(updatePassword(first));
    t.store.dispatch(updateConfirmPassword(second));
    await ctx.control.clearLog();

    await t.store.dispatch(continueAccountSetupAction());

    expect(setupUi(t).inputErrorType).toBe(error);
    expect(await ctx.activity('password-updated')).toEqual([]);
    // The fields are emptied by the sending operation, which was not reached, so the expert can
    // correct what was typed.
    expect(typed(t)).toMatchObject({ password: first, confirmPassword: second });
  });

  it('sends a valid password once, however often it is pressed meanwhile', async () => {
    const t = await onboardingExpert();
    typePasswords(t, 'secret1');
    // The first press sets the updating flag before it waits for the server; the second finds the
    // flag set and returns without sending.
    await Promise.all([
      t.store.dispatch(continueAccountSetupAction()),
      t.store.dispatch(continueAccountSetupAction()),
    ]);
    expect(await ctx.activity('password-updated')).toHaveLength(1);
    expect(setupStep(t)).toBe(AccountSetupState.CreateExpertName);
  });

  it('sends nothing for a name out of range, and the typed name on', async () => {
    const t = await atNameStep();
    await ctx.control.clearLog();
    t.store.dispatch(updateExpertViewName('Ow'));
    await t.store.dispatch(continueAccountSetupAction());
    expect(setupUi(t).inputErrorType).toBe(NameOutOfRange);
    expect(await ctx.activity('view-name-updated')).toEqual([]);

    t.store.dispatch(updateExpertViewName('Owen M.'));
    await t.store.dispatch(continueAccountSetupAction());
    expect(setupStep(t)).toBe(AccountSetupState.ConfirmPaymentAccount);
    // The same "Next" confirms the payment e-mail here, as it picks its operation from the current
    // step and this one has no typed value to check.
    await t.store.dispatch(continueAccountSetupAction());
    expect(setupStep(t)).toBe(AccountSetupState.WatchVideoTutorial);
  });
});

describe('signing out', () => {
  // Whoever logs in next on the device starts from the server's own step, with nothing typed.
  it.each([
    ['the set-up’s "Sign Out"', signOutOfAccountSetupAction, InputFieldsErrorsAccountSetup.NoError],
    ['the panel’s "Sign Out"', signOutAction, InputFieldsErrorsAccountSetup.NameOutOfRange],
    ['any other logout', logoutAction, InputFieldsErrorsAccountSetup.NameOutOfRange],
  ])(
    'with %s leaves nothing of this expert’s set-up for the next login',
    async (_way, signOut, inputError) => {
      // Everything the set-up can hold is filled below, with a typed name that differs from the
      // updated one, so a field that survives the logout shows up.
      const t = await atNameStep();
      t.store.dispatch(updateExpertViewName('Owen M.'));
      t.store.dispatch(setUpdatedExpertViewName('Owen'));
      typePasswords(t, 'half-typed');
      t.store.dispatch(setInputErrorType(InputFieldsErrorsAccountSetup.NameOutOfRange));

      await t.store.dispatch(signOut());

      expect(t.store.getState().login).toBeNull();
      // The whole slice is compared, so a leftover name or password fails the test just as a
      // leftover step does.
      expect(t.store.getState().expertAccountSetupState).toEqual({
        accountSetupState: AccountSetupState.SetupCompleted,
      });
      // The set-up's own "Sign Out" also clears the error its screen showed.
      expect(setupUi(t).inputErrorType).toBe(inputError);
    },
  );

  it('with the set-up’s "Sign Out" forgets the saved login pair', async () => {
    const t = await atNameStep();
    credentialStoreDouble.seed({ username: 'onboarding.expert', password: 'new-secret' });
    // Without this the next start could log the expert in again from the saved pair.
    await t.store.dispatch(signOutOfAccountSetupAction());
    expect(credentialStoreDouble.saved()).toBeNull();
  });
});

describe('the help-centre notifications at login', () => {
  it.each([
    [
      'an expert in the newbie flow',
      'newbie.expert',
      ['allwndlnotification', 'newbiewndlnotification'],
    ],
    ['any other expert', 'demo.expert', ['allwndlnotification']],
  ])('are asked for %s by kind', async (_case, username, kinds) => {
    const t = await ctx.loggedIn({ username });
    // The second kind is requested only for an expert who is a newbie and whose newbie flow is
    // active.
    expect((await ctx.activity('notifications'))[0]?.details.kinds).toEqual(kinds);
    expect(t.actions.filter((a) => a.type === 'ADD_EXPERT_HELP_CENTER_NOTIFICATIONS')).toHaveLength(
      1,
    );
    // The sandbox answers with two notifications per kind: four entries for the newbie, two for
    // the other expert.
    expect(Object.keys(t.store.getState().expertHelpCenterNotifications)).toHaveLength(
      kinds.length * 2,
    );
  });
});
