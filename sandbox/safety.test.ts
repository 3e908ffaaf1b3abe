/*
 * Drives a running sandbox over HTTP and WebSocket, mostly with requests it has to refuse, and
 * checks the status as well as the absence of side effects. The activity log serves as witness: a
 * test notes the last sequence number, makes its call and reads the entries logged since. One
 * sandbox, control client and expert login are shared by the tests, so state left by one can reach
 * the next, and the push group first waits until no session remains. The last group connects the
 * real client library to the same sandbox to show that it still works.
 */
import type { LightstreamerClient } from 'lightstreamer-client-node';

import { createControlClient, type ControlClient } from './controlClient';
import { startSandbox, type RunningSandbox } from './index';
import { PUSH_REQUEST_LIMIT } from './push/pushServer';
import { samplePng } from './seed/sampleFiles';
import { logIn, type ExpertSession } from './testing/expertSession';
import { connect, disconnect, subscribeList, waitFor } from './testing/pushClient';
import {
  createSessionParams,
  mustOpen,
  openTlcpSocket,
  rawRequest,
  type RawRequest,
} from './testing/rawClient';

// What a web page on another site, or a careless client, can do to a sandbox running on a
// developer's machine: nothing it was not started for, nothing unbounded, and a status for bad input.

const idleTimeoutMs = 400;
let sandbox: RunningSandbox;
let control: ControlClient;
let demo: ExpertSession;

beforeAll(async () => {
  // The short idle timeout lets the push tests wait for abandoned sessions to expire in about 400
  // ms.
  sandbox = await startSandbox({ webRoot: null, sessionIdleTimeoutMs: idleTimeoutMs });
  control = createControlClient(sandbox.baseUrl);
  demo = await logIn(sandbox.baseUrl, 'demo.expert', 'wendrel-demo');
});

afterAll(async () => {
  await sandbox.close();
});

/**
 * A function, because the test tables are built while the file loads, before beforeAll has started
 * the sandbox and its port is known.
 */
const port = () => sandbox.port;
/**
 * Taken as a mark before a call, so that entries after it belong to that call and not to earlier
 * tests.
 */
const lastSeq = async () => (await control.log()).lastSeq;

/**
 * Uploads a real image and returns the path it is served under, so that a refused request for it
 * points at a file that exists.
 */
async function uploadedFilePath(): Promise<string> {
  const form = new FormData();
  form.append('fileUpload', new Blob([new Uint8Array(samplePng(2, 2))]), 'dot.png');
  const response = await fetch(`${sandbox.baseUrl}/chat/postfileattachmentajax`, {
    method: 'POST',
    headers: demo.headers,
    body: form,
  });
  const { Data } = (await response.json()) as { Data: { Url: string } };
  return new URL(Data.Url).pathname;
}

describe('who may call the sandbox', () => {
  // The body is spelled out by hand because the raw request takes it as text. The boundary b has
  // to match the Content-Type header of the upload route, and the last empty string supplies the
  // closing line break.
  const multipart = [
    '--b',
    'Content-Disposition: form-data; name="fileUpload"; filename="a.txt"',
    'Content-Type: text/plain',
    '',
    'hello',
    '--b--',
    '',
  ].join('\r\n');
  // One call of every kind of route, each of which would do something if it were answered.
  const routes: Array<[string, () => Promise<RawRequest>]> = [
    [
      'the login',
      async () => ({
        method: 'POST',
        path: '/auth/login',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'demo.expert', password: 'wendrel-demo' }),
      }),
    ],
    [
      'an API call',
      async () => ({ path: '/api/qaapi/getexpertprofile?pro-lang=en', headers: demo.headers }),
    ],
    [
      'an upload',
      async () => ({
        method: 'POST',
        path: '/chat/postfileattachmentajax',
        headers: { ...demo.headers, 'Content-Type': 'multipart/form-data; boundary=b' },
        body: multipart,
      }),
    ],
    ['an uploaded file', async () => ({ path: await uploadedFilePath() })],
    ['the web build', async () => ({ path: '/' })],
    ['the public site', async () => ({ path: '/qx/avatars/100001.svg' })],
    ['the activity log', async () => ({ path: '/sandbox/log' })],
    [
      'closing every push connection',
      async () => ({ method: 'POST', path: '/sandbox/push/close' }),
    ],
    ['a reset', async () => ({ method: 'POST', path: '/sandbox/reset' })],
    [
      'a push session over HTTP',
      async () => ({
        method: 'POST',
        path: '/lightstreamer/create_session.txt?LS_protocol=TLCP-2.5.0',
        body: createSessionParams,
      }),
    ],
  ];
  const refusals: Array<[string, (port: number) => Record<string, string>, number]> = [
    [
      'a rebound host name',
      (p) => ({ Host: `rebound.example:${p}`, Origin: `http://rebound.example:${p}` }),
      421,
    ],
    ['a look-alike host name', (p) => ({ Host: `127.0.0.1.example:${p}` }), 421],
    ['our host name on another port', (p) => ({ Host: `127.0.0.1:${p + 1}` }), 421],
    ['a foreign page', () => ({ Origin: 'https://example.com' }), 403],
    ['a foreign page on our port', (p) => ({ Origin: `http://example.com:${p}` }), 403],
    ['an opaque origin', () => ({ Origin: 'null' }), 403],
  ];
  // Pairs each of the 10 routes with each of the 6 refusals, 60 cases in all. The const tuples
  // keep the type of every column for the test callback.
  const cases = routes.flatMap(([route, build]) =>
    refusals.map(([name, headers, status]) => [route, name, build, headers, status] as const),
  );

  it.each(cases)('refuses %s from %s', async (_route, _name, build, headers, status) => {
    // Building a call may upload a file first, so the mark is taken afterwards; otherwise the
    // setup's own entries could be blamed on the refused request.
    const call = await build();
    const mark = await lastSeq();
    // The refusal's headers are spread last and win over the call's own, while its login headers
    // stay. A valid login therefore does not get a foreign page through.
    const answer = await rawRequest(sandbox.baseUrl, {
      ...call,
      headers: { ...call.headers, ...headers(port()) },
    });
    expect(answer.status).toBe(status);
    // Without this header a browser keeps the answer from the page that asked.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // Refused before any work: no login, upload, push session, reset or log read happened.
    expect(answer.text).not.toMatch(/apiKey|CONOK|entries|"Data"|<svg|closed/);
    expect((await control.log({ since: mark })).entries).toEqual([]);
  });

  it('leaves a live push session alone while refusing to close it for a rebound page', async () => {
    const socket = await mustOpen(sandbox.baseUrl);
    socket.send('create_session', createSessionParams);
    await socket.nextLine(/^CONOK/);
    // This path closes push connections when the caller is accepted, so the socket opened above is
    // what would be lost.
    const refused = await rawRequest(sandbox.baseUrl, {
      method: 'POST',
      path: '/sandbox/push/close',
      headers: { Host: `rebound.example:${port()}`, Origin: `http://rebound.example:${port()}` },
    });
    expect(refused.status).toBe(421);
    expect(socket.ws.readyState).toBe(socket.ws.OPEN);
    socket.ws.close();
  });

  it.each([
    ['127.0.0.1', (p: number) => `127.0.0.1:${p}`],
    ['localhost', (p: number) => `localhost:${p}`],
    ['[::1]', (p: number) => `[::1]:${p}`],
    ['a host name in capitals', (p: number) => `LocalHost:${p}`],
  ])('answers the host name %s, and pages of every one of our origins', async (_name, host) => {
    const origins = ['127.0.0.1', 'localhost', '[::1]'].map((name) => `http://${name}:${port()}`);
    // The undefined entry stands for a client that sends no Origin header, which makes four
    // requests for each host name.
    for (const origin of [undefined, ...origins]) {
      const answer = await rawRequest(sandbox.baseUrl, {
        path: '/sandbox/health',
        headers: { Host: host(port()), ...(origin ? { Origin: origin } : {}) },
      });
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.text)).toMatchObject({ ok: true });
    }
  });

  it('lets a development server on loopback call the API, but not the control API', async () => {
    // One origin gets two answers depending on the route: the API names it in the CORS header, so
    // the page can read the reply, while the control API answers 403.
    const headers = { Origin: 'http://localhost:19006' };
    const api = await rawRequest(sandbox.baseUrl, {
      path: '/api/qaapi/getexpertprofile?pro-lang=en',
      headers: { ...demo.headers, ...headers },
    });
    expect(api.status).toBe(200);
    expect(api.headers['access-control-allow-origin']).toBe('http://localhost:19006');
    const controlApi = await rawRequest(sandbox.baseUrl, { path: '/sandbox/log', headers });
    expect(controlApi.status).toBe(403);
  });

  it('answers the further host names it was started for, and no others', async () => {
    // The extra names are given at start, so this needs a sandbox of its own. Requests still
    // connect to its base URL and carry the name just in their headers, so wendrel.test never has
    // to resolve.
    const named = await startSandbox({ webRoot: null, allowedHosts: ['wendrel.test'] });
    try {
      const call = (host: string) =>
        rawRequest(named.baseUrl, {
          path: '/sandbox/health',
          headers: { Host: `${host}:${named.port}`, Origin: `http://${host}:${named.port}` },
        });
      expect((await call('wendrel.test')).status).toBe(200);
      expect((await call('other.test')).status).toBe(421);
    } finally {
      await named.close();
    }
  });

  it.each([
    ['a rebound host name', (p: number) => ({ Host: `rebound.example:${p}` }), 421],
    ['a foreign page', () => ({ Origin: 'https://example.com' }), 403],
  ])('refuses the push WebSocket to %s', async (_name, headers, status) => {
    // A refused upgrade comes back as an object with the HTTP status instead of an exception, so
    // the whole result can be compared.
    const socket = await openTlcpSocket(sandbox.baseUrl, { headers: headers(port()) });
    expect(socket).toEqual({ refusedWith: status });
  });
});

describe('push sessions on a WebSocket', () => {
  // Sessions of earlier tests whose sockets closed are still waiting out their idle timeout.
  beforeEach(async () => {
    // The tests below compare exact session counts, which a leftover session would shift.
    await waitFor(async () => (await control.pushStatus()).sessions === 0, 'no session left');
  });

  // The session id is the second field of a CONOK line: "CONOK,S7,..." gives S7. The ids keep the
  // order in which the answers arrived.
  const sessionIds = (lines: string[]) =>
    lines.filter((line) => line.startsWith('CONOK,')).map((line) => line.split(',')[1]);

  it('keeps one live session per socket when the client creates one after another', async () => {
    const mark = await lastSeq();
    const socket = await mustOpen(sandbox.baseUrl);
    const count = 50;
    // The requests go out without waiting for answers, so creations follow each other closely on
    // one socket.
    for (let index = 0; index < count; index += 1)
      socket.send('create_session', createSessionParams);
    await waitFor(() => sessionIds(socket.lines).length === count, 'every CONOK');
    expect((await control.pushStatus()).sessions).toBe(1);
    const closed = (await control.log({ since: mark, kinds: ['push-session-closed'] })).entries;
    const ids = sessionIds(socket.lines);
    // Of the 50 sessions the first 49 must have closed, in the order they were created; the last
    // one is still live.
    expect(closed.map((entry) => entry.details.sessionId)).toEqual(ids.slice(0, -1));
    // A replaced session is gone: it cannot be bound again.
    const other = await mustOpen(sandbox.baseUrl);
    other.send('bind_session', `LS_session=${ids[0]}`);
    // Code 20 is the one tlcp.ts lists as sessionNotFound.
    expect(await other.nextLine(/^CONERR/)).toMatch(/^CONERR,20,/);
    other.ws.close();
    socket.ws.close();
    await waitFor(async () => (await control.pushStatus()).sessions === 0, 'the idle timeout');
  });

  it('lets every session that a closed socket carried expire with the idle timeout', async () => {
    // On a fake clock: the sessions' idle timers run only as the test moves the clock on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The timers left real above keep socket and promise work going while the clock stands still.
    // The finally block restores the rest even after a failed expectation, or later tests would
    // wait on a stopped clock.
    try {
      const first = await mustOpen(sandbox.baseUrl);
      first.send('create_session', createSessionParams);
      const firstId = (await first.nextLine(/^CONOK/)).split(',')[1];
      const second = await mustOpen(sandbox.baseUrl);
      second.send('create_session', createSessionParams);
      await second.nextLine(/^CONOK/);
      // The second socket takes over the first session; its own session loses its stream.
      second.send('bind_session', `LS_session=${firstId}`);
      // Waiting for the first session's id proves the takeover is complete before either socket
      // closes.
      await second.nextLine(new RegExp(`^CONOK,${firstId}`));
      first.ws.close();
      second.ws.close();
      // The clock may move on only after the server has noticed both closes, since a session's
      // idle time counts from the loss of its stream.
      await waitFor(async () => {
        const { sessions, connected } = await control.pushStatus();
        return sessions === 2 && connected === 0;
      }, 'both streams to close');
      // At 399 ms both sessions must still exist; one more millisecond reaches the 400 ms timeout
      // and both must be gone.
      await jest.advanceTimersByTimeAsync(idleTimeoutMs - 1);
      expect((await control.pushStatus()).sessions).toBe(2);
      await jest.advanceTimersByTimeAsync(1);
      expect((await control.pushStatus()).sessions).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('closes a socket whose frame is larger than an HTTP request may be, without answering it', async () => {
    const socket = await mustOpen(sandbox.baseUrl);
    // The filler alone is as long as the limit, so the request name and line break push the frame
    // 16 bytes over it.
    socket.ws.send(`create_session\r\n${'x'.repeat(PUSH_REQUEST_LIMIT)}`);
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await socket.closed).toBe(1009);
    expect(socket.received()).toBe(0);
  });

  // The first frame ends up 88 characters under the limit, so it is read and answered rather than
  // cutting the socket off.
  it.each([
    ['an unknown request', `${'u'.repeat(PUSH_REQUEST_LIMIT - 100)}\r\nLS_reqId=1`],
    ['a request id that no client sends', `control\r\nLS_reqId=${'9'.repeat(500000)}&LS_op=add`],
  ])('refuses %s without quoting it back', async (_name, frame) => {
    const socket = await mustOpen(sandbox.baseUrl);
    socket.ws.send(frame);
    const refusal = await socket.nextLine(/^REQERR/);
    expect(refusal.length).toBeLessThan(120);
    // Counts everything received, so the long text cannot come back in some other line either.
    expect(socket.received()).toBeLessThan(120);
    socket.ws.close();
  });

  it.each([
    ['another subprotocol', ['chat']],
    ['no subprotocol', []],
  ])('refuses an upgrade that offers %s', async (_name, protocols) => {
    expect(await openTlcpSocket(sandbox.baseUrl, { protocols })).toEqual({ refusedWith: 400 });
  });

  // None of these is a plain run of digits. A loose conversion would let some through: Number
  // turns the empty text into 0 and 1e3 into 1000.
  it.each(['abc', '-1', '2.5', '', '1e3'])(
    'answers the recovery point "%s" with a protocol error and keeps the session',
    async (point) => {
      const socket = await mustOpen(sandbox.baseUrl);
      socket.send('create_session', createSessionParams);
      const id = (await socket.nextLine(/^CONOK/)).split(',')[1];
      // From here the session lives on its idle timeout, so the valid bind further down has to
      // arrive before that runs out.
      socket.ws.close();
      const recovering = await mustOpen(sandbox.baseUrl);
      recovering.send('bind_session', `LS_session=${id}&LS_recovery_from=${point}`);
      expect(await recovering.nextLine(/^CON/)).toMatch(/^CONERR,65,/);
      expect(recovering.lines.filter((line) => !line.startsWith('CONERR'))).toEqual([]);
      // Reusing the same socket shows that the error ended neither it nor the session. Point 0 is
      // valid because nothing was subscribed, so no data had been sent.
      recovering.send('bind_session', `LS_session=${id}&LS_recovery_from=0`);
      expect(await recovering.nextLine(/^CON/)).toMatch(new RegExp(`^CONOK,${id}`));
      expect(await recovering.nextLine(/^PROG/)).toBe('PROG,0');
      recovering.ws.close();
    },
  );

  it('answers a malformed recovery point over HTTP too', async () => {
    // The test creates no session S0, yet expects 65 and not 20: the recovery point is checked
    // before the session is looked up.
    const answer = await rawRequest(sandbox.baseUrl, {
      method: 'POST',
      path: '/lightstreamer/bind_session.txt?LS_protocol=TLCP-2.5.0',
      body: 'LS_session=S0&LS_recovery_from=abc',
    });
    expect(answer.text).toMatch(/^CONERR,65,/);
  });
});

describe('bad input over HTTP', () => {
  // Null stands for the demo login's headers, which do not exist yet when this table is built.
  it.each([
    ['without a login', {}],
    ['with a login', null],
  ])('answers a bad percent escape in an API path %s with 400', async (_name, headers) => {
    // %zz is not a valid escape, and decodeURIComponent throws on such text; the caller must see a
    // 400 with a JSON body.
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
  // The third column says whether to add the login headers, so that a route needing a login is not
  // refused for lacking one.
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
    // A short answer shows that the body is not echoed.
    expect((await response.text()).length).toBeLessThan(200);
  });

  it('answers a streamed body with 413 as soon as it passes the limit', async () => {
    let sent = 0;
    // Each pull adds 1 MiB, so 50 chunks go out and the 51st call closes the stream. A streamed
    // body has no length announced up front, so the server has to count while reading.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += 1024 * 1024;
        if (sent > fiftyMiB) controller.close();
        else controller.enqueue(new Uint8Array(1024 * 1024));
      },
    });
    // Node's fetch requires the half duplex option when the body is a stream.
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
    // This runs before the outer afterAll, so the client disconnects while the sandbox is still
    // up. The client stays null if the test failed before connecting.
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
    // The exact status also rules out that the client fell back to another transport.
    expect(client.getStatus()).toBe('CONNECTED:WS-STREAMING');
    expect(
      Object.keys((list.updates[0] as { Questions: object }).Questions).length,
    ).toBeGreaterThan(0);
  });
});
