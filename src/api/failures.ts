import { t as translate } from '../i18n';

/**
 * Why a call failed:
 * - `status`: the server answered with an error status (its `Message` when it sent one);
 * - `refused`: a success status whose body the result check refused (the server's own text);
 * - `unexpectedAnswer`: a body that is not the JSON the call expects;
 * - `timeout`: no complete answer within the call's time;
 * - `cancelled`: the caller gave the call up (an upload the expert cancelled);
 * - `unreachable`: the request did not reach the server.
 */
export type ApiFailureKind =
  'status' | 'refused' | 'unexpectedAnswer' | 'timeout' | 'cancelled' | 'unreachable';

/** A failed call. Callers read its message; the kind and status are there for the session's end. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly kind: ApiFailureKind,
    /** The HTTP status of an answer, null when none came. */
    readonly status: number | null = null,
    /** The server's own words for a refusal (its `Message`), null when it gave none. */
    readonly serverText: string | null = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

// The texts are made in the interface language, so that every place that shows a failure's message
// shows them translated. Before the translation tables are loaded the English text stands.
const t = (text: string): string => translate(text) || text;

export const failureTexts = {
  unexpectedAnswer: () => t('The server sent an unexpected answer. Please try again.'),
  timeout: () => t('The server did not answer in time. Please try again.'),
  cancelled: () => t('The upload was cancelled.'),
  unreachable: () =>
    t('The server could not be reached. Please check your connection and try again.'),
  /** An error status without a text of its own (HTTP/2 answers carry no status text). */
  status: () => t('The server could not complete the request. Please try again.'),
  /** The server refused the session's credentials (a 401) and the app logged out. */
  sessionEnded: () => t('Your session has ended. Please log in again.'),
};

export function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}

/** The request got no answer: the device or the server is off the network. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'unreachable';
}

/** A failure of the connection rather than of the request: it may pass once the network is back. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ApiError && (error.kind === 'unreachable' || error.kind === 'timeout');
}
