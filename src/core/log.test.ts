/*
 * Drives the log through its public functions and looks at what reaches the output, either the
 * spied console or a recorder put in its place. Threshold and output are module state shared by
 * the tests, so each test's changes are undone after it.
 */
import { configureLog, consoleOutput, logError, logInfo, logWarning, type LogLevel } from './log';

afterEach(() => {
  configureLog({ threshold: 'info', output: consoleOutput });
  jest.restoreAllMocks();
});

function recordLines(): Array<[LogLevel, readonly unknown[]]> {
  const lines: Array<[LogLevel, readonly unknown[]]> = [];
  // Only the output changes here; the threshold stays at "info", so every level is recorded until
  // a test raises it.
  configureLog({ output: (level, values) => lines.push([level, values]) });
  return lines;
}

describe('the log', () => {
  it('writes each level to its console method, as the line was given', () => {
    const methods = (['log', 'warn', 'error'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    logInfo('API response:', 'https://api.example/x', 200);
    logWarning('LS Sub Error 5: gone');
    logError('Cannot createSubscription');
    expect(methods.map((method) => method.mock.calls)).toEqual([
      [['API response:', 'https://api.example/x', 200]],
      [['LS Sub Error 5: gone']],
      [['Cannot createSubscription']],
    ]);
  });

  it('drops the lines below the threshold, and goes back to the settings it returned', () => {
    const lines = recordLines();
    // `previous` holds the recorder along with the "info" threshold, so putting it back later
    // keeps recording instead of returning to the console.
    const previous = configureLog({ threshold: 'warning' });
    logInfo('SUBSCRIBE QUESTIONS LIST');
    logWarning('Request failed:', 'Not Found');
    configureLog({ threshold: 'silent' });
    logError('Cannot createSubscription');
    configureLog(previous);
    logInfo('UNSUBSCRIBE QUESTIONS LIST');
    expect(lines).toEqual([
      ['warning', ['Request failed:', 'Not Found']],
      ['info', ['UNSUBSCRIBE QUESTIONS LIST']],
    ]);
  });

  it('leaves secrets out of every line and shortens long lists, keeping other values as they are', () => {
    const lines = recordLines();
    const failure = new Error('refused');
    const when = new Date(7000);
    // One list of 25 passes the limit of 20 entries and is logged as its count and first three;
    // the one-entry `tokens` list is copied whole, minus its secret field.
    const ids = Array.from({ length: 25 }, (_, n) => `q${n}`);
    const answer = { result: false, apiKey: 'key-1', tokens: [{ authCookie: 'c-1', kept: 1 }] };
    logWarning('API error: invalid response', answer, failure, when, ids);
    logError({ password: 'pa55', username: 'ann', deviceToken: 'tok-1' });

    expect(lines).toEqual([
      [
        'warning',
        [
          'API error: invalid response',
          { result: false, tokens: [{ kept: 1 }] },
          failure,
          when,
          { count: 25, first: ['q0', 'q1', 'q2'] },
        ],
      ],
      ['error', [{ username: 'ann' }]],
    ]);
    // `toEqual` would also accept a look-alike, so identity is checked: an Error is no plain
    // record and goes through uncopied.
    expect(lines[0][1][2]).toBe(failure);
    // Secrets are left out of the copy only; the caller's record keeps them.
    expect(answer.apiKey).toBe('key-1');
  });
});
