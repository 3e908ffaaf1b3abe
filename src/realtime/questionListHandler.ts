import {
  addInitSurges,
  loadedAllQuestions,
  modifyRequests,
  newbiesQuestionCountReceived,
  updatePrivateMessagesCount,
} from '../store/actions';
import {
  batchActions,
  type AppDispatch,
  type AppState,
  type Dispatchable,
  type Operation,
} from '../store/types';
import { questionListField, type ItemUpdateFields } from './itemUpdate';
import { isRecord, parseJson, PayloadError, type JsonRecord } from './payloadReaders';
import type { QuestionListPayload } from './payloads';
import type { QuestionDelta, RequestDelta } from '../store/models/listEntries';
import type { UpdateOperations } from './updateOperations';
import { usableCount, usableListEntries } from './validation/listEntries';
import { logInfo, logWarning } from '../core/log';

/** The members of one question-list update, as the list handler reads them. */
export interface QuestionListUpdate {
  Questions: QuestionDelta[];
  Requests: RequestDelta[];
  PrivateMessageCount?: number;
  QuestionsMarkedAsAnsweredCount?: number;
  PushSpecialties?: QuestionListPayload['PushSpecialties'];
}

/** The usable entries of a group; a group that is missing or no object costs the whole update. */
function entriesOf<T extends QuestionDelta | RequestDelta>(
  payload: JsonRecord,
  member: 'Questions' | 'Requests',
): T[] {
  const group = payload[member];
  if (!isRecord(group)) throw new PayloadError(`member "${member}" is missing`);
  // By its keys: listing the values of a parsed object of thousands of members directly is slower.
  const names = Object.keys(group);
  const entries = new Array<unknown>(names.length);
  for (let i = 0; i < names.length; i += 1) entries[i] = group[names[i]];
  return usableListEntries<T>(entries, member, logWarning);
}

/** Parses the update's "jsonString" once; fails on anything the list handler cannot use. */
export function getQuestions(update: ItemUpdateFields): QuestionListUpdate {
  const payload = parseJson(update.getValue(questionListField), questionListField);
  if (!isRecord(payload)) throw new PayloadError('the question list is not an object');
  const specialties = payload.PushSpecialties;
  return {
    Questions: entriesOf<QuestionDelta>(payload, 'Questions'),
    Requests: entriesOf<RequestDelta>(payload, 'Requests'),
    PrivateMessageCount: usableCount(payload, 'PrivateMessageCount', logWarning),
    QuestionsMarkedAsAnsweredCount: usableCount(
      payload,
      'QuestionsMarkedAsAnsweredCount',
      logWarning,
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

function buildListBatch(
  update: QuestionListUpdate,
  counter: number,
  operations: UpdateOperations,
): ListBatch {
  const questions = splitByDelta(update.Questions);
  const requests = splitByDelta(update.Requests);
  const steps: Dispatchable[] = [];
  const followIds: string[] = [];

  if (questions.modified.length > 0) {
    steps.push(operations.modifyQuestions(questions.modified), addInitSurges(questions.modified));
    for (const entry of questions.modified) {
      if (entry.IsLockedByYou === true || entry.IsWaitingForYou === true) {
        followIds.push(entry.ExternalQuestionID);
      }
    }
  }
  if (questions.deleted.length > 0) steps.push(operations.removeQuestions(questions.deleted));
  if (questions.added.length > 0) {
    steps.push(operations.addQuestions(questions.added, counter), addInitSurges(questions.added));
  }
  if (requests.modified.length > 0) steps.push(modifyRequests(requests.modified));
  if (requests.deleted.length > 0) steps.push(operations.removeRequests(requests.deleted));
  if (requests.added.length > 0) steps.push(operations.addRequests(requests.added, counter));
  if (update.PrivateMessageCount !== undefined) {
    steps.push(updatePrivateMessagesCount(update.PrivateMessageCount));
  }
  if (update.QuestionsMarkedAsAnsweredCount !== undefined) {
    steps.push(newbiesQuestionCountReceived(update.QuestionsMarkedAsAnsweredCount));
  }
  steps.push(loadedAllQuestions());
  return { steps, followIds };
}

/** Runs a step in a later task of the event thread. */
export type TaskScheduler = (task: () => void) => void;

const inLaterTask: TaskScheduler = (task) => {
  setTimeout(task, 0);
};

/**
 * Updates whose text is longer than this (the snapshot, large batches) are read and applied in a
 * task of their own: the push client decodes an update in the task that brings it, and decoding a
 * large one, reading and applying it in one go would hold the event thread for many frames.
 */
export const ownTaskTextLength = 200_000;

const currentLogin: Operation<AppState['login']> = (_dispatch, getState) => getState().login;

interface PendingUpdate {
  text: string | null;
  replacesList: boolean;
  /** The login the update arrived under; after a logout in between it is dropped. */
  login: AppState['login'];
}

/**
 * The handler of the question-list subscription. `updateCounter` is 0 for a new subscription, whose
 * first update is the snapshot; later additions are marked as new by the list operations. With
 * `replacesList` the update is the whole list again (a new push session): what it leaves out goes.
 * Updates are applied in the order they arrived: a large one in a later task, and any that arrive
 * while one waits behind it. Returns whether the update was applied or is waiting to be; one that
 * was to replace the list and turns out unusable when its turn comes hands that on to the next.
 * The operations it starts come through `operations`.
 */
export function createOnItemUpdate(
  updateCounter: number,
  dispatch: AppDispatch,
  operations: UpdateOperations,
  subscribeDetails: DetailsSubscriber,
  schedule: TaskScheduler = inLaterTask,
): (update: ItemUpdateFields, replacesList?: boolean) => boolean {
  let counter = updateCounter;
  const waiting: PendingUpdate[] = [];
  let replaceNext = false;

  function apply(update: ItemUpdateFields, replacesList: boolean): boolean {
    let batch: ListBatch;
    try {
      const parsed = getQuestions(update);
      logInfo('QUESTIONS RECEIVED:', parsed.Questions);
      logInfo('REQUESTS RECEIVED:', parsed.Requests);
      logInfo('PRIVATE MESSAGES:', parsed.PrivateMessageCount);
      logInfo('PUSH SPECIALTIES', parsed.PushSpecialties);
      batch = buildListBatch(parsed, counter, operations);
      if (replacesList) batch.steps.unshift(operations.resyncQuestionList(parsed));
    } catch (error) {
      logWarning('Question list update dropped:', error);
      return false;
    }
    const current = counter;
    counter += 1;
    // Followed before the batch, so the details of a question just taken are already on their way.
    for (const questionId of batch.followIds) subscribeDetails(questionId);
    dispatchUpdate(dispatch, [batch.steps, operations.questionListApplied()], current);
    return true;
  }

  function applyNextWaiting(): void {
    const next = waiting[0];
    if (dispatch(currentLogin) === next.login) {
      const replacesList = next.replacesList || replaceNext;
      const applied = apply(textUpdate(next.text), replacesList);
      replaceNext = replacesList && !applied;
    }
    waiting.shift();
    if (waiting.length > 0) schedule(applyNextWaiting);
  }

  return (update, replacesList = false) => {
    const text = update.getValue(questionListField);
    if (waiting.length === 0 && (text === null || text.length <= ownTaskTextLength)) {
      const replaces = replacesList || replaceNext;
      const applied = apply(update, replaces);
      replaceNext = replaces && !applied;
      return applied;
    }
    // Read now: the push client's update object is not kept beyond its own task.
    waiting.push({ text, replacesList, login: dispatch(currentLogin) });
    if (waiting.length === 1) schedule(applyNextWaiting);
    return true;
  };
}

/** An update holding the list text alone, as it arrived. */
const textUpdate = (text: string | null): ItemUpdateFields => ({
  getValue: (field) => (field === questionListField ? text : null),
});

function dispatchUpdate(
  dispatch: AppDispatch,
  [steps, afterwards]: [Dispatchable[], Dispatchable],
  counter: number,
): void {
  try {
    dispatch(batchActions(steps));
    dispatch(afterwards);
  } catch (error) {
    logWarning(`Question list update ${counter} failed in the store:`, error);
  }
}
