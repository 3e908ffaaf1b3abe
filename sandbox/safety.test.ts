import type { LightstreamerClient } from 'lightstreamer-client-node';

import { startSandbox, type RunningSandbox } from './index';
import { logIn, type ExpertSession } from './testing/expertSession';
import { connect, disconnect, subscribeList, waitFor } from './testing/pushClient';

// What a web page on another site, or a careless client, can do to a sandbox running on a
// developer's machine: nothing it was not started for, nothing unbounded, and a status for bad input.

const idleTimeoutMs = 400;
let sandbox: RunningSandbox;
let demo: ExpertSession;

beforeAll(async () => {
  sandbox = await startSandbox({ webRoot: null, sessionIdleTimeoutMs: idleTimeoutMs });
  demo = await logIn(sandbox.baseUrl, 'demo.expert', 'wendrel-demo');
});

afterAll(async () => {
  await sandbox.close();
});

describe('bad input over HTTP', () => {
  it.each([
    ['without a login', {}],
    ['with a login', null],
  ])('answers a bad percent escape in an API path %s with 400', async (_name, headers) => {
    const response = await fetch(`${sandbox.baseUrl}/api/qaapi/lockquestion/%zz?pro-lang=en`, {
      method: 'POST',
      headers: { ...(headers ?? demo.headers), 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ result: false });
  });

  const fiftyMiB = 50 * 1024 * 1024;
  const json = 'application/json';
  it.each([
    ['the login', '/auth/login', false, json],
    ['an API call', '/api/qaapi/addexpertresponse?pro-lang=en', true, json],
    [
      'an upload',
      '/chat/postfileattachmentajax?pro-lang=en',
      true,
      'multipart/form-data; boundary=b',
    ],
    [
      'a push request',
      '/lightstreamer/bind_session.txt?LS_protocol=TLCP-2.5.0',
      false,
      'text/plain',
    ],
    ['the control API', '/sandbox/questions', false, json],
  ])('answers a 50 MiB body sent to %s with 413', async (_name, path, loggedIn, type) => {
    const response = await fetch(`${sandbox.baseUrl}${path}`, {
      method: 'POST',
      headers: { ...(loggedIn ? demo.headers : {}), 'Content-Type': type },
      body: new Uint8Array(fiftyMiB),
    });
    expect(response.status).toBe(413);
    expect((await response.text()).length).toBeLessThan(200);
  });

  it('answers a streamed body with 413 as soon as it passes the limit', async () => {
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += 1024 * 1024;
        if (sent > fiftyMiB) controller.close();
        else controller.enqueue(new Uint8Array(1024 * 1024));
      },
    });
    const response = await fetch(`${sandbox.baseUrl}/auth/login`, {
      method: 'POST',
      body,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
  });
});

describe('after all of that', () => {
  let client: LightstreamerClient | null = null;

  afterAll(async () => {
    if (client) await disconnect(client);
  });

  it('still serves a login and a push session to the real client library', async () => {
    const expert = await logIn(sandbox.baseUrl, 'demo.expert', 'wendrel-demo');
    client = connect(sandbox.baseUrl, 'WS-STREAMING');
    const list = subscribeList(client, {
      apiKey: expert.login.apiKey,
      expertId: expert.login.userId,
    });
    await waitFor(() => list.snapshotEnded, 'the list snapshot');
    expect(client.getStatus()).toBe('CONNECTED:WS-STREAMING');
    expect(
      Object.keys((list.updates[0] as { Questions: object }).Questions).length,
    ).toBeGreaterThan(0);
  });
});
