import type { LightstreamerClient } from 'lightstreamer-client-node';

import { createControlClient, type ControlClient } from './controlClient';
import { startSandbox, type RunningSandbox } from './index';
import { logIn, type ExpertSession } from './testing/expertSession';
import { connect, disconnect, listItemName, subscribeList, waitFor } from './testing/pushClient';
import {
  createSessionParams,
  dataNotificationCount,
  subscriptionParams,
  mustOpen,
  type TlcpSocket,
} from './testing/rawClient';

// Many push sessions and large list updates: one copy of each update for all the sessions that
// get it, and a recovery history of bounded bytes per session.

const historyBytes = 256 * 1024;
const backlogBytes = 1024 * 1024;
/** About 8 KB of question text, with characters the push encoding quotes. */
const longText = `<p>${'The bill shows 100% | twice. '.repeat(280)}</p>`;
/** Ten such questions make a list update of about 90 KB: three of them exceed the history. */
const perUpdate = 10;

let sandbox: RunningSandbox;
let control: ControlClient;
let demo: ExpertSession;
const sockets: TlcpSocket[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({
    webRoot: null,
    keepAliveMs: 200,
    pushHistoryBytes: historyBytes,
    pushBacklogBytes: backlogBytes,
  });
  control = createControlClient(sandbox.baseUrl);
});

beforeEach(async () => {
  await control.reset();
  demo = await logIn(sandbox.baseUrl, 'demo.expert', 'wendrel-demo');
});

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.ws.terminate();
});

afterAll(async () => {
  await sandbox.close();
});

const identity = () => ({ apiKey: demo.login.apiKey, expertId: demo.login.userId });

/** A push session of the demo expert on a WebSocket of its own, with its list snapshot. */
async function listSession(): Promise<{ socket: TlcpSocket; sessionId: string }> {
  const socket = await mustOpen(sandbox.baseUrl);
  sockets.push(socket);
  socket.send('create_session', createSessionParams);
  const sessionId = (await socket.nextLine(/^CONOK/)).split(',')[1] as string;
  socket.send('control', subscriptionParams('list', listItemName(identity())));
  await socket.nextLine(/^EOS,1,1/);
  return { socket, sessionId };
}

async function addLongQuestions(): Promise<string[]> {
  const created = await control.createQuestions(perUpdate, { categoryId: '2001', text: longText });
  return created.map((question) => question.questionId);
}

const hasAll = (socket: TlcpSocket, ids: readonly string[]) =>
  ids.every((id) => socket.lines.some((line) => line.startsWith('U,') && line.includes(id)));

describe('push sessions under large list updates', () => {
  it('shares one copy of each update and snapshot among sessions, and keeps each history within its bytes', async () => {
    // A snapshot large enough to be shared, then twelve sessions of the same list.
    await addLongQuestions();
    const sessions: Array<{ socket: TlcpSocket }> = [];
    for (let index = 0; index < 12; index += 1) sessions.push(await listSession());
    const afterSnapshots = (await control.pushStatus()).history;
    expect(afterSnapshots.bytes).toBeGreaterThan(12 * perUpdate * longText.length);
    expect(afterSnapshots.distinctBytes).toBeLessThan(afterSnapshots.bytes / 6);

    const created: string[] = [];
    for (let update = 0; update < 4; update += 1) created.push(...(await addLongQuestions()));
    await waitFor(
      () => sessions.every(({ socket }) => hasAll(socket, created)),
      'every session to get every question',
    );
    const history = (await control.pushStatus()).history;
    // Four updates of about 90 KB each do not fit: the oldest ones went.
    expect(history.largestBytes).toBeGreaterThan(historyBytes / 2);
    expect(history.largestBytes).toBeLessThanOrEqual(historyBytes);
    expect(history.distinctBytes).toBeLessThan(history.bytes / 6);
  });

  it('resumes from a point the history holds, and refuses an older one as an unknown one', async () => {
    const { socket, sessionId } = await listSession();
    const points: number[] = [dataNotificationCount(socket.lines)];
    for (let update = 0; update < 4; update += 1) {
      const ids = await addLongQuestions();
      await waitFor(() => hasAll(socket, ids), 'the update');
      points.push(dataNotificationCount(socket.lines));
    }
    socket.ws.terminate();
    const recover = async (from: number, id = sessionId) => {
      const recovering = await mustOpen(sandbox.baseUrl);
      sockets.push(recovering);
      recovering.send('bind_session', `LS_session=${id}&LS_recovery_from=${from}`);
      return recovering;
    };
    // After the third update: the fourth is still there, and nothing else is sent again.
    const recent = await recover(points[3] as number);
    expect(await recent.nextLine(/^CON/)).toMatch(new RegExp(`^CONOK,${sessionId},`));
    expect(await recent.nextLine(/^PROG/)).toBe(`PROG,${points[3]}`);
    await recent.nextLine(/^U,/);
    expect(dataNotificationCount(recent.lines)).toBe(1);
    recent.ws.terminate();

    const other = await listSession();
    other.socket.ws.terminate();
    const unknownPoint = await (await recover(1000, other.sessionId)).nextLine(/^CON/);
    expect(unknownPoint).toMatch(/^CONERR,20,/);
    const old = await recover(points[0] as number);
    expect(await old.nextLine(/^CON/)).toBe(unknownPoint);
  });
});

describe('a client that stops reading', () => {
  it('loses its stream once more than the backlog waits for it, and nobody else does', async () => {
    const stalled = await listSession();
    const reading = await listSession();
    stalled.socket.ws.pause();
    // Updates of a megabyte each, until the sockets' own buffers are full and the backlog grows.
    const text = `<p>${'Long question. '.repeat(70000)}</p>`;
    const created: string[] = [];
    for (let update = 0; update < 60; update += 1) {
      if ((await control.pushStatus()).connected < 2) break;
      created.push((await control.createQuestion({ categoryId: '2001', text })).questionId);
    }
    expect(await control.pushStatus()).toMatchObject({ sessions: 2, connected: 1 });
    await waitFor(() => hasAll(reading.socket, created), 'the reading session to get everything');
    stalled.socket.ws.resume();
    expect(await stalled.socket.closed).toBe(1006);
  });
});

describe('the client library when its recovery point is gone', () => {
  let client: LightstreamerClient | null = null;

  afterEach(async () => {
    await control.silencePush('none');
    if (client) await disconnect(client);
    client = null;
  });

  it('starts a new session and gets the whole list again', async () => {
    client = connect(sandbox.baseUrl, 'WS-STREAMING');
    client.connectionOptions.setStalledTimeout(300);
    client.connectionOptions.setReconnectTimeout(500);
    const list = subscribeList(client, identity());
    await waitFor(() => list.snapshotEnded, 'the snapshot');
    // The stream goes quiet while more than its history holds is pushed.
    await control.silencePush('all');
    const created: string[] = [];
    for (let update = 0; update < 4; update += 1) created.push(...(await addLongQuestions()));
    const fresh = await waitFor(
      () => list.raw.findIndex((values, index) => index > 0 && values.firstData === 'true') + 1,
      'a new snapshot',
      10000,
    );
    const listed = Object.keys(
      (list.updates[fresh - 1] as { Questions: Record<string, unknown> }).Questions,
    );
    expect(listed).toEqual(expect.arrayContaining(created));
    // None of the updates held back for the old session arrives: the new snapshot has them all.
    expect(fresh).toBe(2);
    expect(list.updates).toHaveLength(2);
  });
});
