// A seeded generator of pushed updates with broken members, for the tests that feed thousands of
// them through the real handlers and store. Every update starts as a well-formed payload over a
// small pool of ids (so that updates meet each other's records) and then gets one to three faults.
import { Random } from '../../../sandbox/random';

export type UpdateKind = 'list' | 'details';

/**
 * What next() and valid() hand out. An empty faults list marks an update from valid(), as next()
 * records at least one entry.
 */
export interface GeneratedUpdate {
  kind: UpdateKind;
  /** The subscribed question of a details update; for list updates the first pool id. */
  questionId: string;
  /** The field's text as the push library hands it over; null for a missing field value. */
  text: string | null;
  /** What was broken, for a failure message. */
  faults: string[];
}

type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
type JsonRecord = { [member: string]: Json };

// JSON text cannot hold the non-finite numbers, but "1e400" parses to Infinity: these markers are
// written as such literals once the payload is serialised.
export const POSITIVE_INFINITY = '\u0000+inf';
/**
 * The leading NUL character keeps both markers apart from ordinary payload text. They stay strings
 * while faults are applied and turn into numbers in serialise().
 */
export const NEGATIVE_INFINITY = '\u0000-inf';

/** Names of an object's built-in members, which must never become keys of a records map. */
export const builtInNames = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'isPrototypeOf',
  '__defineGetter__',
] as const;

/**
 * Replacements for ids: names that would hit Object.prototype when used as keys of a plain object,
 * blank strings, and values that are not strings at all.
 */
const badIds: Json[] = [
  ...builtInNames,
  '',
  ' ',
  0,
  -7,
  1.5,
  POSITIVE_INFINITY,
  true,
  null,
  {},
  [],
  ['a'],
];

/**
 * Replacements for any member, whatever its type. 1e21 is the point from which JavaScript writes a
 * number with an exponent, so its text is no longer plain digits.
 */
const badValues: Json[] = [
  null,
  0,
  -1,
  2.5,
  1e21,
  POSITIVE_INFINITY,
  NEGATIVE_INFINITY,
  '',
  'x',
  '12abc',
  '<b>bold</b> &amp; more',
  true,
  false,
  [],
  [1, 'two'],
  {},
  { html: 3 },
  ...builtInNames,
];

const eventNames = [
  'QuestionPosted',
  'QuestionState',
  'QuestionLocked',
  'QuestionLockReleased',
  'QuestionLockExpired',
  'TextReply',
  'ExpertOptOut',
  'CustomerOptOut',
  'UserDetails',
  'AdditionalServiceStatusChanged',
  'AdditionalServiceContactInfoShared',
  'EditQuestionResponse',
  'MessageDeleted',
  'AttachmentReply',
  'CustomerRated',
  'ManuallyReleasedQuestionLock',
  'SurgeAssignment',
  'TwilioPhoneCallStatusChanged',
] as const;

export const EXPERT_ID = '5001';
const CUSTOMER_ID = '7001';
/**
 * A fixed time instead of the clock, so that the same seed gives the same timestamps on every run.
 * It counts seconds: event() multiplies times by 1000 for its JavaScript timestamp.
 */
const BASE_UTC = 1_780_000_000;

/**
 * Builds a good payload, damages it in place and serialises it last. All choices come from one
 * Random, so adding, removing or reordering a draw changes what a given seed produces from there
 * on. A call of valid() draws from it as well and shifts the updates that follow.
 */
export class MalformedUpdateGenerator {
  private readonly random: Random;
  /**
   * Runs on across updates and is raised before use, so the first new message id is 9001.
   */
  private messageSeq = 9000;

  constructor(
    seed: number,
    /** Ids of questions that the updates name; details updates go to these subscriptions. */
    readonly pool: readonly string[],
  ) {
    this.random = new Random(seed);
  }

  /** The next update: a list update or a details update, with its faults. */
  next(): GeneratedUpdate {
    const kind: UpdateKind = this.random.chance(0.55) ? 'list' : 'details';
    // Drawn for both kinds to keep one sequence of draws; a list payload does not use it and picks
    // an id for each entry itself.
    const questionId = this.random.pick(this.pool);
    const payload = kind === 'list' ? this.listPayload() : this.detailsPayload(questionId);
    const faults: string[] = [];
    const count = this.random.int(1, 3);
    let text: string | null = null;
    // Set once the text is final. Further faults would change a payload that is no longer
    // serialised, yet would be reported, so the loop ends there.
    let broken = false;
    for (let i = 0; i < count && !broken; i += 1) {
      const fault = this.structuralChance() ? this.breakStructure(payload, kind) : null;
      // These two words are signals from breakStructure(), which leaves the payload alone for
      // them. They must match its return values exactly, or the fault would be listed without
      // being carried out.
      if (fault === 'truncated' || fault === 'no value') {
        faults.push(fault);
        // The cut is made on finished JSON text, of which at most 40 characters remain. Faults
        // made in earlier rounds stay in the list even if the cut removes them from the text.
        text = fault === 'no value' ? null : serialise(payload).slice(0, this.random.int(1, 40));
        broken = true;
      } else if (fault) {
        faults.push(fault);
      } else {
        faults.push(this.breakMember(payload));
      }
    }
    // Serialising waits until all rounds are done because they work on the same object: a later
    // fault may hit a member that an earlier one has already replaced.
    if (!broken) text = serialise(payload);
    return { kind, questionId, text, faults };
  }

  /** A well-formed update of the same kinds, for checking that the app still takes good data. */
  valid(kind: UpdateKind, questionId: string): GeneratedUpdate {
    // Good data is still sparse: optional members may be absent here too, and handlers have to
    // accept that.
    const payload = kind === 'list' ? this.listPayload() : this.detailsPayload(questionId);
    return { kind, questionId, text: serialise(payload), faults: [] };
  }

  private structuralChance(): boolean {
    // Asked once per round. Two of the six structural choices cost the whole text, so roughly 0.08
    // * 2 / 6, or 2.7 in 100 rounds, end that way.
    return this.random.chance(0.08);
  }

  // ---- well-formed payloads --------------------------------------------------------------------

  private time(): number {
    // Anywhere from a day before the base time to ten minutes after it. Every call draws anew, so
    // the events of one payload are not in time order.
    return BASE_UTC + this.random.int(-86400, 600);
  }

  private flag(): boolean {
    return this.random.chance(0.3);
  }

  /** Leaves out about a third of the optional members. */
  private sparse(record: JsonRecord, required: readonly string[]): JsonRecord {
    // Object.keys returns a finished array, so deleting members inside the loop does not disturb
    // it. The record passed in is itself changed, which is why callers give a fresh literal.
    for (const key of Object.keys(record)) {
      if (!required.includes(key) && this.random.chance(0.35)) delete record[key];
    }
    return record;
  }

  private questionEntry(id: string): JsonRecord {
    // One time for the whole entry keeps its members consistent: first posted at t - 600, posted
    // at t, answered at t + 10, locked until t + 900. Some members can be null as well as absent,
    // two cases a reader must tell apart.
    const t = this.time();
    return this.sparse(
      {
        Delta: this.random.pick(['A', 'A', 'M', 'M', 'D']),
        ExternalQuestionID: id,
        QuestionText: this.random.pick([
          '<p>My refund is <b>late</b>, what can I do?</p>',
          'Customer: Hi<br/>Expert: Hello',
          'Plain text &amp; more',
        ]),
        QuestionValue: this.random.pick(['$18', '$12.50', '€7*', '$0']),
        CategoryName: 'Tax',
        ExternalCategoryID: '2001',
        AdditionalCategoryName: 'Income tax',
        ExternalAdditionalCategoryId: '2101',
        IsLockedByYou: this.flag(),
        IsAbandonedQuestion: this.flag(),
        IsWaitingForYou: this.flag(),
        IsHiddenForYou: this.flag(),
        IsQuestionAnswered: this.flag(),
        IsRequestedForYou: this.flag(),
        IsClosed: this.flag(),
        HasOwnOptOut: this.flag(),
        HasBeenCompletedByCurrentExpert: this.flag(),
        QuestionFirstPostedUTC: t - 600,
        QuestionPostedUTC: t,
        LastResponseUTC: t + 10,
        RelistedTimeUTC: t,
        LastCustomerOptedOutUTC: t,
        LastExpertOptedOutUTC: t,
        LastCustomerResponseTime: this.random.chance(0.2) ? null : t + 5,
        LastCurrentExpertResponseTime: this.random.chance(0.5) ? null : t + 8,
        QuestionStatus: this.random.int(0, 3),
        ExternalAuthorId: CUSTOMER_ID,
        AuthorUsername: 'Mia',
        Source: 'web',
        QxUrl: `https://www.example.test/questions/${id}`,
        LockedUntilUTC: this.random.chance(0.5) ? null : t + 900,
        RequestedExpertUserName: this.random.chance(0.7) ? null : 'demo.expert',
        RequestedExpertViewName: this.random.chance(0.7) ? null : 'Ada L.',
        SurgePriceValue: 5,
        SurgePricePaymentEvent: this.random.int(0, 2),
        SurgePriceDuration: 30,
      },
      ['Delta', 'ExternalQuestionID'],
    );
  }

  /**
   * Request ids come from the same pool as question ids, so a request and a question may share
   * one. Price is a number here, whereas QuestionValue is text with a currency sign.
   */
  private requestEntry(id: string): JsonRecord {
    return this.sparse(
      {
        Delta: this.random.pick(['A', 'A', 'M', 'D']),
        ExternalRequestId: id,
        RequestType: this.random.pick(['PhoneCall', 'RemoteDesktop']),
        Description: 'Please call me about it',
        Price: this.random.pick([40, 12.5, 0]),
        CategoryName: 'Tax',
        ExternalCategoryID: '2001',
        AdditionalCategoryName: 'Income tax',
        ExternalAdditionalCategoryId: '2101',
        PostedTimeUtc: this.time(),
        ExternalAuthorId: CUSTOMER_ID,
        AuthorUsername: 'Mia',
        IsHiddenForYou: this.flag(),
        IsFulfillmentReportRequired: this.flag(),
        IsRequestedForYou: this.flag(),
        IsLockedByYou: this.flag(),
        IsAbandonedQuestion: this.flag(),
        IsWaitingForYou: this.flag(),
      },
      ['Delta', 'ExternalRequestId'],
    );
  }

  private listPayload(): JsonRecord {
    const questions: JsonRecord = {};
    const requests: JsonRecord = {};
    const questionCount = this.random.int(0, 5);
    for (let i = 0; i < questionCount; i += 1) {
      // The keys q0, q1 and so on are mere positions; the list handler reads the values. Ids are
      // drawn with repetition, so one update can add and delete the same question.
      questions[`q${i}`] = this.questionEntry(this.random.pick(this.pool));
    }
    const requestCount = this.random.int(0, 2);
    for (let i = 0; i < requestCount; i += 1) {
      requests[`r${i}`] = this.requestEntry(this.random.pick(this.pool));
    }
    // Both groups are present even when empty, because getQuestions() throws for a group that is
    // missing. An absent count, in contrast, is acceptable.
    const payload: JsonRecord = { Questions: questions, Requests: requests };
    if (this.random.chance(0.3)) payload.PrivateMessageCount = this.random.int(0, 9);
    if (this.random.chance(0.2)) payload.QuestionsMarkedAsAnsweredCount = this.random.int(0, 9);
    if (this.random.chance(0.2)) payload.PushSpecialties = ['Tax'];
    return payload;
  }

  private messageId(): string {
    // The number advances even when a repeated id is returned. If the second of three calls
    // repeats one, the first and third give 9001 and 9003. Repeats come from 9001 to 9020, which
    // overlaps the first new ids.
    this.messageSeq += 1;
    // A few ids repeat on purpose, so that edits and removals meet stored messages.
    return String(this.random.chance(0.3) ? 9000 + this.random.int(1, 20) : this.messageSeq);
  }

  private someone(): string {
    return this.random.pick([EXPERT_ID, CUSTOMER_ID, '5002']);
  }

  /**
   * Either member can be left out, and both are in about 0.35 * 0.35, or 12 in 100 cases, which
   * gives an empty object.
   */
  private messageValue(): JsonRecord {
    return this.sparse(
      { html: '<p>Have you <i>filed</i> it?</p>', plain: 'Have you filed it?' },
      [],
    );
  }

  private event(name: string, questionId: string, order: number): JsonRecord {
    const eventUtc = this.time();
    // The position in the payload serves as milliseconds: an event at second 1780000000 with order
    // 2 gets 1780000000002. Events that fall in the same second thus still have different
    // timestamps.
    const base: JsonRecord = {
      name,
      eventUtc,
      eventJavascriptTimestamp: eventUtc * 1000 + order,
    };
    switch (name) {
      case 'QuestionPosted':
        return {
          ...base,
          message: {
            value: this.messageValue(),
            questionResponseId: this.messageId(),
            userId: CUSTOMER_ID,
          },
          subject: 'Late refund',
          categoryId: '2001',
          categoryName: 'Tax',
          secondaryCategoryId: '2101',
          subCategoryName: 'Income tax',
          country: 'US',
          source: 'web',
          payout: '$18.50',
          isAbandoned: this.flag(),
          isLockedByYou: this.flag(),
          isWaitingForYou: this.flag(),
          isRequestedForYou: this.flag(),
          qxUrl: `https://www.example.test/questions/${questionId}`,
          lockedUntilUTC: this.random.chance(0.5) ? null : eventUtc + 900,
          optionalDetails: [{ key: 'State', value: 'Ohio' }],
          requestedExpertUserName: null,
          requestedExpertViewName: null,
          state: { eventUtc, questionStatus: this.random.pick(['OPEN', 'CLOSED']) },
        };
      case 'QuestionState':
        return { ...base, isAdministrativelyLocked: this.flag() };
      case 'QuestionLocked':
        return { ...base, userId: this.someone(), expiryUtc: eventUtc + 600 };
      case 'TextReply':
        return {
          ...base,
          responseType: this.random.pick(['CustomerReply', 'ProAnswer', 'ProReply']),
          message: {
            questionResponseId: this.messageId(),
            userId: this.someone(),
            value: this.messageValue(),
          },
        };
      // An attachment shares the message shape of a text reply, but its value holds url and name
      // in place of html and plain.
      case 'AttachmentReply':
        return {
          ...base,
          responseType: 'CustomerReply',
          message: {
            questionResponseId: this.messageId(),
            userId: CUSTOMER_ID,
            value: { url: 'https://files.example.test/form.pdf', name: 'form.pdf' },
          },
        };
      case 'ExpertOptOut':
        return { ...base, expertId: this.someone(), expertName: 'Grace H.' };
      case 'CustomerOptOut':
        return { ...base, expertId: this.someone() };
      case 'CustomerRated':
        return { ...base, expertId: this.someone(), rate: this.random.int(1, 5) };
      // The id and the userType are drawn separately, so the same person may appear as a customer
      // in one event and as an expert in another.
      case 'UserDetails':
        return {
          ...base,
          user: this.sparse(
            {
              id: this.someone(),
              userType: this.random.pick(['Customer', 'Expert']),
              displayName: 'Mia R.',
              firstName: 'Mia',
              username: 'mia77',
              avatarUrl: '/avatars/7001.svg',
              profileUrl: '/profile/7001',
              numOpenQuestions: this.random.int(0, 4),
              openQuestionsUrl: '/profile/7001/questions',
            },
            ['id'],
          ),
        };
      case 'AdditionalServiceStatusChanged':
        return {
          ...base,
          type: this.random.pick([
            'CustomerRequestedPhoneCall',
            'CustomerRequestedRemoteDesktop',
            'Upsell',
          ]),
          state: this.random.pick(['Requested', 'Proposed', 'Accepted', 'Expired', 'Funded']),
          servicePrice: this.random.pick(['$25', '$9.99']),
          serviceName: 'Phone call',
          serviceDescription: 'Talk it through by phone',
          userId: this.someone(),
        };
      case 'AdditionalServiceContactInfoShared':
        return {
          ...base,
          eventId: this.messageId(),
          userId: this.someone(),
          contactInfo: '+1 555 0100',
          isMessageFromExpert: this.flag(),
        };
      // Edits and deletions name their target through messageId(), so some meet a message that
      // exists and others one that was never sent.
      case 'EditQuestionResponse':
        return {
          ...base,
          message: { questionResponseId: this.messageId(), value: this.messageValue() },
        };
      case 'MessageDeleted':
        return { ...base, questionResponseId: this.messageId() };
      case 'SurgeAssignment':
        // The data is a list of comma-separated texts, not of objects, with the question id as the
        // first part.
        return { ...base, data: [`${questionId},15,2026-06-11T14:00:00,1`] };
      case 'TwilioPhoneCallStatusChanged':
        // The prefix keeps call ids distinct from message ids, though both use up the same
        // sequence.
        return {
          ...base,
          eventId: `call-${this.messageId()}`,
          userId: this.someone(),
          durationSeconds: this.random.int(0, 300),
          conferenceId: this.random.int(1, 9999),
          status: this.random.int(0, 6),
        };
      // The three lock-ending names, QuestionLockReleased, QuestionLockExpired and
      // ManuallyReleasedQuestionLock, land here and carry the name and times alone.
      default:
        return base;
    }
  }

  private detailsPayload(questionId: string): JsonRecord {
    const events: Json[] = [];
    const count = this.random.int(1, 6);
    for (let i = 0; i < count; i += 1) {
      events.push(this.event(this.random.pick(eventNames), questionId, i));
    }
    return { events };
  }

  // ---- faults ----------------------------------------------------------------------------------

  /** Replaces, removes or adds one member somewhere in the payload; ids get bad ids most often. */
  private breakMember(payload: JsonRecord): string {
    const records = recordsOf(payload, '');
    // The pick is among records at any depth, not among members. With four questions and no
    // requests there are seven: the payload, its two groups and the four entries.
    const { record, path } = this.random.pick(records);
    const keys = Object.keys(record);
    // An empty record has no member to break, so it gains one. In an empty Requests group this id
    // becomes an entry that is no request.
    if (keys.length === 0) {
      record.id = this.random.pick(badIds);
      return `${path}.id = ${describe(record.id)} added`;
    }
    const key = this.random.pick(keys);
    const where = path === '' ? key : `${path}.${key}`;
    if (this.random.chance(0.12)) {
      delete record[key];
      return `${where} removed`;
    }
    // The pattern ignores case, so it covers ExternalQuestionID and ExternalRequestId as well as
    // userId.
    const isId = /id$/i.test(key) || key === 'id' || key === 'questionResponseId';
    const value = copy(
      isId && this.random.chance(0.7) ? this.random.pick(badIds) : this.random.pick(badValues),
    );
    // JSON.parse makes "__proto__" an own member, so a key of that name reaches the handlers.
    if (this.random.chance(0.03)) {
      // A plain assignment to this name would set the object's prototype, and JSON.stringify would
      // then write nothing. Defining it as an enumerable own member gets it into the text. The key
      // picked above keeps its value in this case.
      Object.defineProperty(record, '__proto__', { value, enumerable: true, writable: true });
      return `${path}.__proto__ added`;
    }
    // When the record is the payload itself, this can replace the whole of Questions, Requests or
    // events, so a member fault may break the shape as well.
    record[key] = value;
    return `${where} = ${describe(value)}`;
  }

  /** A fault of the payload's shape; "truncated" and "no value" replace the whole text. */
  private breakStructure(payload: JsonRecord, kind: UpdateKind): string {
    const choice = this.random.int(0, 5);
    if (choice === 0) return 'truncated';
    if (choice === 1) return 'no value';
    if (kind === 'list') {
      const member = this.random.pick(['Questions', 'Requests']);
      // Drawn before the choice is looked at, so removing a group uses up the same draws as
      // replacing it.
      const value = copy(this.random.pick<Json>([null, [], 'x', 5, [{ Delta: 'A' }]]));
      if (choice === 2) {
        delete payload[member];
        return `${member} removed`;
      }
      if (choice === 3) {
        payload[member] = value;
        return `${member} = ${describe(value)}`;
      }
      // Choices 4 and 5 both come here and differ just in the key, bad4 or bad5, so one update can
      // hold two such entries.
      const group = payload.Questions;
      // An earlier round may have removed Questions or put something else in its place; then there
      // is nowhere to add an entry.
      if (isJsonRecord(group)) {
        group[`bad${choice}`] = copy(this.random.pick<Json>([null, 5, 'x', [], { Delta: 7 }]));
        return 'an entry that is not a question';
      }
      return 'Questions left alone';
    }
    if (choice === 2) {
      payload.events = copy(this.random.pick<Json>([null, {}, 'x', 5]));
      return `events = ${describe(payload.events)}`;
    }
    const events = payload.events;
    if (Array.isArray(events)) {
      // Choices 3 to 5 append to the good events, so the handler meets the bad one after the
      // others. The object named TextReply has a known name but neither times nor a message.
      events.push(
        copy(this.random.pick<Json>([null, 5, 'x', [], { name: 'TextReply' }, { name: 7 }])),
      );
      return 'an event that is not an event';
    }
    return 'events left alone';
  }
}

/** A fresh copy of a palette value, so that later faults never change the palette. */
function copy(value: Json): Json {
  // Without the copy, an empty object from the palette could gain an id in breakMember() and would
  // no longer be empty when next picked. The round trip through JSON is harmless to the infinity
  // markers because they are strings; a real Infinity would become null.
  return JSON.parse(JSON.stringify(value)) as Json;
}

function isJsonRecord(value: Json | undefined): value is JsonRecord {
  // null and arrays also have the type object, so both are ruled out by name.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every record of the payload with its path, the payload itself first. */
function recordsOf(value: Json, path: string): Array<{ record: JsonRecord; path: string }> {
  // An array is not a record itself but is searched for them, and its index goes into the path, as
  // in events[0].message.
  if (Array.isArray(value)) {
    return value.flatMap((item, index) => recordsOf(item, `${path}[${index}]`));
  }
  if (!isJsonRecord(value)) return [];
  // The references are to the live objects, not copies, so a change made through the result
  // changes the payload. Each record comes before those nested in it.
  const found = [{ record: value, path }];
  for (const [key, member] of Object.entries(value)) {
    found.push(...recordsOf(member, path === '' ? key : `${path}.${key}`));
  }
  return found;
}

function describe(value: Json): string {
  // A marker would print as an escaped control character, so it is named by the number it becomes.
  // Other values keep their JSON form, which tells the text "0" from the number 0.
  if (value === POSITIVE_INFINITY) return 'Infinity';
  if (value === NEGATIVE_INFINITY) return '-Infinity';
  return JSON.stringify(value);
}

/** The payload's JSON text, with the markers of non-finite numbers written as overflowing literals. */
export function serialise(payload: unknown): string {
  // The search text includes the quotes and the escaped NUL, so the quoted marker becomes a bare
  // number literal, and split with join replaces all occurrences. Markers must stand as values: as
  // a member name, one would leave an unquoted number before the colon, which is not JSON.
  return JSON.stringify(payload)
    .split(JSON.stringify(POSITIVE_INFINITY))
    .join('1e400')
    .split(JSON.stringify(NEGATIVE_INFINITY))
    .join('-1e400');
}
