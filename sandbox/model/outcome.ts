/** The result of a step on the model: done, or refused with the text the app shows. */
export type Outcome<T extends object = object> =
  ({ ok: true } & T) | { ok: false; message: string };

export function refused(message: string): { ok: false; message: string } {
  return { ok: false, message };
}

export const Refusals = {
  unknownQuestion: 'The question does not exist.',
  closed: 'This question is closed for further posting.',
  lockedByOther: 'This question is locked by another expert.',
  administrativelyLocked: 'This question is locked by an administrator.',
  customerOptedOut: 'The customer has opted out of working with you on this question.',
} as const;
