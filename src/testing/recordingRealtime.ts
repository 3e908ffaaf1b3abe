import type { RealtimeClient } from '../store/types';

export interface RecordedCall {
  name: keyof RealtimeClient;
  args: unknown[];
}

/** A push channel client that records what the app asked of it, for tests that run no push server. */
export function createRecordingRealtime(): RealtimeClient & { calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const record =
    (name: keyof RealtimeClient) =>
    (...args: unknown[]) => {
      // Dispatch functions are noise in the record; keep only the data arguments.
      calls.push({ name, args: args.filter((arg) => typeof arg !== 'function') });
    };
  return {
    calls,
    setApiKey: record('setApiKey'),
    setExpertId: record('setExpertId'),
    subscribeQuestionList: record('subscribeQuestionList'),
    unsubscribeQuestionList: record('unsubscribeQuestionList'),
    subscribeProductDetails: record('subscribeProductDetails'),
    unsubscribeProductDetails: record('unsubscribeProductDetails'),
    resetProductDetails: record('resetProductDetails'),
    recreateLightstreamerClient: record('recreateLightstreamerClient'),
  };
}
