/*
 * Checks the requests that `apiGet` and `apiSend` really put on the wire, using a loopback server
 * that records them and a spy on `fetch`. The server shows the address, headers and body as
 * received; the spy shows what the server cannot see, namely the relative address and the
 * `credentials` option. Shared hooks clear the recorded requests and reset the settings before
 * each test, so the cases do not depend on their order.
 */
import i18next from 'i18next';
import { apiGet, apiSend } from './transport';
import { setUpApiTests, testAuth } from './testing/apiTestContext';

/**
 * Must run at the top level, because it registers the hooks. `ctx.server` throws until `beforeAll`
 * has started the server, so it is read only inside tests.
 */
const ctx = setUpApiTests();

/**
 * Lower case, because Node lowercases the names of incoming headers.
 */
const authHeaderNames = ['professional.corsel.auth', 'dedarauserkey'];
const phoneCookie = 'Professional.Corsel.Auth=auth-cookie-value; DEdaraUserKey=user-key';

describe('request address', () => {
  // The rows cover both separators, `?` for a bare path and `&` after an existing query, and the
  // language mapping: `de-AT` shortens to `de`, `en-GB` stays whole, and `fr` falls back to `en`.
  it.each([
    ['de', 'api/qaapi/getexpertprofile', '/api/qaapi/getexpertprofile?pro-lang=de'],
    ['de-AT', 'api/qaapi/getexpertprofile', '/api/qaapi/getexpertprofile?pro-lang=de'],
    ['fr', 'api/qaapi/getexpertprofile', '/api/qaapi/getexpertprofile?pro-lang=en'],
    ['fr-CA', 'api/qaapi/optout?questionId=7', '/api/qaapi/optout?questionId=7&pro-lang=en'],
    ['en-GB', 'api/qaapi/optout?questionId=7', '/api/qaapi/optout?questionId=7&pro-lang=en-GB'],
    ['ja', 'a/b?x=1&y=2', '/a/b?x=1&y=2&pro-lang=ja'],
  ])('in %s, %s goes to %s', async (language, path, expected) => {
    await i18next.changeLanguage(language);
    await apiGet(testAuth, path);
    await apiSend(testAuth, path, {});
    // One GET and one POST were sent, so the same address is expected twice.
    expect(ctx.server.requests.map((request) => request.url)).toEqual([expected, expected]);
  });

  it('is relative to the hosting page under single sign-on', async () => {
    ctx.useSingleSignOn();
    await apiGet(testAuth, 'api/qaapi/getcurrentuserroles');
    await apiSend(testAuth, 'api/qaapi/hidequestion', {});
    // Read from the spy, since the mocked `fetch` resolves the address against the test server
    // before sending it.
    expect(ctx.fetchCalls().map(([url]) => url)).toEqual([
      '/api/qaapi/getcurrentuserroles?pro-lang=en',
      '/api/qaapi/hidequestion?pro-lang=en',
    ]);
  });
});

describe('authentication and credentials', () => {
  type Setup = 'web' | 'phone' | 'sso';
  const jsonHeaders = { accept: 'application/json', 'content-type': 'application/json' };

  it.each<{
    setup: Setup;
    method: 'GET' | 'POST' | 'PUT';
    headers: Record<string, string>;
    absent: string[];
    /**
     * `undefined` means that `apiGet` leaves the option out, so the browser's default applies.
     */
    credentials: RequestCredentials | undefined;
  }>([
    {
      setup: 'web',
      method: 'GET',
      headers: { 'professional.corsel.auth': 'auth-cookie-value', dedarauserkey: 'user-key' },
      absent: ['cookie'],
      credentials: undefined,
    },
    {
      setup: 'web',
      method: 'POST',
      headers: {
        ...jsonHeaders,
        'professional.corsel.auth': 'auth-cookie-value',
        dedarauserkey: 'user-key',
      },
      absent: ['cookie'],
      credentials: 'same-origin',
    },
    {
      setup: 'phone',
      method: 'GET',
      headers: {
        'professional.corsel.auth': 'auth-cookie-value',
        dedarauserkey: 'user-key',
        cookie: phoneCookie,
      },
      absent: [],
      credentials: 'omit',
    },
    {
      setup: 'phone',
      method: 'PUT',
      headers: {
        ...jsonHeaders,
        'professional.corsel.auth': 'auth-cookie-value',
        dedarauserkey: 'user-key',
        cookie: phoneCookie,
      },
      absent: [],
      credentials: 'omit',
    },
    {
      setup: 'sso',
      method: 'GET',
      headers: {},
      absent: [...authHeaderNames, 'cookie'],
      credentials: 'same-origin',
    },
    {
      setup: 'sso',
      method: 'POST',
      headers: {
        ...jsonHeaders,
        'professional.corsel.auth': 'auth-cookie-value',
        dedarauserkey: 'user-key',
      },
      absent: ['cookie'],
      credentials: 'same-origin',
    },
  ])('$setup $method', async ({ setup, method, headers, absent, credentials }) => {
    // The setup has to come before the call, because the transport reads the platform and the
    // sign-on setting while it builds each request.
    if (setup === 'phone') ctx.runOnPhone();
    if (setup === 'sso') ctx.useSingleSignOn();

    if (method === 'GET') await apiGet(testAuth, 'api/qaapi/getexpertprofile');
    else await apiSend(testAuth, 'api/qaapi/getnotifications', { a: 1 }, method);

    const request = ctx.server.lastRequest();
    expect(request.method).toBe(method);
    // `toMatchObject` ignores extra headers, so those that must not be sent need the separate
    // `absent` check. Under single sign-on, for example, the GET carries no authentication headers
    // but the POST does.
    expect(request.headers).toMatchObject(headers);
    for (const name of absent) expect(request.headers).not.toHaveProperty(name);
    expect(ctx.fetchCalls()[0]?.[1]?.credentials).toBe(credentials);
  });

  // A list has to arrive as a bare JSON array, with no record around it.
  it('sends the body of apiSend as JSON, as given', async () => {
    await apiSend(testAuth, 'api/qaapi/getnotifications', ['allwndlnotification']);
    expect(ctx.server.lastRequest().body.toString('utf8')).toBe('["allwndlnotification"]');
  });
});
