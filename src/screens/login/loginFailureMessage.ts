import { errorMessage } from '../../core/errorMessage';

/** The banner text of a failed login, read from the error's message (a JSON answer or plain text). */
export function loginFailureMessage(error: unknown, translate: (text: string) => string): string {
  const message = errorMessage(error);
  let answer: unknown;
  try {
    answer = JSON.parse(message);
  } catch {
    // A failure without any text would otherwise show an empty banner.
    return message || translate('Login failed');
  }
  const fields =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  if (fields.result === false || fields.result === 0) {
    return translate('Incorrect username or password. Please try again.');
  }
  if (fields.isExpert === false || fields.isExpert === 0) {
    return translate(
      'This app is for experts to answer questions and is not intended for customer use.',
    );
  }
  return translate('Login failed');
}

/** The public site's host name for the login screen's closing line. */
export function hostNameOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(url)?.[1] ?? url;
}
