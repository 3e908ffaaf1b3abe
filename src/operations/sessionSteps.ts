import { errorMessage } from '../core/errorMessage';
import { logWarning } from '../core/log';

/**
 * Starts a step that a login or a logout does not wait for: whatever goes wrong is logged and the
 * session goes on.
 */
export function startStep(step: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    if (error !== undefined) logWarning(`Login: ${step} failed:`, errorMessage(error));
  });
}
