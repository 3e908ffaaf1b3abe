/*
 * Runs the push client library against a sandbox started in the same process and checks what
 * subscribers receive. The first suite repeats for both streaming transports with a new client per
 * test; the second shares one sandbox and covers polling, refusals and faults. Tests usually wait
 * for a snapshot, cause a change through the expert's API or the control client, then poll the
 * collected updates until the matching event shows up. Counts taken before the change separate new
 * updates from snapshot content. Session checks read the sandbox's log from a mark set before each
 * connection.
 */
import { Subscription, type ItemUpdate, type LightstreamerClient } from 'lightstreamer-client-node';

import { createControlClient } from './controlClient';
import { startSandbox, type RunningSandbox } from './index';
import { logIn, type ExpertSession } from './testing/expertSession';
import {
  connect,
  disconnect,
  eventsOf,
  listEntriesOf,
  listItemName,
  subscribeDetails,
  subscribeList,
  waitFor,
  type Transport,
} from './testing/pushClient';

// The real client library against the sandbox's push server, over both transports.

const transports: Transport[] = ['WS-STREAMING', 'HTTP-STREAMING'];

/**
 * The whole status string is compared, so a client that fell back to another transport, or is
 * still sensing the stream, does not count as connected.
 */
function connected(client: LightstreamerClient, transport: Transport): boolean {
  return client.getStatus() === `CONNECTED:${transport}`;
}

/**
 * The returned array keeps growing as the client reports changes. Statuses from before the call
 * are not in it, so call this ahead of the action whose effect is to be observed.
 */
function statusLog(client: LightstreamerClient): string[] {
  const statuses: string[] = [];
  client.addListener({ onStatusChange: (status: string) => statuses.push(status) });
  return statuses;
}

// Each transport gets a sandbox and login of its own, so the locks and replies made in one run do
// not show up in the other.
describe.each(transports)('push channel over %s', (transport) => {
  let sandbox: RunningSandbox;
  let expert: ExpertSession;
  let client: LightstreamerClient;
  // A function rather than a constant, because `expert` is assigned only once beforeAll has run.
  const identity = () => ({ apiKey: expert.login.apiKey, expertId: expert.login.userId });

  beforeAll(async () => {
    // A session whose HTTP stream closed waits 800 ms for the client to rebind it.
    sandbox = await startSandbox({
      webRoot: null,
      keepAliveMs: 250,
      lockDurationScale: 0.01,
      sessionIdleTimeoutMs: 800,
    });
    const demo = sandbox.accounts[0];
    if (!demo) throw new Error('no demo account');
    expert = await logIn(sandbox.baseUrl, demo.userName, demo.password);
  });

  // Log sequence number from which the current test reads. beforeEach moves it forward, so
  // sessions of earlier tests in the same sandbox are not counted.
  let mark = 0;
  const sessionsSinceMark = async () => {
    const { entries } = await createControlClient(sandbox.baseUrl).log({
      since: mark,
      kinds: ['push-session-created', 'push-session-closed'],
    });
    return {
      created: entries
        .filter((entry) => entry.kind === 'push-session-created')
        .map((entry) => entry.details.sessionId),
      closed: entries
        .filter((entry) => entry.kind === 'push-session-closed')
        .map((entry) => entry.details.sessionId),
    };
  };

  beforeEach(async () => {
    // Has to come before connect: the entry for the new session must fall after the mark, or
    // sessionsSinceMark would miss it.
    mark = (await createControlClient(sandbox.baseUrl).log()).lastSeq;
    client = connect(sandbox.baseUrl, transport);
    // The stalled timeout is added to the keep-alive interval: with keep-alives every 250 ms,
    // silence turns into STALLED after about 250 + 400 = 650 ms, and the client drops the
    // connection about 600 ms later. Raising keepAliveMs or these values changes what the idle
    // test proves.
    client.connectionOptions.setStalledTimeout(400);
    client.connectionOptions.setReconnectTimeout(600);
  });

  afterEach(async () => {
    await disconnect(client);
  });

  afterAll(async () => {
    await sandbox.close();
  });

  it('sends the snapshots, then the lock, its expiry and a reply caused by API calls', async () => {
    const questionId = sandbox.seedQuestions.transcript as string;
    const list = subscribeList(client, identity());
    const details = subscribeDetails(client, identity(), questionId);
    // Both snapshots must be complete before the counts below are taken, otherwise late snapshot
    // events would pass for new ones.
    await waitFor(() => list.snapshotEnded && details.snapshotEnded, 'both snapshots');
    expect(client.getStatus()).toBe(`CONNECTED:${transport}`);

    const snapshot = list.updates[0] as { Questions: Record<string, Record<string, unknown>> };
    expect(list.raw[0]?.firstData).toBe('true');
    expect(snapshot.Questions[questionId]).toMatchObject({
      Delta: 'A',
      ExternalQuestionID: questionId,
      IsLockedByYou: false,
      CategoryName: 'Tax',
    });
    // The question's own text is stored as a message too. The first event carries that message's
    // id, and the lookup below uses it to find the matching TextReply.
    const posted = eventsOf(details)[0] as {
      name: string;
      message: { questionResponseId: string };
    };
    expect(posted.name).toBe('QuestionPosted');
    const ownText = eventsOf(details).find(
      (event) =>
        event.name === 'TextReply' &&
        (event.message as { questionResponseId: string }).questionResponseId ===
          posted.message.questionResponseId,
    );
    expect(ownText).toMatchObject({ responseType: 'CustomerReply' });

    // Positions where new updates start. Searches from here skip the snapshot, which already holds
    // a TextReply and an entry for this question.
    const listBefore = list.updates.length;
    const detailsBefore = details.updates.length;
    const lock = await expert.sendJson(`api/qaapi/lockquestion/${questionId}`, {
      QuestionId: questionId,
      LockDuration: 1,
      Purpose: 1,
    });
    expect(lock).toMatchObject({ result: true, success: true });
    const locked = await waitFor(
      () => eventsOf(details, detailsBefore).find((event) => event.name === 'QuestionLocked'),
      'the lock event',
    );
    expect(locked.userId).toBe(expert.login.userId);
    expect(typeof locked.expiryUtc).toBe('number');
    // The details event and the list update travel on separate subscriptions, so the arrival of
    // one says nothing about the other and each is awaited on its own.
    await waitFor(
      () =>
        listEntriesOf(list, 'Questions', listBefore).find((entry) => entry.IsLockedByYou === true),
      'the locked flag on the list',
    );
    // 1 minute scaled by 0.01: the server expires it after 600 ms.
    await waitFor(
      () => eventsOf(details, detailsBefore).find((event) => event.name === 'QuestionLockExpired'),
      'the lock expiry',
    );

    // The characters matter: in the push protocol a bar separates field values and a percent sign
    // starts an escape, so this text arrives intact only if the server encodes it and the client
    // decodes it. The line break must survive as well.
    const text = 'Two options | 100% safe\nSecond line #1';
    const reply = await expert.sendJson('api/qaapi/addexpertresponse', {
      QuestionId: questionId,
      Message: text,
      Attachments: [],
      IsCustomerOnline: false,
      IsFirstExpertReply: true,
      IsRequestingImmunity: false,
      IsOneClickGreeting: false,
    });
    expect(reply.result).toBe(true);
    // Without the offset this would find the customer's text from the snapshot and pass before the
    // reply had been pushed.
    const message = await waitFor(
      () => eventsOf(details, detailsBefore).find((event) => event.name === 'TextReply'),
      'the reply',
    );
    expect(message).toMatchObject({
      responseType: 'ProResponse',
      message: { userId: expert.login.userId, value: { plain: text } },
    });
    // The list's "firstData" was sent once as "true", then unchanged values are decoded by the library.
    expect(list.raw.slice(1).every((values) => values.firstData === 'false')).toBe(true);
  });

  it('refuses a subscription whose API key is not the expert’s', async () => {
    const rival = sandbox.accounts.find((account) => account.userName === 'rivera.expert');
    if (!rival) throw new Error('no second expert');
    const other = await logIn(sandbox.baseUrl, rival.userName, rival.password);
    const wrongKey = subscribeList(client, { apiKey: 'not-a-key', expertId: expert.login.userId });
    // This key is live but belongs to another user, so a check that merely asked whether the key
    // exists would let it through.
    const othersKey = subscribeList(client, {
      apiKey: other.login.apiKey,
      expertId: expert.login.userId,
    });
    // Shares the client with the two refused subscriptions, which shows that a refusal ends one
    // subscription and not the session.
    const valid = subscribeList(client, identity());
    await waitFor(
      () => wrongKey.errors.length > 0 && othersKey.errors.length > 0 && valid.snapshotEnded,
      'refusals',
    );
    expect(wrongKey.errors[0]).toEqual({ code: -1, message: 'Invalid ApiKey for this expert' });
    expect(othersKey.errors[0]?.code).toBe(-1);
    // Checked after the valid subscription has its snapshot, so the server has had the chance to
    // send data and the empty list means something.
    expect(wrongKey.updates).toHaveLength(0);
    expect(connected(client, transport)).toBe(true);
  });

  it('confirms an unsubscription, and ends the session when the client disconnects', async () => {
    const control = createControlClient(sandbox.baseUrl);
    const list = subscribeList(client, identity());
    await waitFor(() => list.snapshotEnded, 'the snapshot');
    let unsubscribed = false;
    // Attached before unsubscribe is called, so that the confirmation cannot arrive unheard.
    list.subscription.addListener({ onUnsubscription: () => (unsubscribed = true) });
    client.unsubscribe(list.subscription);
    await waitFor(() => unsubscribed, 'the unsubscription');
    expect((await control.log({ since: mark, kinds: ['unsubscribe'] })).entries).toHaveLength(1);
    // The id is read while the session is live; afterwards the log is searched for this very id,
    // so the end of some other session cannot satisfy the wait.
    const [session] = (await sessionsSinceMark()).created;
    await disconnect(client);
    // Over WebSocket the library destroys the session; over HTTP the session waits for a rebind.
    await waitFor(
      async () => (await sessionsSinceMark()).closed.includes(session),
      'the session to end',
    );
  });

  it('keeps an idle session open with keep-alives', async () => {
    const statuses = statusLog(client);
    await waitFor(() => connected(client, transport), 'the connection');
    // Four keep-alive periods (1 s) of nothing else: longer than the client waits before it calls
    // a silent stream stalled, so only the keep-alives keep it connected.
    const sent = sandbox.core.push.keepalivesSent();
    await waitFor(() => sandbox.core.push.keepalivesSent() >= sent + 4, 'four keep-alives');
    expect(connected(client, transport)).toBe(true);
    expect(
      statuses.filter((status) => status.startsWith('DISCONNECTED') || status === 'STALLED'),
    ).toEqual([]);
    // Complements the status check: a single created session that is not among the closed ones
    // shows that the client did not quietly replace it.
    const sessions = await sessionsSinceMark();
    expect(sessions.created).toHaveLength(1);
    expect(sessions.closed).not.toContain(sessions.created[0]);
  });

  it('reconnects after the control API closes every connection, and goes on pushing', async () => {
    const control = createControlClient(sandbox.baseUrl);
    const question = await control.createQuestion({ categoryId: '2003' });
    await expert.sendJson('api/qaapi/addexpertresponse', {
      QuestionId: question.questionId,
      Message: 'Let me check that for you.',
      Attachments: [],
    });
    const details = subscribeDetails(client, identity(), question.questionId);
    await waitFor(() => details.snapshotEnded, 'the snapshot');
    // Recording starts while the client is connected, so a DISCONNECTED status in the log can only
    // come from the drop below.
    const statuses = statusLog(client);
    const { closed } = await control.closePushConnections();
    expect(closed).toBeGreaterThan(0);
    // Waiting for the drop first is essential: right after the close the client may still report
    // itself connected, and the next wait would succeed on the old connection.
    await waitFor(() => statuses.some((status) => status.startsWith('DISCONNECTED')), 'the drop');
    await waitFor(() => connected(client, transport), 'the new connection', 8000);
    // Counted after the reconnection, so the reply found below must have arrived over the restored
    // connection.
    const before = details.updates.length;
    await control.customerReply({ questionId: question.questionId, text: 'Are you still there?' });
    const reply = await waitFor(
      () => eventsOf(details, before).find((event) => event.name === 'TextReply'),
      'the customer reply after reconnecting',
    );
    expect(reply.responseType).toBe('CustomerReply');
  });
});

// These tests share one sandbox, so a fault switched on by one of them stays in force until it is
// switched off again.
describe('push channel faults and refusals', () => {
  let sandbox: RunningSandbox;
  let expert: ExpertSession;
  const clients: LightstreamerClient[] = [];
  // Remembers every client so that afterAll can disconnect it. With keep-alives every 200 ms,
  // silence counts as stalled after about 200 + 300 = 500 ms and ends the connection after about
  // one second.
  const open = (transport: Transport = 'WS-STREAMING', adapterSet?: string) => {
    const client = connect(sandbox.baseUrl, transport, adapterSet);
    client.connectionOptions.setStalledTimeout(300);
    client.connectionOptions.setReconnectTimeout(500);
    clients.push(client);
    return client;
  };
  const identity = () => ({ apiKey: expert.login.apiKey, expertId: expert.login.userId });

  beforeAll(async () => {
    sandbox = await startSandbox({ webRoot: null, keepAliveMs: 200 });
    const demo = sandbox.accounts[0];
    if (!demo) throw new Error('no demo account');
    expert = await logIn(sandbox.baseUrl, demo.userName, demo.password);
  });

  afterAll(async () => {
    // Clients go first: one left open while the sandbox closes would see a lost connection and
    // keep trying to reconnect.
    for (const client of clients) await disconnect(client);
    await sandbox.close();
  });

  it.each<Transport>(['HTTP-POLLING', 'WS-POLLING'])(
    'serves a client that polls over %s',
    async (transport) => {
      const control = createControlClient(sandbox.baseUrl);
      const client = open(transport);
      const question = await control.createQuestion({ categoryId: '2002' });
      const details = subscribeDetails(client, identity(), question.questionId);
      await waitFor(() => details.snapshotEnded, 'the snapshot');
      // The polling transport is part of the expected status, so a client that had moved on to
      // streaming would fail here.
      expect(client.getStatus()).toBe(`CONNECTED:${transport}`);
      await control.otherExpertLock({ questionId: question.questionId });
      await waitFor(
        () => eventsOf(details).find((event) => event.name === 'QuestionLocked'),
        'the lock',
      );
    },
  );

  it('answers an unknown adapter set with CONERR code 2', async () => {
    const client = open('WS-STREAMING', 'NoSuchSet');
    const errors: Array<{ code: number; message: string }> = [];
    // The client is already connecting, but nothing is awaited in between, so the refusal cannot
    // be delivered before this listener is in place.
    client.addListener({
      onServerError: (code: number, message: string) => errors.push({ code, message }),
    });
    await waitFor(() => errors.length > 0, 'the server error');
    expect(errors[0]?.code).toBe(2);
  });

  it('stops sending on demand, so the client gives up the stream and recovers what it missed', async () => {
    const control = createControlClient(sandbox.baseUrl);
    const client = open();
    const statuses = statusLog(client);
    const question = await control.createQuestion({ categoryId: '2001' });
    const details = subscribeDetails(client, identity(), question.questionId);
    await waitFor(() => details.snapshotEnded, 'the snapshot');
    await control.silencePush('all');
    // Taken once the silence is in force and before the lock is made, so whatever follows this
    // position was missed by the stream and had to be recovered.
    const heldBack = details.updates.length;
    await control.otherExpertLock({ questionId: question.questionId });
    // This status means the client is trying to resume the same session, in which the server can
    // send again what was not received, instead of starting over with a new snapshot.
    await waitFor(
      () => statuses.includes('DISCONNECTED:TRYING-RECOVERY'),
      'the client giving up the silent stream',
    );
    const lock = await waitFor(
      () => eventsOf(details, heldBack).find((event) => event.name === 'QuestionLocked'),
      'the lock sent during the silence',
    );
    expect(lock.userId).toBe('100006');
    // Exactly one: recovery must neither lose the event nor deliver it twice.
    expect(
      eventsOf(details, heldBack).filter((event) => event.name === 'QuestionLocked'),
    ).toHaveLength(1);
    // Lifted only after the lock has arrived, so the event came through the recovery and not
    // because sending was resumed. Later tests need the sandbox sending normally.
    await control.silencePush('none');
  });

  it('stops only the keep-alives on demand', async () => {
    const control = createControlClient(sandbox.baseUrl);
    const client = open();
    const statuses = statusLog(client);
    await waitFor(() => client.getStatus() === 'CONNECTED:WS-STREAMING', 'the connection');
    await control.silencePush('keepalives');
    // Nothing else happens on this idle connection, so the missing keep-alives alone make the
    // client give it up.
    await waitFor(
      () => statuses.includes('DISCONNECTED:TRYING-RECOVERY'),
      'the client missing the keep-alives',
    );
    // Must precede the wait below: while keep-alives are held back, a new idle connection could be
    // given up in the same way.
    await control.silencePush('none');
    await waitFor(() => client.getStatus() === 'CONNECTED:WS-STREAMING', 'the connection again');
  });

  it.each(['list', 'details'] as const)(
    'pushes a malformed %s payload that the library delivers as it is',
    async (kind) => {
      const control = createControlClient(sandbox.baseUrl);
      const client = open();
      const questionId = sandbox.seedQuestions.transcript as string;
      const collected =
        kind === 'list'
          ? subscribeList(client, identity())
          : subscribeDetails(client, identity(), questionId);
      await waitFor(() => collected.snapshotEnded, 'the snapshot');
      const { sent } = await control.pushMalformed(kind, {
        expert: expert.login.userId,
        questionId,
      });
      expect(sent).toBeGreaterThan(0);
      // The collector keeps text it could not parse under this key, so the search skips the
      // well-formed updates of the snapshot.
      const broken = await waitFor(
        () => collected.updates.find((update) => 'unparsable' in update),
        'the broken update',
      );
      expect(() => JSON.parse(String(broken.unparsable))).toThrow();
    },
  );

  it('sends fields the adapter does not know as null, and unchanged runs the library decodes', async () => {
    const client = open();
    // The order is relied on below: index 0 is the JSON payload, and slice(1) leaves firstData and
    // the two unknown fields.
    const fields = ['jsonString', 'firstData', 'extraA', 'extraB'];
    const subscription = new Subscription('DISTINCT', [listItemName(identity())], fields);
    subscription.setDataAdapter('OrvaneAdapter');
    subscription.setRequestedSnapshot('yes');
    const seen: Array<Array<string | null>> = [];
    subscription.addListener({
      // Values are read for all fields, changed or not. In the third update the last three equal
      // those of the second, so they come out right only if the library fills in unchanged values.
      onItemUpdate: (update: ItemUpdate) =>
        seen.push(fields.map((field) => update.getValue(field))),
    });
    client.subscribe(subscription);
    await waitFor(() => seen.length === 1, 'the snapshot');
    await createControlClient(sandbox.baseUrl).privateMessages(5);
    await createControlClient(sandbox.baseUrl).privateMessages(6);
    await waitFor(() => seen.length === 3, 'two updates');
    expect(seen.map((values) => values.slice(1))).toEqual([
      ['true', null, null],
      ['false', null, null],
      ['false', null, null],
    ]);
    // The third update belongs to the second call, so it must carry 6 and not 5.
    expect(JSON.parse(seen[2]?.[0] ?? '{}')).toMatchObject({ PrivateMessageCount: 6 });
  });

  it('makes the library subscribe again when the sessions are dropped with the connections', async () => {
    const control = createControlClient(sandbox.baseUrl);
    const client = open('HTTP-STREAMING');
    const list = subscribeList(client, identity());
    await waitFor(() => list.snapshotEnded, 'the snapshot');
    await control.closePushConnections({ dropSessions: true });
    // Each fresh snapshot sends firstData as "true" once. The first came with the original
    // subscription, so a second one shows that the library subscribed anew without the test asking
    // for it.
    await waitFor(
      () => list.raw.filter((values) => values.firstData === 'true').length === 2,
      'a fresh snapshot',
      8000,
    );
  });
});
