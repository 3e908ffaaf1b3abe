import { get } from '../core/config';
import { ApiError, failureTexts } from './failures';
import { reportUnauthorized } from './sessionExpiry';
import type { AuthTokens } from './types';

export interface CallOptions {
  /** The credentials the call carries; a 401 answer to them is reported as the session's end. */
  auth?: AuthTokens;
  /** Uploads get the longer time of the setting `uploadTimeoutMs`. */
  isUpload?: boolean;
  /** Gives the call up when it fires (an upload the expert cancels). */
  signal?: AbortSignal;
}

function timeoutOf(options: CallOptions): number {
  return get(options.isUpload ? 'uploadTimeoutMs' : 'requestTimeoutMs');
}

/**
 * Runs one call (request and reading of its answer) under a deadline. The call is aborted when
 * the time is up or the caller's signal fires, and fails at that moment even if the platform's
 * HTTP client ignores the abort, so no operation waits on a server that never answers.
 */
export async function runCall<T>(
  options: CallOptions,
  call: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  // Kept here rather than read back from the signal: not every platform's signal carries a reason.
  let reason: ApiError | null = null;
  let stop: (error: ApiError) => void = () => undefined;
  const stopped = new Promise<never>((_resolve, reject) => {
    stop = (error) => {
      if (reason) return;
      reason = error;
      reject(error);
      controller.abort();
    };
  });
  // The race's loser must not end as an unhandled rejection.
  stopped.catch(() => undefined);
  const onCancel = () => stop(new ApiError(failureTexts.cancelled(), 'cancelled'));
  if (options.signal?.aborted) onCancel();
  options.signal?.addEventListener('abort', onCancel);
  const timer = setTimeout(
    () => stop(new ApiError(failureTexts.timeout(), 'timeout')),
    timeoutOf(options),
  );
  try {
    return await Promise.race([call(controller.signal), stopped]);
  } catch (error) {
    // An abort surfaces from the HTTP client as its own error; the reason set above is the one.
    const failure: unknown = reason ?? error;
    if (failure instanceof ApiError && failure.status === 401 && options.auth) {
      reportUnauthorized(options.auth);
    }
    throw failure;
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onCancel);
  }
}
