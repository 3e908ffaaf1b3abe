import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { WebSocketServer } from 'ws';
import type { LoginAccount } from '../../e2e/support/appPage';
import { firstBigMessage, logInAndSettle, openProbedPage, readProbe } from './probe';

// The snapshot's cost against the page's own floor: one login, the longest main-thread task from
// the snapshot's arrival until the list has settled, then in the same page the longest task of a
// bare WebSocket receiving the same text, decoding and parsing it. Both come from one page at one
// CPU speed, so the machine's load weighs on both alike.

export interface SnapshotFigures {
  /** The longest task from the snapshot's arrival until the list settled. */
  appMs: number;
  /** The floor's longest task, the median of a few in the same page. */
  floorMs: number;
  /** The app's long tasks from the snapshot's arrival, as "start:duration" in ms. */
  tasks: string[];
}

const floorRepeats = 3;

/** A WebSocket server on a free loopback port that sends `text` to each client that connects. */
async function replayServer(text: string) {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0, perMessageDeflate: false });
  await new Promise<void>((done) => server.once('listening', done));
  server.on('connection', (socket) => socket.send(text));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

const floorIn = (page: Page, url: string): Promise<number> =>
  page.evaluate(
    (address) =>
      (window as unknown as { __benchFloor: (url: string) => Promise<number> }).__benchFloor(
        address,
      ),
    url,
  );

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

export async function measureSnapshot(
  browser: Browser,
  options: { baseUrl: string; account: LoginAccount; cpuSlowdown: number },
): Promise<SnapshotFigures> {
  const { context, page } = await openProbedPage(browser, options.baseUrl, options.cpuSlowdown);
  try {
    await logInAndSettle(page, options.account);
    const probe = await readProbe(page);
    const snapshot = probe.bigMessages[0];
    const text = await firstBigMessage(page);
    if (!snapshot || text === null) {
      throw new Error('No large push message arrived: is the list that small?');
    }
    const tasks = probe.longTasks.filter((task) => task.start + task.duration >= snapshot.at);
    const replay = await replayServer(text);
    try {
      const floors: number[] = [];
      for (let i = 0; i < floorRepeats; i += 1) floors.push(await floorIn(page, replay.url));
      return {
        appMs: Math.max(0, ...tasks.map((task) => task.duration)),
        floorMs: median(floors),
        tasks: tasks.map(
          (task) => `${(task.start - snapshot.at).toFixed(0)}:${task.duration.toFixed(0)}`,
        ),
      };
    } finally {
      await replay.close();
    }
  } finally {
    await context.close();
  }
}
