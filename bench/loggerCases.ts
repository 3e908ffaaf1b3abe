import { logAction } from '../src/app/actionLog';
import { configureLog, consoleOutput } from '../src/core/log';
import type { AppAction } from '../src/store/actions';
import { phoneConsole, type PhoneConsole } from './phoneConsole';
import { listText, logSettingsOf, pushFixture } from './pushFixture';
import { benchCase, type BenchCase } from './runner';

// The console logger's share of a pushed update as a phone pays it: the "Dispatch:" line of every
// plain action, written through the phone's own console, which turns each argument into text.

/** Runs a step with the app's log lines going to the phone's console, as a development build logs. */
function onPhone<T>(phone: PhoneConsole, step: () => T): T {
  const previous = configureLog({
    threshold: logSettingsOf('development').logLevel,
    output: (level, values) =>
      level === 'error' ? consoleOutput(level, values) : phone.log(...values),
  });
  try {
    return step();
  } finally {
    configureLog(previous);
  }
}

/** Keeps the characters the phone's console wrote in the last run, to print them. */
function writtenPerRun(phone: PhoneConsole) {
  let last = 0;
  return {
    run<T>(step: () => T): T {
      const before = phone.written();
      try {
        return onPhone(phone, step);
      } finally {
        last = phone.written() - before;
      }
    },
    detail: () => `${last.toLocaleString('en-US')} characters logged per run`,
  };
}

/** The plain actions the store logs for a snapshot of this many questions. */
function snapshotActions(count: number): AppAction[] {
  const actions: AppAction[] = [];
  let recording = false;
  const fixture = pushFixture({
    count: 0,
    shuffle: false,
    snapshot: false,
    analytics: (_state, action) => {
      if (recording) actions.push(action);
    },
  });
  const text = listText(Array.from({ length: count }, (_, n) => fixture.entry(n)));
  recording = true;
  fixture.push(text);
  recording = false;
  return actions;
}

/** The "Dispatch:" lines of the plain actions a snapshot of `count` questions dispatches. */
export function loggerCase(count: number): BenchCase {
  let actions: AppAction[] | undefined;
  const phone = writtenPerRun(phoneConsole());
  return benchCase({
    name: `Logger: the lines of a snapshot of ${count.toLocaleString('en-US')}, phone console`,
    prepare: () => (actions ??= snapshotActions(count)),
    run: (logged) => phone.run(() => logged.forEach(logAction)),
    detail: phone.detail,
  });
}

/** The same case with every console line of the app written as a phone writes it. */
export function onPhoneConsole(bench: BenchCase): BenchCase {
  const phone = writtenPerRun(phoneConsole());
  return {
    ...bench,
    name: `${bench.name}, phone console`,
    targetMs: undefined,
    run: (input) => phone.run(() => bench.run(input)),
    detail: phone.detail,
  };
}
