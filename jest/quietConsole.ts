// The app logs every action (src/core/log.ts writes to the console); keep test output readable
// unless TEST_LOGS is set.
// Tests that check log lines spy on console methods as usual.
if (!process.env.TEST_LOGS) {
  for (const method of ['log', 'info', 'warn', 'debug'] as const) {
    console[method] = () => undefined;
  }
}
export {};
