/*
 * Drives a running sandbox end to end: simulated steps go in through the control client, and their
 * effects are read from Lightstreamer subscriptions, the expert's own HTTP calls or the activity
 * log. One server lives for the whole suite, while a reset, a fresh login and a fresh push client
 * come before each test, so tests share the server but not its data. The push tests usually seed a
 * question, subscribe, wait for the snapshots, note how many updates have arrived, take a step,
 * and then look only past that mark. Taking the step before the snapshot has ended would let its
 * effect hide inside the snapshot.
 */
import type { LightstreamerClient } from 'lightstreamer-client-node';

import { createControlClient, type ControlClient } from './controlClient';
import { startSandbox, type RunningSandbox } from './index';
import { logIn, type ExpertSession } from './testing/expertSession';
import {
  connect,
  detailsItemName,
  disconnect,
  eventsOf,
  listEntriesOf,
  listItemName,
  subscribeDetails,
  subscribeList,
  waitFor,
} from './testing/pushClient';
import { createSessionParams, mustOpen, subscriptionParams } from './testing/rawClient';

// The control API: simulated steps and what they push, reset, the log, determinism and volume.

let sandbox: RunningSandbox;
let control: ControlClient;
let demo: ExpertSession;
let client: LightstreamerClient;

beforeAll(async () => {
  // The fixed seed keeps generated ids and questions the same from run to run; the determinism
  // test puts this same number back when it is done.
  sandbox = await startSandbox({ webRoot: null, seed: 42 });
  control = createControlClient(sandbox.baseUrl);
});

beforeEach(async () => {
  // The reset must come before the login. The session tests expect exactly one login to be
  // forgotten, which holds only if those of earlier tests are gone and this one is made
  // afterwards.
  await control.reset();
  demo = await logIn(sandbox.baseUrl, 'demo.expert', 'wendrel-demo');
  client = connect(sandbox.baseUrl, 'WS-STREAMING');
});

afterEach(async () => {
  // The server outlives the test, so a client left open would keep its session, or reconnect,
  // while a later test counts sessions.
  await disconnect(client);
});

afterAll(async () => {
  await sandbox.close();
});

/**
 * A function and not a constant, because demo is assigned anew before each test and is still
 * undefined while the file is being loaded.
 */
const identity = () => ({ apiKey: demo.login.apiKey, expertId: demo.login.userId });

describe('simulated steps', () => {
  it('pushes a new question on the list of the experts of its category only', async () => {
    const list = subscribeList(client, identity());
    const newbie = await logIn(sandbox.baseUrl, 'newbie.expert', 'wendrel-sandbox');
    const other = subscribeList(client, {
      apiKey: newbie.login.apiKey,
      expertId: newbie.login.userId,
    });
    // Both snapshots must be over before the question is created; otherwise it could arrive as
    // part of a snapshot and prove nothing about the push.
    await waitFor(() => list.snapshotEnded && other.snapshotEnded, 'the snapshots');
    const created = await control.createQuestion({
      categoryId: '2301',
      text: 'My screen goes <b>black</b>.',
      payout: '$12.50',
    });
    const entry = await waitFor(
      () =>
        listEntriesOf(list).find(
          (candidate) => candidate.ExternalQuestionID === created.questionId,
        ),
      'the new question',
    );
    // The markup in the text and the payout string must come through unchanged, and the category
    // id 2301 must appear as its two names.
    expect(entry).toMatchObject({
      Delta: 'A',
      QuestionText: 'My screen goes <b>black</b>.',
      QuestionValue: '$12.50',
      CategoryName: 'Computer',
      AdditionalCategoryName: 'Windows',
    });
    // A question of the newbie's own category, created after, reaches him behind anything earlier.
    const his = await control.createQuestion({ categoryId: '2701' });
    await waitFor(
      () =>
        listEntriesOf(other).some((candidate) => candidate.ExternalQuestionID === his.questionId),
      'the newbie’s own new question',
    );
    // An absence cannot be waited for. Updates on one item keep their order, so once the later
    // question has arrived, the earlier one would have been seen too.
    expect(
      listEntriesOf(other).some((candidate) => candidate.ExternalQuestionID === created.questionId),
    ).toBe(false);
  });

  it('makes the customer reply after the expert, so the question waits for him', async () => {
    const id = (await control.seedQuestions()).transcript as string;
    // The expert speaks first so that the customer's reply is what turns the question back to
    // waiting for him. Doing it before subscribing keeps the effects of this message out of the
    // updates checked below.
    await demo.sendJson('api/qaapi/addexpertresponse', {
      QuestionId: id,
      Message: 'Which year?',
      Attachments: [],
    });
    const list = subscribeList(client, identity());
    const details = subscribeDetails(client, identity(), id);
    await waitFor(() => list.snapshotEnded && details.snapshotEnded, 'the snapshots');
    // Both marks are taken after the snapshots, so a TextReply or list entry that was already
    // there cannot be mistaken for the result of the step.
    const from = list.updates.length;
    const fromDetails = details.updates.length;
    await control.customerReply({ questionId: id, text: 'It was 2023.' });
    const reply = await waitFor(
      () => eventsOf(details, fromDetails).find((event) => event.name === 'TextReply'),
      'the reply',
    );
    expect(reply).toMatchObject({
      responseType: 'CustomerReply',
      message: { value: { plain: 'It was 2023.' } },
    });
    // The first entry after the mark is undefined until an update comes, which keeps waitFor
    // polling.
    const entry = await waitFor(() => listEntriesOf(list, 'Questions', from)[0], 'the list change');
    expect(entry).toMatchObject({ Delta: 'M', IsWaitingForYou: true, QuestionStatus: 2 });
  });

  it('adds a premium service request for the expert to his list and its card event to the details', async () => {
    const id = (await control.seedQuestions()).waitingForDemo as string;
    const list = subscribeList(client, identity());
    const details = subscribeDetails(client, identity(), id);
    await waitFor(() => list.snapshotEnded && details.snapshotEnded, 'the snapshots');
    // No expert is named here, yet the request must come out as meant for the subscribed expert.
    // The price goes in as the number 30, stays a number on the list and becomes the text "$30" on
    // the details item.
    await control.requestPremiumService({ questionId: id, kind: 'RemoteDesktop', price: 30 });
    // The entry is found under the question's own id, which the list uses as ExternalRequestId.
    const request = await waitFor(
      () => listEntriesOf(list, 'Requests').find((entry) => entry.ExternalRequestId === id),
      'the request',
    );
    expect(request).toMatchObject({
      Delta: 'A',
      RequestType: 'RemoteDesktop',
      Price: 30,
      IsRequestedForYou: true,
    });
    const event = await waitFor(
      () =>
        eventsOf(details).find(
          (candidate) =>
            candidate.name === 'AdditionalServiceStatusChanged' && candidate.state === 'Requested',
        ),
      'the request event',
    );
    expect(event).toMatchObject({
      type: 'CustomerRequestedRemoteDesktop',
      servicePrice: '$30',
      serviceName: 'Secure remote assistance',
    });
  });

  // Both outcomes share one body: the step name selects the control call, and the state is what
  // the pushed event must carry.
  it.each([
    ['accept-offer', 'Accepted'],
    ['expire-offer', 'Expired'],
  ])('settles the expert’s custom offer with %s', async (step, state) => {
    const id = (await control.seedQuestions()).upsellProposed as string;
    const details = subscribeDetails(client, identity(), id);
    await waitFor(() => details.snapshotEnded, 'the snapshot');
    // The test takes the very first event after this mark, so it also fails if anything else is
    // pushed ahead of the outcome.
    const from = details.updates.length;
    if (step === 'accept-offer') await control.acceptOffer({ questionId: id });
    else await control.expireOffer({ questionId: id });
    const event = await waitFor(() => eventsOf(details, from)[0], 'the outcome');
    expect(event).toMatchObject({
      name: 'AdditionalServiceStatusChanged',
      type: 'Upsell',
      state,
      userId: demo.login.userId,
    });
    // A settled offer cannot be settled again: whether it was accepted or has expired, a later
    // acceptance gets 409.
    await expect(control.acceptOffer({ questionId: id })).rejects.toMatchObject({ status: 409 });
  });

  it('lets another expert lock a question, which the expert sees as not his', async () => {
    const id = (await control.seedQuestions()).transcript as string;
    const list = subscribeList(client, identity());
    const details = subscribeDetails(client, identity(), id);
    await waitFor(() => list.snapshotEnded && details.snapshotEnded, 'the snapshots');
    const fromList = list.updates.length;
    // Without a named expert the step picks one itself, and the checks below rely on that being
    // 100006.
    const lock = await control.otherExpertLock({ questionId: id, minutes: 3 });
    expect(lock.expertId).toBe('100006');
    const event = await waitFor(
      () => eventsOf(details).find((candidate) => candidate.name === 'QuestionLocked'),
      'the lock',
    );
    expect(event.userId).toBe('100006');
    // The details item must also describe the expert who took the lock, so a client that has never
    // met id 100006 can still show who he is.
    const users = eventsOf(details)
      .filter((candidate) => candidate.name === 'UserDetails')
      .map((candidate) => (candidate.user as { id: string }).id);
    expect(users).toContain('100006');
    expect(
      await waitFor(() => listEntriesOf(list, 'Questions', fromList)[0], 'the list change'),
    ).toMatchObject({ IsLockedByYou: false });
    // The refusal comes as success false in the body, so it is the field that is checked and not
    // an HTTP error.
    const refused = await demo.sendJson(`api/qaapi/lockquestion/${id}`, {
      QuestionId: id,
      LockDuration: 1,
      Purpose: 1,
    });
    expect(refused.success).toBe(false);
    // Ends the three-minute lock at once, so the expiry event can be tested without waiting for
    // the time to pass.
    await control.expireLock(id);
    await waitFor(
      () => eventsOf(details).find((candidate) => candidate.name === 'QuestionLockExpired'),
      'the expiry',
    );
  });

  // Each row holds a title, a step and the event it must push. The steps are functions of the id
  // because neither the seeded question nor the control client exists yet when the table is built.
  it.each<[string, (id: string) => Promise<unknown>, string]>([
    ['a customer opt-out', (id) => control.customerOptOut({ questionId: id }), 'CustomerOptOut'],
    [
      'a rating',
      (id) => control.rate({ questionId: id, rate: 4, expert: 'demo.expert' }),
      'CustomerRated',
    ],
    ['an administrative lock', (id) => control.administrativeLock(id), 'QuestionState'],
    ['a surge', (id) => control.surge(id, { value: 15, paymentEvent: 1 }), 'SurgeAssignment'],
    [
      'a question edit',
      (id) => control.editQuestion(id, 'The corrected question.'),
      'EditQuestionResponse',
    ],
  ])('pushes %s on the details item', async (_name, step, eventName) => {
    const id = (await control.seedQuestions()).waitingForDemo as string;
    const details = subscribeDetails(client, identity(), id);
    await waitFor(() => details.snapshotEnded, 'the snapshot');
    // Only events after this mark count, since the question's snapshot may already hold one of the
    // same name.
    const from = details.updates.length;
    await step(id);
    const event = await waitFor(
      () => eventsOf(details, from).find((candidate) => candidate.name === eventName),
      eventName,
    );
    if (eventName === 'SurgeAssignment') {
      // The surge travels as one comma-separated string. The first field is skipped; the next
      // three are the value, the expiry and the payment event, so the step's 15 and 1 must come
      // back as "15" and "1".
      const [, value, expiry, payment] = String((event.data as string[])[0]).split(',');
      expect([value, payment]).toEqual(['15', '1']);
      // The expiry carries no zone of its own, so an offset is appended before parsing. Only its
      // being a readable date is checked, as the exact time depends on the clock.
      expect(Number.isNaN(Date.parse(`${expiry}-0000`))).toBe(false);
    }
  });

  it('answers a step that does not fit with 409', async () => {
    // The seeded transcript question holds no lock, so there is nothing to expire and the step is
    // refused.
    await expect(
      control.expireLock((await control.seedQuestions()).transcript as string),
    ).rejects.toMatchObject({ status: 409 });
    // The id has the 32 hex digits the route asks for, so this 404 comes from the question lookup
    // and not from an unmatched path.
    await expect(control.question('0'.repeat(32))).rejects.toMatchObject({ status: 404 });
  });
});

describe('what the app’s own tests stage', () => {
  // Gives back the whole response, so that a 401 can be read as a status like any other.
  const profile = (session: ExpertSession) => session.get('api/qaapi/getexpertprofile');

  it('forgets every login and push session as a restart does, and keeps the questions', async () => {
    const created = await control.createQuestion({ categoryId: '2001' });
    const list = subscribeList(client, identity());
    await waitFor(() => list.snapshotEnded, 'the snapshot');
    // One login and one push session are what the setup before each test made, plus the
    // subscription above on that same session.
    expect(await control.forgetSessions()).toEqual({ logins: 1, pushSessions: 1 });
    // The library finds its session gone, starts another and subscribes again: the key is refused.
    await waitFor(() => list.errors[0], 'the refused subscription', 8000);
    expect(list.errors[0]).toEqual({ code: -1, message: 'Invalid ApiKey for this expert' });
    expect((await profile(demo)).status).toBe(401);
    // This is the difference from a reset, after which a created question answers 404.
    await expect(control.question(created.questionId)).resolves.toMatchObject({
      id: created.questionId,
    });
  });

  it('revokes one expert’s logins: his calls get 401 and his list is refused, others go on', async () => {
    const rivera = await logIn(sandbox.baseUrl, 'rivera.expert', 'wendrel-sandbox');
    // The second expert needs a client of his own: on a shared one, his list would lose its
    // session together with the first expert's.
    const other = connect(sandbox.baseUrl, 'WS-STREAMING');
    try {
      const mine = subscribeList(client, identity());
      const theirs = subscribeList(other, {
        apiKey: rivera.login.apiKey,
        expertId: rivera.login.userId,
      });
      await waitFor(() => mine.snapshotEnded && theirs.snapshotEnded, 'the snapshots');
      // Two experts are logged in and connected, but the counts must cover only the one named.
      expect(await control.revokeLogins('demo.expert')).toEqual({ logins: 1, pushSessions: 1 });
      await waitFor(() => mine.errors[0], 'the refused subscription', 8000);
      expect(mine.errors[0]?.code).toBe(-1);
      expect((await profile(demo)).status).toBe(401);
      expect((await profile(rivera)).status).toBe(200);
      // A change made after the revocation shows that the other expert's subscription still
      // delivers, and not merely that it reported no error.
      await control.privateMessages(3, 'rivera.expert');
      await waitFor(
        () => theirs.updates.some((update) => update.PrivateMessageCount === 3),
        'the other expert’s update',
      );
      // A client that lost its session would subscribe again and receive a second snapshot.
      // Exactly one update flagged as first data means the session was never interrupted.
      expect(theirs.raw.filter((values) => values.firstData === 'true')).toHaveLength(1);
    } finally {
      await disconnect(other);
    }
  });

  it('pushes another expert’s lock on the details before the list update saying it is not the expert’s', async () => {
    const id = (await control.seedQuestions()).transcript as string;
    // A raw socket is used because the order between two items matters here, and the received
    // lines keep it, whereas the library hands updates to separate subscriptions.
    const socket = await mustOpen(sandbox.baseUrl);
    try {
      socket.send('create_session', createSessionParams);
      await socket.nextLine(/^CONOK/);
      // Both subscriptions go out in one message, the list as number 1 and the details as number
      // 2. These numbers come back as the first field of the EOS and U lines matched below.
      socket.send(
        'control',
        subscriptionParams('list', listItemName(identity()), 1),
        subscriptionParams('details', detailsItemName(identity(), id), 2),
      );
      await socket.nextLine(/^EOS,1,1/);
      await socket.nextLine(/^EOS,2,1/);
      // Everything before this mark is session setup and snapshots, so the next two lines are the
      // two updates of the lock.
      const from = socket.lines.length;
      await control.otherExpertLock({ questionId: id });
      await waitFor(() => socket.lines.length >= from + 2, 'both updates');
      const [first, second] = socket.lines.slice(from);
      expect(first).toMatch(/^U,2,1,.*"name":"QuestionLocked".*"userId":"100006"/);
      expect(second).toMatch(new RegExp(`^U,1,1,.*"${id}":\\{"Delta":"M".*"IsLockedByYou":false`));
    } finally {
      socket.ws.terminate();
    }
  });

  it('takes the question from the expert working on it when the customer opts out', async () => {
    const id = (await control.seedQuestions()).waitingForDemo as string;
    // The expert must hold the lock first, or the opt-out would have no lock to release.
    const lock = { QuestionId: id, LockDuration: 5, Purpose: 1 };
    expect(await demo.sendJson(`api/qaapi/lockquestion/${id}`, lock)).toMatchObject({
      success: true,
    });
    const list = subscribeList(client, identity());
    const details = subscribeDetails(client, identity(), id);
    await waitFor(() => list.snapshotEnded && details.snapshotEnded, 'the snapshots');
    const fromList = list.updates.length;
    const fromDetails = details.updates.length;
    await control.customerOptOut({ questionId: id, expert: 'demo.expert' });
    // Delta "D" is the removal of an entry, next to "A" for an added and "M" for a modified one.
    await waitFor(
      () => listEntriesOf(list, 'Questions', fromList).find((entry) => entry.Delta === 'D'),
      'the question leaving the list',
    );
    // The exact list fixes both number and order: the opt-out comes first, then the release of the
    // lock. The expert's id sits in userId or in expertId depending on the event, hence the
    // fallback.
    expect(
      eventsOf(details, fromDetails).map((event) => [event.name, event.userId ?? event.expertId]),
    ).toEqual([
      ['CustomerOptOut', '100001'],
      ['QuestionLockReleased', '100001'],
    ]);
    // The reply is refused in the body with result false and a text for the expert, so the reason
    // can be shown to him.
    const reply = await demo.sendJson('api/qaapi/addexpertresponse', {
      QuestionId: id,
      Message: 'Here is what I found.',
      Attachments: [],
    });
    expect(reply).toMatchObject({
      result: false,
      Message: 'The customer has opted out of working with you on this question.',
    });
  });

  it('makes a customer message of a given length, which the client library receives whole', async () => {
    const id = (await control.seedQuestions()).transcript as string;
    const details = subscribeDetails(client, identity(), id);
    await waitFor(() => details.snapshotEnded, 'the snapshot');
    const from = details.updates.length;
    // 1024 times 1024 is 1,048,576 characters. Only the number is sent to the control API, and the
    // sandbox makes the text itself.
    const length = 1024 * 1024;
    expect(await control.customerReply({ questionId: id, length })).toMatchObject({ length });
    const reply = await waitFor(
      () => eventsOf(details, from).find((event) => event.name === 'TextReply'),
      'the long message',
    );
    const plain = (reply.message as { value: { plain: string } }).value.plain;
    expect(plain).toHaveLength(length);
    // The beginning shows that a normal customer sentence opens the long text, so it is not mere
    // filler.
    expect(plain.startsWith('Thanks! Could you explain that a bit more simply?')).toBe(true);
    // Zero is a given length and not a missing one: the control API passes it on, and the step is
    // refused instead of falling back to a text of ordinary size.
    await expect(control.customerReply({ questionId: id, length: 0 })).rejects.toMatchObject({
      status: 409,
    });
  });

  // The expected total is rate times duration: 100 per second for 0.2 seconds makes 20 updates,
  // and 50 for 0.1 makes 5. The last column is how many questions each update changes, one when
  // the burst does not say.
  it.each([
    [{ perSecond: 100, seconds: 0.2 }, 20, 1],
    [{ perSecond: 50, seconds: 0.1, entries: 3 }, 5, 3],
  ])(
    'pushes a burst of list updates %j, each modifying its questions',
    async (burst, updates, entries) => {
      // Gives the burst's category enough questions to modify, and sets the lower bound checked
      // below.
      await control.createQuestions(40, { categoryId: '2003' });
      const list = subscribeList(client, identity());
      await waitFor(() => list.snapshotEnded, 'the snapshot');
      const from = list.updates.length;
      const started = await control.startBurst({ ...burst, categoryId: '2003' });
      expect(started.total).toBe(updates);
      expect(started.questions).toBeGreaterThanOrEqual(40);
      // The end of the burst only means that the server has sent everything; the client may still
      // be receiving, so the arrival is waited for separately.
      await waitFor(async () => !(await control.burst()).running, 'the end of the burst');
      expect(await control.burst()).toMatchObject({ sent: updates, total: updates });
      await waitFor(() => list.updates.length === from + updates, 'every update');
      for (const update of list.updates.slice(from)) {
        const changed = Object.values(update.Questions as Record<string, Record<string, unknown>>);
        // Questions is keyed by question id, so three keys mean three different questions in one
        // update and not one changed three times.
        expect(changed).toHaveLength(entries);
        expect(
          changed.every(
            (entry) => entry.Delta === 'M' && /^\$\d/.test(String(entry.QuestionValue)),
          ),
        ).toBe(true);
      }
      // A rate of zero is a valid number to the argument reader, so it is the burst that refuses
      // it.
      await expect(control.startBurst({ perSecond: 0, seconds: 1 })).rejects.toMatchObject({
        status: 409,
      });
    },
  );
});

describe('reset, log and determinism', () => {
  it('logs what the app did in order, readable since a point and by kind, and clearable', async () => {
    const id = (await control.seedQuestions()).transcript as string;
    // The current sequence number serves as the mark, so whatever the login and the seeding logged
    // is left out of the reading below.
    const { lastSeq } = await control.log();
    await demo.sendJson(`api/qaapi/lockquestion/${id}`, {
      QuestionId: id,
      LockDuration: 5,
      Purpose: 1,
    });
    await demo.sendJson('api/qaapi/addexpertresponse', {
      QuestionId: id,
      Message: 'On it.',
      Attachments: [],
    });
    await demo.sendJson('api/qaapi/sendquestionreport', {
      questionId: id,
      reportType: 32,
      comment: 'Refund asked',
    });
    // "unlock" is asked for although none is expected, so the comparison also shows that neither
    // the reply nor the report logged one.
    const { entries } = await control.log({
      since: lastSeq,
      kinds: ['lock', 'reply', 'report', 'unlock'],
    });
    expect(entries.map((entry) => entry.kind)).toEqual(['lock', 'reply', 'report']);
    expect(entries[0]).toMatchObject({
      userId: '100001',
      questionId: id,
      details: { durationMinutes: 5 },
    });
    expect((await control.log({ kinds: ['report'] })).entries).toHaveLength(1);
    await control.clearLog();
    // Clearing drops the entries but not the sequence counter, so a mark taken earlier stays
    // usable.
    expect((await control.log()).entries).toEqual([]);
  });

  it('brings the seed back on reset', async () => {
    const created = await control.createQuestion();
    const seeded = await control.seedQuestions();
    await control.reset();
    await expect(control.question(created.questionId)).rejects.toMatchObject({ status: 404 });
    // The seeded ids themselves must be equal, not just their number, while the question created
    // in between is gone.
    expect(await control.seedQuestions()).toEqual(seeded);
  });

  it('repeats ids, seed and simulated steps for the same seed, and differs for another', async () => {
    // Starts from a reset to the given seed and collects what depends on it: the seeded ids, three
    // created questions and five autopilot steps.
    const run = async (seed: number) => {
      const reset = await control.reset(seed);
      const created = await control.createQuestions(3);
      const steps = [];
      // The steps are awaited one after another because each may depend on what the previous one
      // left behind.
      for (let index = 0; index < 5; index += 1) steps.push((await control.autopilotStep()).step);
      return {
        seedIds: reset.questions,
        created: created.map((question) => [question.questionId, question.subject]),
        steps,
      };
    };
    const first = await run(7);
    expect(await run(7)).toEqual(first);
    expect((await run(8)).created).not.toEqual(first.created);
    // The reset before each test names no seed, so the suite's own is put back here explicitly.
    await control.reset(42);
  });
});

describe('autopilot', () => {
  it('takes many steps of several kinds without failing one', async () => {
    const steps = new Set<string>();
    for (let index = 0; index < 150; index += 1) {
      const { step } = await control.autopilotStep();
      // A step may come back empty when nothing was done; the set keeps one of each kind, so its
      // size is the number of kinds seen.
      if (step) steps.add(step);
    }
    // A skipped step shows up in the log and not as an error of the call, so the log is where it
    // has to be looked for.
    expect((await control.log({ kinds: ['sim:autopilot-skipped'] })).entries).toEqual([]);
    expect(steps.size).toBeGreaterThanOrEqual(5);
    expect(steps).toContain('new-question');
  });
});

describe('volume', () => {
  // How fast is the bench's to say (`npm run bench`); this test gives the work time enough.
  it('creates thousands of questions at once and sends them in one list snapshot', async () => {
    const created = await control.createQuestions(3000, { categoryId: '2001' });
    expect(created).toHaveLength(3000);
    const list = subscribeList(client, identity());
    // This wait ends before the 40 seconds of the whole test, so a slow snapshot fails with its
    // own message and not with a general timeout.
    await waitFor(() => list.snapshotEnded, 'the snapshot', 30_000);
    const questions = (list.updates[0] as { Questions: Record<string, unknown> }).Questions;
    // The first update is the snapshot. It must hold more than the 3000 created questions because
    // the seeded ones are in the list as well.
    expect(Object.keys(questions).length).toBeGreaterThan(3000);
  }, 40_000);
});
