import WebSocket from 'ws';

import { listItemName } from '../../sandbox/testing/pushClient';
import { subscriptionParams, TLCP_SUBPROTOCOL } from '../../sandbox/testing/rawClient';
import type { ClientSession, FromClients, ToClients } from './messages';

// Push sessions of the load bench, written as the client library writes its requests: each opens
// a WebSocket, creates a session and subscribes to its expert's question list. Updates are not
// decoded as a whole: the ids of the questions they carry are found in the bytes, so that a few
// processes can keep up with hundreds of sessions receiving tens of megabytes each.

const idMarker = Buffer.from('"ExternalQuestionID":"');
const idLength = 32;

function send(message: FromClients): void {
  // The bench may already have gone; what it no longer reads is of no use.
  if (process.connected) process.send?.(message, undefined, {}, () => undefined);
}

/** The question ids in one WebSocket message. */
function idsIn(data: Buffer): string[] {
  const ids: string[] = [];
  let at = data.indexOf(idMarker);
  while (at >= 0) {
    const start = at + idMarker.length;
    ids.push(data.toString('latin1', start, start + idLength));
    at = data.indexOf(idMarker, start + idLength);
  }
  return ids;
}

function open(baseUrl: string, session: ClientSession, index: number): Promise<void> {
  const ws = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/lightstreamer`, [TLCP_SUBPROTOCOL], {
    perMessageDeflate: false,
    maxPayload: 0,
  });
  let snapshotEnded = false;
  return new Promise((resolve, reject) => {
    const fail = (reason: string) => {
      if (!snapshotEnded) reject(new Error(`session ${index}: ${reason}`));
      else send({ type: 'failed', session: index, reason });
    };
    ws.on('open', () =>
      ws.send('create_session\r\nLS_adapter_set=Quendrix&LS_cid=bench&LS_send_sync=false'),
    );
    ws.on('message', (data: Buffer) => {
      const at = performance.timeOrigin + performance.now();
      if (!snapshotEnded) {
        const text = data.toString('utf8');
        if (text.startsWith('CONOK,'))
          ws.send(`control\r\n${subscriptionParams('list', listItemName(session))}`);
        if (/^(CONERR|REQERR|END)/m.test(text)) fail(text.slice(0, 120));
        if (/^EOS,1,1/m.test(text)) {
          snapshotEnded = true;
          resolve();
        }
        return;
      }
      if (data.length < 200 && /^(REQERR|END|CONERR)/m.test(data.toString('utf8'))) {
        fail(data.toString('utf8').trim());
        return;
      }
      const ids = idsIn(data);
      if (ids.length > 0) send({ type: 'seen', session: index, ids, at });
    });
    ws.on('close', (code) => fail(`socket closed (${code})`));
    ws.on('error', (error) => fail(error.message));
  });
}

process.on('message', (message: ToClients) => {
  if (message.type !== 'open') return;
  Promise.all(
    message.sessions.map((session, offset) =>
      open(message.baseUrl, session, message.first + offset),
    ),
  ).then(
    () => send({ type: 'ready', count: message.sessions.length }),
    (error: unknown) =>
      send({
        type: 'failed',
        session: -1,
        reason: error instanceof Error ? error.message : String(error),
      }),
  );
});
process.on('disconnect', () => process.exit(0));
