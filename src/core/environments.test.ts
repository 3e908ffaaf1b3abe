/*
 * Tests apart the two steps from a typed login name to server addresses: splitting off the
 * environment, then mapping it to three addresses or throwing.
 */
import { productionSettings } from './config';
import { environmentAddresses, parseEnvironmentPrefix } from './environments';

describe('environment selection', () => {
  it.each([
    ['prod', productionSettings],
    ['Production', productionSettings],
    [
      'local',
      {
        apiUrl: 'http://127.0.0.1:8787',
        qxBaseUrl: 'http://127.0.0.1:8787',
        lightstreamerUrl: 'http://127.0.0.1:8787',
      },
    ],
    [
      'local:9100',
      {
        apiUrl: 'http://127.0.0.1:9100',
        qxBaseUrl: 'http://127.0.0.1:9100',
        lightstreamerUrl: 'http://127.0.0.1:9100',
      },
    ],
    [
      'qa2',
      {
        apiUrl: 'https://qa2-expert-api.quendrix.com',
        qxBaseUrl: 'https://qa2.quendrix.com',
        lightstreamerUrl: 'https://qa2-push.quendrix.com',
      },
    ],
  ])('"%s" names its three server addresses', (name, addresses) => {
    expect(environmentAddresses(name)).toEqual(addresses);
  });

  // "local:0" and "local:70000" match the local pattern and fail on the port range 1 to 65535; the
  // others fail the label pattern, "-qa" because a label must start with a letter or digit. The
  // error quotes the name as typed, before trimming and lower-casing.
  it.each(['evil.example/#', 'qa@evil.example', 'a b', '-qa', 'local:0', 'local:70000', ''])(
    'refuses "%s", which is no plain host-name label',
    (name) => {
      expect(() => environmentAddresses(name)).toThrow(`Unknown environment: ${name}`);
    },
  );

  // Each `\\` in these literals is one typed backslash.
  it.each([
    ['ada', { environment: null, username: 'ada' }],
    ['qa\\ada', { environment: 'qa', username: 'ada' }],
    ['qa\\ada\\ignored', { environment: 'qa', username: 'ada' }],
  ])('reads "%s"', (typed, parsed) => {
    expect(parseEnvironmentPrefix(typed)).toEqual(parsed);
  });
});
