import type { LightstreamerClient } from 'lightstreamer-client-node';

import { createControlClient, type ControlClient } from './controlClient';
import { startSandbox, type RunningSandbox } from './index';
import { logIn, type ExpertSession } from './testing/expertSession';
import {
  connect,
  disconnect,
  eventsOf,
  listEntriesOf,
  subscribeDetails,
  subscribeList,
  waitFor,
} from './testing/pushClient';

// The control API: simulated steps and what they push, reset, the log, determinism and volume.

let sandbox: RunningSandbox;
let control: ControlClient;
let demo: ExpertSession;
let client: LightstreamerClient;

beforeAll(async () => {
  sandbox = await startSandbox({ webRoot: null, seed: 42 });
  control = createControlClient(sandbox.baseUrl);
});

beforeEach(async () => {
  await control.reset();
  demo = await logIn(sandbox.baseUrl, 'demo.expert', 'wendrel-demo');
  client = connect(sandbox.baseUrl, 'WS-STREAMING');
});

afterEach(async () => {
  await disconnect(client);
});

afterAll(async () => {
  await sandbox.close();
});

const identity = () => ({ apiKey: demo.login.apiKey, expertId: demo.login.userId });

describe('simulated steps', () => {
  it('pushes a new question on the list of the experts of its category only', async () => {
    const list = subscribeList(client, identity());
    const newbie = await logIn(sandbox.baseUrl, 'newbie.expert', 'wendrel-sandbox');
    const other = subscribeList(client, {
      apiKey: newbie.login.apiKey,
      expertId: newbie.login.userId,
    });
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
    expect(
      listEntriesOf(other).some((candidate) => candidate.ExternalQuestionID === created.questionId),
    ).toBe(false);
  });

  it('makes the customer reply after the expert, so the question waits for him', async () => {
    const id = (await control.seedQuestions()).transcript as string;
    await demo.sendJson('api/qaapi/addexpertresponse', {
      QuestionId: id,
      Message: 'Which year?',
      Attachments: [],
    });
    const list = subscribeList(client, identity());
    const details = subscribeDetails(client, identity(), id);
    await waitFor(() => list.snapshotEnded && details.snapshotEnded, 'the snapshots');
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
    const entry = await waitFor(() => listEntriesOf(list, 'Questions', from)[0], 'the list change');
    expect(entry).toMatchObject({ Delta: 'M', IsWaitingForYou: true, QuestionStatus: 2 });
  });

  it('adds a premium service request for the expert to his list and its card event to the details', async () => {
    const id = (await control.seedQuestions()).waitingForDemo as string;
    const list = subscribeList(client, identity());
    const details = subscribeDetails(client, identity(), id);
    await waitFor(() => list.snapshotEnded && details.snapshotEnded, 'the snapshots');
    await control.requestPremiumService({ questionId: id, kind: 'RemoteDesktop', price: 30 });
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

  it.each([
    ['accept-offer', 'Accepted'],
    ['expire-offer', 'Expired'],
  ])('settles the expert’s custom offer with %s', async (step, state) => {
    const id = (await control.seedQuestions()).upsellProposed as string;
    const details = subscribeDetails(client, identity(), id);
    await waitFor(() => details.snapshotEnded, 'the snapshot');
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
    await expect(control.acceptOffer({ questionId: id })).rejects.toMatchObject({ status: 409 });
  });

  it('lets another expert lock a question, which the expert sees as not his', async () => {
    const id = (await control.seedQuestions()).transcript as string;
    const list = subscribeList(client, identity());
    const details = subscribeDetails(client, identity(), id);
    await waitFor(() => list.snapshotEnded && details.snapshotEnded, 'the snapshots');
    const fromList = list.updates.length;
    const lock = await control.otherExpertLock({ questionId: id, minutes: 3 });
    expect(lock.expertId).toBe('100006');
    const event = await waitFor(
      () => eventsOf(details).find((candidate) => candidate.name === 'QuestionLocked'),
      'the lock',
    );
    expect(event.userId).toBe('100006');
    const users = eventsOf(details)
      .filter((candidate) => candidate.name === 'UserDetails')
      .map((candidate) => (candidate.user as { id: string }).id);
    expect(users).toContain('100006');
    expect(
      await waitFor(() => listEntriesOf(list, 'Questions', fromList)[0], 'the list change'),
    ).toMatchObject({ IsLockedByYou: false });
    const refused = await demo.sendJson(`api/qaapi/lockquestion/${id}`, {
      QuestionId: id,
      LockDuration: 1,
      Purpose: 1,
    });
    expect(refused.success).toBe(false);
    await control.expireLock(id);
    await waitFor(
      () => eventsOf(details).find((candidate) => candidate.name === 'QuestionLockExpired'),
      'the expiry',
    );
  });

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
    const from = details.updates.length;
    await step(id);
    const event = await waitFor(
      () => eventsOf(details, from).find((candidate) => candidate.name === eventName),
      eventName,
    );
    if (eventName === 'SurgeAssignment') {
      const [, value, expiry, payment] = String((event.data as string[])[0]).split(',');
      expect([value, payment]).toEqual(['15', '1']);
      expect(Number.isNaN(Date.parse(`${expiry}-0000`))).toBe(false);
    }
  });

  it('answers a step that does not fit with 409', async () => {
    await expect(
      control.expireLock((await control.seedQuestions()).transcript as string),
    ).rejects.toMatchObject({ status: 409 });
    await expect(control.question('0'.repeat(32))).rejects.toMatchObject({ status: 404 });
  });
});

describe('reset, log and determinism', () => {
  it('logs what the app did in order, readable since a point and by kind, and clearable', async () => {
    const id = (await control.seedQuestions()).transcript as string;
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
    expect((await control.log()).entries).toEqual([]);
  });

  it('brings the seed back on reset', async () => {
    const created = await control.createQuestion();
    const seeded = await control.seedQuestions();
    await control.reset();
    await expect(control.question(created.questionId)).rejects.toMatchObject({ status: 404 });
    expect(await control.seedQuestions()).toEqual(seeded);
  });

  it('repeats ids, seed and simulated steps for the same seed, and differs for another', async () => {
    const run = async (seed: number) => {
      const reset = await control.reset(seed);
      const created = await control.createQuestions(3);
      const steps = [];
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
    await control.reset(42);
  });
});

describe('autopilot', () => {
  it('takes many steps of several kinds without failing one', async () => {
    const steps = new Set<string>();
    for (let index = 0; index < 150; index += 1) {
      const { step } = await control.autopilotStep();
      if (step) steps.add(step);
    }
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
    await waitFor(() => list.snapshotEnded, 'the snapshot', 30_000);
    const questions = (list.updates[0] as { Questions: Record<string, unknown> }).Questions;
    expect(Object.keys(questions).length).toBeGreaterThan(3000);
  }, 40_000);
});
