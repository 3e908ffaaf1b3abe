import type { RealtimeClient } from './types';

/** Until the push channel is wired, a client that only records what it was asked to do. */
export function createLightstreamer(): RealtimeClient {
  const log = (operation: string, detail?: string) =>
    console.log(`Realtime client (inactive): ${operation}${detail ? ` ${detail}` : ''}`);
  return {
    setApiKey: () => log('setApiKey'),
    setExpertId: (expertId) => log('setExpertId', expertId ?? 'null'),
    subscribeQuestionList: () => log('subscribeQuestionList'),
    unsubscribeQuestionList: () => log('unsubscribeQuestionList'),
    subscribeProductDetails: (_dispatch, questionId) => log('subscribeProductDetails', questionId),
    unsubscribeProductDetails: (questionId) => log('unsubscribeProductDetails', questionId),
    resetProductDetails: (_dispatch, ids) => log('resetProductDetails', ids.join(',')),
    recreateLightstreamerClient: () => log('recreateLightstreamerClient'),
  };
}
