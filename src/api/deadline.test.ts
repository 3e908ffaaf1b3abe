/*
 * Exercises the deadline, cancelling, unreachable servers and 401 reports through the public API
 * functions, over real loopback sockets instead of a mocked `fetch`. Most cases use the shared
 * recording server, whose held answer sends a head and an unfinished body; a second server covers
 * silence and refused connections. The shared hooks reset settings and the canned answer before
 * each test, so changes made with `set` and `answerWith` do not carry over.
 */
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { set } from '../core/config';
import {
  buildUploadForm,
  getExpertRoles,
  hideQuestion,
  login,
  onUnauthorized,
  uploadAttachment,
  type AuthTokens,
} from '.';
import { follow } from '../testing/follow';
import { setUpApiTests, testAuth } from './testing/apiTestContext';

const ctx = setUpApiTests();

/** A server that takes connections and never answers, not even the status line. */
async function startSilentServer(): Promise<{ origin: string; close: () => Promise<void> }> {
  // Open connections are tracked because `server.close` calls back only after they have ended, and
  // the server itself never ends one.
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

const timeoutText = 'The server did not answer in time. Please try again.';
const uploadForm = () =>
  buildUploadForm({ blob: new Blob(['x']), name: 'a.png', type: 'image/png' });

describe('the call deadline', () => {
  describe('on a fake clock, with real sockets that never answer in full', () => {
    // Only the deadline's `setTimeout` has to stand still; the functions left real let socket
    // traffic and promises move on while the clock is advanced by hand.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
    );
    afterEach(() => jest.useRealTimers());

    it.each([
      ['a server that never answers', 'silent'],
      ['an answer whose body never ends', 'held'],
    ])('fails %s with a clear text once the time is up, not before', async (_case, kind) => {
      set('requestTimeoutMs', 150);
      const silent = kind === 'silent' ? await startSilentServer() : null;
      try {
        if (silent) set('apiUrl', silent.origin);
        else ctx.server.answerWith({ status: 200, body: '{"data":', hold: true });
        const call = getExpertRoles(testAuth);
        const progress = follow(call);
        // A held answer's head is in: what is left to wait for is its body.
        if (!silent) await ctx.fetchAnswers()[0];
        // `runCall` arms its timer synchronously inside `getExpertRoles`, so the full 150 ms start
        // there: at 149 the call is still pending, and one more millisecond ends it.
        await jest.advanceTimersByTimeAsync(149);
        expect(progress.ended).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        // `toThrow` with an error object compares only the message, so a plain `Error` matches the
        // `ApiError` thrown.
        await expect(call).rejects.toThrow(new Error(timeoutText));
      } finally {
        await silent?.close();
      }
    });

    it('gives uploads their own, longer time', async () => {
      set('requestTimeoutMs', 100);
      set('uploadTimeoutMs', 400);
      ctx.server.answerWith({ status: 200, body: '{"result":', hold: true });
      const call = uploadAttachment(testAuth, await uploadForm());
      const progress = follow(call);
      // 399 ms is well past the 100 ms of ordinary requests, so a call still pending here proves
      // that `uploadTimeoutMs` is the limit in force.
      await jest.advanceTimersByTimeAsync(399);
      expect(progress.ended).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(call).rejects.toThrow(new Error(timeoutText));
    });
  });

  it('lets the caller cancel an upload, at once and before it starts', async () => {
    ctx.server.answerWith({ status: 200, body: '{"result":', hold: true });
    const cancelled = new Error('The upload was cancelled.');
    const controller = new AbortController();
    const upload = uploadAttachment(testAuth, await uploadForm(), { signal: controller.signal });
    // Cancelled while the server holds it: the answer's head is in, its body never ends.
    await ctx.fetchAnswers()[0];
    controller.abort();
    await expect(upload).rejects.toThrow(cancelled);

    // The signal has already fired, so no further abort event will come; `runCall` has to check
    // `aborted` itself. The unchanged request count shows that nothing was sent.
    const before = ctx.server.requests.length;
    await expect(
      uploadAttachment(testAuth, await uploadForm(), { signal: controller.signal }),
    ).rejects.toThrow(cancelled);
    expect(ctx.server.requests.length).toBe(before);
  });

  it('fails a request that reaches no server with a clear text, not the platform’s', async () => {
    // Starting and closing a server yields a port that was just free, so the connection is refused
    // at once instead of running into the deadline.
    const silent = await startSilentServer();
    await silent.close();
    set('apiUrl', silent.origin);
    await expect(hideQuestion(testAuth, 'q')).rejects.toThrow(
      new Error('The server could not be reached. Please check your connection and try again.'),
    );
  });
});

describe('a 401 answer', () => {
  it('is reported with the credentials of the refused call, the login call excepted', async () => {
    const heard: AuthTokens[] = [];
    const stop = onUnauthorized((auth) => heard.push(auth));
    try {
      ctx.server.answerWith({
        status: 401,
        body: '{"result":false,"Message":"Authentication required"}',
      });
      await expect(getExpertRoles(testAuth)).rejects.toThrow(new Error('Authentication required'));
      await expect(hideQuestion(testAuth, 'q')).rejects.toThrow(
        new Error('Authentication required'),
      );
      // Login passes no `auth` to `runCall`, so its 401 has no credentials to report and `heard`
      // stays at two entries.
      await expect(login({ username: 'u', password: 'p' })).rejects.toThrow();
      expect(heard).toEqual([testAuth, testAuth]);

      // Another error status must not count as the session's end, even on a call that carries
      // credentials.
      ctx.server.answerWith({ status: 500, body: '' });
      await expect(getExpertRoles(testAuth)).rejects.toThrow();
      expect(heard).toHaveLength(2);
    } finally {
      // Listeners live in a module-wide set, so one left behind would also hear the calls of later
      // tests.
      stop();
    }
  });
});
