/*
 * Drives the real client library against a sandbox started for this run and checks that both push
 * adapters answer over a WebSocket stream. The test logs in first, because the item names carry
 * the expert's id and API key, then subscribes and waits for both snapshots before it asserts
 * anything. The sandbox and client live at file level so that the teardown can reach them.
 */
import { LightstreamerClient, Subscription } from 'lightstreamer-client-web';
import WebSocket from 'ws';

import { startSandbox, type RunningSandbox } from './index';
import { logIn } from './testing/expertSession';
import { detailsItemName, listItemName, waitFor } from './testing/pushClient';

// The library the app ships (the web build of the client) with a WebSocket provided, as in the app.

let sandbox: RunningSandbox;
let client: LightstreamerClient;

beforeAll(async () => {
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  sandbox = await startSandbox({ webRoot: null });
});

afterAll(async () => {
  // Resolves on the DISCONNECTED status or after one second, whichever comes first; the later call
  // has no effect. The client disconnects before the sandbox closes, so it does not try to
  // reconnect to a stopped server.
  await new Promise<void>((resolve) => {
    client.addListener({
      onStatusChange: (status: string) => status === 'DISCONNECTED' && resolve(),
    });
    client.disconnect();
    setTimeout(resolve, 1000);
  });
  await sandbox.close();
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
});

it('connects with cookie handling required, and receives the list and a question’s details', async () => {
  const expert = await logIn(sandbox.baseUrl, 'demo.expert', 'wendrel-demo');
  const identity = { apiKey: expert.login.apiKey, expertId: expert.login.userId };
  client = new LightstreamerClient(sandbox.baseUrl, 'Quendrix');
  client.connectionOptions.setCookieHandlingRequired(true);
  client.connect();
  const values: Record<string, string[]> = { list: [], details: [] };
  const list = new Subscription('DISTINCT', [listItemName(identity)], ['jsonString', 'firstData']);
  list.setDataAdapter('OrvaneAdapter');
  // Nothing changes the questions after the subscription, so the snapshot is what delivers the
  // first update.
  list.setRequestedSnapshot('yes');
  list.addListener({
    onItemUpdate: (update) => values.list?.push(update.getValue('jsonString') ?? ''),
  });
  const questionId = sandbox.seedQuestions.editedAndRated as string;
  const details = new Subscription(
    'DISTINCT',
    [detailsItemName(identity, questionId)],
    ['payload'],
  );
  details.setDataAdapter('Corsel.QuestionAnswer.Adapter');
  details.setRequestedSnapshot('yes');
  details.addListener({
    onItemUpdate: (update) => values.details?.push(update.getValue('payload') ?? ''),
  });
  client.subscribe(list);
  client.subscribe(details);
  // Either length is 0, hence falsy, until that subscription's first update arrives.
  await waitFor(() => values.list?.length && values.details?.length, 'both snapshots');
  expect(client.getStatus()).toBe('CONNECTED:WS-STREAMING');
  const listPayload = JSON.parse(values.list?.[0] ?? '{}') as {
    Questions: Record<string, unknown>;
  };
  expect(Object.keys(listPayload.Questions)).toContain(questionId);
  const events = (JSON.parse(values.details?.[0] ?? '{}') as { events: Array<{ name: string }> })
    .events;
  // Order and additional events do not matter here; only the presence of these names is checked.
  expect(events.map((event) => event.name)).toEqual(
    expect.arrayContaining([
      'QuestionPosted',
      'UserDetails',
      'TextReply',
      'EditQuestionResponse',
      'CustomerRated',
    ]),
  );
});
