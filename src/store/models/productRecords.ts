import type { QuestionDelta, RequestDelta } from './listEntries';
import { TableDraft, emptyTable } from './keyedTable';
import {
  ProductType,
  type LockRecord,
  type Product,
  type ProductTable,
  type QuestionFields,
} from './product';

// Builders of `Product` records from pushed question-list entries and posted questions.
// "Present" means the entry holds the key with a non-null value; "given" means a truthy value.

/** Text marking a value that no source has supplied yet; posted questions fill such fields. */
export const unsuppliedText = 'DEFAULT';

/**
 * False, zero and empty text pass this test, so an entry can use them to overwrite an earlier
 * value. The type predicate lets callers use the value without a further null check.
 */
const present = <T>(value: T | null | undefined): value is T =>
  value !== null && value !== undefined;

/** The record a question entry without any field becomes. */
export const questionDefaults: Readonly<Product> = Object.freeze({
  subCategoryName: unsuppliedText,
  categoryName: unsuppliedText,
  subCategoryId: '',
  categoryId: '',
  price: '0',
  value: 0,
  productType: ProductType.Chat,
  text: unsuppliedText,
  externalId: '',
  priority: 0,
  utcSeconds: 0,
  userId: null,
  username: '',
  updatedOnUtcSeconds: 0,
  responseId: null,
  isSendingMessage: false,
  isHidden: false,
  source: unsuppliedText,
  country: unsuppliedText,
  customerUrl: unsuppliedText,
  numOpenQuestions: 0,
  openQuestionsUrl: unsuppliedText,
  isFulfillmentReportRequired: false,
  isNew: false,
  isRead: false,
  locked: false,
  hasAnswer: false,
  isMyQuestion: false,
  hasLockedBeenManuallyReleased: false,
  optionalDetails: [],
  isRequestedForYou: false,
  legacyQuestionUrl: null,
  lockedUntilUTC: null,
  requestedExpertUserName: null,
  requestedExpertViewName: null,
  isAbandoned: false,
  isLockedByYou: false,
  isWaitingForYou: false,
  lastCustomerOptedOutUTC: null,
  lastExpertOptedOutUTC: null,
  isClosed: false,
  hasOwnOptOut: false,
  isAdministrativelyLocked: false,
  hasBeenCompletedByCurrentExpert: false,
  lastCustomerResponseTime: 0,
  lastCurrentExpertResponseTime: null,
});

/** The record a request entry without any field becomes; it holds no question fields. */
export const requestDefaults: Readonly<Product> = Object.freeze({
  subCategoryName: unsuppliedText,
  categoryName: unsuppliedText,
  subCategoryId: '',
  categoryId: '',
  price: '0',
  value: 0,
  productType: ProductType.PhoneCall,
  text: unsuppliedText,
  externalId: '',
  priority: 0,
  utcSeconds: 0,
  userId: null,
  username: null,
  updatedOnUtcSeconds: 0,
  responseId: null,
  isSendingMessage: false,
  isHidden: false,
  source: null,
  country: null,
  customerUrl: unsuppliedText,
  numOpenQuestions: 0,
  openQuestionsUrl: unsuppliedText,
  isFulfillmentReportRequired: false,
  isNew: false,
  isRead: false,
});

/**
 * Kept to three flags so that question and request entries can both be passed to computePriority.
 */
type PriorityFlags = Pick<
  QuestionDelta,
  'IsLockedByYou' | 'IsAbandonedQuestion' | 'IsWaitingForYou'
>;

/** List priority from the entry's own flags (0 to 6); the existing record never counts. */
export function computePriority(entry: PriorityFlags): number {
  // Comparing with true makes null and missing flags add 0. The weights do not give each
  // combination its own number: a lock alone scores 3, and so does an abandoned question that is
  // also waiting.
  return (
    (entry.IsLockedByYou === true ? 3 : 0) +
    (entry.IsAbandonedQuestion === true ? 2 : 0) +
    (entry.IsWaitingForYou === true ? 1 : 0)
  );
}

/**
 * The whole number an amount text starts with once its currency sign is dropped ("$12.50" gives 12),
 * or null when no digits follow.
 */
export function parseLeadingAmount(text: string): number | null {
  // The scan passes over whatever comes before the first digit, not just one sign, so a minus is
  // skipped as well and the result cannot be negative.
  let start = 0;
  while (start < text.length && !isDigit(text.charCodeAt(start))) start += 1;
  // parseInt stops at the first character that is not a digit, so "12.50" gives 12. Text without
  // digits leaves an empty slice, which parses to NaN and becomes null.
  const amount = Number.parseInt(text.slice(start), 10);
  return Number.isNaN(amount) ? null : amount;
}

/**
 * Accepts the codes of the characters 0 to 9 only, which are the digits parseInt can read.
 */
const isDigit = (code: number) => code >= 48 && code <= 57;

/**
 * Gives the newest known activity time. Because the existing time takes part in the maximum, an
 * entry that arrives late cannot move the record back: times of 100, 400 and 300 against an
 * existing 900 leave 900. Missing times become 0, since an undefined argument would make Math.max
 * return NaN.
 */
function latestQuestionActivity(entry: QuestionDelta, existing: number): number {
  return Math.max(
    entry.QuestionPostedUTC ?? 0,
    entry.LastResponseUTC ?? 0,
    entry.RelistedTimeUTC ?? 0,
    entry.LastCustomerOptedOutUTC ?? 0,
    entry.LastExpertOptedOutUTC ?? 0,
    existing,
  );
}

/**
 * The question entries in the order their records come in the lists, as far as the entries
 * themselves tell: questions reserved at `now` (Unix seconds) first, the soonest end first, then by
 * priority and latest activity; ties keep the order they came in. A list too large for one task is
 * applied in this order, so that what is applied first is what the lists show first.
 */
export function inListOrder(entries: readonly QuestionDelta[], now: number): QuestionDelta[] {
  const keys = entries.map((entry, index) => {
    const left = entry.LockedUntilUTC ? Math.floor(entry.LockedUntilUTC - now) : 0;
    return left > 0
      ? { index, group: 0, first: left, second: 0 }
      : {
          index,
          group: 1,
          first: -computePriority(entry),
          second: -latestQuestionActivity(entry, 0),
        };
  });
  keys.sort((a, b) => a.group - b.group || a.first - b.first || a.second - b.second);
  return keys.map((key) => entries[key.index]);
}

function lockAfter(entry: QuestionDelta, existing: Product): Product['locked'] {
  if (!present(entry.IsLockedByYou)) return existing.locked;
  // "Not locked by you" ends only this expert's own lock: another expert's lock comes and goes
  // with its own lock events, and the list update that follows the lock event must not undo it.
  if (!entry.IsLockedByYou)
    return existing.locked && !existing.locked.byYou ? existing.locked : false;
  // The same lock again: the record keeps it rather than an equal copy.
  if (existing.locked && existing.locked.byYou) return existing.locked;
  const lock: LockRecord = {
    byYou: true,
    expiryTime: existing.locked ? existing.locked.expiryTime : null,
  };
  return lock;
}

/**
 * Sources are tried from most to least direct: the entry's own customer time, then its last
 * response if the status is 1 or 2, then the record. A customer time of 0 is present and therefore
 * wins.
 */
function customerResponseTimeAfter(entry: QuestionDelta, existing: Product) {
  if (present(entry.LastCustomerResponseTime)) return entry.LastCustomerResponseTime;
  if (
    present(entry.LastResponseUTC) &&
    (entry.QuestionStatus === 1 || entry.QuestionStatus === 2)
  ) {
    return entry.LastResponseUTC;
  }
  return existing.lastCustomerResponseTime;
}

/**
 * Tells a key that is absent from one that holds null or undefined. Calling through the prototype
 * also works for a record that has no hasOwnProperty of its own to inherit.
 */
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** Applies a question-list entry to an existing record (or the question defaults). */
export function modifyQuestion(
  existing: Product,
  entry: QuestionDelta,
  isNew: boolean,
  activeProductId: string | null,
): Product {
  // Worked out ahead of the record because three fields depend on it: isRead, isMyQuestion and
  // isWaitingForYou itself. Boolean covers request records, which do not have the field.
  const isWaitingForYou = present(entry.IsWaitingForYou)
    ? entry.IsWaitingForYou
    : Boolean(existing.isWaitingForYou);
  // Ownership only accumulates here: a question that was the expert's own, or waits for them now,
  // stays theirs through later entries that say nothing of it.
  const wasMyQuestion = Boolean(existing.isMyQuestion);
  // Null stands for both no amount and an amount without digits. A parsed 0 is a real value and
  // replaces the earlier one, because the fallback below uses ?? and not ||.
  const amount = entry.QuestionValue ? parseLeadingAmount(entry.QuestionValue) : null;
  // Fields are listed one by one instead of spread, so a field missing from this list is lost at
  // the next entry. Those using || keep the earlier value on empty text or zero; those using
  // present let false through, so a flag can be switched off. A question stays read if it is the
  // active product, or if it was neither the expert's own nor is waiting now. The last ten fields
  // are not supplied by entries and are copied unchanged.
  return {
    text: present(entry.QuestionText) ? entry.QuestionText : existing.text,
    // An amount without digits is unusable, so the earlier value stays.
    value: amount ?? existing.value,
    price: entry.QuestionValue ? entry.QuestionValue.replace('*', '') : existing.price,
    externalId: entry.ExternalQuestionID,
    productType: ProductType.Chat,
    subCategoryName: entry.AdditionalCategoryName || existing.subCategoryName,
    categoryName: entry.CategoryName || existing.categoryName,
    subCategoryId: entry.ExternalAdditionalCategoryId || existing.subCategoryId,
    categoryId: entry.ExternalCategoryID || existing.categoryId,
    priority: computePriority(entry),
    utcSeconds: entry.QuestionFirstPostedUTC || existing.utcSeconds,
    userId: entry.ExternalAuthorId || existing.userId,
    username: entry.AuthorUsername || existing.username,
    updatedOnUtcSeconds: latestQuestionActivity(entry, existing.updatedOnUtcSeconds),
    isHidden: present(entry.IsHiddenForYou) ? entry.IsHiddenForYou : existing.isHidden,
    isRead:
      existing.isRead &&
      (entry.ExternalQuestionID === activeProductId || (!wasMyQuestion && !isWaitingForYou)),
    locked: lockAfter(entry, existing),
    hasAnswer: present(entry.IsQuestionAnswered) ? entry.IsQuestionAnswered : existing.hasAnswer,
    isMyQuestion: wasMyQuestion || isWaitingForYou,
    source: entry.Source || existing.source,
    isRequestedForYou: present(entry.IsRequestedForYou)
      ? entry.IsRequestedForYou
      : existing.isRequestedForYou,
    legacyQuestionUrl: entry.QxUrl || existing.legacyQuestionUrl,
    lockedUntilUTC: hasOwn(entry, 'LockedUntilUTC')
      ? (entry.LockedUntilUTC ?? null)
      : existing.lockedUntilUTC,
    requestedExpertUserName: entry.RequestedExpertUserName || existing.requestedExpertUserName,
    requestedExpertViewName: entry.RequestedExpertViewName || existing.requestedExpertViewName,
    isAbandoned: present(entry.IsAbandonedQuestion)
      ? entry.IsAbandonedQuestion
      : existing.isAbandoned,
    isLockedByYou: present(entry.IsLockedByYou) ? entry.IsLockedByYou : existing.isLockedByYou,
    isWaitingForYou,
    isNew,
    lastCustomerOptedOutUTC: entry.LastCustomerOptedOutUTC || existing.lastCustomerOptedOutUTC,
    lastExpertOptedOutUTC: entry.LastExpertOptedOutUTC || existing.lastExpertOptedOutUTC,
    isClosed: present(entry.IsClosed) ? entry.IsClosed : existing.isClosed,
    hasOwnOptOut: present(entry.HasOwnOptOut) ? entry.HasOwnOptOut : existing.hasOwnOptOut,
    hasBeenCompletedByCurrentExpert: present(entry.HasBeenCompletedByCurrentExpert)
      ? entry.HasBeenCompletedByCurrentExpert
      : existing.hasBeenCompletedByCurrentExpert,
    lastCustomerResponseTime: customerResponseTimeAfter(entry, existing),
    lastCurrentExpertResponseTime: present(entry.LastCurrentExpertResponseTime)
      ? entry.LastCurrentExpertResponseTime
      : existing.lastCurrentExpertResponseTime,
    responseId: existing.responseId,
    isSendingMessage: existing.isSendingMessage,
    customerUrl: existing.customerUrl,
    hasLockedBeenManuallyReleased: existing.hasLockedBeenManuallyReleased,
    country: existing.country,
    optionalDetails: existing.optionalDetails,
    isFulfillmentReportRequired: existing.isFulfillmentReportRequired,
    isAdministrativelyLocked: existing.isAdministrativelyLocked,
    numOpenQuestions: existing.numOpenQuestions,
    openQuestionsUrl: existing.openQuestionsUrl,
  };
}

export function transformQuestion(
  entry: QuestionDelta,
  isNew: boolean,
  activeProductId: string | null,
): Product {
  // The defaults are frozen only at the top level, and the new record shares their empty
  // optionalDetails array. Replace that array when details arrive; pushing into it would change
  // the defaults for later records.
  return modifyQuestion(questionDefaults, entry, isNew, activeProductId);
}

/**
 * Any text other than 'RemoteDesktop' counts as a phone call. An empty or missing type does not
 * get here: modifyRequest keeps the record's type then.
 */
function requestTypeOf(requestType: string): ProductType {
  return requestType === 'RemoteDesktop' ? ProductType.RemoteAssistance : ProductType.PhoneCall;
}

/** Applies a request entry; the result holds only the fields every record has. */
export function modifyRequest(existing: Product, entry: RequestDelta, isNew: boolean): Product {
  // Naming the fields instead of spreading the record is what strips question fields when a
  // request is applied over a question. Source and country are reset to null, not carried over,
  // and without a request type the record keeps its type, even Chat.
  return {
    text: entry.Description || existing.text,
    value: entry.Price || existing.value,
    externalId: entry.ExternalRequestId,
    productType: entry.RequestType ? requestTypeOf(entry.RequestType) : existing.productType,
    subCategoryName: entry.AdditionalCategoryName || existing.subCategoryName,
    categoryName: entry.CategoryName || existing.categoryName,
    subCategoryId: entry.ExternalAdditionalCategoryId || existing.subCategoryId,
    categoryId: entry.ExternalCategoryID || existing.categoryId,
    price: present(entry.Price) ? `$${entry.Price}` : existing.price,
    priority: computePriority(entry),
    utcSeconds: entry.PostedTimeUtc || existing.utcSeconds,
    userId: entry.ExternalAuthorId || existing.userId,
    username: entry.AuthorUsername || existing.username,
    updatedOnUtcSeconds: entry.PostedTimeUtc || existing.utcSeconds,
    isHidden: present(entry.IsHiddenForYou) ? entry.IsHiddenForYou : existing.isHidden,
    isFulfillmentReportRequired: present(entry.IsFulfillmentReportRequired)
      ? entry.IsFulfillmentReportRequired
      : existing.isFulfillmentReportRequired,
    source: null,
    country: null,
    isNew,
    responseId: existing.responseId,
    isSendingMessage: existing.isSendingMessage,
    customerUrl: existing.customerUrl,
    isRead: existing.isRead,
    numOpenQuestions: existing.numOpenQuestions,
    openQuestionsUrl: existing.openQuestionsUrl,
  };
}

export function transformRequest(entry: RequestDelta, isNew: boolean): Product {
  return modifyRequest(requestDefaults, entry, isNew);
}

/** Where records are filed: a map being built. */
export interface ProductFiling {
  /**
   * Undefined means that nothing is filed under the id yet; fileProduct then stores the record as
   * it is.
   */
  get(id: string): Product | undefined;
  set(id: string, record: Product): void;
}

/**
 * Files one record. A Chat record arriving for a request overlays the request and keeps its type:
 * only a request removal turns it back into a question.
 */
export function fileProduct(filing: ProductFiling, record: Product): void {
  // The earlier record has to be read before set replaces it, as its type decides how the new one
  // is filed.
  const previous = filing.get(record.externalId);
  // All three conditions are needed. A request arriving over a question, or a record of the same
  // type, replaces the old one whole, so no stale fields linger.
  if (
    previous &&
    previous.productType !== record.productType &&
    record.productType === ProductType.Chat
  ) {
    // The question is spread last, so its fields win, defaults included: a request priced "$40"
    // overlaid by a question priced "0" shows "0". The request contributes its type and the fields
    // the question record does not have.
    filing.set(record.externalId, { ...previous, ...record, productType: previous.productType });
  } else {
    filing.set(record.externalId, record);
  }
}

/**
 * Starts from an empty table, so the result depends on the list alone. For a repeated id the order
 * matters: a request followed by a question is overlaid, but a question followed by a request
 * leaves just the request.
 */
export function indexProductsById(records: readonly Product[]): ProductTable {
  const draft = new TableDraft(emptyTable<Product>());
  for (const record of records) fileProduct(draft, record);
  return draft.finish();
}

/** Fields a posted question takes from the record it updates when it leaves them unset. */
const carriedQuestionFields = [
  'isLockedByYou',
  'isWaitingForYou',
  'requestedExpertUserName',
  'requestedExpertViewName',
  'hasOwnOptOut',
  'lockedUntilUTC',
] as const satisfies readonly (keyof QuestionFields)[];

/**
 * One type parameter ties both sides to the same key. Assigning directly in the loop over several
 * field names would not type-check, because TypeScript cannot tell that the two values belong
 * together.
 */
function copyField<K extends keyof Product>(target: Product, source: Product, key: K): void {
  target[key] = source[key];
}

/** The record a question posted on the details channel becomes, given the record it updates. */
export function mergePostedQuestion(posted: Product, existing: Product | undefined): Product {
  // A question posted for a request updates its content but must not turn it into a question or
  // change its agreed price, so this case returns early with its own list of kept fields.
  if (
    existing &&
    existing.productType !== ProductType.Chat &&
    posted.productType === ProductType.Chat
  ) {
    return {
      ...posted,
      productType: existing.productType,
      customerUrl: existing.customerUrl ?? null,
      isFulfillmentReportRequired: existing.isFulfillmentReportRequired ?? false,
      isHidden: existing.isHidden ?? false,
      price: existing.price,
      username: existing.username ?? '',
    };
  }
  // The copy keeps the caller's posted record unchanged by the assignments below.
  const merged: Product = { ...posted };
  // Fields are carried only from question to question; with no existing record, or a request on
  // either side, the posted values stand.
  if (existing?.productType === ProductType.Chat && posted.productType === ProductType.Chat) {
    for (const field of carriedQuestionFields) {
      const earlier = existing[field];
      // Only undefined counts as unset. With an earlier reservation end of 900, an undefined one
      // becomes 900, whereas a posted null or false is an answer and stays.
      if (merged[field] === undefined && earlier !== null && earlier !== undefined) {
        copyField(merged, existing, field);
      }
    }
  }
  // These four fields are taken from the record whatever the posted question says, and get neutral
  // values when there is no record. The price, unlike in the branch for requests, stays as posted.
  merged.customerUrl = existing?.customerUrl ?? null;
  merged.isFulfillmentReportRequired = existing?.isFulfillmentReportRequired ?? false;
  merged.isHidden = existing?.isHidden ?? false;
  merged.username = existing?.username ?? '';
  return merged;
}

/**
 * An empty array is truthy, so it needs its own test. False and 0 count as blank too, which means
 * a posted true can switch on a flag that is false in the record.
 */
const isBlank = (value: unknown) =>
  !value || value === unsuppliedText || (Array.isArray(value) && value.length === 0);

/**
 * Fills the gaps of a record from a posted question that is not newer: fields that are false, zero,
 * empty, null or "DEFAULT" take the posted value when it is truthy. Returns the record itself when
 * nothing was filled.
 */
export function fillProductGaps(existing: Product, posted: Product): Product {
  // Stays null until something is really filled, so that an unchanged record is returned as the
  // same object and identity comparisons still hold.
  let filled: Record<string, unknown> | null = null;
  const source = posted as unknown as Record<string, unknown>;
  // Walking the existing record's own keys means no new ones are added: a request does not gain
  // question fields here.
  for (const [key, value] of Object.entries(existing)) {
    if (!isBlank(value)) continue;
    const candidate = source[key];
    // The equality check matters for "DEFAULT", which is blank yet truthy: if both sides hold it,
    // copying would make a new record with no gain.
    if (!candidate || candidate === value) continue;
    filled ??= { ...existing };
    filled[key] = candidate;
  }
  return filled ? (filled as unknown as Product) : existing;
}
