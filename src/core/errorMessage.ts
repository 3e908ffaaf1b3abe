/**
 * The one way a failure becomes text, for the screens, the error actions and the log lines: an
 * error's message, a text as it is, a record's `message` text. A rejection without a reason (an
 * operation that found nobody logged in) and a record without a text give an empty text.
 */
export function errorMessage(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object') {
    const { message } = error as { message?: unknown };
    return typeof message === 'string' ? message : '';
  }
  return String(error);
}
