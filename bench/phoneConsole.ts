import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { runInThisContext } from 'node:vm';

export interface PhoneConsole {
  log: (...args: unknown[]) => void;
  /** How many characters the console has handed to the native log so far. */
  written: () => number;
}

/**
 * The console of the app on a phone: React Native's own, which turns every argument into text
 * (every member, ten levels deep) before the native log gets it; Node's console does far less in
 * the bench, which silences it. Loaded from the toolkit as the app gets it, with a native log that
 * keeps nothing but the count of characters.
 */
export function phoneConsole(): PhoneConsole {
  const toolkit = dirname(require.resolve('react-native/package.json'));
  const file = require.resolve('@react-native/js-polyfills/console.js', { paths: [toolkit] });
  let written = 0;
  const phone: { console: Partial<Console>; nativeLoggingHook: (text: string) => void } = {
    console: {},
    nativeLoggingHook: (text) => {
      written += text.length;
    },
  };
  const install = runInThisContext(
    `(function (global, __DEV__) {\n${readFileSync(file, 'utf8')}\n})`,
    { filename: file },
  ) as (global: object, dev: boolean) => void;
  install(phone, false);
  const log = phone.console.log;
  if (!log) throw new Error('The toolkit did not install its console');
  return { log, written: () => written };
}
