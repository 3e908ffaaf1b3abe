/*
 * Describes a push client whose question list has one subscription without an id, while details
 * subscriptions are keyed by question id and can be reset several at once.
 */
import type { AppDispatch } from '../store/types';

/** The push channel client handed to every operation. */
export interface RealtimeClient {
  setApiKey(apiKey: string | null): void;
  setExpertId(expertId: string | null): void;
  subscribeQuestionList(dispatch: AppDispatch): void;
  unsubscribeQuestionList(): void;
  subscribeProductDetails(dispatch: AppDispatch, questionId: string): void;
  unsubscribeProductDetails(questionId: string): void;
  resetProductDetails(dispatch: AppDispatch, questionIds: string[]): void;
  recreateLightstreamerClient(): unknown;
}
