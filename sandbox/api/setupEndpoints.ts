/*
 * Leads a new expert through account set-up and keeps the list of devices registered for push
 * messages. The set-up handlers store a password and an expert name on the account, and the step
 * handler consults those stored values before it lets the set-up advance. Values therefore have to
 * be saved before the matching step is requested. The device handlers share one validation and
 * keep a map of devices for each user in the state.
 */
import { asRecord, int, str, type ApiContext, type Route } from './context';

/** Account set-up (password, expert name, set-up state) and push device registration. */

export const pushApplicationName = 'ZevoruDedivuVazoro';

/**
 * The numbers are part of the API and their order matters: transitionRefusal treats the next step
 * as the current number plus one, and updateSetupState accepts 1 to 5. A new step means changing
 * those places too.
 */
export const AccountSetupState = {
  SetupCompleted: 1,
  CreatePassword: 2,
  CreateExpertName: 3,
  ConfirmPaymentAccount: 4,
  WatchVideoTutorial: 5,
} as const;

async function updatePassword(context: ApiContext): Promise<void> {
  const { state, account } = context;
  const password = str(asRecord(await context.body()), 'NewPassword') ?? '';
  // Lengths 6 and 15 are both accepted. The password is not trimmed, so spaces count, and a
  // missing one fails as an empty string.
  if (password.length < 6 || password.length > 15) {
    context.refuse('Password must be between 6-15 characters.');
    return;
  }
  account.password = password;
  // This flag is what later allows the step from CreatePassword to CreateExpertName.
  if (account.expert) account.expert.passwordUpdated = true;
  state.log.add('password-updated', { userId: account.userId });
  context.json({ result: true });
}

function updateViewName(context: ApiContext): void {
  const { state, account, url } = context;
  // Trimming comes before the length check, so a name of blanks is refused and the stored name has
  // no outer spaces.
  const name = (url.searchParams.get('viewName') ?? '').trim();
  if (name.length < 3 || name.length > 15) {
    context.refuse('Name must be between 3-15 characters.');
    return;
  }
  if (account.expert) account.expert.viewName = name;
  state.log.add('view-name-updated', { userId: account.userId, viewName: name });
  context.json({ result: true });
}

function firstViewName(context: ApiContext): void {
  const { account } = context;
  // A stored name is returned as it is; slice and trim apply only to the built one. First name
  // Maria with display name "Maria Lopez" gives "Maria L.". The cut at 15 keeps the suggestion
  // within the limit of updateViewName, and trim removes a space left at the cut.
  const suggestion =
    account.expert?.viewName ??
    `${account.firstName} ${account.displayName.split(' ')[1]?.charAt(0) ?? ''}.`
      .slice(0, 15)
      .trim();
  context.json({ result: true, message: suggestion });
}

function getSetupState(context: ApiContext): void {
  // An account without expert data is reported as completed, so it is not sent through the set-up.
  const setupState = context.account.expert?.setupState ?? AccountSetupState.SetupCompleted;
  context.json({ result: true, data: { expertAccountSetupState: setupState } });
}

/** The set-up moves one step at a time, each step only once its value is stored. */
function transitionRefusal(
  current: number,
  next: number,
  passwordUpdated: boolean,
  viewName: string | null,
): string | null {
  // Asking for the current step again is allowed, so a repeated request does no harm.
  if (next === current) return null;
  // Finishing goes from 5 back to 1, which the plus-one rule below would refuse, so it has to be
  // handled first.
  if (next === AccountSetupState.SetupCompleted && current === AccountSetupState.WatchVideoTutorial)
    return null;
  // Skipping and going back are refused, for example 2 to 4 or 4 to 3. A completed set-up cannot
  // be restarted, although 1 to 2 would fit the plus-one rule.
  if (next !== current + 1 || current === AccountSetupState.SetupCompleted) {
    return 'The account set-up cannot move to that step.';
  }
  // Steps 3 and 4 depend on stored values: 2 to 3 needs the new password and 3 to 4 the expert
  // name. The step from 4 to 5 has no such condition.
  if (next === AccountSetupState.CreateExpertName && !passwordUpdated)
    return 'Create your password first.';
  if (next === AccountSetupState.ConfirmPaymentAccount && !viewName)
    return 'Create your expert name first.';
  return null;
}

async function updateSetupState(context: ApiContext): Promise<void> {
  const { state, account } = context;
  const next = int(asRecord(await context.body()), 'ExpertAccountSetupState');
  const expert = account.expert;
  // The range is checked here because transitionRefusal only compares steps with each other.
  if (!expert || next === null || next < 1 || next > 5) {
    context.refuse('Unknown account set-up state.');
    return;
  }
  const refusal = transitionRefusal(
    expert.setupState,
    next,
    expert.passwordUpdated,
    expert.viewName,
  );
  if (refusal) {
    context.refuse(refusal);
    return;
  }
  expert.setupState = next;
  state.log.add('setup-state-updated', { userId: account.userId, state: next });
  context.json({ result: true });
}

/**
 * Returns the checked fields, or a string with the reason for refusal; callers tell the two apart
 * with typeof. The family is optional and falls back to an empty string. The application name must
 * equal pushApplicationName exactly.
 */
function deviceRecord(
  body: Record<string, unknown>,
): { deviceId: string; family: string; app: string } | string {
  const deviceId = (str(body, 'DeviceId') ?? '').trim();
  const app = str(body, 'App') ?? '';
  const family = str(body, 'DeviceFamily') ?? '';
  if (deviceId === '' || deviceId.length > 512) return 'DeviceId is required.';
  if (app !== pushApplicationName) return 'Unknown application.';
  return { deviceId, family, app };
}

/** Device tokens are shown in the log by their end only. */
function tokenTail(deviceId: string): string {
  // For example, "abcdef123456" is logged as "…3456".
  return `…${deviceId.slice(-4)}`;
}

async function registerDevice(context: ApiContext): Promise<void> {
  const { state, account } = context;
  const record = deviceRecord(asRecord(await context.body()));
  if (typeof record === 'string') {
    context.refuse(record);
    return;
  }
  // The first device of a user creates the map, which is why it is put back into the state below.
  // Registering the same id again replaces its entry and its time, so no duplicates arise.
  const devices = state.devices.get(account.userId) ?? new Map();
  devices.set(record.deviceId, { family: record.family, app: record.app, at: Date.now() });
  state.devices.set(account.userId, devices);
  state.log.add('push-register', {
    userId: account.userId,
    device: tokenTail(record.deviceId),
    deviceFamily: record.family,
  });
  context.json({ result: true });
}

async function unregisterDevice(context: ApiContext): Promise<void> {
  const { state, account } = context;
  const record = deviceRecord(asRecord(await context.body()));
  if (typeof record === 'string') {
    context.refuse(record);
    return;
  }
  // Removing an unknown device, or one from a user with no devices, is not an error: the answer is
  // still a success and only the log shows removed as false.
  const removed = state.devices.get(account.userId)?.delete(record.deviceId) ?? false;
  state.log.add('push-unregister', {
    userId: account.userId,
    device: tokenTail(record.deviceId),
    deviceFamily: record.family,
    removed,
  });
  context.json({ result: true });
}

/**
 * The method is part of the match, so the set-up state has separate paths for reading with GET and
 * changing with PUT.
 */
export const setupRoutes: Route[] = [
  { method: 'POST', path: '/api/qaapi/updatepassword', handler: updatePassword },
  { method: 'GET', path: '/api/qaapi/updateallexpertviewnames', handler: updateViewName },
  { method: 'GET', path: '/api/qaapi/getfirstexpertviewname', handler: firstViewName },
  { method: 'GET', path: '/api/qaapi/getexpertaccountsetupstate', handler: getSetupState },
  { method: 'PUT', path: '/api/qaapi/updateexpertaccountsetupstate', handler: updateSetupState },
  { method: 'POST', path: '/api/qaapi/updatepushdevice', handler: registerDevice },
  { method: 'POST', path: '/api/qaapi/deletepushdevice', handler: unregisterDevice },
];
