// The push client library decodes every field value it receives (percent-encoded bytes of UTF-8);
// the app keeps a patch of that decoding (patches/), which must hand over the very text the server
// meant. The web build of the library, as the app ships it, against the sandbox's push server.
import { LightstreamerClient, Subscription } from 'lightstreamer-client-web';
import WebSocket from 'ws';
import { startSandbox, type RunningSandbox } from '../../sandbox';
import { createControlClient } from '../../sandbox/controlClient';
import { logIn } from '../../sandbox/testing/expertSession';
import { listItemName } from '../../sandbox/testing/pushClient';

/** Stands for a byte that starts a UTF-8 sequence and is not followed by the rest of it. */
const loneLeadByte = '\u2042';

const percentEncoded = (character: string) =>
  character === loneLeadByte
    ? '%C3'
    : Array.from(
        new TextEncoder().encode(character),
        (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
      ).join('');

/**
 * The socket of a server that percent-encodes every byte outside ASCII of the values it sends,
 * which the protocol allows: the frames as the sandbox wrote them, each such character encoded.
 */
class PercentEncodingSocket extends WebSocket {
  emit(event: string | symbol, ...args: unknown[]): boolean {
    if (event !== 'message') return super.emit(event, ...args);
    const [data, isBinary] = args as [Buffer, boolean];
    const text = data.toString('utf8').replace(/[^\p{ASCII}]/gu, percentEncoded);
    return super.emit(event, Buffer.from(text, 'utf8'), isBinary);
  }
}

const texts = {
  plain: 'My laptop does not start after the update.',
  // The server encodes "%" and "|" itself; a "%25" the customer typed must stay as typed.
  reserved: '100% sure | or 50%25 at most?',
  nonAscii: 'Überweisung für 日本 — ¿qué tal? 👍',
  mixed: 'naïve 50% — 🎉|done',
  loneByte: `lone ${loneLeadByte} byte`,
};

let sandbox: RunningSandbox;
let questionIds: Record<keyof typeof texts, string>;

beforeAll(async () => {
  sandbox = await startSandbox({ webRoot: null });
  const control = createControlClient(sandbox.baseUrl);
  const ids: Partial<Record<keyof typeof texts, string>> = {};
  for (const [name, text] of Object.entries(texts) as [keyof typeof texts, string][]) {
    ids[name] = (await control.createQuestion({ categoryId: '2003', text })).questionId;
  }
  questionIds = ids as Record<keyof typeof texts, string>;
});

afterAll(async () => {
  await sandbox.close();
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
});

/** The demo expert's first list update, as the library hands over its text. */
async function firstListText(socket: typeof WebSocket): Promise<string> {
  (globalThis as { WebSocket?: unknown }).WebSocket = socket;
  const expert = await logIn(sandbox.baseUrl, 'demo.expert', 'wendrel-demo');
  const client = new LightstreamerClient(sandbox.baseUrl, 'Quendrix');
  client.connectionOptions.setCookieHandlingRequired(true);
  const identity = { apiKey: expert.login.apiKey, expertId: expert.login.userId };
  const list = new Subscription('DISTINCT', [listItemName(identity)], ['jsonString', 'firstData']);
  list.setDataAdapter('OrvaneAdapter');
  list.setRequestedSnapshot('yes');
  const text = new Promise<string>((resolve) => {
    list.addListener({ onItemUpdate: (update) => resolve(update.getValue('jsonString') ?? '') });
  });
  client.subscribe(list);
  client.connect();
  try {
    return await text;
  } finally {
    const disconnected = new Promise<void>((resolve) => {
      client.addListener({ onStatusChange: (status) => status === 'DISCONNECTED' && resolve() });
    });
    client.disconnect();
    await disconnected;
  }
}

describe.each<[string, typeof WebSocket, Record<keyof typeof texts, string>]>([
  ['as the sandbox sends them', WebSocket, texts],
  [
    'with every byte outside ASCII percent-encoded',
    PercentEncodingSocket,
    // A lone lead byte is no text: it decodes to the replacement character, as before the patch.
    { ...texts, loneByte: 'lone \uFFFD byte' },
  ],
])('list values %s', (_name, socket, expected) => {
  it('reach the app as the text the question holds', async () => {
    const questions = (
      JSON.parse(await firstListText(socket)) as {
        Questions: Record<string, { QuestionText: string }>;
      }
    ).Questions;
    const received = Object.fromEntries(
      Object.entries(questionIds).map(([name, id]) => [name, questions[id]?.QuestionText]),
    );
    expect(received).toEqual(expected);
  });
});
