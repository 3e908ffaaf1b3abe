import {
  addQuestionsThunk,
  addRequestsAction,
  modifyQuestionsThunk,
  removeQuestionsAction,
  removeRequestsAction,
  resyncQuestionListThunk,
} from '../operations/listMaintenance';
import { performanceAllQuestionLoadedAction } from '../operations/tracking';
import {
  addInitSurges,
  loadedAllQuestions,
  modifyRequests,
  newbiesQuestionCountReceived,
  updatePrivateMessagesCount,
} from '../store/actions';
import { batchActions, type AppDispatch, type Dispatchable } from '../store/types';
import { questionListField, type ItemUpdateFields } from './itemUpdate';
import { isRecord, parseJson, PayloadError, type JsonRecord } from './payloadReaders';
import type { QuestionDelta, QuestionListPayload, RequestDelta } from './payloads';
import { usableCount, usableListEntries } from './validation/listEntries';

/** The members of one question-list update, as the list handler reads them. */
export interface QuestionListUpdate {
  Questions: QuestionDelta[];
  Requests: RequestDelta[];
  PrivateMessageCount?: number;
  QuestionsMarkedAsAnsweredCount?: number;
  PushSpecialties?: QuestionListPayload['PushSpecialties'];
}

const warnInConsole = (message: string): void => console.warn(message);

/** The usable entries of a group; a group that is missing or no object costs the whole update. */
function entriesOf<T extends QuestionDelta | RequestDelta>(
  payload: JsonRecord,
  member: 'Questions' | 'Requests',
): T[] {
  const group = payload[member];
  if (!isRecord(group)) throw new PayloadError(`member "${member}" is missing`);
  return usableListEntries<T>(Object.values(group), member, warnInConsole);
}

/** Parses the update's "jsonString" once; fails on anything the list handler cannot use. */
export function getQuestions(update: ItemUpdateFields): QuestionListUpdate {
  const payload = parseJson(update.getValue(questionListField), questionListField);
  if (!isRecord(payload)) throw new PayloadError('the question list is not an object');
  const specialties = payload.PushSpecialties;
  return {
    Questions: entriesOf<QuestionDelta>(payload, 'Questions'),
    Requests: entriesOf<RequestDelta>(payload, 'Requests'),
    PrivateMessageCount: usableCount(payload, 'PrivateMessageCount', warnInConsole),
    QuestionsMarkedAsAnsweredCount: usableCount(
      payload,
      'QuestionsMarkedAsAnsweredCount',
      warnInConsole,
    ),
    PushSpecialties: Array.isArray(specialties) ? specialties : undefined,
  };
}

interface DeltaGroups<T> {
  added: T[];
  modified: T[];
  deleted: T[];
}

/** One pass over the entries; any Delta other than A, M and D is ignored. */
function splitByDelta<T extends { Delta: string }>(entries: readonly T[]): DeltaGroups<T> {
  const groups: DeltaGroups<T> = { added: [], modified: [], deleted: [] };
  for (const entry of entries) {
    if (entry.Delta === 'A') groups.added.push(entry);
    else if (entry.Delta === 'M') groups.modified.push(entry);
    else if (entry.Delta === 'D') groups.deleted.push(entry);
  }
  return groups;
}

/** Starts the details subscription of one question (the client's `subscribeProductDetails`). */
export type DetailsSubscriber = (questionId: string) => void;

interface ListBatch {
  steps: Dispatchable[];
  /** Modified questions the expert holds or is awaited on: their details are followed. */
  followIds: string[];
}

function buildListBatch(update: QuestionListUpdate, counter: number): ListBatch {
  const questions = splitByDelta(update.Questions);
  const requests = splitByDelta(update.Requests);
  const steps: Dispatchable[] = [];
  const followIds: string[] = [];

  if (questions.modified.length > 0) {
    steps.push(modifyQuestionsThunk(questions.modified), addInitSurges(questions.modified));
    for (const entry of questions.modified) {
      if (entry.IsLockedByYou === true || entry.IsWaitingForYou === true) {
        followIds.push(entry.ExternalQuestionID);
      }
    }
  }
  if (questions.deleted.length > 0) steps.push(removeQuestionsAction(questions.deleted));
  if (questions.added.length > 0) {
    steps.push(addQuestionsThunk(questions.added, counter), addInitSurges(questions.added));
  }
  if (requests.modified.length > 0) steps.push(modifyRequests(requests.modified));
  if (requests.deleted.length > 0) steps.push(removeRequestsAction(requests.deleted));
  if (requests.added.length > 0) steps.push(addRequestsAction(requests.added, counter));
  if (update.PrivateMessageCount !== undefined) {
    steps.push(updatePrivateMessagesCount(update.PrivateMessageCount));
  }
  if (update.QuestionsMarkedAsAnsweredCount !== undefined) {
    steps.push(newbiesQuestionCountReceived(update.QuestionsMarkedAsAnsweredCount));
  }
  steps.push(loadedAllQuestions());
  return { steps, followIds };
}

/**
 * The handler of the question-list subscription. `updateCounter` is 0 for a new subscription, whose
 * first update is the snapshot; later additions are marked as new by the list operations. With
 * `replacesList` the update is the whole list again (a new push session): what it leaves out goes.
 * Returns whether the update was applied.
 */
export function createOnItemUpdate(
  updateCounter: number,
  dispatch: AppDispatch,
  subscribeDetails: DetailsSubscriber,
): (update: ItemUpdateFields, replacesList?: boolean) => boolean {
  let counter = updateCounter;
  return (update, replacesList = false) => {
    let batch: ListBatch;
    try {
      const parsed = getQuestions(update);
      console.log('QUESTIONS RECEIVED:', parsed.Questions);
      console.log('REQUESTS RECEIVED:', parsed.Requests);
      console.log('PRIVATE MESSAGES:', parsed.PrivateMessageCount);
      console.log('PUSH SPECIALTIES', parsed.PushSpecialties);
      batch = buildListBatch(parsed, counter);
      if (replacesList) batch.steps.unshift(resyncQuestionListThunk(parsed));
    } catch (error) {
      console.warn('Question list update dropped:', error);
      return false;
    }
    const current = counter;
    counter += 1;
    // Followed before the batch, so the details of a question just taken are already on their way.
    for (const questionId of batch.followIds) subscribeDetails(questionId);
    dispatchUpdate(dispatch, batch.steps, current);
    return true;
  };
}

function dispatchUpdate(dispatch: AppDispatch, steps: Dispatchable[], counter: number): void {
  try {
    dispatch(batchActions(steps));
    dispatch(performanceAllQuestionLoadedAction());
  } catch (error) {
    console.warn(`Question list update ${counter} failed in the store:`, error);
  }
}
