/*
 * Answers subscriptions to the question list and to single questions, and turns changes of the
 * sandbox state into updates for them. A subscription is checked and registered first, and its
 * snapshot is sent by a separate call, so the caller can put protocol lines in between. Each list
 * subscription remembers which questions, requests and counters it was sent; the snapshot fills
 * that record, and later changes are compared with it to decide whether an entry is added,
 * modified, deleted or left out. Details subscriptions keep no such record and receive the new
 * events as they come.
 */
import type { ChangeListener, ChangeSet, SandboxState } from '../model/state';
import type { Question } from '../model/types';
import { expertCategories, isQuestionVisible, isRequestVisible } from '../model/views';
import { detailsSnapshot } from '../payloads/detailsPayloads';
import {
  expertCounters,
  questionDelta,
  requestDelta,
  type ListEntry,
  type ListPayload,
} from '../payloads/listPayloads';
import type { PushSession, PushSubscription } from './session';
import { TlcpError } from './tlcp';

/** The adapter set "Quendrix": the question list and the details of single questions. */

export const ADAPTER_SET = 'Quendrix';
export const LIST_ADAPTER = 'OrvaneAdapter';
export const DETAILS_ADAPTER = 'Corsel.QuestionAnswer.Adapter';
const LIST_FIELDS = ['jsonString', 'firstData'];
const DETAILS_FIELDS = ['payload'];

export interface SubscribeRequest {
  subId: number;
  dataAdapter: string;
  group: string;
  schema: string;
  mode: string;
  snapshot: boolean;
}

/**
 * A refusal is returned as a value, not thrown; its code and message end up in the REQERR line the
 * push server writes.
 */
export type SubscribeResult =
  | { ok: true; subscription: PushSubscription; itemCount: number }
  | { ok: false; code: number; message: string };

/**
 * The sets hold this object by identity, so the same instance must be used to register and to
 * remove it.
 */
interface Binding {
  session: PushSession;
  subscription: PushSubscription;
}

/** Splits a group into item names; a group that is one JSON text is one item. */
function itemNames(group: string): string[] {
  // JSON may contain spaces, so it must be recognised before the split: '{"a": 1}' stays one name,
  // while 'x  y' gives two and a blank group gives none.
  const trimmed = group.trim();
  if (trimmed.startsWith('{')) return [trimmed];
  return trimmed.split(/ +/).filter((name) => name !== '');
}

function parseItem(name: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(name);
    // JSON.parse also accepts texts such as 5, null or [1]; those count as no item, just like text
    // that fails to parse.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Ids may arrive as strings or numbers: 42 and "42" both give "42". An empty string, a non-finite
 * number or another type gives null, which the callers treat as absent.
 */
function text(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Members of a request entry that repeat the question's flags (they only weigh its priority). */
const questionFlagsOfRequest = new Set([
  'Delta',
  'IsLockedByYou',
  'IsAbandonedQuestion',
  'IsWaitingForYou',
]);

/** What identifies the request's own state in an entry: a request is modified when this changes. */
function requestSignature(entry: ListEntry): string {
  // The text depends on member order, so entries compare equal only if they are built in the same
  // order. Delta has to be left out: an entry first sent with A and rebuilt with M would otherwise
  // look modified although nothing else differs.
  return JSON.stringify(
    Object.entries(entry).filter(([member]) => !questionFlagsOfRequest.has(member)),
  );
}

export class QuendrixAdapters implements ChangeListener {
  private readonly listBindings = new Set<Binding>();
  /**
   * Keyed by question id, so a change reaches its subscribers without a scan; a question without
   * subscribers has no key.
   */
  private readonly detailsBindings = new Map<string, Set<Binding>>();
  /**
   * The way back from a session and its subscription id to the binding, needed to unsubscribe and
   * to drop a whole session.
   */
  private readonly bindingsBySession = new Map<PushSession, Map<number, Binding>>();

  constructor(private readonly state: SandboxState) {}

  subscribe(session: PushSession, request: SubscribeRequest): SubscribeResult {
    // Logs the refusal and builds the result in one step; the literal false lets the compiler tell
    // it from a success.
    const refuse = (code: number, message: string, facts: Record<string, unknown> = {}) => {
      this.state.log.add('subscribe-refused', {
        dataAdapter: request.dataAdapter,
        reason: message,
        ...facts,
      });
      return { ok: false as const, code, message };
    };
    const isList = request.dataAdapter === LIST_ADAPTER;
    if (!isList && request.dataAdapter !== DETAILS_ADAPTER) {
      return refuse(TlcpError.badDataAdapter, 'Data Adapter not found');
    }
    if (request.mode !== 'DISTINCT') return refuse(TlcpError.modeNotAllowed, 'Mode not allowed');
    const names = itemNames(request.group);
    // An empty group and a group of several names are both refused, which is why a success can
    // report an item count of 1.
    if (names.length !== 1) return refuse(TlcpError.badGroup, 'Exactly one item is served');
    const item = parseItem(names[0] as string);
    if (!item) return refuse(TlcpError.badGroup, 'The item name is not a JSON object');
    const expertId = text(item.ExpertID);
    const apiKey = text(item.ApiKey);
    const userId = text(item.UserID);
    if (!expertId || !apiKey) return refuse(TlcpError.badGroup, 'ExpertID and ApiKey are required');
    const account = this.state.accounts.get(expertId);
    if (!account || account.kind !== 'expert') {
      return refuse(TlcpError.adapterRefused, 'Unknown expert', { expertId });
    }
    // UserID is optional: when it is missing or empty, text gives null and the check is skipped.
    // When present it must name the same expert.
    if (userId !== null && userId !== expertId) {
      return refuse(TlcpError.adapterRefused, 'UserID does not match ExpertID', { expertId });
    }
    if (!this.state.isApiKeyOf(expertId, apiKey)) {
      return refuse(TlcpError.adapterRefused, 'Invalid ApiKey for this expert', { expertId });
    }
    // Stays null for a list subscription; removeBinding relies on that to skip the details index.
    let questionId: string | null = null;
    if (!isList) {
      const id = text(item.QuestionID);
      const question = id ? this.state.question(id) : undefined;
      if (!question)
        return refuse(TlcpError.badGroup, 'Unknown question', { expertId, questionId: id ?? '' });
      if (item.UserType !== undefined && item.UserType !== 'Expert') {
        return refuse(TlcpError.badGroup, 'Unsupported UserType', { expertId });
      }
      // Takes the id from the stored question, not from the item name, so that the key matches the
      // ids used in change sets.
      questionId = question.id;
    }
    // The record of sent entries starts empty. Without a snapshot, the first change of a visible
    // question is therefore reported as an addition.
    const subscription: PushSubscription = {
      subId: request.subId,
      dataAdapter: request.dataAdapter,
      itemName: names[0] as string,
      fields: request.schema.split(/ +/).filter((field) => field !== ''),
      expertId,
      questionId,
      sentQuestions: new Set(),
      sentRequests: new Map(),
      counters: '',
    };
    // Checked before the binding is stored, so a refused subscription leaves nothing registered.
    if (subscription.fields.length === 0) return refuse(TlcpError.badSchema, 'Empty schema');
    const binding: Binding = { session, subscription };
    const perSession = this.bindingsBySession.get(session) ?? new Map<number, Binding>();
    perSession.set(request.subId, binding);
    this.bindingsBySession.set(session, perSession);
    if (isList) this.listBindings.add(binding);
    else {
      const set = this.detailsBindings.get(questionId as string) ?? new Set<Binding>();
      set.add(binding);
      this.detailsBindings.set(questionId as string, set);
    }
    this.state.log.add('subscribe', {
      userId: expertId,
      ...(questionId ? { questionId } : {}),
      dataAdapter: request.dataAdapter,
      sessionId: session.id,
    });
    return { ok: true, subscription, itemCount: 1 };
  }

  /** The snapshot: the expert's whole list, or every stored event of the question. */
  sendSnapshot(session: PushSession, subscription: PushSubscription): void {
    if (subscription.dataAdapter === LIST_ADAPTER) {
      // Must run even though only its result is sent: it also records what the expert now holds,
      // and later changes are measured against that.
      const payload = this.listSnapshot(subscription);
      session.sendUpdate(
        subscription,
        this.listValues(subscription, JSON.stringify(payload), true),
      );
    } else {
      const question = this.state.question(subscription.questionId as string);
      // If the question no longer exists, an update with an empty event list still goes out.
      const events = question ? detailsSnapshot(this.state, question, subscription.expertId) : [];
      session.sendUpdate(
        subscription,
        this.detailsValues(subscription, JSON.stringify({ events })),
      );
    }
  }

  unsubscribe(session: PushSession, subId: number): boolean {
    const binding = this.bindingsBySession.get(session)?.get(subId);
    if (!binding) return false;
    // removeBinding clears only the list and details indexes, so the session's own map needs the
    // separate delete that follows.
    this.removeBinding(binding);
    this.bindingsBySession.get(session)?.delete(subId);
    this.state.log.add('unsubscribe', {
      userId: binding.subscription.expertId,
      ...(binding.subscription.questionId ? { questionId: binding.subscription.questionId } : {}),
      dataAdapter: binding.subscription.dataAdapter,
    });
    return true;
  }

  /**
   * Calling it for a session without subscriptions, or a second time, does nothing. Unlike
   * unsubscribe, it writes no log entry for the subscriptions it removes.
   */
  dropSession(session: PushSession): void {
    const bindings = this.bindingsBySession.get(session);
    if (!bindings) return;
    for (const binding of bindings.values()) this.removeBinding(binding);
    this.bindingsBySession.delete(session);
  }

  dropAll(): void {
    this.listBindings.clear();
    this.detailsBindings.clear();
    this.bindingsBySession.clear();
  }

  subscriptionCount(): { list: number; details: number } {
    let details = 0;
    for (const set of this.detailsBindings.values()) details += set.size;
    return { list: this.listBindings.size, details };
  }

  /**
   * Details subscribers get only the new events of their question. List subscribers are handed the
   * whole change set, because what it means depends on the expert and on what was sent before.
   */
  publish(changes: ChangeSet): void {
    for (const [questionId, events] of changes.events) {
      const bindings = this.detailsBindings.get(questionId);
      if (!bindings || events.length === 0) continue;
      // Serialized once per question and shared by its subscribers; only the arrangement into
      // fields differs between them.
      const payload = JSON.stringify({ events });
      for (const { session, subscription } of bindings) {
        session.sendUpdate(subscription, this.detailsValues(subscription, payload));
      }
    }
    for (const binding of this.listBindings) this.publishList(binding, changes);
  }

  /** Sends a payload that is not valid JSON to the matching subscriptions. */
  pushMalformed(
    kind: 'list' | 'details',
    filter: { expertId?: string; questionId?: string },
  ): number {
    // Counts the updates sent. An omitted filter matches everything. The record of sent entries is
    // not touched, so later changes are computed as if the broken payload had not been sent.
    let count = 0;
    const broken = '{"Questions": {"broken": ';
    if (kind === 'list') {
      for (const { session, subscription } of this.listBindings) {
        if (filter.expertId && subscription.expertId !== filter.expertId) continue;
        session.sendUpdate(subscription, this.listValues(subscription, broken, false));
        count += 1;
      }
      return count;
    }
    for (const [questionId, bindings] of this.detailsBindings) {
      if (filter.questionId && questionId !== filter.questionId) continue;
      for (const { session, subscription } of bindings) {
        if (filter.expertId && subscription.expertId !== filter.expertId) continue;
        session.sendUpdate(subscription, this.detailsValues(subscription, '{"events": [{"name": '));
        count += 1;
      }
    }
    return count;
  }

  private removeBinding(binding: Binding): void {
    // Deleting a binding that is not in the set has no effect, so list and details bindings can
    // take the same path.
    this.listBindings.delete(binding);
    const questionId = binding.subscription.questionId;
    if (questionId) {
      const set = this.detailsBindings.get(questionId);
      set?.delete(binding);
      // Empty sets are removed so that the map does not keep keys for questions nobody watches.
      if (set && set.size === 0) this.detailsBindings.delete(questionId);
    }
  }

  private listSnapshot(subscription: PushSubscription): ListPayload {
    const expertId = subscription.expertId;
    const categories = expertCategories(this.state.accounts.get(expertId));
    const payload: ListPayload = { Questions: {}, Requests: {} };
    // Visibility as a question and as a request are tested separately, so one question can appear
    // in both maps under the same id.
    for (const question of this.state.questions.values()) {
      if (isQuestionVisible(question, expertId, categories)) {
        payload.Questions[question.id] = questionDelta(this.state, question, expertId, 'A');
        subscription.sentQuestions.add(question.id);
      }
      if (isRequestVisible(question, expertId, categories)) {
        const entry = requestDelta(this.state, question, expertId, 'A');
        payload.Requests[question.id] = entry;
        // Stores the signature rather than just the id, so diffRequest can later tell a real
        // change of the request from a change of the question alone.
        subscription.sentRequests.set(question.id, requestSignature(entry));
      }
    }
    const counters = expertCounters(this.state, expertId);
    subscription.counters = JSON.stringify(counters);
    return { ...payload, ...counters };
  }

  private publishList(binding: Binding, changes: ChangeSet): void {
    const { session, subscription } = binding;
    const expertId = subscription.expertId;
    const categories = expertCategories(this.state.accounts.get(expertId));
    const questions: Record<string, ListEntry> = {};
    const requests: Record<string, ListEntry> = {};
    // Counts everything worth sending, counters included. A changed question that the expert
    // neither sees nor held leaves it at 0, and no update goes out.
    let entries = 0;
    for (const questionId of changes.questions) {
      const question = this.state.question(questionId);
      if (!question) continue;
      const questionEntry = this.diffQuestion(subscription, question, categories);
      if (questionEntry) {
        questions[question.id] = questionEntry;
        entries += 1;
      }
      const requestEntry = this.diffRequest(subscription, question, categories);
      if (requestEntry) {
        requests[question.id] = requestEntry;
        entries += 1;
      }
    }
    let payload: ListPayload = { Questions: questions, Requests: requests };
    // Counters are recomputed only when the change set names this expert, and sent only when their
    // serialized form differs from the last one sent.
    if (changes.experts.has(expertId)) {
      const counters = expertCounters(this.state, expertId);
      const serialized = JSON.stringify(counters);
      if (serialized !== subscription.counters) {
        subscription.counters = serialized;
        payload = { ...payload, ...counters };
        entries += 1;
      }
    }
    if (entries === 0) return;
    session.sendUpdate(subscription, this.listValues(subscription, JSON.stringify(payload), false));
  }

  /**
   * Compares what the expert holds with what is visible now: visible and not held gives A, visible
   * and held gives M, held but no longer visible gives D, and neither gives null. It updates the
   * record as it goes, so run it once per question and change set.
   */
  private diffQuestion(
    subscription: PushSubscription,
    question: Question,
    categories: ReadonlySet<string>,
  ): ListEntry | null {
    const expertId = subscription.expertId;
    const held = subscription.sentQuestions.has(question.id);
    // Passing held lets the visibility rule take into account that the question is already on this
    // expert's list.
    if (isQuestionVisible(question, expertId, categories, held)) {
      subscription.sentQuestions.add(question.id);
      return questionDelta(this.state, question, expertId, held ? 'M' : 'A');
    }
    if (!held) return null;
    // Forgetting the question here means it is sent as A, not M, if it becomes visible again.
    subscription.sentQuestions.delete(question.id);
    return questionDelta(this.state, question, expertId, 'D');
  }

  /**
   * Works like diffQuestion, but a request that is still visible is sent as M only if its
   * signature changed. For a request not held yet, sent is undefined and differs from any
   * signature, so the entry goes out as A.
   */
  private diffRequest(
    subscription: PushSubscription,
    question: Question,
    categories: ReadonlySet<string>,
  ): ListEntry | null {
    const expertId = subscription.expertId;
    const sent = subscription.sentRequests.get(question.id);
    const held = sent !== undefined;
    if (isRequestVisible(question, expertId, categories)) {
      // An accepted request is listed only while its report is due, and its entry stays as it
      // was added: a modification would strip the question's own fields from the expert's record.
      if (held && question.request?.state === 'Accepted') return null;
      const entry = requestDelta(this.state, question, expertId, held ? 'M' : 'A');
      const signature = requestSignature(entry);
      // A change of the question alone is the question entry's news, not the request's.
      if (signature === sent) return null;
      subscription.sentRequests.set(question.id, signature);
      return entry;
    }
    if (!held) return null;
    subscription.sentRequests.delete(question.id);
    return requestDelta(this.state, question, expertId, 'D');
  }

  /**
   * Values are matched to fields by position, so they follow the order of the client's schema: for
   * "firstData jsonString" a snapshot yields "true" and then the JSON. A field the adapter does
   * not know gets null and keeps its place.
   */
  private listValues(
    subscription: PushSubscription,
    jsonString: string,
    first: boolean,
  ): Array<string | null> {
    return subscription.fields.map((field) => {
      if (field === 'jsonString') return jsonString;
      if (field === 'firstData') return first ? 'true' : 'false';
      return null;
    });
  }

  private detailsValues(subscription: PushSubscription, payload: string): Array<string | null> {
    return subscription.fields.map((field) => (field === DETAILS_FIELDS[0] ? payload : null));
  }
}

export const adapterFields = { list: LIST_FIELDS, details: DETAILS_FIELDS };
