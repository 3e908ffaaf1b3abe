/*
 * Pins down what the endpoint functions put on the wire and what they hand back to their callers.
 * The first table makes one call per row and compares method, address, body and user key with what
 * the test server recorded; the later tables feed in a prepared answer and compare the resolved
 * value or the error text. The tests share `ctx`, whose server keeps giving the answer last set,
 * so a test that needs a certain answer sets it before it calls. Login has a block of its own
 * because it goes out without the language parameter and without authentication.
 */
import {
  InternalTrackingActionType,
  acceptPremiumService,
  editExpertMessage,
  getAdditionalServiceRequest,
  getExpertAccountSetupState,
  getExpertNotifications,
  getExpertProfile,
  getExpertRoles,
  getExpertStats,
  getFirstExpertViewName,
  getOpenQuestions,
  getPremiumServicesUpsellList,
  hideQuestion,
  hideQuestionPqa,
  initiatePhoneCall,
  lockQuestion,
  logApplicationDeviceEvent,
  login,
  offerPremiumService,
  optOut,
  registerPushNotifications,
  rejectPremiumService,
  sendAnswer,
  sendInfoRequest,
  sendQuestionReport,
  shareExpertContactInfo,
  showQuestion,
  submitFulfillmentReport,
  unlockQuestion,
  unregisterPushNotifications,
  updateExpertAccountSetupState,
  updateExpertViewName,
  updatePassword,
  type ExpertReply,
} from '.';
import { setUpApiTests, testAuth as auth } from './testing/apiTestContext';

const ctx = setUpApiTests();

/**
 * The id holds only hexadecimal digits, which percent-encoding leaves alone, so the expected
 * addresses can contain it as it stands.
 */
const qid = '0123456789abcdef0123456789abcdef';

/**
 * Neighbouring flags have opposite values, so a mapping that mixed up two of them would show in
 * the body. The `&` in the message must arrive unchanged, since it travels in JSON and not in an
 * address.
 */
const reply: ExpertReply = {
  questionId: qid,
  message: 'Hello & welcome',
  attachments: [{ name: 'a.png', url: 'https://files.example/a.png' }],
  isCustomerOnline: false,
  isFirstExpertReply: true,
  isRequestingImmunity: false,
  isOneClickGreeting: true,
};

/**
 * The wire form of `reply`: its own members gain a capital first letter, while the entries of the
 * attachment list keep their lower-case `name` and `url`. `sendInfoRequest` and `sendAnswer` share
 * it because they differ in path, not in body.
 */
const replyBody = {
  QuestionId: qid,
  Message: 'Hello & welcome',
  Attachments: [{ name: 'a.png', url: 'https://files.example/a.png' }],
  IsCustomerOnline: false,
  IsFirstExpertReply: true,
  IsRequestingImmunity: false,
  IsOneClickGreeting: true,
};

// Member names in the expected bodies follow no single pattern: `questionId`, `QuestionId` and
// `externalQuestionId` all occur, and a body can mix styles, such as `ExpertPhoneNumber` beside
// `categoryId`. When an endpoint changes, its own row is the guide, not the spelling used by its
// neighbours.
describe('requests of the catalogue', () => {
  // A row holds the title, the call, and the method, address and JSON body the server should see,
  // where `undefined` stands for no body. The calls are wrapped in functions so that they run
  // inside the test and not while the table is being built. The language parameter comes last,
  // joined by `?` when the path has no query and by `&` when it has one:
  // `getcurrentuserroles?pro-lang=en`, but `optout?questionId=…&pro-lang=en`.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getExpertProfile',
      () => getExpertProfile(auth),
      'GET',
      '/api/qaapi/getexpertprofile?pro-lang=en',
      undefined,
    ],
    [
      'getExpertStats with defaults',
      () => getExpertStats(auth),
      'GET',
      '/expertdashboard/getexpertstats?isOnCompModelExperiment=false&alpoCategoryGroupId=-1&pro-lang=en',
      undefined,
    ],
    [
      'getExpertStats for the experiment',
      () => getExpertStats(auth, true, 7),
      'GET',
      '/expertdashboard/getexpertstats?isOnCompModelExperiment=true&alpoCategoryGroupId=7&pro-lang=en',
      undefined,
    ],
    [
      'getExpertRoles',
      () => getExpertRoles(auth),
      'GET',
      '/api/qaapi/getcurrentuserroles?pro-lang=en',
      undefined,
    ],
    [
      'getExpertNotifications',
      () => getExpertNotifications(auth, ['allwndlnotification', 'newbiewndlnotification']),
      'POST',
      '/api/qaapi/getnotifications?pro-lang=en',
      ['allwndlnotification', 'newbiewndlnotification'],
    ],
    [
      'getOpenQuestions with defaults',
      () => getOpenQuestions(auth),
      'GET',
      '/api/qaapi/getopenquestions?currentQuestionId=&count=50&pro-lang=en',
      undefined,
    ],
    [
      'getOpenQuestions for a direct link',
      () => getOpenQuestions(auth, 20, qid),
      'GET',
      `/api/qaapi/getopenquestions?currentQuestionId=${qid}&count=20&pro-lang=en`,
      undefined,
    ],
    [
      'logApplicationDeviceEvent',
      () => logApplicationDeviceEvent(auth, qid, InternalTrackingActionType.QuestionView),
      'POST',
      '/api/qaapi/logapplicationdeviceevent?pro-lang=en',
      { questionId: qid, actionType: 4, ApplicationType: 13 },
    ],
    [
      'lockQuestion',
      () => lockQuestion(auth, qid, 5),
      'POST',
      `/api/qaapi/lockquestion/${qid}?pro-lang=en`,
      { QuestionId: qid, LockDuration: 5, Purpose: 1 },
    ],
    [
      'unlockQuestion',
      () => unlockQuestion(auth, qid),
      'POST',
      `/api/qaapi/unlockquestion/${qid}?pro-lang=en`,
      { QuestionId: qid },
    ],
    [
      'optOut',
      () => optOut(auth, qid),
      'GET',
      `/api/qaapi/optout?questionId=${qid}&pro-lang=en`,
      undefined,
    ],
    [
      'hideQuestionPqa',
      () => hideQuestionPqa(auth, qid),
      'POST',
      '/api/qaapi/hidequestion?pro-lang=en',
      { QuestionId: qid },
    ],
    [
      'hideQuestion with defaults',
      () => hideQuestion(auth, qid),
      'POST',
      '/question/hide?pro-lang=en',
      { externalQuestionId: qid, questionsSectionName: 'Inbox', hideReason: 'TooComplex' },
    ],
    [
      'hideQuestion in a section for a reason',
      () => hideQuestion(auth, qid, 'Requests', 'NotMyExpertise'),
      'POST',
      '/question/hide?pro-lang=en',
      { externalQuestionId: qid, questionsSectionName: 'Requests', hideReason: 'NotMyExpertise' },
    ],
    [
      'showQuestion with defaults',
      () => showQuestion(auth, qid),
      'POST',
      '/question/show?pro-lang=en',
      { externalQuestionId: qid, questionsSectionName: 'Inbox' },
    ],
    [
      'sendQuestionReport',
      () => sendQuestionReport(auth, { productId: qid, reportType: 669, comment: 'rude' }),
      'POST',
      '/api/qaapi/sendquestionreport?pro-lang=en',
      { questionId: qid, reportType: 669, comment: 'rude' },
    ],
    [
      'sendInfoRequest',
      () => sendInfoRequest(auth, reply),
      'POST',
      '/api/qaapi/addexpertresponse?pro-lang=en',
      replyBody,
    ],
    [
      'sendAnswer',
      () => sendAnswer(auth, reply),
      'POST',
      '/api/qaapi/addexpertanswer?pro-lang=en',
      replyBody,
    ],
    [
      'editExpertMessage',
      () => editExpertMessage(auth, { questionId: qid, message: 'fixed', messageId: 'm-9' }),
      'POST',
      '/api/qaapi/editexpertresponse?pro-lang=en',
      { QuestionId: qid, Message: 'fixed', MessageId: 'm-9' },
    ],
    [
      'getPremiumServicesUpsellList',
      () => getPremiumServicesUpsellList(auth, qid),
      'GET',
      `/api/qaapi/getadditionalserviceslibrary?questionId=${qid}&pro-lang=en`,
      undefined,
    ],
    [
      'offerPremiumService',
      () => offerPremiumService(auth, qid, 'Review', 'Full review', 40),
      'POST',
      '/api/qaapi/proposeadditionalservice?pro-lang=en',
      { questionId: qid, name: 'Review', description: 'Full review', value: 40 },
    ],
    [
      'acceptPremiumService',
      () => acceptPremiumService(auth, qid, 'c-1'),
      'POST',
      '/api/qaapi/acceptadditionalservicerequest?pro-lang=en',
      { questionId: qid, customerId: 'c-1' },
    ],
    [
      'rejectPremiumService',
      () => rejectPremiumService(auth, qid),
      'POST',
      '/api/qaapi/rejectadditionalservice?pro-lang=en',
      { questionId: qid },
    ],
    [
      'initiatePhoneCall',
      () => initiatePhoneCall(auth, qid, 42, 'c-1', '+15551234567'),
      'POST',
      '/api/qaapi/dotwiliocall?pro-lang=en',
      { questionId: qid, categoryId: 42, customerId: 'c-1', ExpertPhoneNumber: '+15551234567' },
    ],
    [
      'shareExpertContactInfo',
      () =>
        shareExpertContactInfo(auth, {
          questionId: qid,
          customerId: 'c-1',
          expertId: 'e-1',
          expertInfo: 'call me',
        }),
      'POST',
      '/api/qaapi/saveprivatecontactinfo?pro-lang=en',
      { questionId: qid, customerId: 'c-1', expertId: 'e-1', expertInfo: 'call me' },
    ],
    [
      'getAdditionalServiceRequest',
      () => getAdditionalServiceRequest(auth, qid),
      'GET',
      `/api/qaapi/getadditionalservicerequest?questionId=${qid}&pro-lang=en`,
      undefined,
    ],
    [
      'submitFulfillmentReport',
      () => submitFulfillmentReport(auth, qid, 's-3', false, { '1': 'Yes', '2': 'No' }),
      'POST',
      '/upsell/fulfillmentinfo?pro-lang=en',
      {
        additionalServiceId: 's-3',
        answers: { '1': 'Yes', '2': 'No' },
        isRequestFulfilled: false,
        questionId: qid,
      },
    ],
    [
      'updatePassword',
      () => updatePassword(auth, 'n3w-secret'),
      'POST',
      '/api/qaapi/updatepassword?pro-lang=en',
      { NewPassword: 'n3w-secret' },
    ],
    [
      'updateExpertViewName encodes the name',
      () => updateExpertViewName(auth, 'Dr. Ann & Co?'),
      'GET',
      '/api/qaapi/updateallexpertviewnames?viewName=Dr.%20Ann%20%26%20Co%3F&pro-lang=en',
      undefined,
    ],
    [
      'getFirstExpertViewName',
      () => getFirstExpertViewName(auth),
      'GET',
      '/api/qaapi/getfirstexpertviewname?pro-lang=en',
      undefined,
    ],
    [
      'getExpertAccountSetupState',
      () => getExpertAccountSetupState(auth),
      'GET',
      '/api/qaapi/getexpertaccountsetupstate?pro-lang=en',
      undefined,
    ],
    [
      'updateExpertAccountSetupState',
      () => updateExpertAccountSetupState(auth, 3),
      'PUT',
      '/api/qaapi/updateexpertaccountsetupstate?pro-lang=en',
      { ExpertAccountSetupState: 3 },
    ],
    [
      'registerPushNotifications',
      () => registerPushNotifications(auth, 'token-1', 'iOS'),
      'POST',
      '/api/qaapi/updatepushdevice?pro-lang=en',
      { DeviceId: 'token-1', App: 'ZevoruDedivuVazoro', DeviceFamily: 'iOS' },
    ],
    [
      'unregisterPushNotifications',
      () => unregisterPushNotifications(auth, 'token-1', 'Android'),
      'POST',
      '/api/qaapi/deletepushdevice?pro-lang=en',
      { DeviceId: 'token-1', App: 'ZevoruDedivuVazoro', DeviceFamily: 'Android' },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    // One answer that passes every check the endpoints use.
    ctx.server.answerWith({ body: '{"result":true,"data":{"additionalServiceId":"s"}}' });
    // The value is not looked at here, but awaiting the call makes the row fail if the endpoint
    // rejects the answer, and ensures that the request has been recorded before it is read.
    await call();
    const request = ctx.server.lastRequest();
    // Comparing both in one object makes a failing row show the method and the address together.
    expect({ method: request.method, url: request.url }).toEqual({ method, url });
    // A request without a body has no JSON to parse, so its raw length is checked instead.
    if (body === undefined) expect(request.body.length).toBe(0);
    else expect(ctx.server.lastJson()).toEqual(body);
    // Reads and writes alike must carry the user key; the header is looked up by its lower-case
    // name.
    expect(request.headers['dedarauserkey']).toBe('user-key');
  });

  // One id goes into the path and the other into the query. Left as it is, `../x?y` would climb
  // out of `lockquestion` and begin a query of its own, and `a&count=9` would add a second
  // parameter. Encoded, `/` becomes `%2F`, `?` becomes `%3F`, `&` becomes `%26` and `=` becomes
  // `%3D`, so each id remains one segment or one value. The dots stay, as they need no encoding.
  it('encodes a question id that would otherwise change the address', async () => {
    // No answer is set in this test, so both calls depend on the default answer of the test server
    // passing their checks.
    await lockQuestion(auth, '../x?y', 1);
    await optOut(auth, 'a&count=9');
    expect(ctx.server.requests.map((request) => request.url)).toEqual([
      '/api/qaapi/lockquestion/..%2Fx%3Fy?pro-lang=en',
      '/api/qaapi/optout?questionId=a%26count%3D9&pro-lang=en',
    ]);
  });

  // The numbers are those of `InternalTrackingApplicationType`: 13 is `WebWNDL`, and both phone
  // systems share 12, `NativeWNDL`.
  it.each([
    ['web', 13],
    ['Android', 12],
    ['iOS', 12],
  ] as const)('logApplicationDeviceEvent from %s sends ApplicationType %d', async (os, type) => {
    // The context counts as web until it is told otherwise, so that row needs no switch.
    if (os !== 'web') ctx.runOnPhone(os);
    await logApplicationDeviceEvent(auth, qid, InternalTrackingActionType.QuestionReply);
    // `toMatchObject` ignores members it is not given, so the question id, already covered by the
    // catalogue row, can be left out. The action type is 2 because `QuestionReply` was passed.
    expect(ctx.server.lastJson()).toMatchObject({ actionType: 2, ApplicationType: type });
  });
});

describe('login', () => {
  it('posts the credentials to the API address, without language or authentication, even under single sign-on', async () => {
    // Single sign-on is switched on before the call to show that it changes neither the address of
    // the login nor its credentials mode.
    ctx.useSingleSignOn();
    const answer = {
      result: true,
      isExpert: true,
      apiKey: 'k',
      userId: 17,
      authCookie: { Value: 'a' },
      userCookie: { Value: 'u' },
    };
    ctx.server.answerWith({ body: JSON.stringify(answer) });
    // The caller receives the body whole, including the nested cookie records.
    await expect(login({ username: 'ann', password: 'pw' })).resolves.toEqual(answer);

    const request = ctx.server.lastRequest();
    // The arguments of `fetch` are inspected because the full address and the credentials mode are
    // choices of the client that the recorded path does not show. The comparison is exact, so an
    // added `pro-lang=en` would fail it.
    expect(ctx.fetchCalls()[0]?.[0]).toBe(`${ctx.server.origin}/auth/login`);
    // With `omit`, `fetch` neither sends stored cookies nor keeps those an answer sets.
    expect(ctx.fetchCalls()[0]?.[1]?.credentials).toBe('omit');
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(request.headers).not.toHaveProperty('professional.corsel.auth');
    expect(request.headers).not.toHaveProperty('cookie');
    expect(ctx.server.lastJson()).toEqual({ username: 'ann', password: 'pw' });
  });

  it('fails with the server message for wrong credentials, never logging the password', async () => {
    // Both console methods are replaced by silent spies, which keep the arguments of each call for
    // the check at the end.
    const lines = [
      jest.spyOn(console, 'log').mockImplementation(() => undefined),
      jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    ];
    // The refusal is in the body: `result` is false, and `Message` becomes the text of the error.
    ctx.server.answerWith({ body: '{"result":false,"Message":"Wrong user name or password"}' });
    await expect(login({ username: 'ann', password: 'pa55word' })).rejects.toThrow(
      new Error('Wrong user name or password'),
    );
    // Turning the calls of both spies into one string also finds a password nested inside a logged
    // object, where a look at the plain text arguments would miss it.
    const logged = JSON.stringify(lines.flatMap((spy) => spy.mock.calls));
    expect(logged).not.toContain('pa55word');
  });
});

// Endpoints differ in how much of the body they pass on: a list or record taken from `data`, the
// text in `message`, or the body as a whole. These rows fix that choice for each function they
// name.
describe('what callers receive', () => {
  // The columns are title, call, answer body and expected value. Two rows depend on the success
  // check. The stats body has none of the members `checkResult` looks for, so it would be refused
  // there, yet it must come through. The body for `acceptPremiumService` has `success: false`, but
  // its `status` of `done` is truthy, so it counts as accepted and the caller has to read
  // `success` itself.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'getExpertRoles: the data list',
      () => getExpertRoles(auth),
      { data: ['Admin', 'Admin'] },
      ['Admin', 'Admin'],
    ],
    ['getExpertRoles: no list, no roles', () => getExpertRoles(auth), { result: true }, []],
    [
      'getOpenQuestions: the data list',
      () => getOpenQuestions(auth),
      { result: true, data: [{ questionId: qid, lastCurrentExpertResponseTime: null }] },
      [{ questionId: qid, lastCurrentExpertResponseTime: null }],
    ],
    [
      'getPremiumServicesUpsellList: the offers',
      () => getPremiumServicesUpsellList(auth, qid),
      { data: [{ name: 'Customized Service', description: '', value: 5 }] },
      [{ name: 'Customized Service', description: '', value: 5 }],
    ],
    [
      'getExpertStats: the whole body, accepted without success members',
      () => getExpertStats(auth),
      { Period: 'May', QuestionsAnswered: 0 },
      { Period: 'May', QuestionsAnswered: 0 },
    ],
    [
      'getExpertProfile: the whole body',
      () => getExpertProfile(auth),
      { result: true, data: { userName: 'ann', alpoCategoryGroupdId: 3 } },
      { result: true, data: { userName: 'ann', alpoCategoryGroupdId: 3 } },
    ],
    [
      'getExpertNotifications: the whole body',
      () => getExpertNotifications(auth, ['allwndlnotification']),
      { data: [{ id: 'n1', url: 'u', title: 't', teaser: 's' }] },
      { data: [{ id: 'n1', url: 'u', title: 't', teaser: 's' }] },
    ],
    [
      'getFirstExpertViewName: the body message',
      () => getFirstExpertViewName(auth),
      { result: true, message: 'AnnTheExpert' },
      'AnnTheExpert',
    ],
    [
      'getAdditionalServiceRequest: the data record',
      () => getAdditionalServiceRequest(auth, qid),
      { result: true, data: { additionalServiceId: 's-3' } },
      { additionalServiceId: 's-3' },
    ],
    [
      'getExpertAccountSetupState: the data record',
      () => getExpertAccountSetupState(auth),
      { data: { expertAccountSetupState: 2 } },
      { expertAccountSetupState: 2 },
    ],
    [
      'acceptPremiumService: the body, for its success and message',
      () => acceptPremiumService(auth, qid, 'c'),
      { status: 'done', success: false, message: 'Taken by another expert' },
      { status: 'done', success: false, message: 'Taken by another expert' },
    ],
  ])('%s', async (_name, call, answer, expected) => {
    ctx.server.answerWith({ body: JSON.stringify(answer) });
    // `toEqual` compares contents at every depth, so a repeated role or a null time must survive
    // as well.
    await expect(call()).resolves.toEqual(expected);
  });

  // `result: true` passes the success check, but there is no `data` to return. The body has no
  // message either, so the error text is the body itself written as JSON, the last resort of
  // `refusalMessage`.
  it('fails a record call whose accepted answer holds no record', async () => {
    ctx.server.answerWith({ body: '{"result":true}' });
    await expect(getExpertAccountSetupState(auth)).rejects.toThrow(new Error('{"result":true}'));
  });

  // The last column is the expected error text, or null when the call should succeed. The outcomes
  // match `checkAnswer`: an empty body ends the check early, `OK` fails to parse, `result: false`
  // is a refusal with the server's text, and the 404 without a message falls back to its status
  // text.
  it.each([
    ['an empty 2xx answer', { status: 204 }, null],
    ['a 2xx JSON record', { status: 200, body: '{"result":true}' }, null],
    [
      'a 2xx answer that is not JSON',
      { status: 200, body: 'OK' },
      'The server sent an unexpected answer. Please try again.',
    ],
    [
      'a 2xx record that refuses',
      { status: 200, body: '{"result":false,"Message":"Already hidden"}' },
      'Already hidden',
    ],
    ['an error status', { status: 404, statusText: 'Not Found' }, 'Not Found'],
  ])('hideQuestion and showQuestion with %s', async (_case, answer, failure) => {
    // The answer is set once and serves both calls of the loop.
    ctx.server.answerWith(answer);
    for (const call of [() => hideQuestion(auth, qid), () => showQuestion(auth, qid)]) {
      // Success resolves to `undefined`, so callers learn that the call worked but get no body.
      // Given an error object, `toThrow` compares the message and not the class, so an `ApiError`
      // can match a plain `Error`.
      if (failure === null) await expect(call()).resolves.toBeUndefined();
      else await expect(call()).rejects.toThrow(new Error(failure));
    }
  });
});
