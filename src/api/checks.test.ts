/*
 * Checks how API answers become parsed data or errors, mostly with responses fetched through
 * `apiGet` from the test server in `ctx`. A test first sets the next answer with `answerWith`,
 * then fetches, then looks at the outcome and at what was logged. `toJson` deals with the status
 * and the parsing, and its value goes on to `checkResult`, which judges the parsed body and is
 * also called directly with plain values. `checkStatus` takes the response alone.
 */
import { checkResult, checkStatus, errorBodyWaitMs, toJson } from './checks';
import { apiGet } from './transport';
import { setUpApiTests, testAuth } from './testing/apiTestContext';
import { follow } from '../testing/follow';

const ctx = setUpApiTests();

/**
 * Asks the running engine for its own parse message, since the wording differs between engine
 * versions. The final throw stands outside the `try`, so valid JSON passed by mistake fails the
 * test instead of having its message returned.
 */
function parseErrorOf(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`${text} is valid JSON`);
}

/**
 * A rejection can come from either step: `toJson` for a bad status or unreadable body,
 * `checkResult` for a parsed body it does not accept.
 */
async function fetchChecked(): Promise<unknown> {
  return checkResult(await toJson(await apiGet(testAuth, 'api/qaapi/getexpertprofile')));
}

describe('toJson and checkResult on real answers', () => {
  it('rejects a successful but empty record with its serialised body', async () => {
    ctx.server.answerWith({ status: 200, body: '{}' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Given an Error object, `toThrow` compares the whole message; a plain string would also match
    // as a part of a longer one.
    await expect(fetchChecked()).rejects.toThrow(new Error('{}'));
    expect(warn).toHaveBeenCalledWith('API error: invalid response', {});
  });

  it('rejects result false with the server Message, and accepts the same body with a data list', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    ctx.server.answerWith({ body: '{"result":false,"Message":"Invalid user name or password"}' });
    await expect(fetchChecked()).rejects.toThrow(new Error('Invalid user name or password'));

    // Only `data` differs from the rejected body above, so the list alone turns the outcome. The
    // value comes from parsed text, hence `toEqual` and not `toBe`.
    const accepted = { result: false, Message: 'Invalid user name or password', data: ['Admin'] };
    ctx.server.answerWith({ body: JSON.stringify(accepted) });
    await expect(fetchChecked()).resolves.toEqual(accepted);
  });

  it('logs every answer with its address and status', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    ctx.server.answerWith({ body: '{"data":[]}' });
    await fetchChecked();
    expect(log).toHaveBeenCalledWith(
      'API response:',
      `${ctx.server.origin}/api/qaapi/getexpertprofile?pro-lang=en`,
      200,
    );
  });

  // The rows go down the order of fallbacks: the body's text, then the status text, then a general
  // sentence when both are empty.
  it.each([
    [
      'its Message',
      {
        status: 500,
        statusText: 'Internal Server Error',
        body: '{"result":false,"Message":"Database is down"}',
      },
      'Database is down',
    ],
    [
      'its message',
      { status: 400, statusText: 'Bad Request', body: '{"message":"Missing QuestionId"}' },
      'Missing QuestionId',
    ],
    [
      'the status text when the body is an error page',
      { status: 502, statusText: 'Bad Gateway', body: '<html>502</html>' },
      'Bad Gateway',
    ],
    [
      'a general text without a status text or body',
      { status: 500, statusText: '', body: '' },
      'The server could not complete the request. Please try again.',
    ],
  ])('fails an error status with %s', async (_case, answer, message) => {
    ctx.server.answerWith(answer);
    await expect(toJson(await apiGet(testAuth, 'api/qaapi/getexpertprofile'))).rejects.toThrow(
      new Error(message),
    );
  });

  it('fails an error status whose body never ends with its status text, after a short wait', async () => {
    ctx.server.answerWith({
      status: 503,
      statusText: 'Service Unavailable',
      body: '{"Mess',
      hold: true,
    });
    // Fetched before the clock is faked, so the request itself runs on real timers; the status is
    // already known here although the body stays open.
    const response = await apiGet(testAuth, 'api/qaapi/getexpertprofile');
    // These three stay real so that Node's streams and promise callbacks can proceed while the
    // faked clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const failure = toJson(response);
      const progress = follow(failure);
      // Pins the wait from both sides: still pending one millisecond before `errorBodyWaitMs`,
      // rejected once that last millisecond has passed.
      await jest.advanceTimersByTimeAsync(errorBodyWaitMs - 1);
      expect(progress.ended).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(failure).rejects.toThrow(new Error('Service Unavailable'));
    } finally {
      // Runs even when an expectation fails, so that later tests do not wait on a clock nobody
      // advances.
      jest.useRealTimers();
    }
  });

  it('fails a success status whose body is not JSON with a clear text, logging body, parse error and address', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const text = '<html>maintenance</html>';
    ctx.server.answerWith({ body: text });
    const parserText = parseErrorOf(text);
    await expect(fetchChecked()).rejects.toThrow(
      new Error('The server sent an unexpected answer. Please try again.'),
    );
    expect(warn).toHaveBeenCalledWith(
      `API response. ${text} || ${parserText} || ${ctx.server.origin}/api/qaapi/getexpertprofile?pro-lang=en`,
    );
  });
});

describe('checkResult', () => {
  // One truthy member among these is enough, even beside a false `result`; an empty list counts
  // because arrays are truthy.
  it.each([
    [{ result: true }],
    [{ data: [] }],
    [{ success: 1 }],
    [{ status: 'ok' }],
    [{ Status: true }],
    [{ result: false, data: { id: 1 } }],
  ])('accepts %j unchanged', (body) => {
    expect(checkResult(body)).toBe(body);
  });

  // `Message` wins over `message`, and empty ones fall through to the serialised body. Arrays,
  // null and bare strings have none of the accepted members, so they are rejected as their JSON.
  it.each([
    [{ result: false, Message: 'Question is locked' }, 'Question is locked'],
    [{ success: false, message: 'lower-case text' }, 'lower-case text'],
    [{ Message: 'upper', message: 'lower' }, 'upper'],
    [
      { result: 0, data: null, success: '', status: false, Status: null },
      '{"result":0,"data":null,"success":"","status":false,"Status":null}',
    ],
    [{ Message: '', message: '' }, '{"Message":"","message":""}'],
    [['Admin'], '["Admin"]'],
    [null, 'null'],
    ['accepted', '"accepted"'],
  ])('rejects %j with %s', (body, message) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => checkResult(body)).toThrow(new Error(message));
  });
});

describe('checkStatus', () => {
  it('succeeds on any 2xx without reading the body, and fails otherwise with the status text', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    ctx.server.answerWith({ status: 204 });
    await expect(checkStatus(await apiGet(testAuth, 'question/hide'))).resolves.toBeUndefined();

    // The body would satisfy `checkResult`, which shows that the status alone decides here.
    ctx.server.answerWith({
      status: 500,
      statusText: 'Internal Server Error',
      body: '{"result":true}',
    });
    await expect(checkStatus(await apiGet(testAuth, 'question/hide'))).rejects.toThrow(
      new Error('Internal Server Error'),
    );
    // The 204 answer was logged through the same spy, so only the last call is compared.
    expect(log).toHaveBeenLastCalledWith(
      'API response:',
      `${ctx.server.origin}/question/hide?pro-lang=en`,
      500,
    );
  });
});
