// Credentials, typed passwords and the device's push token never reach the console.
const secretFields = new Set([
  'auth',
  'dedaraUserKey',
  'apiKey',
  'newPassword',
  'newConfirmPassword',
  'deviceToken',
]);

type Loggable = { [field: string]: unknown };

function withoutSecrets(record: Loggable): Loggable {
  const copy: Loggable = {};
  for (const [field, value] of Object.entries(record)) {
    if (secretFields.has(field)) continue;
    copy[field] =
      field === 'action' && value !== null && typeof value === 'object'
        ? withoutSecrets(value as Loggable)
        : value;
  }
  return copy;
}

/** The copy of an action that the console logger shows. */
export function loggableAction(action: { type: string }): Loggable {
  return withoutSecrets(action as unknown as Loggable);
}

/** Actions sent every few seconds that would only drown the log. */
export function isQuietAction(action: { type: string }): boolean {
  return action.type === 'UPDATE_DATE';
}
