import type { RealtimeClient } from '../store/types';
import { logWarning } from '../core/log';
import { errorMessage } from '../core/errorMessage';

/**
 * The push client, whose code (the push library and the handlers of its updates) comes in a
 * script of its own in a browser, so that the login page does not wait for it. Its loading starts
 * when `begin` says (in a browser once the first screen is drawn), or at the first thing asked of
 * the client if that comes sooner; what is asked meanwhile is kept and passed on in order once the
 * client is here. A failed load is tried again, less and less often: the main screens say
 * meanwhile that the connection is not up, as they do when the channel itself is down.
 */
export interface DeferredRealtimeOptions {
  /** Calls `start` when the loading is to start; at once by default. */
  begin?: (start: () => void) => void;
  /** The delays between attempts after a failure, the last one repeated. */
  retryDelaysMs?: readonly number[];
}

const defaultRetryDelaysMs = [1000, 2000, 5000, 10000, 30000];

type Call = (client: RealtimeClient) => void;

export function deferredRealtimeClient(
  load: () => Promise<RealtimeClient>,
  {
    begin = (start) => start(),
    retryDelaysMs = defaultRetryDelaysMs,
  }: DeferredRealtimeOptions = {},
): RealtimeClient {
  let client: RealtimeClient | null = null;
  const waiting: Call[] = [];
  let failures = 0;
  let started = false;

  const attempt = () => {
    load().then(
      (loaded) => {
        client = loaded;
        for (const call of waiting.splice(0)) call(loaded);
      },
      (error: unknown) => {
        const delay = retryDelaysMs[Math.min(failures, retryDelaysMs.length - 1)] ?? 0;
        failures += 1;
        logWarning(
          `The push client could not be loaded (trying again in ${delay} ms):`,
          errorMessage(error),
        );
        setTimeout(attempt, delay);
      },
    );
  };
  const start = () => {
    if (started) return;
    started = true;
    attempt();
  };
  begin(start);

  const pass = (call: Call) => {
    if (client) {
      call(client);
      return;
    }
    waiting.push(call);
    start();
  };

  return {
    setApiKey: (apiKey) => pass((c) => c.setApiKey(apiKey)),
    setExpertId: (expertId) => pass((c) => c.setExpertId(expertId)),
    subscribeQuestionList: (dispatch) => pass((c) => c.subscribeQuestionList(dispatch)),
    unsubscribeQuestionList: () => pass((c) => c.unsubscribeQuestionList()),
    subscribeProductDetails: (dispatch, questionId) =>
      pass((c) => c.subscribeProductDetails(dispatch, questionId)),
    unsubscribeProductDetails: (questionId) => pass((c) => c.unsubscribeProductDetails(questionId)),
    resetProductDetails: (dispatch, questionIds) =>
      pass((c) => c.resetProductDetails(dispatch, questionIds)),
    // A client still on its way connects with the settings of when it comes: nothing to redo.
    recreateLightstreamerClient: () => client?.recreateLightstreamerClient(),
  };
}
