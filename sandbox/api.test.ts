/*
 * Tests the sandbox's expert API from outside, over HTTP, and checks both the answers and what was
 * stored. One sandbox serves the whole file; before each test it is reset, which yields fresh
 * question ids in `seed`, and the demo expert logs in again. Requests under test go through an
 * expert's session, while `control` stands beside them: it reads a question's stored state and the
 * log, and steers the simulated phone calls. A typical test sends a request, checks its answer,
 * then reads the question anew to see the effect, or to see that a refusal left none.
 */
import { createControlClient, type ControlClient } from './controlClient';
import { startSandbox, type RunningSandbox } from './index';
import { logIn, postLogin, type ExpertSession } from './testing/expertSession';
import { waitFor } from './testing/pushClient';

// The expert API over real HTTP: logins, the authentication check and the endpoints' effects.

let sandbox: RunningSandbox;
/**
 * The test's side door: what it reads and changes does not pass through an expert's login, so it
 * keeps working when a session has been forgotten.
 */
let control: ControlClient;
let demo: ExpertSession;
/**
 * Question ids by the name of their seeded situation, such as `transcript` or `closed`. Tests look
 * ids up here instead of writing them down.
 */
let seed: Record<string, string>;

/**
 * Fails with the name in the message, so that a renamed seed account shows as such and not as a
 * refused login somewhere later.
 */
function account(userName: string): { userName: string; password: string; userId: string } {
  const found = sandbox.accounts.find((candidate) => candidate.userName === userName);
  if (!found) throw new Error(`no seeded account ${userName}`);
  return found;
}

/**
 * Each call is a new login with its own pair of credentials, even for a user who is logged in
 * already.
 */
const as = (userName: string) => logIn(sandbox.baseUrl, userName, account(userName).password);

/**
 * Just the parts of the stored question that these tests read. The answers are cast to it by way
 * of `unknown`, so the compiler does not notice when the sandbox's own type changes.
 */
type Question = {
  lock: { expertId: string } | null;
  participants: string[];
  answeredBy: string[];
  hiddenBy: string[];
  /**
   * Keyed by the expert's id; the tests look at the keys alone.
   */
  expertOptOuts: Record<string, number>;
  reports: Array<{ reportType: number; comment: string }>;
  upsells: Array<{ state: string; name: string; value: number }>;
  request: {
    state: string;
    acceptedBy: string | null;
    fulfillmentReported: boolean;
    fulfillmentRequired: boolean;
  } | null;
  /**
   * In the order they were recorded, which the tests rely on when they take the last two. The
   * fields differ with `name`, hence the loose type.
   */
  events: Array<Record<string, unknown>>;
};
/**
 * A snapshot: read it again after each request, as an object fetched earlier does not change.
 */
const question = async (id: string) => (await control.question(id)) as unknown as Question;

/** Waits for the simulated calls of the question to end, and returns its stored state then. */
const callFinished = (id: string) =>
  waitFor(async () => {
    const stored = (await control.question(id)) as unknown as Question & {
      phoneCalls: Array<{ finished: boolean }>;
    };
    // Gives `false` while a call is running, so `waitFor` tries again, and the question itself at
    // the end. `every` is also true of an empty list, so the call has to be started before this is
    // used.
    return stored.phoneCalls.every((phoneCall) => phoneCall.finished) && stored;
  }, 'the end of the call');

beforeAll(async () => {
  // The short step keeps a simulated call, seven status events long, from holding up the tests
  // that wait for its end.
  sandbox = await startSandbox({ webRoot: null, phoneCallStepMs: 5 });
  control = createControlClient(sandbox.baseUrl);
});

beforeEach(async () => {
  // Reset before logging in, not after: a reset forgets the logins, and a session made earlier
  // would get 401 for each call.
  seed = (await control.reset()).questions;
  demo = await as('demo.expert');
});

afterAll(async () => {
  await sandbox.close();
});

describe('login', () => {
  it.each([
    [
      'the demo expert',
      'demo.expert',
      'wendrel-demo',
      { result: true, isExpert: true, userId: '100001' },
    ],
    [
      'a user name in other letter case',
      'Demo.Expert',
      'wendrel-demo',
      { result: true, userId: '100001' },
    ],
    ['the customer account', 'sam.customer', 'wendrel-sandbox', { result: true, isExpert: false }],
    [
      'a wrong password',
      'demo.expert',
      'wendrel-sandbox',
      { result: false, Message: 'Incorrect username or password. Please try again.' },
    ],
    [
      'an unknown user',
      'nobody',
      'wendrel-demo',
      { result: false, Message: 'Incorrect username or password. Please try again.' },
    ],
  ])('answers %s', async (_name, username, password, expected) => {
    // The rows name only the fields that matter, as `toMatchObject` ignores the rest. A wrong
    // password and an unknown user get the same message, so the answer does not tell which of the
    // two it was.
    const answer = await postLogin(sandbox.baseUrl, username, password);
    expect(answer).toMatchObject(expected);
    if (answer.result) {
      // A good login carries three values: a key of 32 hexadecimal digits and the two cookie
      // values that the other calls authenticate with.
      expect(answer.apiKey).toMatch(/^[0-9a-f]{32}$/);
      expect(answer.authCookie.Value.length).toBeGreaterThan(20);
      expect(answer.userCookie.Value.length).toBeGreaterThan(20);
    } else {
      // A refusal must leave the key out altogether; an empty or null one would fail here.
      expect(answer).not.toHaveProperty('apiKey');
    }
  });

  it('sets both values as HttpOnly cookies, and refuses a body that is not JSON', async () => {
    const response = await fetch(`${sandbox.baseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo.expert', password: 'wendrel-demo' }),
    });
    // `getSetCookie` gives one string per cookie, where `headers.get` would join them into one.
    // Checking for two first matters, because `every` would accept an empty list.
    const cookies = response.headers.getSetCookie();
    expect(cookies).toHaveLength(2);
    expect(cookies.every((cookie) => /HttpOnly/.test(cookie) && /SameSite=Lax/.test(cookie))).toBe(
      true,
    );
    // The body breaks off in the middle of the object. This is an HTTP error, unlike a wrong
    // password, which comes as a normal answer with `result: false`.
    const broken = await fetch(`${sandbox.baseUrl}/auth/login`, {
      method: 'POST',
      body: '{"username":',
    });
    expect(broken.status).toBe(400);
  });

  it('logs logins without the password', async () => {
    await postLogin(sandbox.baseUrl, 'demo.expert', 'not-it');
    const { entries } = await control.log({ kinds: ['login', 'login-failed'] });
    // The `login` entry is the one from `beforeEach`, the failed one comes from this test. Nothing
    // of earlier tests is left, so the reset also empties the log.
    expect(entries.map((entry) => entry.kind)).toEqual(['login', 'login-failed']);
    // Searches the entries as one text, so a password would be found in whatever field it was
    // written, the accepted one as well as the refused one.
    expect(JSON.stringify(entries)).not.toMatch(/wendrel-demo|not-it/);
  });
});

describe('authentication of every other call', () => {
  // Sends exactly the headers it is given, so that a row can leave out or mix up credentials that
  // a session would add by itself.
  const profile = (headers: Record<string, string>) =>
    fetch(`${sandbox.baseUrl}/api/qaapi/getexpertprofile?pro-lang=en`, { headers });

  // The rows hold functions because the table is built before any login has happened; each gets
  // the two sessions when its test runs. The pair taken from different logins is the telling case:
  // each value is valid by itself, yet the call is refused, so the sandbox must check that they
  // belong together.
  it.each<[string, number, (own: ExpertSession, other: ExpertSession) => Record<string, string>]>([
    ['no credentials', 401, () => ({})],
    [
      'only the authentication header',
      401,
      (own) => ({ 'Professional.Corsel.Auth': own.headers['Professional.Corsel.Auth'] as string }),
    ],
    ['a wrong user key', 401, (own) => ({ ...own.headers, DEdaraUserKey: 'wrong' })],
    [
      'the two values of different logins',
      401,
      (own, other) => ({
        'Professional.Corsel.Auth': own.headers['Professional.Corsel.Auth'] as string,
        DEdaraUserKey: other.headers.DEdaraUserKey as string,
      }),
    ],
    ['both headers of one login', 200, (own) => own.headers],
    [
      'the cookie header of a phone',
      200,
      (own) => ({
        cookie: `Professional.Corsel.Auth=${own.headers['Professional.Corsel.Auth']}; DEdaraUserKey=${own.headers.DEdaraUserKey}`,
      }),
    ],
    [
      'a cookie header with a wrong key',
      401,
      (own) => ({
        cookie: `Professional.Corsel.Auth=${own.headers['Professional.Corsel.Auth']}; DEdaraUserKey=x`,
      }),
    ],
  ])('with %s answers %i', async (_name, status, build) => {
    // A second valid login for the row that mixes two; the other rows ignore it.
    const other = await as('rivera.expert');
    const response = await profile(build(demo, other));
    expect(response.status).toBe(status);
  });

  it('refuses a customer login with 403 and forgets logins on reset', async () => {
    const customer = await postLogin(sandbox.baseUrl, 'sam.customer', 'wendrel-sandbox');
    const headers = {
      'Professional.Corsel.Auth': customer.authCookie.Value,
      DEdaraUserKey: customer.userCookie.Value,
    };
    // 403, not 401: the credentials are known, but they belong to an account that is not an
    // expert.
    expect((await profile(headers)).status).toBe(403);
    await control.reset();
    // The same headers get 200 in the table above, so it is the reset that ended the login.
    expect((await profile(demo.headers)).status).toBe(401);
  });
});

describe('profile, statistics, roles, notifications and open questions', () => {
  it('answers the profile of the demo expert', async () => {
    const { data } = await demo.getJson<{ data: Record<string, unknown> }>(
      'api/qaapi/getexpertprofile',
    );
    // `alpoCategoryGroupdId` is the spelling the answer uses, while the statistics call takes
    // `alpoCategoryGroupId`. Changing one to match the other would break the check.
    expect(data).toMatchObject({
      userName: 'demo.expert',
      isOnCompModelExperiment: false,
      isShuffleAgedQuestionsEnabled: true,
      shuffleMinQuestionAgeInSec: 600,
      alpoCategoryGroupdId: 3,
      twilioPhoneNumber: '+14155550123',
    });
    // Looks for one such category at any position, and lets it have further fields.
    expect(data.categories).toContainEqual(
      expect.objectContaining({
        underlyingCategoryId: '2001',
        categoryName: 'Tax',
        categoryDomain: 'US',
      }),
    );
  });

  it.each([
    [
      'compmodel.expert',
      'true&alpoCategoryGroupId=7',
      (body: Record<string, unknown>) => {
        // Inside the experiment the answer carries the set of five tiers and the expert's own
        // place, 2.
        expect(body.CompModelTierSet).toHaveLength(5);
        expect(body.CompModelTier).toBe(2);
      },
    ],
    [
      'demo.expert',
      'false&alpoCategoryGroupId=-1',
      (body: Record<string, unknown>) => {
        // Outside the experiment the tier is null, not left out, and the period and the currency
        // are still given.
        expect(body.CompModelTier).toBeNull();
        expect(body).toMatchObject({ Period: 'Last 30 days', CurrencySymbol: '$' });
      },
    ],
  ])('answers the statistics of %s', async (userName, query, check) => {
    const session = await as(userName);
    // The row's text completes the first parameter and adds the second:
    // `true&alpoCategoryGroupId=7` is the value `true` followed by a parameter of its own.
    check(await session.getJson(`expertdashboard/getexpertstats?isOnCompModelExperiment=${query}`));
  });

  it('answers roles and the help-centre notifications of the kinds asked for', async () => {
    const newbie = await as('newbie.expert');
    expect(
      (await newbie.getJson<{ data: string[] }>('api/qaapi/getcurrentuserroles')).data,
    ).toContain('NewbiesExpert');
    // The body is the bare list of kinds. Both kinds bring four notifications and the first alone
    // two, so the second kind accounts for the other two.
    const both = await newbie.sendJson<{ data: Array<{ id: string; url: string }> }>(
      'api/qaapi/getnotifications',
      ['allwndlnotification', 'newbiewndlnotification'],
    );
    expect(both.data).toHaveLength(4);
    // The help pages are on the sandbox's own server, whose port differs from run to run, hence
    // the `\d+`.
    expect(both.data[0]?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/qx\/help\//);
    const one = await newbie.sendJson<{ data: unknown[] }>('api/qaapi/getnotifications', [
      'allwndlnotification',
    ]);
    expect(one.data).toHaveLength(2);
    // An object in place of the list is refused through `result`, not answered with an empty list.
    expect(await newbie.sendJson('api/qaapi/getnotifications', { kinds: [] })).toMatchObject({
      result: false,
    });
  });

  it('lists the expert’s open questions, newest first, with the direct-link question first', async () => {
    // An empty `currentQuestionId` stands for no direct link, and 50 leaves room for the whole
    // seed, so the closed and abandoned questions are missing because of their state and not for
    // lack of room.
    const all = await demo.getJson<{ data: Array<Record<string, unknown>> }>(
      'api/qaapi/getopenquestions?currentQuestionId=&count=50',
    );
    const ids = all.data.map((item) => item.questionId);
    expect(ids).toContain(seed.waitingForDemo);
    expect(ids).not.toContain(seed.closed);
    expect(ids).not.toContain(seed.abandoned);
    const waiting = all.data.find((item) => item.questionId === seed.waitingForDemo);
    expect(waiting).toMatchObject({ categoryName: 'Tax', hasBeenCompletedByCurrentExpert: false });
    // The customer wrote last, so the expert is the one being waited for. A missing time fails
    // too: it parses to NaN, which is not less than anything.
    expect(Date.parse(String(waiting?.lastCurrentExpertResponseTime))).toBeLessThan(
      Date.parse(String(waiting?.lastCustomerResponseTime)),
    );
    // The last question is chosen because a list of two would not reach it by itself. With the ids
    // a, b, c, d the answer must be d, a: the linked question comes first and takes up one of the
    // two places.
    const last = ids[ids.length - 1];
    const linked = await demo.getJson<{ data: Array<{ questionId: string }> }>(
      `api/qaapi/getopenquestions?currentQuestionId=${last}&count=2`,
    );
    expect(linked.data.map((item) => item.questionId)).toEqual([last, ids[0]]);
  });
});

describe('locks, opt-outs, hiding and reports', () => {
  // Sends the id twice, in the address and in the body. `body` is spread last, so a row can
  // replace a default, such as the duration or the id, to provoke a refusal.
  const lock = (session: ExpertSession, id: string, body: Record<string, unknown> = {}) =>
    session.sendJson(`api/qaapi/lockquestion/${id}`, {
      QuestionId: id,
      LockDuration: 5,
      Purpose: 1,
      ...body,
    });

  it.each<[string, (ids: Record<string, string>) => [string, Record<string, unknown>], RegExp]>([
    [
      'a lock held by another expert',
      (ids) => [ids.lockedByOther as string, {}],
      /locked by another expert/,
    ],
    ['a closed question', (ids) => [ids.closed as string, {}], /closed/],
    [
      'an administrative lock',
      (ids) => [ids.administrativelyLocked as string, {}],
      /administrator/,
    ],
    [
      'a body naming another question',
      (ids) => [ids.transcript as string, { QuestionId: ids.surge }],
      /differ/,
    ],
    [
      'a duration of 0 minutes',
      (ids) => [ids.transcript as string, { LockDuration: 0 }],
      /LockDuration/,
    ],
  ])('refuses %s', async (_name, build, message) => {
    // The ids exist only after `beforeEach`, so each row is a function of the seed that gives the
    // question to lock and the fields to replace.
    const [id, body] = build(seed);
    const answer = await lock(demo, id, body);
    expect(answer).toMatchObject({ result: false, success: false });
    expect(String(answer.Message)).toMatch(message);
  });

  it('locks, lets the holder renew and release, and refuses another expert meanwhile', async () => {
    const id = seed.transcript as string;
    expect(await lock(demo, id)).toMatchObject({ result: true, success: true });
    // The holder may lock again while the lock is on, here with 1 minute in place of 5; to anyone
    // else the same request is refused, as the next step shows.
    expect(await lock(demo, id, { LockDuration: 1 })).toMatchObject({ success: true });
    const rivera = await as('rivera.expert');
    expect(await lock(rivera, id)).toMatchObject({ success: false });
    // The lock guards the conversation as well as the lock itself: a reply from another expert is
    // turned away with the reason.
    const reply = await rivera.sendJson('api/qaapi/addexpertresponse', {
      QuestionId: id,
      Message: 'Hi',
      Attachments: [],
    });
    expect(reply).toMatchObject({
      result: false,
      Message: 'This question is locked by another expert.',
    });
    expect(await demo.sendJson(`api/qaapi/unlockquestion/${id}`, { QuestionId: id })).toMatchObject(
      { success: true },
    );
    expect((await question(id)).lock).toBeNull();
    // The release takes effect at once; the other expert does not have to wait for the duration to
    // run out.
    expect(await lock(rivera, id)).toMatchObject({ success: true });
    const names = (await question(id)).events.map((event) => event.name);
    // Three locks were granted: the first, its renewal and the other expert's. The refused attempt
    // in between left no event, or there would be four.
    expect(names.filter((name) => name === 'QuestionLocked')).toHaveLength(3);
    expect(names).toContain('ManuallyReleasedQuestionLock');
  });

  it('records opt-outs, both kinds of hiding and showing, and reports', async () => {
    // This holds the id of the seeded `waitingForDemo` question, which the first opt-out succeeds
    // on.
    const abandoned = seed.waitingForDemo as string;
    expect(await demo.getJson(`api/qaapi/optout?questionId=${abandoned}`)).toMatchObject({
      result: true,
    });
    // `100001` is the demo expert's id, which also marks his hiding, replies and answers in the
    // tests below.
    expect(Object.keys((await question(abandoned)).expertOptOuts)).toEqual(['100001']);
    // Not every question can be opted out of: `surge` is refused. The hiding and reporting steps
    // below go on with that same question.
    expect(await demo.getJson(`api/qaapi/optout?questionId=${seed.surge}`)).toMatchObject({
      result: false,
    });

    const id = seed.surge as string;
    // The `question/` calls answer by HTTP status, so they are sent with `send` and checked by
    // `status`; the `api/qaapi/` ones carry their outcome in the body.
    const hide = await demo.send('question/hide', {
      externalQuestionId: id,
      questionsSectionName: 'Inbox',
      hideReason: 'TooComplex',
    });
    expect(hide.status).toBe(200);
    expect((await question(id)).hiddenBy).toEqual(['100001']);
    // An unknown section makes the request itself wrong, hence 400. The list of hiders is left as
    // it was, since showing the question once empties it below.
    const wrongSection = await demo.send('question/hide', {
      externalQuestionId: id,
      questionsSectionName: 'Elsewhere',
    });
    expect(wrongSection.status).toBe(400);
    expect(
      (await demo.send('question/show', { externalQuestionId: id, questionsSectionName: 'Inbox' }))
        .status,
    ).toBe(200);
    expect((await question(id)).hiddenBy).toEqual([]);
    // An id of the right length that no seeded question has: 404, to be told from the 400 for a
    // wrong section.
    expect((await demo.send('question/show', { externalQuestionId: 'f'.repeat(32) })).status).toBe(
      404,
    );
    // The second way to hide takes no section and works on a closed question. It stores the expert
    // in the same `hiddenBy` list.
    expect(
      await demo.sendJson('api/qaapi/hidequestion', { QuestionId: seed.closed }),
    ).toMatchObject({ result: true });
    expect((await question(seed.closed as string)).hiddenBy).toEqual(['100001']);

    expect(
      await demo.sendJson('api/qaapi/sendquestionreport', {
        questionId: id,
        reportType: 669,
        comment: 'Duplicate',
      }),
    ).toMatchObject({
      success: true,
    });
    expect(
      await demo.sendJson('api/qaapi/sendquestionreport', {
        questionId: id,
        reportType: 7,
        comment: '',
      }),
    ).toMatchObject({
      success: false,
    });
    // The whole list is compared, so this also proves that the refused report was not stored.
    expect((await question(id)).reports).toEqual([
      expect.objectContaining({ reportType: 669, comment: 'Duplicate' }),
    ]);
  });
});

describe('replies, answers and edits', () => {
  it('stores a reply with its attachment, an answer, and edits of the expert’s own reply only', async () => {
    const id = seed.transcript as string;
    const first = await demo.sendJson('api/qaapi/addexpertresponse', {
      QuestionId: id,
      Message: 'Please send the notice <b>you got</b>.',
      Attachments: [{ name: 'checklist.pdf', url: `${sandbox.baseUrl}/files/x/checklist.pdf` }],
      IsFirstExpertReply: true,
    });
    expect(first).toMatchObject({ result: true });
    const stored = await question(id);
    // The list is exactly the demo expert, so the reply is what made him a participant.
    expect(stored.participants).toEqual(['100001']);
    // The transcript holds other people's replies as well, so the event is picked by its author
    // and not only by its name.
    const reply = stored.events.find(
      (event) =>
        event.name === 'TextReply' && (event.message as { userId: string }).userId === '100001',
    );
    // Markup typed by the expert is escaped when stored: `<b>` becomes `&lt;b&gt;`, and a reader
    // sees the characters as they were typed.
    expect(reply).toMatchObject({
      responseType: 'ProResponse',
      message: { value: { html: 'Please send the notice &lt;b&gt;you got&lt;/b&gt;.' } },
    });
    // The attachment is recorded as an event beside the text, not as a part of it.
    expect(stored.events.some((event) => event.name === 'AttachmentReply')).toBe(true);
    // The id was given by the sandbox when it stored the reply; an edit has to name it.
    const messageId = (reply?.message as { questionResponseId: string }).questionResponseId;

    await demo.sendJson('api/qaapi/addexpertanswer', {
      QuestionId: id,
      Message: 'Here is the answer.',
      Attachments: [],
    });
    // Answers have a list of their own: the reply above made the expert a participant, and the
    // answer puts him here.
    expect((await question(id)).answeredBy).toEqual(['100001']);

    expect(
      await demo.sendJson('api/qaapi/editexpertresponse', {
        QuestionId: id,
        MessageId: messageId,
        Message: 'Fixed',
      }),
    ).toMatchObject({
      result: true,
    });
    const edit = (await question(id)).events.find((event) => event.name === 'EditQuestionResponse');
    // An edit is an event of its own that points to the reply by id. Its text ends in a marker
    // that holds the id of the expert who edited.
    expect(edit).toMatchObject({
      message: {
        questionResponseId: messageId,
        value: { html: 'Fixed<edited><editID>100001</editID></edited>' },
      },
    });
    const rivera = await as('rivera.expert');
    // The question and the message id are the right ones, so what differs from the accepted edit
    // is the expert and the text.
    expect(
      await rivera.sendJson('api/qaapi/editexpertresponse', {
        QuestionId: id,
        MessageId: messageId,
        Message: 'Mine now',
      }),
    ).toMatchObject({
      result: false,
    });
  });

  it.each([
    ['an empty message', { Message: '   ', Attachments: [] }, /empty/],
    [
      'an attachment that is not a web address',
      { Message: 'x', Attachments: [{ name: 'a', url: 'javascript:alert(1)' }] },
      /web address/,
    ],
    [
      'a question the customer opted out of',
      { Message: 'x', Attachments: [], question: 'customerOptedOut' },
      /opted out/,
    ],
  ])('refuses %s', async (_name, body, message) => {
    // `question` is for the test alone: it names the seed to use and is taken out, so that the
    // request carries just real fields. Rows without it use `transcript`, for example the one
    // whose message is three spaces.
    const { question: which, ...rest } = body as Record<string, unknown>;
    const id = seed[(which as string | undefined) ?? 'transcript'];
    const answer = await demo.sendJson('api/qaapi/addexpertresponse', { QuestionId: id, ...rest });
    expect(answer.result).toBe(false);
    expect(String(answer.Message)).toMatch(message);
  });
});

describe('premium services', () => {
  it('serves the templates and records a custom offer', async () => {
    const id = seed.transcript as string;
    const library = await demo.getJson<{ data: Array<{ name: string; value: number }> }>(
      `api/qaapi/getadditionalserviceslibrary?questionId=${id}`,
    );
    expect(library.data.map((template) => template.name)).toContain('Customized Service');
    const offer = {
      questionId: id,
      name: 'Document review',
      description: 'I review your notice.',
      value: 55,
    };
    expect(await demo.sendJson('api/qaapi/proposeadditionalservice', offer)).toMatchObject({
      result: true,
    });
    // The offer starts as `Proposed`, and it is the only one, so the seeded question had none
    // before.
    expect((await question(id)).upsells).toEqual([
      expect.objectContaining({ state: 'Proposed', value: 55 }),
    ]);
    // The same offer with 501 in place of 55 is turned down.
    expect(
      await demo.sendJson('api/qaapi/proposeadditionalservice', { ...offer, value: 501 }),
    ).toMatchObject({ result: false });
  });

  it('accepts a phone call request, runs the call and takes the fulfilment report once', async () => {
    const id = seed.phoneCallRequest as string;
    const { customerId } = (await control.question(id)) as unknown as { customerId: string };
    // The refusals come first, and each has to leave the request open, or the acceptance further
    // down would fail. This answer has its text in `message`, with a small letter, where others
    // use `Message`.
    const wrong = await demo.sendJson('api/qaapi/acceptadditionalservicerequest', {
      questionId: id,
      customerId: '1',
    });
    expect(wrong).toMatchObject({
      success: false,
      message: 'The customer does not match the question.',
    });
    const rivera = await as('rivera.expert');
    // The customer is the right one this time, but the request is addressed to the demo expert,
    // and stays so until he declines it.
    expect(
      await rivera.sendJson('api/qaapi/acceptadditionalservicerequest', {
        questionId: id,
        customerId,
      }),
    ).toMatchObject({
      success: false,
    });
    expect(
      await demo.sendJson('api/qaapi/acceptadditionalservicerequest', {
        questionId: id,
        customerId,
      }),
    ).toMatchObject({
      success: true,
    });
    const call = { questionId: id, categoryId: '2001', customerId };
    // A local number is refused: the call needs one with a plus sign and the country code, as in
    // the next request. The refused attempt does not use up the acceptance.
    expect(
      await demo.sendJson('api/qaapi/dotwiliocall', { ...call, ExpertPhoneNumber: '555-0100' }),
    ).toMatchObject({ result: false });
    expect(
      await demo.sendJson('api/qaapi/dotwiliocall', {
        ...call,
        ExpertPhoneNumber: '+442071838750',
      }),
    ).toMatchObject({ result: true });
    // The request is answered before the call is over, so the events are complete only after this
    // wait.
    await callFinished(id);
    const legs = (await question(id)).events.filter(
      (event) => event.name === 'TwilioPhoneCallStatusChanged',
    );
    // The expert is called first: his leg reaches 3 before the customer's begins with 2. At the
    // end it is the other way round, the customer's leg closing with 4 before the expert's.
    expect(
      legs.map((leg) => [leg.userId === customerId ? 'customer' : 'expert', leg.status]),
    ).toEqual([
      ['expert', 1],
      ['expert', 2],
      ['expert', 3],
      ['customer', 2],
      ['customer', 3],
      ['customer', 4],
      ['expert', 4],
    ]);
    // The report has to name the service by an id that the sandbox gave it, which this call looks
    // up.
    const { data } = await demo.getJson<{ data: { additionalServiceId: string } }>(
      `api/qaapi/getadditionalservicerequest?questionId=${id}`,
    );
    const report = {
      additionalServiceId: data.additionalServiceId,
      questionId: id,
      isRequestFulfilled: true,
      answers: { '3': 'Went well' },
    };
    expect(await demo.sendJson('upsell/fulfillmentinfo', report)).toMatchObject({ result: true });
    // The identical report again, so the refusal comes from the first one having been taken and
    // not from its content.
    expect(await demo.sendJson('upsell/fulfillmentinfo', report)).toMatchObject({ result: false });
    expect((await question(id)).request).toMatchObject({
      acceptedBy: '100001',
      fulfillmentReported: true,
    });
  });

  /**
   * The demo expert accepts the seeded phone call request and calls the customer, after `plan`
   * has told the sandbox how the call goes.
   */
  async function callAfter(
    plan: () => Promise<unknown>,
  ): Promise<{ id: string; customerId: string }> {
    const id = seed.phoneCallRequest as string;
    const { customerId } = (await control.question(id)) as unknown as { customerId: string };
    await demo.sendJson('api/qaapi/acceptadditionalservicerequest', { questionId: id, customerId });
    // The plan is for the next call, so it has to reach the sandbox before the call is placed.
    await plan();
    const call = {
      questionId: id,
      categoryId: '2001',
      customerId,
      ExpertPhoneNumber: '+14155550123',
    };
    expect(await demo.sendJson('api/qaapi/dotwiliocall', call)).toMatchObject({ result: true });
    return { id, customerId };
  }

  // Each plan is a function, as `control` does not exist yet when the table is built. The rows
  // list the last event of either leg as party, status and seconds.
  it.each<[string, () => Promise<unknown>, Array<[string, number, number]>]>([
    [
      'unanswered',
      () => control.callOutcome('no-answer'),
      [
        ['customer', 7, 0],
        ['expert', 4, 0],
      ],
    ],
    [
      'completed after 95 seconds',
      () => control.callOutcome('completed', { durationSeconds: 95 }),
      [
        ['customer', 4, 95],
        ['expert', 4, 95],
      ],
    ],
  ])(
    'ends the next call %s as the control API asked, and still asks for the report',
    async (_name, plan, lastLegs) => {
      const { id, customerId } = await callAfter(plan);
      const finished = await callFinished(id);
      const legs = finished.events.filter((event) => event.name === 'TwilioPhoneCallStatusChanged');
      // Only the ends of the two legs matter here. Unanswered, the customer's leg ends in 7 and
      // the expert's in 4, both with 0 seconds; completed, both end in 4 with the 95 seconds asked
      // for.
      expect(
        legs
          .slice(-2)
          .map((leg) => [
            leg.userId === customerId ? 'customer' : 'expert',
            leg.status,
            leg.durationSeconds,
          ]),
      ).toEqual(lastLegs);
      // Even an unanswered call leaves the expert with a report to make.
      expect(finished.request?.fulfillmentRequired).toBe(true);
    },
  );

  it('holds the next call in progress until the control API ends it', async () => {
    const { id, customerId } = await callAfter(() =>
      control.callOutcome('completed', { durationSeconds: 60, held: true }),
    );
    const legsOf = (stored: Question) =>
      stored.events
        .filter((event) => event.name === 'TwilioPhoneCallStatusChanged')
        .map((leg) => [leg.userId === customerId ? 'customer' : 'expert', leg.status]);
    // Both legs in progress, and nothing more: the call's end waits for the control API.
    const inProgress = await waitFor(async () => {
      const stored = await question(id);
      // A full call has seven events. Held, it stops at five, so the count stays there long enough
      // for the polling to meet it.
      return legsOf(stored).length === 5 && stored;
    }, 'both legs in progress');
    expect(legsOf(inProgress)).toEqual([
      ['expert', 1],
      ['expert', 2],
      ['expert', 3],
      ['customer', 2],
      ['customer', 3],
    ]);
    // The report is asked for at the end of the call, not at its start.
    expect(inProgress.request?.fulfillmentRequired).toBe(false);

    // The two steps are the closing events of the customer's and the expert's leg: 5 and 2 make
    // the 7 of a full call.
    await expect(control.endCall()).resolves.toEqual({ steps: 2 });
    const finished = await callFinished(id);
    expect(legsOf(finished).slice(-2)).toEqual([
      ['customer', 4],
      ['expert', 4],
    ]);
    expect(finished.request?.fulfillmentRequired).toBe(true);
    // With the call ended nothing is left to end, which the control API reports as a conflict; its
    // client turns that into an error with the status.
    await expect(control.endCall()).rejects.toMatchObject({ status: 409 });
  });

  it('refuses a length for a call that is not completed', async () => {
    // Only the combination is at fault: the tests above give a length with `completed`, and an
    // outcome without one.
    await expect(control.callOutcome('busy', { durationSeconds: 30 })).rejects.toMatchObject({
      status: 409,
    });
  });

  it('declines a request, which opens it to every expert', async () => {
    const id = seed.phoneCallRequest as string;
    expect(
      await demo.sendJson('api/qaapi/rejectadditionalservice', { questionId: id }),
    ).toMatchObject({ result: true });
    const stored = await question(id);
    expect(stored.request?.state).toBe('OpenToAllExperts');
    const states = stored.events
      .filter((event) => event.name === 'AdditionalServiceStatusChanged')
      .map((event) => event.state);
    // One request writes two events, the expert's refusal and then the opening to the others. The
    // order counts, as the later one is the state that stays.
    expect(states.slice(-2)).toEqual(['RejectedByExpert', 'OpenToAllExperts']);
  });

  it('shares contact info only as the logged-in expert and after an accepted service', async () => {
    const id = seed.upsellAccepted as string;
    const { customerId } = (await control.question(id)) as unknown as { customerId: string };
    const body = {
      questionId: id,
      customerId,
      expertId: '100001',
      expertInfo: 'Call me on +1 415 555 0100',
    };
    expect(await demo.sendJson('api/qaapi/saveprivatecontactinfo', body)).toMatchObject({
      result: true,
    });
    // The id in the body is compared with the login: the demo expert cannot share details under
    // another expert's id, though the rest of the body was accepted just before.
    expect(
      await demo.sendJson('api/qaapi/saveprivatecontactinfo', { ...body, expertId: '100006' }),
    ).toMatchObject({ result: false });
    // `transcript` is seeded without any service, so there is nothing accepted that would allow
    // sharing.
    expect(
      await demo.sendJson('api/qaapi/saveprivatecontactinfo', {
        ...body,
        questionId: seed.transcript,
      }),
    ).toMatchObject({ result: false });
  });
});

describe('account set-up and push devices', () => {
  it('moves the onboarding expert through the set-up, one stored step at a time', async () => {
    const owen = await as('onboarding.expert');
    // Asks the sandbox each time, so the checks see the stored step and not what the last request
    // claimed.
    const state = async () =>
      (
        await owen.getJson<{ data: { expertAccountSetupState: number } }>(
          'api/qaapi/getexpertaccountsetupstate',
        )
      ).data.expertAccountSetupState;
    const put = (next: number) =>
      owen.sendJson(
        'api/qaapi/updateexpertaccountsetupstate',
        { ExpertAccountSetupState: next },
        'PUT',
      );
    expect(await state()).toBe(2);
    // The next step is locked until its task is done: from 2 to 3 the password has to be changed
    // first. The same request passes below, after the change.
    expect(await put(3)).toMatchObject({ result: false });
    expect(await owen.sendJson('api/qaapi/updatepassword', { NewPassword: 'short' })).toMatchObject(
      { result: false },
    );
    expect(
      await owen.sendJson('api/qaapi/updatepassword', { NewPassword: 'new-secret-1' }),
    ).toMatchObject({ result: true });
    expect(await put(3)).toMatchObject({ result: true });
    expect((await owen.getJson('api/qaapi/getfirstexpertviewname')).message).toBe('Owen M.');
    // From 3 to 4 the task is the view name, even though the account already has one, `Owen M.`,
    // from the seed.
    expect(await put(4)).toMatchObject({ result: false });
    // The name travels in the address, where a bare `&` would end the value after `Owen ` and `#`
    // would cut off the rest. Reading it back below proves that both arrive.
    expect(
      await owen.getJson(
        `api/qaapi/updateallexpertviewnames?viewName=${encodeURIComponent('Owen & Co #1')}`,
      ),
    ).toMatchObject({
      result: true,
    });
    expect((await owen.getJson('api/qaapi/getfirstexpertviewname')).message).toBe('Owen & Co #1');
    expect(await put(4)).toMatchObject({ result: true });
    // The step to 5 has no task of its own and follows directly.
    expect(await put(5)).toMatchObject({ result: true });
    expect(await state()).toBe(5);
    // The change applies to real logins, not just to the set-up's state.
    expect((await postLogin(sandbox.baseUrl, 'onboarding.expert', 'new-secret-1')).result).toBe(
      true,
    );
    // Takes the log without a filter, so the new password is looked for in the entries of each
    // kind, its update and the login with it included.
    expect(JSON.stringify((await control.log()).entries)).not.toMatch(/new-secret-1/);
  });

  it('registers and removes push devices of the app only, logging the token by its end', async () => {
    const device = {
      DeviceId: 'ExponentPushToken[abcdef123456]',
      App: 'ZevoruDedivuVazoro',
      DeviceFamily: 'Android',
    };
    expect(await demo.sendJson('api/qaapi/updatepushdevice', device)).toMatchObject({
      result: true,
    });
    // The token is the registered one and only the app's name differs, so the name alone decides
    // the refusal.
    expect(
      await demo.sendJson('api/qaapi/updatepushdevice', { ...device, App: 'Other' }),
    ).toMatchObject({ result: false });
    // Devices are kept by expert id. A single entry shows that the refused registration added
    // none.
    expect((await control.devices()).devices['100001']).toEqual([
      expect.objectContaining({ deviceId: device.DeviceId, family: 'Android' }),
    ]);
    expect(await demo.sendJson('api/qaapi/deletepushdevice', device)).toMatchObject({
      result: true,
    });
    // An empty list, not a missing entry: the expert stays known after his last device is gone.
    expect((await control.devices()).devices['100001']).toEqual([]);
    const { entries } = await control.log({ kinds: ['push-register', 'push-unregister'] });
    // The log keeps the last four characters, here `456]`, behind an ellipsis: enough to recognise
    // a device by, but not to address it. Two entries also mean that the refused registration was
    // not logged as one.
    expect(entries.map((entry) => entry.details.device)).toEqual(['…456]', '…456]']);
    expect(JSON.stringify(entries)).not.toContain('abcdef123456');
  });
});
