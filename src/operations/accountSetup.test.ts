import { updateExpertViewName } from '../store/actions';
import { AccountSetupState } from '../store/models/accountSetup';
import {
  confirmPaymentAccountAction,
  goBackToExpertNameAction,
  updateExpertViewNameAction,
  updatePasswordAction,
} from './accountSetup';
import { fakeLoginTimers } from './testing/operationsStore';
import { setUpSandbox } from './testing/sandboxContext';

jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const ctx = setUpSandbox();

// An expert without open questions lands on "All questions", which starts a delayed notice.
beforeEach(() => fakeLoginTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type TestStore = Awaited<ReturnType<typeof ctx.loggedIn>>;

const setupStep = (t: TestStore) => t.store.getState().expertAccountSetupState.accountSetupState;
const setupUi = (t: TestStore) => t.store.getState().ui.expertAccountSetupState;

async function onboardingExpert() {
  const t = await ctx.loggedIn({ username: 'onboarding.expert' });
  expect(setupStep(t)).toBe(AccountSetupState.CreatePassword);
  return t;
}

/** Through the password step, to the name step. */
async function atNameStep() {
  const t = await onboardingExpert();
  await t.store.dispatch(updatePasswordAction('new-secret'));
  expect(setupStep(t)).toBe(AccountSetupState.CreateExpertName);
  return t;
}

describe('the password step', () => {
  it('stores the password, then the next state, without the password reaching any log line', async () => {
    const lines: unknown[][] = [];
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => lines.push(args));
    }
    const t = await onboardingExpert();

    await t.store.dispatch(updatePasswordAction('s3cret-Pass'));

    expect(
      (await ctx.activity('password-updated', 'setup-state-updated')).map((e) => e.kind),
    ).toEqual(['password-updated', 'setup-state-updated']);
    expect(setupStep(t)).toBe(AccountSetupState.CreateExpertName);
    expect(setupUi(t)).toMatchObject({ isUpdating: false, isNeedToShowSystemError: false });
    expect(t.actions.map((action) => action.type)).toContain('EAS_UPDATE_SUCCESSFUL');
    expect(JSON.stringify(lines)).not.toContain('s3cret-Pass');
  });

  it.each([
    ['the password is refused', 'updatepassword'],
    ['the next state is refused', 'updateexpertaccountsetupstate'],
  ])('shows the error banner and stays on step 1 when %s', async (_case, endpoint) => {
    const t = await onboardingExpert();
    await ctx.control.addFault({ endpoint, count: 1, status: 500 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await t.store.dispatch(updatePasswordAction('new-secret'));

    expect(setupStep(t)).toBe(AccountSetupState.CreatePassword);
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

    expect((await ctx.activity('view-name-updated'))[0]?.details.viewName).toBe('Owen & Co M.');
    expect(setupStep(t)).toBe(AccountSetupState.ConfirmPaymentAccount);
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
    await ctx.control.clearLog();

    await t.store.dispatch(goBackToExpertNameAction());
    expect(setupStep(t)).toBe(AccountSetupState.CreateExpertName);
    expect(t.store.getState().expertAccountSetupState.expertViewName).toBe('Owen M.');

    await t.store.dispatch(updateExpertViewNameAction('Owen M.'));
    expect(setupStep(t)).toBe(AccountSetupState.ConfirmPaymentAccount);
    expect(await ctx.activity('view-name-updated', 'setup-state-updated')).toEqual([]);
  });

  it('after going back sends a changed name and the payment e-mail state again', async () => {
    const t = await atNameStep();
    await t.store.dispatch(updateExpertViewNameAction('Owen M.'));
    await t.store.dispatch(goBackToExpertNameAction());
    await ctx.control.clearLog();

    await t.store.dispatch(updateExpertViewNameAction('O. Marsh'));

    expect(
      (await ctx.activity('view-name-updated', 'setup-state-updated')).map((e) => e.details),
    ).toEqual([{ viewName: 'O. Marsh' }, { state: AccountSetupState.ConfirmPaymentAccount }]);
  });

  it('stays on the step with the banner when the name is refused', async () => {
    const t = await atNameStep();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await t.store.dispatch(updateExpertViewNameAction('Ow'));
    expect(setupStep(t)).toBe(AccountSetupState.CreateExpertName);
    expect(setupUi(t).isNeedToShowSystemError).toBe(true);
  });
});

describe('the payment e-mail step', () => {
  it('confirms and moves to the tutorial; a refusal is passed on and the step stays', async () => {
    const t = await atNameStep();
    await t.store.dispatch(updateExpertViewNameAction('Owen M.'));

    await ctx.control.addFault({
      endpoint: 'updateexpertaccountsetupstate',
      count: 1,
      status: 500,
    });
    await expect(t.store.dispatch(confirmPaymentAccountAction())).rejects.toThrow();
    expect(setupStep(t)).toBe(AccountSetupState.ConfirmPaymentAccount);

    await t.store.dispatch(confirmPaymentAccountAction());
    expect(setupStep(t)).toBe(AccountSetupState.WatchVideoTutorial);
  });

  it('stays when going back fails to load the first name', async () => {
    const t = await atNameStep();
    await t.store.dispatch(updateExpertViewNameAction('Owen M.'));
    t.store.dispatch(updateExpertViewName(''));
    await ctx.control.addFault({ endpoint: 'getfirstexpertviewname', count: 1, status: 500 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await t.store.dispatch(goBackToExpertNameAction());

    expect(setupStep(t)).toBe(AccountSetupState.ConfirmPaymentAccount);
    expect(setupUi(t).isUpdating).toBe(false);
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
    expect((await ctx.activity('notifications'))[0]?.details.kinds).toEqual(kinds);
    expect(t.actions.filter((a) => a.type === 'ADD_EXPERT_HELP_CENTER_NOTIFICATIONS')).toHaveLength(
      1,
    );
    expect(Object.keys(t.store.getState().expertHelpCenterNotifications)).toHaveLength(
      kinds.length * 2,
    );
  });
});
