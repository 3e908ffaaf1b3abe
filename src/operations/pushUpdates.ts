import type { UpdateOperations } from '../realtime/updateOperations';
import {
  addQuestionsThunk,
  addRequestsAction,
  modifyQuestionsThunk,
  removeQuestionsAction,
  removeRequestsAction,
  resyncQuestionListThunk,
} from './listMaintenance';
import { endSessionAction } from './logout';
import { receiveLockReleasedExpired, receiveQuestionLock } from './locking';
import { updateActivePhoneCallStateThunk } from './premiumServices';
import {
  performanceAllQuestionLoadedAction,
  performanceLoadedByDirectLinkAction,
} from './tracking';

/** The operations the push client's handlers start, as the composition root hands them over. */
export const pushUpdateOperations: UpdateOperations = {
  addQuestions: addQuestionsThunk,
  modifyQuestions: modifyQuestionsThunk,
  removeQuestions: removeQuestionsAction,
  addRequests: addRequestsAction,
  removeRequests: removeRequestsAction,
  resyncQuestionList: resyncQuestionListThunk,
  questionListApplied: performanceAllQuestionLoadedAction,
  questionLocked: receiveQuestionLock,
  lockReleasedOrExpired: receiveLockReleasedExpired,
  phoneCallChanged: updateActivePhoneCallStateThunk,
  questionDetailsApplied: performanceLoadedByDirectLinkAction,
  sessionRefused: endSessionAction,
};
