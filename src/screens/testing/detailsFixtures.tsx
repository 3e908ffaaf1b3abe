import { act } from '../../testing/testingLibrary';
import * as actions from '../../store/actions';
import type { ChatMessage, ChatUserDetail } from '../../store/models/chat';
import type { QuestionDelta } from '../../store/models/listEntries';
import type { AppStore } from '../../testing/appStore';
import { receiveQuestionLock } from '../../operations/locking';
import { CUSTOMER_ID, EXPERT_ID, finishLoading, logIn, NOW_S, question } from './homeFixtures';

// Builders of an open question on the details screen, through the real store and its actions.

export const OTHER_EXPERT_ID = '502';

/** Logs the expert in, adds the question and opens it, as a touch on its row would. */
export function openQuestion(
  store: AppStore,
  id: string,
  fields: Partial<QuestionDelta> = {},
  expert: Parameters<typeof logIn>[1] = {},
): void {
  logIn(store, expert);
  finishLoading(store);
  store.dispatch(actions.addQuestions([question(id, fields)], 1, null));
  store.dispatch(actions.push(actions.productPath(id)));
}

export function participant(
  questionId: string,
  userId: string,
  username: string,
  userType = 'Expert',
): ChatUserDetail {
  return {
    userId,
    username,
    avatar: '',
    userType,
    questionId,
    profileUrl: '',
    openQuestionsUrl: '',
    numOpenQuestions: 0,
  };
}

/** The question's participants as its details bring them: the expert, the customer and another. */
export function addParticipants(store: AppStore, questionId: string): void {
  store.dispatch(
    actions.addChatUserDetails([
      participant(questionId, EXPERT_ID, 'Ada Lovelace'),
      participant(questionId, CUSTOMER_ID, 'Carl Jones', 'Customer'),
      participant(questionId, OTHER_EXPERT_ID, 'Rivera M.'),
    ]),
  );
}

/** Messages and locks arriving while the screen shows, as the push channel delivers them. */
export async function push(store: AppStore, ...items: Parameters<AppStore['dispatch']>[0][]) {
  await act(async () => {
    for (const item of items) store.dispatch(item);
  });
}

export const messagesArrive = (store: AppStore, questionId: string, ...messages: ChatMessage[]) =>
  push(store, actions.addChatMessages(questionId, messages));

/** A pushed lock ending `secondsLeft` from now (the countdown reads `Date.now()`). */
export const lockArrives = (
  store: AppStore,
  questionId: string,
  holderId: string,
  secondsLeft: number,
) =>
  push(
    store,
    receiveQuestionLock(questionId, holderId, NOW_S, Math.floor(Date.now() / 1000) + secondsLeft),
  );
