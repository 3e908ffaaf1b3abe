/*
 * Turns sandbox state into push updates: a subscribe request is checked and becomes a binding of a
 * session and a subscription, a snapshot gives it its first content, and later change sets become
 * updates for the bindings they concern. A list subscription remembers what it was sent, and
 * publishing compares the current state with that memory, so the snapshot has to follow the
 * subscribe call and precede the changes that build on it. Details subscriptions keep no such
 * memory and get their question's new events as they come. Encoded JSON is shared between
 * subscriptions wherever the content is the same.
 */
import { createHash } from 'node:crypto';

import type { ChangeListener, ChangeSet, SandboxState } from '../model/state';
import type { Question } from '../model/types';
import { expertCategories, isQuestionVisible, isRequestVisible } from '../model/views';
import { detailsSnapshot } from '../payloads/detailsPayloads';
import {
  expertCounters,
  questionDelta,
  requestDelta,
  type Delta,
  type ListEntry,
  type ListPayload,
} from '../payloads/listPayloads';
import type { PushSession, PushSubscription } from './session';
import { EncodedValue, TlcpError, type FieldValue } from './tlcp';

/** The adapter set "Quendrix": the question list and the details of single questions. */

export const ADAPTER_SET = 'Quendrix';
export const LIST_ADAPTER = 'OrvaneAdapter';
export const DETAILS_ADAPTER = 'Corsel.QuestionAnswer.Adapter';
/**
 * These lists are exported for other code, while listValues matches its two names as literals; a
 * renamed list field must be changed in both places. detailsValues reads its name from
 * DETAILS_FIELDS[0], so the order in that array matters.
 */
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
 * The ok flag tells the two shapes apart. A refusal leaves no binding behind, and a success
 * carries the subscription object that sendSnapshot needs next.
 */
export type SubscribeResult =
  | { ok: true; subscription: PushSubscription; itemCount: number }
  | { ok: false; code: number; message: string };

/**
 * The same Binding object is held by the per-session index and by either the list set or a details
 * set. Sets compare by identity, so removal works only with that very object, not with a copy of
 * it.
 */
interface Binding {
  session: PushSession;
  subscription: PushSubscription;
}

/**
 * What one round of changes builds, shared by every subscription it concerns: list entries per
 * expert, and the encoded list update of each distinct set of entries. Sessions of one expert that
 * hold the same list get the very same bytes.
 */
interface PublishRound {
  /**
   * Keyed by expert, question and delta, because the same question gives a different entry for
   * another expert or another delta.
   */
  questionEntries: Map<string, ListEntry>;
  /**
   * The signature is kept beside the entry so that diffRequest can compare it and publishList can
   * then send the same entry without building it twice.
   */
  requestEntries: Map<string, { entry: ListEntry; signature: string }>;
  /**
   * Keyed by the string publishList composes from the expert, the listed deltas and the counters.
   */
  payloads: Map<string, EncodedValue>;
}

/** Snapshots this large are kept for a while, so that sessions asking for the same share them. */
const sharedSnapshotMinChars = 64 * 1024;
/**
 * Both limits hold at once: more than 8 snapshots, or more than 67,108,864 encoded bytes in total,
 * makes sharedSnapshot drop the oldest. The newest one stays even if it exceeds the byte limit
 * alone.
 */
const sharedSnapshotLimits = { count: 8, bytes: 64 * 1024 * 1024 };

/** Splits a group into item names; a group that is one JSON text is one item. */
function itemNames(group: string): string[] {
  // JSON may contain spaces, so text starting with a brace is never split. "a b" gives two names
  // and a blank group gives none; subscribe refuses both because it wants exactly one.
  const trimmed = group.trim();
  if (trimmed.startsWith('{')) return [trimmed];
  return trimmed.split(/ +/).filter((name) => name !== '');
}

/**
 * Gives null for broken JSON and also for valid JSON that is not a plain object, such as 5, null
 * or [1], so the caller can read members without further checks.
 */
function parseItem(name: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(name);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Brings identifiers to one string form, so 42 and "42" in an item name mean the same. Empty
 * strings, other types and numbers that overflow when parsed (1e999 becomes Infinity) count as
 * absent.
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
  // Delta is among the members left out, so an entry built as 'A' and a later one built as 'M'
  // compare equal when nothing else differs. Members are serialized in insertion order, so a
  // change in that order alone would look like a modification.
  return JSON.stringify(
    Object.entries(entry).filter(([member]) => !questionFlagsOfRequest.has(member)),
  );
}

/** Subscriptions to refuse whatever they ask, as a server in trouble would (control API). */
export interface SubscriptionRefusal {
  /**
   * Goes down by one with each matching subscription, and the refusal is dropped once it reaches
   * zero.
   */
  count: number;
  code: number;
  message: string;
  /**
   * Null matches requests for any data adapter, including names that are not served here.
   */
  dataAdapter: string | null;
}

export class QuendrixAdapters implements ChangeListener {
  private refusals: SubscriptionRefusal[] = [];
  /**
   * List bindings form one flat set because any changed question may concern any expert's list.
   * Details bindings are grouped by question id, so a round reaches just the subscriptions of the
   * questions that have events.
   */
  private readonly listBindings = new Set<Binding>();
  private readonly detailsBindings = new Map<string, Set<Binding>>();
  private readonly bindingsBySession = new Map<PushSession, Map<number, Binding>>();
  /** Recent large snapshots by a digest of their text, the most recent last. */
  private readonly recentSnapshots = new Map<string, EncodedValue>();

  constructor(private readonly state: SandboxState) {}

  /** The next `count` subscriptions (of one data adapter, or any) are refused with the code. */
  refuseSubscriptions(refusal: SubscriptionRefusal): void {
    // The copy matters because subscribe counts the stored object down; the caller's object keeps
    // its original count. Refusals are searched in the order they were added, so the earliest
    // match is used up first.
    this.refusals.push({ ...refusal });
  }

  clearRefusals(): void {
    this.refusals = [];
  }

  /**
   * Checks the request step by step and registers a binding only after the last check, so a
   * refused request leaves no trace in the three indexes. It sends nothing itself: the caller
   * passes the returned subscription to sendSnapshot.
   */
  subscribe(session: PushSession, request: SubscribeRequest): SubscribeResult {
    const refuse = (code: number, message: string, facts: Record<string, unknown> = {}) => {
      this.state.log.add('subscribe-refused', {
        dataAdapter: request.dataAdapter,
        reason: message,
        ...facts,
      });
      return { ok: false as const, code, message };
    };
    // Planned refusals come before validation, so even a malformed request uses one up. With a
    // count of 2, the first match leaves 1, the second leaves 0 and removes the refusal, and the
    // third request is checked normally.
    const planned = this.refusals.find(
      (refusal) => refusal.dataAdapter === null || refusal.dataAdapter === request.dataAdapter,
    );
    if (planned) {
      planned.count -= 1;
      if (planned.count <= 0) this.refusals = this.refusals.filter((other) => other !== planned);
      return refuse(planned.code, planned.message);
    }
    const isList = request.dataAdapter === LIST_ADAPTER;
    if (!isList && request.dataAdapter !== DETAILS_ADAPTER) {
      return refuse(TlcpError.badDataAdapter, 'Data Adapter not found');
    }
    if (request.mode !== 'DISTINCT') return refuse(TlcpError.modeNotAllowed, 'Mode not allowed');
    const names = itemNames(request.group);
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
    // UserID is optional, but if given it must name the same expert. Both values went through
    // text(), so a numeric UserID matches a string ExpertID with the same digits.
    if (userId !== null && userId !== expertId) {
      return refuse(TlcpError.adapterRefused, 'UserID does not match ExpertID', { expertId });
    }
    if (!this.state.isApiKeyOf(expertId, apiKey)) {
      return refuse(TlcpError.adapterRefused, 'Invalid ApiKey for this expert', { expertId });
    }
    // Stays null for list subscriptions, and removeBinding relies on that to tell whether a
    // details set has to be cleaned up.
    let questionId: string | null = null;
    if (!isList) {
      const id = text(item.QuestionID);
      const question = id ? this.state.question(id) : undefined;
      if (!question)
        return refuse(TlcpError.badGroup, 'Unknown question', { expertId, questionId: id ?? '' });
      if (item.UserType !== undefined && item.UserType !== 'Expert') {
        return refuse(TlcpError.badGroup, 'Unsupported UserType', { expertId });
      }
      questionId = question.id;
    }
    // The sent sets start empty, so until listSnapshot has filled them, publishing would report
    // each visible question as 'A' rather than 'M'.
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
    if (subscription.fields.length === 0) return refuse(TlcpError.badSchema, 'Empty schema');
    const binding: Binding = { session, subscription };
    // A session's inner map is created with its first subscription and reused afterwards, which
    // lets dropSession find all of the session's bindings without scanning the other indexes.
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
      const payload = this.listSnapshot(subscription);
      session.sendUpdate(
        subscription,
        this.listValues(subscription, this.sharedSnapshot(JSON.stringify(payload)), true),
      );
    } else {
      const question = this.state.question(subscription.questionId as string);
      const events = question ? detailsSnapshot(this.state, question, subscription.expertId) : [];
      session.sendUpdate(
        subscription,
        this.detailsValues(subscription, this.sharedSnapshot(JSON.stringify({ events }))),
      );
    }
  }

  /**
   * A snapshot's encoded text: a large one the same as a recent one is sent as the bytes already
   * made for that one (sessions of one expert subscribing one after another get the same list).
   */
  private sharedSnapshot(text: string): EncodedValue {
    if (text.length < sharedSnapshotMinChars) return new EncodedValue(text);
    // The digest serves as a short map key, so the large text itself is not held as a key as well.
    const digest = createHash('sha256').update(text).digest('base64');
    const known = this.recentSnapshots.get(digest);
    if (known) {
      // A Map iterates in insertion order, so deleting and re-adding moves the entry to the end.
      // That makes the first entry the least recently used one, which the eviction loop below
      // depends on.
      this.recentSnapshots.delete(digest);
      this.recentSnapshots.set(digest, known);
      return known;
    }
    const value = new EncodedValue(text);
    this.recentSnapshots.set(digest, value);
    let bytes = 0;
    for (const kept of this.recentSnapshots.values()) bytes += kept.bytes.length;
    // Drops entries from the oldest on until both limits hold. With nine small snapshots the first
    // is deleted, eight remain and the loop breaks. The value just added is last, and the size
    // check stops before it is reached. Deleting the current entry while iterating a Map is
    // allowed.
    for (const [oldest, kept] of this.recentSnapshots) {
      if (
        this.recentSnapshots.size <= 1 ||
        (this.recentSnapshots.size <= sharedSnapshotLimits.count &&
          bytes <= sharedSnapshotLimits.bytes)
      )
        break;
      this.recentSnapshots.delete(oldest);
      bytes -= kept.bytes.length;
    }
    return value;
  }

  /**
   * Returns false if the session has no subscription under that id, so a repeated call does
   * nothing and logs nothing.
   */
  unsubscribe(session: PushSession, subId: number): boolean {
    const binding = this.bindingsBySession.get(session)?.get(subId);
    if (!binding) return false;
    this.removeBinding(binding);
    this.bindingsBySession.get(session)?.delete(subId);
    this.state.log.add('unsubscribe', {
      userId: binding.subscription.expertId,
      ...(binding.subscription.questionId ? { questionId: binding.subscription.questionId } : {}),
      dataAdapter: binding.subscription.dataAdapter,
    });
    return true;
  }

  dropSession(session: PushSession): void {
    const bindings = this.bindingsBySession.get(session);
    if (!bindings) return;
    // removeBinding leaves the per-session map alone, so iterating over that map here is not
    // disturbed; the whole map is dropped afterwards.
    for (const binding of bindings.values()) this.removeBinding(binding);
    this.bindingsBySession.delete(session);
  }

  /**
   * Forgets every binding and the cached snapshots, while planned refusals stay in force until
   * clearRefusals or until they are used up.
   */
  dropAll(): void {
    this.recentSnapshots.clear();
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
   * Sends the details events first, then works out each list subscription's own difference. A
   * details payload is encoded once per question and shared by its subscribers; questions without
   * subscribers or events cost no encoding.
   */
  publish(changes: ChangeSet): void {
    for (const [questionId, events] of changes.events) {
      const bindings = this.detailsBindings.get(questionId);
      if (!bindings || events.length === 0) continue;
      const payload = new EncodedValue(JSON.stringify({ events }));
      for (const { session, subscription } of bindings) {
        session.sendUpdate(subscription, this.detailsValues(subscription, payload));
      }
    }
    // Created anew for each call because its entries reflect the state at this moment; kept any
    // longer, it would hand out outdated entries under the same keys.
    const round: PublishRound = {
      questionEntries: new Map(),
      requestEntries: new Map(),
      payloads: new Map(),
    };
    for (const binding of this.listBindings) this.publishList(binding, changes, round);
  }

  /** Sends a payload that is not valid JSON to the matching subscriptions. */
  pushMalformed(
    kind: 'list' | 'details',
    filter: { expertId?: string; questionId?: string },
  ): number {
    // Counts the updates sent, which is also the return value. A filter member left out matches
    // everything, and questionId is considered for details only. The sent sets and counters are
    // not touched, so later list differences are computed as if this update had not happened.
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

  /**
   * Takes the binding out of the sets publish reads. The per-session index is left to the callers,
   * since one of them is iterating over it.
   */
  private removeBinding(binding: Binding): void {
    this.listBindings.delete(binding);
    const questionId = binding.subscription.questionId;
    if (questionId) {
      const set = this.detailsBindings.get(questionId);
      set?.delete(binding);
      // Removing the emptied set keeps the map from growing with every question that was ever
      // subscribed to.
      if (set && set.size === 0) this.detailsBindings.delete(questionId);
    }
  }

  /**
   * Builds the full list with every entry marked 'A' and, in the same pass, records it in the
   * subscription. What is recorded must match what is sent, or later rounds would report a wrong
   * 'A', 'M' or 'D'.
   */
  private listSnapshot(subscription: PushSubscription): ListPayload {
    const expertId = subscription.expertId;
    const categories = expertCategories(this.state.accounts.get(expertId));
    const payload: ListPayload = { Questions: {}, Requests: {} };
    for (const question of this.state.questions.values()) {
      if (isQuestionVisible(question, expertId, categories)) {
        payload.Questions[question.id] = questionDelta(this.state, question, expertId, 'A');
        subscription.sentQuestions.add(question.id);
      }
      if (isRequestVisible(question, expertId, categories)) {
        const entry = requestDelta(this.state, question, expertId, 'A');
        payload.Requests[question.id] = entry;
        subscription.sentRequests.set(question.id, requestSignature(entry));
      }
    }
    const counters = expertCounters(this.state, expertId);
    // Stored in serialized form so that publishList can detect a change by comparing strings.
    subscription.counters = JSON.stringify(counters);
    return { ...payload, ...counters };
  }

  /**
   * First collects the deltas, which updates the subscription's memory, then builds or reuses the
   * payload for exactly that set of deltas. Calling it twice for one change set would not repeat
   * the first result, since additions and removals are already recorded.
   */
  private publishList(binding: Binding, changes: ChangeSet, round: PublishRound): void {
    const { session, subscription } = binding;
    const expertId = subscription.expertId;
    const categories = expertCategories(this.state.accounts.get(expertId));
    // What this subscription is to be told, in order: the key of the update it gets.
    const questions: Array<[Question, Delta]> = [];
    const requests: Array<[Question, Delta]> = [];
    for (const questionId of changes.questions) {
      const question = this.state.question(questionId);
      if (!question) continue;
      const questionChange = this.diffQuestion(subscription, question, categories);
      if (questionChange) questions.push([question, questionChange]);
      const requestChange = this.diffRequest(subscription, question, categories, round);
      if (requestChange) requests.push([question, requestChange]);
    }
    let counters: ReturnType<typeof expertCounters> | null = null;
    let countersKey = '';
    if (changes.experts.has(expertId)) {
      const current = expertCounters(this.state, expertId);
      const serialized = JSON.stringify(current);
      // Being named in the change set is not enough: counters are sent only if they differ from
      // those this subscription last got.
      if (serialized !== subscription.counters) {
        subscription.counters = serialized;
        counters = current;
        countersKey = serialized;
      }
    }
    if (questions.length === 0 && requests.length === 0 && counters === null) return;
    // For expert 7 with question 12 modified, question 15 added and no request or counter news,
    // the key is "7|12M,15A||". A second session of that expert with the same differences finds
    // the encoded value ready, while one that did not hold question 12 yet gets "12A" and a
    // payload of its own.
    const key = [
      expertId,
      questions.map(([question, delta]) => question.id + delta).join(','),
      requests.map(([question, delta]) => question.id + delta).join(','),
      countersKey,
    ].join('|');
    let value = round.payloads.get(key);
    if (!value) {
      // Request entries marked 'A' or 'M' were already built by diffRequest in this round and come
      // from the cache; those marked 'D' are built here. Spreading null counters adds no members.
      const payload: ListPayload = {
        Questions: Object.fromEntries(
          questions.map(([question, delta]) => [
            question.id,
            this.questionEntry(round, question, expertId, delta),
          ]),
        ),
        Requests: Object.fromEntries(
          requests.map(([question, delta]) => [
            question.id,
            this.requestEntry(round, question, expertId, delta).entry,
          ]),
        ),
        ...counters,
      };
      value = new EncodedValue(JSON.stringify(payload));
      round.payloads.set(key, value);
    }
    session.sendUpdate(subscription, this.listValues(subscription, value, false));
  }

  private questionEntry(
    round: PublishRound,
    question: Question,
    expertId: string,
    delta: Delta,
  ): ListEntry {
    const key = `${expertId}|${question.id}|${delta}`;
    let entry = round.questionEntries.get(key);
    if (!entry) {
      entry = questionDelta(this.state, question, expertId, delta);
      round.questionEntries.set(key, entry);
    }
    return entry;
  }

  private requestEntry(
    round: PublishRound,
    question: Question,
    expertId: string,
    delta: Delta,
  ): { entry: ListEntry; signature: string } {
    // The delta is part of the key because it is passed into the entry: a session that adds the
    // request and one that modifies it need separate objects.
    const key = `${expertId}|${question.id}|${delta}`;
    let built = round.requestEntries.get(key);
    if (!built) {
      const entry = requestDelta(this.state, question, expertId, delta);
      built = { entry, signature: requestSignature(entry) };
      round.requestEntries.set(key, built);
    }
    return built;
  }

  /** How the question's entry in the subscription's list changes, if it does. */
  private diffQuestion(
    subscription: PushSubscription,
    question: Question,
    categories: ReadonlySet<string>,
  ): Delta | null {
    const expertId = subscription.expertId;
    const held = subscription.sentQuestions.has(question.id);
    // Visibility also takes into account whether the subscription already holds the question. A
    // held question that stays visible gives 'M' each time it is in the change set, without
    // comparing content; one never sent and not visible gives null.
    if (isQuestionVisible(question, expertId, categories, held)) {
      subscription.sentQuestions.add(question.id);
      return held ? 'M' : 'A';
    }
    if (!held) return null;
    subscription.sentQuestions.delete(question.id);
    return 'D';
  }

  /**
   * Unlike diffQuestion, this compares content: a held request that is still visible is reported
   * only if its signature differs from the one last sent. The new signature is stored at once, so
   * the following round compares against what this one sends.
   */
  private diffRequest(
    subscription: PushSubscription,
    question: Question,
    categories: ReadonlySet<string>,
    round: PublishRound,
  ): Delta | null {
    const expertId = subscription.expertId;
    const sent = subscription.sentRequests.get(question.id);
    const held = sent !== undefined;
    if (isRequestVisible(question, expertId, categories)) {
      // An accepted request is listed only while its report is due, and its entry stays as it
      // was added: a modification would strip the question's own fields from the expert's record.
      if (held && question.request?.state === 'Accepted') return null;
      const delta = held ? 'M' : 'A';
      const { signature } = this.requestEntry(round, question, expertId, delta);
      // A change of the question alone is the question entry's news, not the request's.
      if (signature === sent) return null;
      subscription.sentRequests.set(question.id, signature);
      return delta;
    }
    if (!held) return null;
    subscription.sentRequests.delete(question.id);
    return 'D';
  }

  private listValues(
    subscription: PushSubscription,
    jsonString: FieldValue,
    first: boolean,
  ): FieldValue[] {
    // Values are matched to fields by position, so the result follows the schema's order and
    // length: "firstData jsonString" in a snapshot gives 'true' and then the JSON. An unknown
    // field gets null instead of being left out, which would shift the values after it.
    return subscription.fields.map((field) => {
      if (field === 'jsonString') return jsonString;
      if (field === 'firstData') return first ? 'true' : 'false';
      return null;
    });
  }

  private detailsValues(subscription: PushSubscription, payload: FieldValue): FieldValue[] {
    return subscription.fields.map((field) => (field === DETAILS_FIELDS[0] ? payload : null));
  }
}

export const adapterFields = { list: LIST_FIELDS, details: DETAILS_FIELDS };
