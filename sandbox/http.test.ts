/*
 * Drives one sandbox, started in this process, over HTTP and checks what a client would see. Two
 * channels work side by side: requests with or without an expert's login go to the app's
 * endpoints, while the control client seeds questions, plants faults and reads the log that shows
 * what those requests did. The server and its web root in the temp directory are shared by the
 * whole run, whereas the sandbox is reset and the login renewed before each test. A change to the
 * files of the web root therefore stays in place for the tests that follow.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createControlClient, type ControlClient } from './controlClient';
import { startSandbox, type RunningSandbox } from './index';
import { samplePng } from './seed/sampleFiles';
import { logIn, type ExpertSession } from './testing/expertSession';
import { waitFor } from './testing/pushClient';
import { rawRequest } from './testing/rawClient';

// Uploads, injected faults, cross-origin rules and the web build, over real HTTP.

let sandbox: RunningSandbox;
let control: ControlClient;
/**
 * Replaced before each test, so helpers must read it when they are called and not keep a copy of
 * its headers.
 */
let demo: ExpertSession;
let webRoot: string;
/**
 * Serves both as URL path and as file path: join, unlike resolve, keeps a part with a leading
 * slash below webRoot.
 */
const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Repetitive on purpose of the size check: 600 lines make 22580 bytes that compress well. The
 * two-byte "ï" in each line makes the byte length differ from the string length, so a
 * Content-Length counted in characters would show up.
 */
const bundle = Buffer.from(
  Array.from(
    { length: 600 },
    (_, index) => `export const value${index} = "naïve ${index}";\n`,
  ).join(''),
);

// The web root is filled before the sandbox starts on it, and no test runs until the web app has
// reported ready.
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
  writeFileSync(
    join(webRoot, 'index.html'),
    '<!DOCTYPE html><html><head><title>Wendrel</title><script src="/_expo/app.js" defer></script></head><body></body></html>',
  );
  // The recursive option also creates the _expo folder that the next write needs.
  mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log("app");');
  writeFileSync(join(webRoot, bundlePath), bundle);
  writeFileSync(join(webRoot, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  // Lies beside webRoot, one level up, where a path with ".." would lead. The table of paths below
  // checks that its content never appears in an answer.
  writeFileSync(join(tmpdir(), 'sandbox-outside.txt'), 'outside');
  sandbox = await startSandbox({ webRoot });
  control = createControlClient(sandbox.baseUrl);
  await sandbox.core.webApp.ready();
});

beforeEach(async () => {
  // The reset comes first and the login after it, the same order the test of refused file types
  // follows when it resets midway.
  await control.reset();
  demo = await logIn(sandbox.baseUrl, 'demo.expert', 'wendrel-demo');
});

afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await sandbox.close();
  rmSync(webRoot, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'sandbox-outside.txt'), { force: true });
});

function uploadForm(
  data: Uint8Array<ArrayBuffer> | Buffer,
  name: string,
  type: string,
  part = 'fileUpload',
): FormData {
  const form = new FormData();
  // The bytes are copied into a fresh array, because a Buffer may be a view into a larger shared
  // block of memory. The part name defaults to the one the endpoint accepts; a test passes another
  // to see it refused.
  form.append(part, new Blob([new Uint8Array(data)], { type }), name);
  return form;
}

/**
 * The default is evaluated at each call, so it picks up the session of the running test. Passing
 * {} sends no login at all; passing undefined would still send the session.
 */
const upload = (form: FormData, headers = demo.headers) =>
  fetch(`${sandbox.baseUrl}/chat/postfileattachmentajax`, { method: 'POST', headers, body: form });

describe('attachment upload', () => {
  it('stores the "fileUpload" part and serves it back at the returned link', async () => {
    const png = samplePng(8, 8);
    const response = await upload(uploadForm(png, 'photo of leak.png', 'image/png'));
    const body = (await response.json()) as {
      result: boolean;
      Data: { Name: string; Url: string };
    };
    expect(body).toMatchObject({ result: true, Data: { Name: 'photo of leak.png' } });
    // The link is absolute and carries the sandbox's own origin, so it can be fetched as it
    // stands. The fetch below sends no login headers.
    expect(body.Data.Url.startsWith(`${sandbox.baseUrl}/files/`)).toBe(true);
    const served = await fetch(body.Data.Url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  it('offers a page that could run in the browser only as a download', async () => {
    const html = new TextEncoder().encode('<script>alert(1)</script>');
    const { Data } = (await (
      await upload(uploadForm(html, '../../evil.html', 'text/html'))
    ).json()) as {
      Data: { Name: string; Url: string };
    };
    // The name was sent as "../../evil.html": only its last segment is kept.
    expect(Data.Name).toBe('evil.html');
    const served = await fetch(Data.Url);
    // The three headers work together: the neutral type replaces the text/html that was sent, the
    // disposition makes the browser save the file, and nosniff stops it from recognising HTML by
    // the content.
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The limit is 20 * 1024 * 1024 = 20971520 bytes and is inclusive. It applies to the file and
  // not to the request, whose multipart framing already makes the body of the accepted row larger
  // than that.
  it.each([
    ['a file of exactly 20971520 bytes', 20971520, 200, true],
    ['a file one byte larger', 20971521, 413, false],
  ])('answers %s', async (_name, size, status, stored) => {
    const response = await upload(
      uploadForm(new Uint8Array(size), 'big.bin', 'application/octet-stream'),
    );
    expect(response.status).toBe(status);
    expect(((await response.json()) as { result: boolean }).result).toBe(stored);
  });

  // The columns after the label are the file name, the type sent, the type served and the start of
  // Content-Disposition. A Blob with an empty type is sent by fetch as application/octet-stream.
  it.each([
    ['a PDF', 'tax notice.pdf', 'application/pdf', 'application/pdf', 'inline'],
    ['an archive', 'scans.zip', 'application/zip', 'application/octet-stream', 'attachment'],
    ['a text', 'notes.txt', 'text/plain', 'text/plain', 'inline'],
    ['a file of no known type', 'README', '', 'application/octet-stream', 'attachment'],
  ])(
    'stores %s, serves it back, and a reply with it shows it as a file link',
    async (_name, fileName, type, servedType, disposition) => {
      // Each row starts with the same PDF-like bytes, yet the rows are served under three
      // different types, so the type cannot come from looking at the content.
      const data = Buffer.from(`%PDF-1.4 or any bytes of ${fileName}`);
      const { Data } = (await (await upload(uploadForm(data, fileName, type))).json()) as {
        Data: { Name: string; Url: string };
      };
      expect(Data.Name).toBe(fileName);
      const served = await fetch(Data.Url);
      expect(served.headers.get('content-type')).toBe(servedType);
      // Only the start is compared, which leaves room for parameters such as a file name after it.
      expect(served.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition}`));
      expect(Buffer.from(await served.arrayBuffer()).equals(data)).toBe(true);
      const id = (await control.seedQuestions()).transcript as string;
      // The text is empty: an attachment alone is enough for a reply to be accepted.
      const reply = await demo.sendJson('api/qaapi/addexpertresponse', {
        QuestionId: id,
        Message: '',
        Attachments: [{ name: Data.Name, url: Data.Url }],
      });
      expect(reply.result).toBe(true);
      const events = (await control.question(id)).events as Array<Record<string, unknown>>;
      // The last event is the newest one. Fields not named here, if there are any, are ignored by
      // toMatchObject.
      expect(events.at(-1)).toMatchObject({
        name: 'AttachmentReply',
        message: { userId: '100001', value: { name: fileName, url: Data.Url } },
      });
    },
  );

  it('refuses a file of a refused type with a message, until the sandbox is reset', async () => {
    // Extensions are normalised when set: the leading dot goes and case is lowered, so ".EXE"
    // becomes "exe" and later also matches "setup.Exe".
    expect(await control.refuseUploads(['.EXE', 'bat'])).toEqual({
      refusedExtensions: ['exe', 'bat'],
    });
    // Remembers the position in the log, so the query below returns just what the refused upload
    // adds.
    const mark = (await control.log()).lastSeq;
    const refused = await upload(
      uploadForm(new Uint8Array(8), 'setup.Exe', 'application/x-msdownload'),
    );
    // The refusal comes with status 200, so a client has to read result in the body to notice it.
    expect(refused.status).toBe(200);
    expect(await refused.json()).toEqual({
      result: false,
      success: false,
      Message: 'Files of type .exe are not accepted. Please attach another file.',
    });
    // toMatchObject compares the length of arrays too, so exactly one entry may have been logged
    // since the mark.
    expect((await control.log({ since: mark })).entries).toMatchObject([
      { kind: 'upload-refused', details: { reason: 'type', extension: 'exe' } },
    ]);
    expect(
      (await (await upload(uploadForm(new Uint8Array(8), 'ok.pdf', 'application/pdf'))).json())
        .result,
    ).toBe(true);
    // The reset empties the list of refused types, after which the same kind of file is stored.
    // The login is renewed because the upload helper sends the headers of demo.
    await control.reset();
    demo = await logIn(sandbox.baseUrl, 'demo.expert', 'wendrel-demo');
    expect(
      (await (await upload(uploadForm(new Uint8Array(8), 'setup.exe', ''))).json()).result,
    ).toBe(true);
  });

  it('refuses a form without the part, and an upload without a login', async () => {
    const wrongPart = await upload(uploadForm(new Uint8Array(4), 'a.txt', 'text/plain', 'file'));
    expect(await wrongPart.json()).toMatchObject({ result: false });
    // The empty headers replace the default session, so this form is sound and only the login is
    // lacking.
    const anonymous = await upload(uploadForm(new Uint8Array(4), 'a.txt', 'text/plain'), {});
    expect(anonymous.status).toBe(401);
  });
});

describe('faults of the control API', () => {
  // A function rather than a value, since demo is assigned anew before each test. It gives the raw
  // response, so a test can look at the status of a failed call.
  const profile = () => demo.get('api/qaapi/getexpertprofile');

  it('fails the next N calls of an endpoint with a status, then answers normally', async () => {
    await control.addFault({ endpoint: 'getexpertprofile', count: 2, status: 503 });
    expect((await profile()).status).toBe(503);
    expect((await profile()).status).toBe(503);
    expect((await profile()).status).toBe(200);
    // A fault whose count is used up leaves the list by itself: calls one and two used it, call
    // three found none.
    expect((await control.faults()).faults).toEqual([]);
  });

  it('answers with a body that is not JSON', async () => {
    // The endpoint may be given as the full path, as here, or as its last segment, as in the test
    // above.
    await control.addFault({ endpoint: '/api/qaapi/getexpertprofile', count: 1, nonJson: true });
    const response = await profile();
    expect(response.status).toBe(200);
    const text = await response.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('delays answers, and matches a path segment exactly', async () => {
    // Without a count the fault stays in place after it has hit, which is why it is cleared at the
    // end.
    await control.addFault({ endpoint: 'lockquestion', delayMs: 250 });
    const id = (await control.seedQuestions()).transcript as string;
    // On a fake clock the delayed answer waits until the test moves the clock on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The sandbox runs in this process, so the faked setTimeout is also the one its delay uses.
    // Ticks, immediates and microtasks stay real so that the network calls can go on; finally
    // brings the real clock back even when a check fails.
    try {
      let answered = false;
      const lock = demo
        .sendJson(`api/qaapi/lockquestion/${id}`, { QuestionId: id, LockDuration: 1, Purpose: 1 })
        .finally(() => (answered = true));
      // The clock may move only after the call has arrived. Moved earlier, the 250 ms would start
      // to count later and the steps below would not complete them.
      await waitFor(
        async () => (await control.faults()).faults[0]?.hits === 1,
        'the lock to reach the sandbox',
      );
      // "unlockquestion" holds "lockquestion" only as a part of a segment: no delay.
      await demo.sendJson(`api/qaapi/unlockquestion/${id}`, { QuestionId: id });
      expect(answered).toBe(false);
      // 249 ms leave the answer waiting, and one more makes the 250 of the fault.
      await jest.advanceTimersByTimeAsync(249);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await lock).success).toBe(true);
    } finally {
      jest.useRealTimers();
    }
    await control.clearFaults();
    expect((await control.faults()).faults).toEqual([]);
  });

  it('holds an answer until released or cleared, then gives it as the fault says', async () => {
    await control.addFault({ endpoint: 'getexpertprofile', count: 1, hold: true, status: 503 });
    // Asked for first, the release waits until the call is held.
    const release = control.releaseHeldAnswers();
    const held = profile();
    // The hold is lifted first and the fault applied afterwards, so the caller still gets the 503.
    await expect(release).resolves.toEqual({ released: 1 });
    expect((await held).status).toBe(503);

    await control.addFault({ endpoint: 'getexpertprofile', count: 1, hold: true });
    let answered = false;
    const second = profile().finally(() => (answered = true));
    // A count of 1 is spent when the call is taken, not when it is answered, so an empty list
    // means that the call has arrived and is being held.
    await waitFor(
      async () => (await control.faults()).faults.length === 0,
      'the call to reach the sandbox',
    );
    // The next call is not held, and its answer comes while the held one still waits.
    expect((await profile()).status).toBe(200);
    expect(answered).toBe(false);
    // Clearing also lets go of the held answer, although the list is empty by now. This fault has
    // no status, so the call goes on to its normal answer.
    await control.clearFaults();
    expect((await second).status).toBe(200);
  });

  it('fails the login too, and every call with "*"', async () => {
    // The count is shared by all endpoints: the login takes the first hit, the profile call the
    // second, and the third call is answered normally.
    await control.addFault({ endpoint: '*', count: 2, status: 500 });
    const login = await fetch(`${sandbox.baseUrl}/auth/login`, { method: 'POST', body: '{}' });
    expect(login.status).toBe(500);
    expect((await profile()).status).toBe(500);
    expect((await profile()).status).toBe(200);
  });

  it('refuses a reply with the message given, as the API refuses, and stores nothing', async () => {
    await control.addFault({
      endpoint: 'addexpertresponse',
      count: 1,
      message: 'Your reply could not be posted. Please try again.',
    });
    const id = (await control.seedQuestions()).transcript as string;
    // Taken after the seeding, so that entries written by it cannot be mistaken for a stored
    // reply.
    const mark = (await control.log()).lastSeq;
    const body = { QuestionId: id, Message: 'First try', Attachments: [] };
    const refused = await demo.send('api/qaapi/addexpertresponse', body);
    expect(refused.status).toBe(200);
    expect(await refused.json()).toEqual({
      result: false,
      success: false,
      Message: 'Your reply could not be posted. Please try again.',
    });
    expect((await control.log({ since: mark, kinds: ['reply'] })).entries).toEqual([]);
    // The fault is spent, so the very same body is now accepted; nothing of the first attempt
    // stands in its way.
    expect(await demo.sendJson('api/qaapi/addexpertresponse', body)).toMatchObject({
      result: true,
    });
  });

  it('refuses a fault without an endpoint', async () => {
    // The client turns an error answer of the control API into a rejection that carries its HTTP
    // status.
    await expect(control.addFault({ endpoint: '' })).rejects.toMatchObject({ status: 400 });
  });
});

describe('cross-origin requests', () => {
  // The last row begins with "localhost" but goes on with other labels. The guard's pattern allows
  // just a port after the name, so it does not match.
  it.each([
    ['a development server on localhost', 'http://localhost:19006', 204],
    ['a page on 127.0.0.1', 'http://127.0.0.1:8081', 204],
    ['a foreign site', 'https://example.com', 403],
    ['a look-alike host', 'http://localhost.example.com:8081', 403],
  ])('answers the preflight of %s', async (_name, origin, status) => {
    const response = await fetch(`${sandbox.baseUrl}/api/qaapi/getexpertprofile?pro-lang=en`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'professional.corsel.auth, dedarauserkey',
      },
    });
    expect(response.status).toBe(status);
    if (status === 204) {
      // The origin has to be repeated literally, because browsers do not accept "*" together with
      // credentials.
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-credentials')).toBe('true');
      expect(response.headers.get('access-control-allow-headers')).toMatch(
        /Professional\.Corsel\.Auth.*DEdaraUserKey/,
      );
    } else {
      // The guard refuses before the cross-origin headers are set, so the 403 carries none.
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('answers the actual call of a loopback origin with its origin', async () => {
    const response = await fetch(`${sandbox.baseUrl}/api/qaapi/getexpertprofile?pro-lang=en`, {
      headers: { ...demo.headers, Origin: 'http://localhost:19006' },
    });
    expect(response.status).toBe(200);
    // A preflight only permits the call. The browser needs the header on the actual answer as well
    // before the page may read it.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
  });
});

describe('the web build', () => {
  it('serves index.html with the settings set before the app’s scripts', async () => {
    const response = await fetch(`${sandbox.baseUrl}/`);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    const config = html.indexOf('window.__WENDREL_CONFIG__');
    // indexOf gives -1 when the settings are absent, which this check catches before positions are
    // compared.
    expect(config).toBeGreaterThan(0);
    expect(config).toBeLessThan(html.indexOf('<script src="/_expo/app.js"'));
    // The shortest match up to "};" is enough because the settings are a flat object. Without a
    // match, '{}' lets the comparison fail with a readable difference.
    const json = /window\.__WENDREL_CONFIG__ = (\{.*?\});/.exec(html)?.[1];
    expect(JSON.parse(json ?? '{}')).toEqual({
      apiUrl: sandbox.baseUrl,
      lightstreamerUrl: sandbox.baseUrl,
      qxBaseUrl: `${sandbox.baseUrl}/qx`,
      isOnboardingEnabled: true,
      helpCenterUrl: `${sandbox.baseUrl}/qx`,
    });
  });

  // A path with no file behind it gets the page, so that the app can route it, while an unknown
  // API path gets a JSON 404. In "..%2f" the slash is encoded, so the URL parser does not resolve
  // it and the server receives it as written.
  it.each([
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
    ['/favicon.ico', 200, 'image/x-icon', null],
    [
      '/wndl/products/0123456789abcdef0123456789abcdef',
      200,
      'text/html; charset=utf-8',
      '__WENDREL_CONFIG__',
    ],
    ['/..%2fsandbox-outside.txt', 200, 'text/html; charset=utf-8', '__WENDREL_CONFIG__'],
    ['/api/qaapi/nothing-here', 404, 'application/json; charset=utf-8', null],
    ['/qx/avatars/100001.svg', 200, 'image/svg+xml', '<svg'],
  ])('answers %s', async (path, status, type, contains) => {
    const response = await fetch(`${sandbox.baseUrl}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    const text = await response.text();
    if (contains) expect(text).toContain(contains);
    expect(text).not.toContain('outside');
  });

  // fetch would decode the body and does not let a caller set Host; the raw client hands over the
  // bytes as sent and takes both headers.
  const get = (path: string, headers: Record<string, string> = {}) =>
    rawRequest(sandbox.baseUrl, { path, headers });
  const decoded = (answer: { headers: Record<string, unknown>; bytes: Buffer }) => {
    const encoding = answer.headers['content-encoding'];
    if (encoding === 'br') return brotliDecompressSync(answer.bytes);
    if (encoding === 'gzip') return gunzipSync(answer.bytes);
    return answer.bytes;
  };

  // With q=0 an encoding is ruled out, and "*" covers those not named: in "br;q=0, *;q=0.5" that
  // leaves gzip. Where both are allowed br wins. An expected undefined means that the file is sent
  // as it is, without the header.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['br;q=0, *;q=0.5', 'gzip'],
    ['*', 'br'],
    ['deflate', undefined],
    ['', undefined],
  ])(
    'answers Accept-Encoding "%s" with %s, and the answer decodes to the file',
    async (accept, encoding) => {
      const answer = await get(bundlePath, accept ? { 'Accept-Encoding': accept } : {});
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected on the uncompressed answer too, since a cache must keep it apart from the
      // compressed ones.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
      // A third of the 22580 bytes is about 7527, which sending the file uncompressed under a
      // false label would exceed.
      if (encoding) expect(answer.bytes.length).toBeLessThan(bundle.length / 3);
      expect(decoded(answer).equals(bundle)).toBe(true);
    },
  );

  it('lets files named by their content be kept for good, and has the page and others asked for again', async () => {
    const cacheOf = async (path: string) =>
      (await get(path, { 'Accept-Encoding': 'gzip' })).headers['cache-control'];
    // 31536000 seconds are 365 days. Such a long time suits only a name that changes with the
    // content.
    expect(await cacheOf(bundlePath)).toBe('public, max-age=31536000, immutable');
    // no-cache allows storing but demands a check with the server before reuse. The product path
    // ends in hex digits as well, yet it is answered with the page and must not be kept like the
    // bundle.
    for (const path of ['/', '/index.html', '/wndl/products/0123456789abcdef', '/favicon.ico'])
      expect(await cacheOf(path)).toBe('no-cache');
  });

  // Overwrites index.html, which the reset before each test does not restore. It has to stay
  // behind the tests that need the first page with its app script.
  it('serves the page compressed with the settings of the origin asked for, and answers 304 while it is the same', async () => {
    // A page the size of the exported one.
    writeFileSync(
      join(webRoot, 'index.html'),
      `<!DOCTYPE html><html><head><style>${'#root { display: flex; }\n'.repeat(60)}</style></head><body></body></html>`,
    );
    const page = await get('/', { 'Accept-Encoding': 'br' });
    expect(page.headers['content-encoding']).toBe('br');
    expect(decoded(page).toString('utf8')).toContain(`"apiUrl":"${sandbox.baseUrl}"`);
    const etag = String(page.headers.etag);
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    // The page of another of our origins carries that origin's settings, under another tag.
    const other = await get('/', {
      'Accept-Encoding': 'br',
      Host: `localhost:${sandbox.port}`,
      'If-None-Match': etag,
    });
    // The tag belongs to the page with its settings filled in. Another Host gives another apiUrl,
    // so the old tag no longer fits and the full page is sent.
    expect(other.status).toBe(200);
    expect(decoded(other).toString('utf8')).toContain(
      `"apiUrl":"http://localhost:${sandbox.port}"`,
    );
    // A rebuilt page is sent again.
    writeFileSync(
      join(webRoot, 'index.html'),
      '<!DOCTYPE html><html><head><title>Rebuilt</title></head><body></body></html>',
    );
    // The file on disk changed while the sandbox kept running, and the old tag must not bring a
    // 304.
    const rebuilt = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(rebuilt.status).toBe(200);
    expect(decoded(rebuilt).toString('utf8')).toContain('Rebuilt');
  });
});
