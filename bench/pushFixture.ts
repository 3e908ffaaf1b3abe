import type { AnalyticsHook } from '../src/app/analytics';
import type { Settings } from '../src/core/config';
import type { AppStore } from '../src/app/store';
import { shuffleAgedQuestions } from '../src/operations/listMaintenance';
import type { QuestionDelta } from '../src/store/models/listEntries';
import { createOnItemUpdate } from '../src/realtime/questionListHandler';
import type { RealtimeClient } from '../src/store/types';
import {
  getActiveTabProductIds,
  getProductIdsForAllQuestionsTab,
  getProductIdsForMyQuestionsTab,
} from '../src/selectors';
import { login } from '../src/store/actions';
import { createTestStore } from '../src/testing/testStore';
import { loggedInExpertSteps, questionDelta } from './questionFixtures';
import { pushUpdateOperations } from '../src/operations/pushUpdates';

/** A push client that does nothing: the bench runs no push server. */
const quietRealtime: RealtimeClient = {
  setApiKey: () => undefined,
  setExpertId: () => undefined,
  subscribeQuestionList: () => undefined,
  unsubscribeQuestionList: () => undefined,
  subscribeProductDetails: () => undefined,
  unsubscribeProductDetails: () => undefined,
  resetProductDetails: () => undefined,
  recreateLightstreamerClient: () => undefined,
};

/** The text of one question-list update, as the push client hands it to the list handler. */
export function listText(
  questions: readonly QuestionDelta[],
  deleted: readonly string[] = [],
): string {
  const members: Record<string, unknown> = {};
  for (const entry of questions) members[entry.ExternalQuestionID] = entry;
  for (const id of deleted) members[id] = { Delta: 'D', ExternalQuestionID: id };
  return JSON.stringify({ Questions: members, Requests: {}, PrivateMessageCount: 0 });
}

export interface PushFixture {
  store: AppStore;
  /** The snapshot's entry of the n-th question (with its posted times). */
  entry(n: number): QuestionDelta;
  /** Hands an update's text to the list handler, applied at once whatever its size. */
  push(text: string): void;
  /** What the home screen reads after an update: the active tab's rows and both tabs' ids. */
  readTabs(): void;
}

/** How a build logs: a release build warnings and errors only, a development one every action too. */
export type BuildKind = 'release' | 'development';

export const logSettingsOf = (build: BuildKind): Pick<Settings, 'logLevel' | 'logsActions'> =>
  build === 'release'
    ? { logLevel: 'warning', logsActions: false }
    : { logLevel: 'info', logsActions: true };

/**
 * A logged-in expert whose filters let every category and type through, on the real store with
 * its middleware, as a release build makes it unless told otherwise. With the shuffle, the expert
 * has the aged-question shuffle and it has run once: nine in ten of the questions are older than
 * its minimum age.
 */
export function pushFixture(options: {
  count: number;
  shuffle: boolean;
  /** False leaves the list empty, waiting for its snapshot. */
  snapshot?: boolean;
  /** Sees every plain action, as the store's analytics hook does. */
  analytics?: AnalyticsHook;
  build?: BuildKind;
}): PushFixture {
  const { store } = createTestStore({
    realtime: quietRealtime,
    analytics: options.analytics,
    settings: logSettingsOf(options.build ?? 'release'),
  });
  store.dispatch(login({ apiKey: 'k', userId: '1001', auth: 'a', dedaraUserKey: 'd' }));
  const expert = {
    isShuffleAgedQuestionsEnabled: options.shuffle,
    shuffleMinQuestionAgeInSec: 600,
  };
  for (const step of loggedInExpertSteps(expert)) store.dispatch(step);

  // Every update is applied within the push, whatever its size: its task and its frame at once.
  const handler = createOnItemUpdate(0, store.dispatch, pushUpdateOperations, () => undefined, {
    laterTask: (task) => task(),
    nextFrame: (step) => step(),
  });
  const push = (text: string) => handler({ getValue: () => text });
  const readTabs = () => {
    const state = store.getState();
    getActiveTabProductIds(state);
    getProductIdsForAllQuestionsTab(state);
    getProductIdsForMyQuestionsTab(state);
  };

  const recent = Math.round(Date.now() / 1000) - 60;
  const entry = (n: number): QuestionDelta => {
    const base = questionDelta(n);
    return n % 10 === 0
      ? { ...base, QuestionFirstPostedUTC: recent, QuestionPostedUTC: recent }
      : base;
  };
  if (options.snapshot !== false) {
    push(listText(Array.from({ length: options.count }, (_, n) => entry(n))));
    if (options.shuffle) store.dispatch(shuffleAgedQuestions());
    readTabs();
  }
  return { store, entry, push, readTabs };
}
