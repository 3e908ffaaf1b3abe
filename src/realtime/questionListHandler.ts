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
import { inListOrder } from '../store/models/productRecords';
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

/**
 * The steps of an update or of one part of it. The list-wide members (counts, requests) go with
 * the first part, and the list counts as loaded with the last.
 */
function buildListBatch(
  update: QuestionListUpdate,
  counter: number,
  operations: UpdateOperations,
  part: { first: boolean; last: boolean } = { first: true, last: true },
): ListBatch {
  const questions = splitByDelta(update.Questions);
  const requests = splitByDelta(part.first ? update.Requests : []);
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
  if (part.first && update.PrivateMessageCount !== undefined) {
    steps.push(updatePrivateMessagesCount(update.PrivateMessageCount));
  }
  if (part.first && update.QuestionsMarkedAsAnsweredCount !== undefined) {
    steps.push(newbiesQuestionCountReceived(update.QuestionsMarkedAsAnsweredCount));
  }
  if (part.last) steps.push(loadedAllQuestions());
  return { steps, followIds };
}

/** Runs a step in a later task of the event thread. */
export type TaskScheduler = (task: () => void) => void;

/** Runs a step once, when the next frame is drawn. */
export type FrameScheduler = (step: () => void) => void;

const inLaterTask: TaskScheduler = (task) => {
  setTimeout(task, 0);
};

/** Where no frame is drawn (a hidden page, a test), the step runs after this long instead. */
const frameFallbackMs = 50;

const beforeNextFrame: FrameScheduler = (step) => {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    step();
  };
  const fallback = setTimeout(run, frameFallbackMs);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
};

/** When the list handler works: a later task for large updates, the next frame for small ones. */
export interface ListTiming {
  laterTask: TaskScheduler;
  nextFrame: FrameScheduler;
}

export const appListTiming: ListTiming = { laterTask: inLaterTask, nextFrame: beforeNextFrame };

/**
 * Updates whose text is longer than this (the snapshot, large batches) are read and applied in
 * tasks of their own: the push client decodes an update in the task that brings it, and decoding a
 * large one, reading and applying it in one go would hold the event thread for many frames.
 */
export const ownTaskTextLength = 200_000;

/**
 * A large update is applied this many questions at a time, each part in a task of its own, the
 * questions the lists show first in the first part.
 */
export const questionsPerPart = 250;

const currentLogin: Operation<AppState['login']> = (_dispatch, getState) => getState().login;

interface PendingUpdate {
  text: string | null;
  replacesList: boolean;
  /** The login the update arrived under; after a logout in between it is dropped. */
  login: AppState['login'];
}

/** A large update being applied part by part. */
interface PartedUpdate {
  parts: ListBatch[];
  counter: number;
  login: AppState['login'];
}

const isLarge = (update: PendingUpdate) =>
  update.text !== null && update.text.length > ownTaskTextLength;

/** An update holding the list text alone, as it arrived. */
const textUpdate = (text: string | null): ItemUpdateFields => ({
  getValue: (field) => (field === questionListField ? text : null),
});

const nowInSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The handler of the question-list subscription. `updateCounter` is 0 for a new subscription, whose
 * first update is the snapshot; later additions are marked as new by the list operations. With
 * `replacesList` the update is the whole list again (a new push session): what it leaves out goes.
 *
 * Updates are applied in the order they arrived. A small one is applied as it arrives, unless
 * updates were applied in this frame already: then it waits for the frame's end, and all that
 * arrived until then are applied as one batch, so that a burst of them redraws the screen once a
 * frame. A large one is read in a later task, and applied in parts of `questionsPerPart`
 * questions, each in a further task of its own, the questions the lists show first in the first
 * part; the list counts as loaded with the last part, and a logout in between drops the rest.
 * Updates that arrive meanwhile wait behind it. Returns true: the update waits to be applied (one that was to
 * replace the list and turns out unusable when its turn comes hands that on to the next). The
 * operations it starts come through `operations`.
 */
export function createOnItemUpdate(
  updateCounter: number,
  dispatch: AppDispatch,
  operations: UpdateOperations,
  subscribeDetails: DetailsSubscriber,
  timing: ListTiming = appListTiming,
): (update: ItemUpdateFields, replacesList?: boolean) => boolean {
  let counter = updateCounter;
  const waiting: PendingUpdate[] = [];
  let parted: PartedUpdate | null = null;
  let replaceNext = false;
  /** Updates were applied in this frame: small ones wait for its end. */
  let frameOpen = false;
  let taskAsked = false;

  /**
   * Reads an update and builds its parts; null when it cannot be used. Its last part marks the
   * list as loaded unless the caller does so for several updates at once.
   */
  function read(update: PendingUpdate, partSize: number, marksLoaded = true): PartedUpdate | null {
    const replacesList = update.replacesList || replaceNext;
    let parts: ListBatch[];
    try {
      const parsed = getQuestions(textUpdate(update.text));
      logInfo('QUESTIONS RECEIVED:', parsed.Questions);
      logInfo('REQUESTS RECEIVED:', parsed.Requests);
      logInfo('PRIVATE MESSAGES:', parsed.PrivateMessageCount);
      logInfo('PUSH SPECIALTIES', parsed.PushSpecialties);
      const questions =
        parsed.Questions.length > partSize
          ? inListOrder(parsed.Questions, nowInSeconds())
          : parsed.Questions;
      const count = Math.max(1, Math.ceil(questions.length / partSize));
      parts = Array.from({ length: count }, (_, index) =>
        buildListBatch(
          { ...parsed, Questions: questions.slice(index * partSize, (index + 1) * partSize) },
          counter,
          operations,
          { first: index === 0, last: marksLoaded && index === count - 1 },
        ),
      );
      if (replacesList) parts[0].steps.unshift(operations.resyncQuestionList(parsed));
    } catch (error) {
      logWarning('Question list update dropped:', error);
      replaceNext = replacesList;
      return null;
    }
    replaceNext = false;
    const read = { parts, counter, login: update.login };
    counter += 1;
    return read;
  }

  /** The store's error when it failed on the batch of these steps (and undid it), else null. */
  function failureOf(steps: Dispatchable[]): unknown {
    try {
      dispatch(batchActions(steps));
      return null;
    } catch (error) {
      return error ?? new Error('The store failed on the batch');
    }
  }

  /**
   * Dispatches the parts as one batch, each update's on its own should the store fail on them all
   * (so that one it cannot take costs only itself), then the timing operation when `applied`.
   */
  function applyParts(
    parts: ListBatch[],
    counters: number[],
    applied: boolean,
    afterwards: Dispatchable[] = [],
  ): void {
    // Followed before the batch, so the details of a question just taken are already on their way.
    for (const part of parts) for (const questionId of part.followIds) subscribeDetails(questionId);
    const failure = failureOf([...parts.flatMap((part) => part.steps), ...afterwards]);
    if (failure !== null) {
      parts.forEach((part, index) => {
        const error = parts.length === 1 ? failure : failureOf(part.steps);
        if (error !== null) {
          logWarning(`Question list update ${counters[index]} failed in the store:`, error);
        }
      });
      if (afterwards.length > 0) failureOf(afterwards);
    }
    if (applied) dispatch(operations.questionListApplied());
  }

  /** The small updates at the head of the queue, read and applied as one batch; false for none. */
  function applySmall(): boolean {
    if (waiting.length === 0 || isLarge(waiting[0])) return false;
    const login = dispatch(currentLogin);
    const parts: ListBatch[] = [];
    const counters: number[] = [];
    let applied = false;
    while (waiting.length > 0 && !isLarge(waiting[0])) {
      const next = waiting.shift() as PendingUpdate;
      if (next.login !== login) continue;
      applied = true;
      const read = readWhole(next);
      if (read) {
        parts.push(...read.parts);
        counters.push(read.counter);
      }
    }
    // The list counts as loaded once for the whole batch.
    if (parts.length > 0) applyParts(parts, counters, true, [loadedAllQuestions()]);
    return applied;
  }

  /**
   * The end of a frame in which updates were applied: those that came meanwhile go now, as one
   * batch, and while they keep coming the next frame gathers them too.
   */
  function endOfFrame(): void {
    frameOpen = false;
    if (!parted && applySmall()) openFrame();
    carryOn();
  }

  function openFrame(): void {
    frameOpen = true;
    timing.nextFrame(endOfFrame);
  }

  const readWhole = (update: PendingUpdate) => read(update, Number.POSITIVE_INFINITY, false);

  /**
   * The next step of a large update, each in a task of its own: reading it (parsing the text is
   * the one step that cannot be cut), then applying its parts one by one.
   */
  function applyTask(): void {
    taskAsked = false;
    const login = dispatch(currentLogin);
    if (!parted) {
      const next = waiting[0];
      if (next && isLarge(next)) {
        waiting.shift();
        if (next.login === login) parted = read(next, questionsPerPart);
      }
    } else if (parted.login !== login) {
      parted = null;
    } else {
      const part = parted.parts.shift() as ListBatch;
      const done = parted.parts.length === 0;
      const { counter: partCounter } = parted;
      if (done) parted = null;
      applyParts([part], [partCounter], done);
    }
    carryOn();
  }

  /** Asks for the task or the frame the next step waits for. */
  function carryOn(): void {
    if (parted || (waiting.length > 0 && isLarge(waiting[0]))) {
      if (!taskAsked) {
        taskAsked = true;
        timing.laterTask(applyTask);
      }
    } else if (waiting.length > 0 && !frameOpen) {
      openFrame();
    }
  }

  return (update, replacesList = false) => {
    // Read now: the push client's update object is not kept beyond its own task.
    const text = update.getValue(questionListField);
    waiting.push({ text, replacesList, login: dispatch(currentLogin) });
    // The first small update after a quiet frame goes at once, in its place among the other
    // things that arrive (a request's answer held back meanwhile, a question's details).
    if (waiting.length === 1 && !parted && !frameOpen && !isLarge(waiting[0])) {
      applySmall();
      openFrame();
    } else {
      carryOn();
    }
    return true;
  };
}
