import type { QuestionDelta, RequestDelta } from '../../store/models/listEntries';
import {
  each,
  firstFault,
  flag,
  id,
  isRecord,
  required,
  requiredId,
  text,
  finite,
  type JsonRecord,
  type MemberRule,
  type RecordRules,
} from './memberRules';

// The members of the pushed question list's entries and the kind each must have. Members left out
// or null mean "not supplied", which the record builders already handle.

const categoryMembers: RecordRules = [
  ['CategoryName', text],
  ['ExternalCategoryID', id],
  ['AdditionalCategoryName', text],
  ['ExternalAdditionalCategoryId', id],
];

const customerMembers: RecordRules = [
  ['ExternalAuthorId', id],
  ['AuthorUsername', text],
];

const priorityFlags = ['IsLockedByYou', 'IsAbandonedQuestion', 'IsWaitingForYou'];

export const questionEntryRules: RecordRules = [
  ['Delta', required(text)],
  ['ExternalQuestionID', requiredId],
  ['QuestionText', text],
  ['QuestionValue', text],
  ...categoryMembers,
  ...each(
    [
      ...priorityFlags,
      'IsHiddenForYou',
      'IsQuestionAnswered',
      'IsRequestedForYou',
      'IsClosed',
      'HasOwnOptOut',
      'HasBeenCompletedByCurrentExpert',
    ],
    flag,
  ),
  ...each(
    [
      'QuestionFirstPostedUTC',
      'QuestionPostedUTC',
      'LastResponseUTC',
      'RelistedTimeUTC',
      'LastCustomerOptedOutUTC',
      'LastExpertOptedOutUTC',
      'LastCustomerResponseTime',
      'LastCurrentExpertResponseTime',
      'LockedUntilUTC',
      'SurgePriceValue',
      'SurgePricePaymentEvent',
      'SurgePriceDuration',
    ],
    finite,
  ),
  ['QuestionStatus', { kind: 'integer' }],
  ...customerMembers,
  ['Source', text],
  ['QxUrl', text],
  ['RequestedExpertUserName', text],
  ['RequestedExpertViewName', text],
];

export const requestEntryRules: RecordRules = [
  ['Delta', required(text)],
  ['ExternalRequestId', requiredId],
  ['RequestType', text],
  ['Description', text],
  ['Price', finite],
  ...categoryMembers,
  ['PostedTimeUtc', finite],
  ...customerMembers,
  ...each(
    ['IsHiddenForYou', 'IsFulfillmentReportRequired', 'IsRequestedForYou', ...priorityFlags],
    flag,
  ),
];

function idMembersOf(rules: RecordRules): string[] {
  return rules
    .filter(([, rule]: readonly [string, MemberRule]) => rule.kind === 'id')
    .map(([name]) => name);
}

const questionIdMembers = idMembersOf(questionEntryRules);
const requestIdMembers = idMembersOf(requestEntryRules);

/** Ids are text everywhere in the app: a numeric one becomes its decimal text (on a copy). */
function withTextIds(entry: JsonRecord, idMembers: readonly string[]): JsonRecord {
  let result = entry;
  for (const member of idMembers) {
    const value = entry[member];
    if (typeof value !== 'number') continue;
    if (result === entry) result = { ...entry };
    result[member] = String(value);
  }
  return result;
}

export type ListGroup = 'Questions' | 'Requests';

/** Why an entry of the group cannot be used, or null when it can. */
export function listEntryFault(entry: unknown, group: ListGroup): string | null {
  if (!isRecord(entry)) return 'the entry is not an object';
  return firstFault(entry, group === 'Questions' ? questionEntryRules : requestEntryRules);
}

/** What the entry says of itself, for a warning: its id when it has a readable one. */
function entryLabel(entry: unknown, group: ListGroup): string {
  const idMember = group === 'Questions' ? 'ExternalQuestionID' : 'ExternalRequestId';
  const value = isRecord(entry) ? entry[idMember] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? JSON.stringify(value) : '?';
}

/**
 * The usable entries of one group of a list update, in order, with text ids. Each entry that is
 * not usable is left out with one warning that names the member at fault.
 */
export function usableListEntries<T extends QuestionDelta | RequestDelta>(
  entries: readonly unknown[],
  group: ListGroup,
  warn: (message: string) => void,
): T[] {
  const idMembers = group === 'Questions' ? questionIdMembers : requestIdMembers;
  const usable: T[] = [];
  for (const entry of entries) {
    const fault = listEntryFault(entry, group);
    if (fault) {
      warn(`Question list: dropped an entry of ${group} (${entryLabel(entry, group)}): ${fault}`);
      continue;
    }
    usable.push(withTextIds(entry as JsonRecord, idMembers) as unknown as T);
  }
  return usable;
}

/**
 * An optional count of the list update: absent gives undefined; a value that is not a whole
 * number is left out with a warning instead of costing the whole update.
 */
export function usableCount(
  payload: JsonRecord,
  member: 'PrivateMessageCount' | 'QuestionsMarkedAsAnsweredCount',
  warn: (message: string) => void,
): number | undefined {
  const value = payload[member];
  if (value === undefined || value === null) return undefined;
  if (Number.isInteger(value)) return value as number;
  warn(`Question list: ignored ${member}: it is not an integer`);
  return undefined;
}
