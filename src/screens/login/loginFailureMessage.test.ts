/*
 * Checks which banner text a login error turns into, and how a host name is taken out of an
 * address.
 */
import { hostNameOf, loginFailureMessage } from './loginFailureMessage';

/**
 * Hands texts back unchanged, so the expected values are the untranslated ones.
 */
const identity = (text: string) => text;

describe('loginFailureMessage', () => {
  // A 0 has to count like false. The text 42 parses as JSON but has no members, so it gets the
  // general text, while plain text fails to parse and is shown as it is.
  it.each([
    ['result 0', '{"result":0}', 'Incorrect username or password. Please try again.'],
    [
      'isExpert 0',
      '{"result":true,"isExpert":0}',
      'This app is for experts to answer questions and is not intended for customer use.',
    ],
    ['JSON without either member', '{"result":true}', 'Login failed'],
    ['JSON that is not a record', '42', 'Login failed'],
    ['plain text', 'Network request failed', 'Network request failed'],
    ['an empty message', '', 'Login failed'],
  ])('%s', (_name, message, expected) => {
    expect(loginFailureMessage(new Error(message), identity)).toBe(expected);
  });

  it('reads a rejection without an error as an empty message', () => {
    expect(loginFailureMessage(undefined, identity)).toBe('Login failed');
  });

  it('translates its own texts only', () => {
    // The angle brackets mark whatever went through translation, so the server's "Bad Gateway"
    // must come back without them.
    const translate = (text: string) => `<${text}>`;
    expect(loginFailureMessage(new Error('{"result":false}'), translate)).toBe(
      '<Incorrect username or password. Please try again.>',
    );
    expect(loginFailureMessage(new Error('Bad Gateway'), translate)).toBe('Bad Gateway');
  });
});

describe('hostNameOf', () => {
  // The port and path are dropped, and a text without a scheme is returned whole.
  it.each([
    ['https://www.quendrix.com', 'www.quendrix.com'],
    ['http://127.0.0.1:8787/site', '127.0.0.1'],
    ['not an address', 'not an address'],
  ])('%s', (url, host) => {
    expect(hostNameOf(url)).toBe(host);
  });
});
