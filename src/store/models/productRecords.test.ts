/*
 * Checks how product records are built from question and request entries, filed by id, combined
 * with posted questions and put in list order. Small factories give a minimal entry or posted
 * record, and a test overrides just the fields it is about. The usual path is a defaults record,
 * optionally with earlier values, passed through a builder with an entry. `toMatchObject` then
 * compares the named fields, `toEqual` or a key list the whole shape, and `toBe` the identity of a
 * kept object. Records shared between tests stay usable because the functions under test leave
 * their inputs unchanged.
 */
import type { QuestionDelta, RequestDelta } from './listEntries';
import { compareProductsAt } from '../../selectors/listOrder';
import { ProductType, type Product, productIn, productIdsIn } from './product';
import {
  computePriority,
  fillProductGaps,
  inListOrder,
  indexProductsById,
  mergePostedQuestion,
  modifyQuestion,
  modifyRequest,
  parseLeadingAmount,
  questionDefaults,
  requestDefaults,
  transformQuestion,
  transformRequest,
} from './productRecords';

/**
 * Two distinct ids; `id` is the default in the factories below, so an entry and a record built
 * separately refer to the same product.
 */
const id = 'a'.repeat(32);
const otherId = 'b'.repeat(32);

/**
 * `fields` is spread last, so a test can override even the id. The builders do not read `Delta`,
 * so its value has no effect on these results.
 */
const question = (fields: Partial<QuestionDelta> = {}): QuestionDelta => ({
  Delta: 'M',
  ExternalQuestionID: id,
  ...fields,
});
const request = (fields: Partial<RequestDelta> = {}): RequestDelta => ({
  Delta: 'A',
  ExternalRequestId: id,
  ...fields,
});

/** A full posted question as the details channel builds it. */
const posted = (fields: Partial<Product> = {}): Product => ({
  ...questionDefaults,
  externalId: id,
  text: 'Posted text',
  categoryName: 'Tax',
  price: '$30',
  value: 30,
  isRead: true,
  customerUrl: null,
  openQuestionsUrl: null,
  updatedOnUtcSeconds: 2000,
  ...fields,
});

describe('question price', () => {
  // The value is the leading whole number, so "$12.50" gives 12 while the price keeps its cents.
  // The price loses just the first asterisk, which is why "$5**" becomes "$5*".
  it.each([
    ['$18*', 18, '$18'],
    ['$12.50', 12, '$12.50'],
    ['€7', 7, '€7'],
    ['$5**', 5, '$5*'],
  ])('%s gives value %d and price %s', (questionValue, value, price) => {
    expect(
      transformQuestion(question({ QuestionValue: questionValue }), false, null),
    ).toMatchObject({ value, price });
  });

  // An empty amount text is falsy, so it counts as not given: neither value nor price is touched.
  it('keeps the earlier price when none is given', () => {
    const existing = { ...questionDefaults, value: 9, price: '$9' };
    expect(modifyQuestion(existing, question({ QuestionValue: '' }), false, null)).toMatchObject({
      value: 9,
      price: '$9',
    });
  });

  // "$" is truthy, so it does get parsed, but nothing is left after the sign and the result is
  // null. The `??` in `modifyQuestion` then falls back to 9; with `NaN` instead of null it would
  // not.
  it('keeps the earlier value when the amount has no digits', () => {
    const existing = { ...questionDefaults, value: 9, price: '$9' };
    expect(modifyQuestion(existing, question({ QuestionValue: '$' }), false, null).value).toBe(9);
    expect(parseLeadingAmount('$')).toBeNull();
  });
});

describe('computePriority', () => {
  // The flags add up as 3 for locked, 2 for abandoned and 1 for waiting, so all three give 6.
  // False, null and absent all count as 0.
  it.each([
    [{}, 0],
    [{ IsLockedByYou: true }, 3],
    [{ IsAbandonedQuestion: true }, 2],
    [{ IsWaitingForYou: true }, 1],
    [{ IsLockedByYou: true, IsAbandonedQuestion: true, IsWaitingForYou: true }, 6],
    [{ IsLockedByYou: false, IsWaitingForYou: null }, 0],
  ])('%j gives %d', (flags, priority) => {
    expect(computePriority(flags)).toBe(priority);
  });
});

describe('modifyQuestion', () => {
  // Built once and reused as the earlier record in the tests below. It starts from another
  // expert's lock, so the expiry of 500 can come from nowhere but that record.
  const locked = modifyQuestion(
    { ...questionDefaults, locked: { byYou: false, expiryTime: 500 } },
    question({ IsLockedByYou: true, IsWaitingForYou: true }),
    false,
    null,
  );

  // Priority is 3 for the lock plus 1 for waiting. The waiting flag also makes the question this
  // expert's own, which later entries cannot undo because `isMyQuestion` is or-ed with its earlier
  // value.
  it('takes the lock with the earlier expiry when the entry reports this expert locks it', () => {
    expect(locked).toMatchObject({
      priority: 4,
      isLockedByYou: true,
      locked: { byYou: true, expiryTime: 500 },
      isMyQuestion: true,
    });
  });

  // Priority is computed from the entry alone, so it falls from 4 to 1. The lock and
  // `isLockedByYou` fall back to the record when the flag is absent: a missing flag is not the
  // same as false.
  it('lowers the priority but keeps the lock when a later entry omits the flag', () => {
    const next = modifyQuestion(locked, question({ IsWaitingForYou: true }), false, null);
    expect(next.priority).toBe(locked.priority - 3);
    expect(next.locked).toEqual(locked.locked);
    expect(next.isLockedByYou).toBe(true);
  });

  it('drops the lock when the entry says it is not locked by this expert', () => {
    expect(modifyQuestion(locked, question({ IsLockedByYou: false }), false, null)).toMatchObject({
      locked: false,
      isLockedByYou: false,
    });
  });

  // `toBe` requires the very same lock object, so `holderId` survives too. Replacing the lock with
  // false here would undo a lock that this expert's flag says nothing about.
  it('keeps another expert’s lock when the entry says it is not locked by this expert', () => {
    const othersLock = { byYou: false, expiryTime: 900, holderId: '5002' };
    const lockedByOther = { ...transformQuestion(question(), false, null), locked: othersLock };
    const next = modifyQuestion(lockedByOther, question({ IsLockedByYou: false }), false, null);
    expect(next.locked).toBe(othersLock);
  });

  // The defaults hold `locked: false`, so there is no expiry to take over and it becomes null
  // rather than undefined.
  it('gives a lock without expiry when there was none', () => {
    expect(transformQuestion(question({ IsLockedByYou: true }), false, null).locked).toEqual({
      byYou: true,
      expiryTime: null,
    });
  });

  // Null and absent times count as 0, so the entry's maximum is 400. The record's own time joins
  // the same maximum, so an entry with older times cannot move 900 back.
  it('takes the latest of the activity times and the earlier one', () => {
    const entry = question({
      QuestionPostedUTC: 100,
      LastResponseUTC: 400,
      RelistedTimeUTC: null,
      LastExpertOptedOutUTC: 300,
    });
    expect(modifyQuestion(questionDefaults, entry, false, null).updatedOnUtcSeconds).toBe(400);
    const later = { ...questionDefaults, updatedOnUtcSeconds: 900 };
    expect(modifyQuestion(later, entry, false, null).updatedOnUtcSeconds).toBe(900);
  });

  // Columns are the earlier record's fields, the entry's fields, the active product id and the
  // expected flag. In the "waited before" row the entry is silent, so the record's waiting flag
  // still applies. An earlier false ends the check at once, so even the open product does not
  // become read.
  it.each([
    ['kept when read, not mine and not waiting', {}, {}, null, true],
    ['lost when it is mine', { isMyQuestion: true }, {}, null, false],
    ['lost when the entry says it waits', {}, { IsWaitingForYou: true }, null, false],
    ['lost when it waited before', { isWaitingForYou: true }, {}, null, false],
    ['kept when mine but open', { isMyQuestion: true }, { IsWaitingForYou: true }, id, true],
    ['never gained', { isRead: false }, {}, id, false],
  ])('read flag %s', (_name, earlier, entry, activeId, isRead) => {
    const existing: Product = { ...questionDefaults, isRead: true, ...earlier };
    expect(modifyQuestion(existing, question(entry), false, activeId).isRead).toBe(isRead);
  });

  // This field goes by whether the key exists, not by its value: an explicit null clears the
  // reservation, while a missing key keeps 700. A plain `??` fallback would lose that difference.
  it('takes the reservation end whenever the entry holds it, null included', () => {
    const reserved = { ...questionDefaults, lockedUntilUTC: 700 };
    expect(modifyQuestion(reserved, question({ LockedUntilUTC: null }), false, null)).toMatchObject(
      { lockedUntilUTC: null },
    );
    expect(modifyQuestion(reserved, question(), false, null).lockedUntilUTC).toBe(700);
  });

  // The entry's own reply time wins even when it is older, 50 over 80. Otherwise `LastResponseUTC`
  // counts for statuses 1 and 2, and in the remaining cases the record's 10 stays.
  it.each([
    ['the entry reply time', { LastCustomerResponseTime: 50, LastResponseUTC: 80 }, 50],
    ['the last response of a customer status', { LastResponseUTC: 80, QuestionStatus: 2 }, 80],
    ['the earlier time for another status', { LastResponseUTC: 80, QuestionStatus: 3 }, 10],
    ['the earlier time without one', {}, 10],
  ])('customer response time is %s', (_name, entry, expected) => {
    const existing = { ...questionDefaults, lastCustomerResponseTime: 10 };
    expect(modifyQuestion(existing, question(entry), false, null).lastCustomerResponseTime).toBe(
      expected,
    );
  });

  // `modifyQuestion` lists its result field by field instead of spreading the record, so a field
  // missing from that list would be lost with the next entry. An empty category name counts as not
  // given, and `isNew` comes from the argument.
  it('keeps fields that only other sources set, and text and category when not given', () => {
    const existing: Product = {
      ...questionDefaults,
      text: 'Earlier',
      categoryName: 'Tax',
      responseId: 'r1',
      customerUrl: 'https://site/u',
      country: 'DE',
      isAdministrativelyLocked: true,
      optionalDetails: [{ key: 'Model', value: 'X' }],
    };
    const next = modifyQuestion(existing, question({ CategoryName: '' }), true, null);
    expect(next).toMatchObject({
      text: 'Earlier',
      categoryName: 'Tax',
      responseId: 'r1',
      customerUrl: 'https://site/u',
      country: 'DE',
      isAdministrativelyLocked: true,
      optionalDetails: [{ key: 'Model', value: 'X' }],
      isNew: true,
      productType: ProductType.Chat,
    });
  });

  // Comparing the whole record catches a default that the builder fails to carry over, or one that
  // an empty entry changes.
  it('builds a new question from the defaults', () => {
    expect(transformQuestion(question(), false, null)).toEqual({
      ...questionDefaults,
      externalId: id,
    });
  });
});

describe('request records', () => {
  // An unknown request type falls back to a phone call rather than failing.
  it.each([
    ['PhoneCall', ProductType.PhoneCall],
    ['RemoteDesktop', ProductType.RemoteAssistance],
    ['Other', ProductType.PhoneCall],
  ])('request type %s gives %s', (requestType, productType) => {
    expect(transformRequest(request({ RequestType: requestType }), false).productType).toBe(
      productType,
    );
  });

  it('reads price, times and customer from the entry', () => {
    const built = transformRequest(
      request({ Price: 40, PostedTimeUtc: 123, AuthorUsername: 'ann', Description: 'Call me' }),
      true,
    );
    expect(built).toMatchObject({
      price: '$40',
      value: 40,
      utcSeconds: 123,
      updatedOnUtcSeconds: 123,
      username: 'ann',
      text: 'Call me',
      isNew: true,
      source: null,
      country: null,
    });
  });

  // The key lists must match exactly, so `isMyQuestion` has to be gone and not merely undefined.
  // The type stays Chat because this entry has no `RequestType`; `source` is set to null whatever
  // the record held.
  it('holds no question fields, even when built over a question', () => {
    const overQuestion = modifyRequest(
      { ...questionDefaults, isMyQuestion: true, source: 'Web', isRead: true },
      request(),
      false,
    );
    expect(Object.keys(overQuestion).sort()).toEqual(Object.keys(requestDefaults).sort());
    expect(overQuestion).toMatchObject({ source: null, isRead: true, productType: 'Chat' });
  });

  // The fallback is the start time 50, not the earlier update time 90, so unlike a question's, a
  // request's update time can go back.
  it('takes the earlier start time as update time when the entry has none', () => {
    const existing = { ...requestDefaults, utcSeconds: 50, updatedOnUtcSeconds: 90 };
    expect(modifyRequest(existing, request(), false).updatedOnUtcSeconds).toBe(50);
  });
});

describe('indexProductsById', () => {
  const phoneCall = { ...requestDefaults, externalId: id, text: 'Call me', price: '$40' };

  // The chat record is spread over the request, so its text wins, and the type is then put back
  // from the request.
  it('overlays a question on a request and keeps the request type', () => {
    const chat = { ...questionDefaults, externalId: id, text: 'Question', isMyQuestion: true };
    expect(productIn(indexProductsById([phoneCall, chat]), id)).toMatchObject({
      productType: ProductType.PhoneCall,
      text: 'Question',
      isMyQuestion: true,
    });
  });

  // Order matters: a request arriving after a chat drops `isMyQuestion`, which the full comparison
  // would reveal. Two differing request types do not overlay either, since that needs an arriving
  // Chat record.
  it('replaces whole records in every other case', () => {
    const chat = { ...questionDefaults, externalId: id, isMyQuestion: true };
    const remote = { ...phoneCall, productType: ProductType.RemoteAssistance };
    expect(productIn(indexProductsById([chat, phoneCall]), id)).toEqual(phoneCall);
    expect(productIn(indexProductsById([phoneCall, remote]), id)).toEqual(remote);
  });

  // The ids are filed in reverse alphabetical order, so sorting them by key would fail the test.
  it('keeps records in list order under their ids', () => {
    const second = { ...questionDefaults, externalId: otherId };
    const first = { ...questionDefaults, externalId: id };
    expect(productIdsIn(indexProductsById([second, first]))).toEqual([otherId, id]);
  });
});

describe('mergePostedQuestion', () => {
  // The request's $40 wins over the posted $30, while the text comes from the posted question. A
  // null `username` becomes an empty string.
  it('keeps the type, price and customer fields of a request', () => {
    const existing: Product = {
      ...requestDefaults,
      externalId: id,
      price: '$40',
      customerUrl: 'https://site/u',
      isFulfillmentReportRequired: true,
      isHidden: true,
      username: null,
    };
    expect(mergePostedQuestion(posted(), existing)).toMatchObject({
      productType: ProductType.PhoneCall,
      price: '$40',
      customerUrl: 'https://site/u',
      isFulfillmentReportRequired: true,
      isHidden: true,
      username: '',
      text: 'Posted text',
    });
  });

  // A field is carried over when the posted one is undefined. Null and false are answers in their
  // own right, so they stay. `username` follows a different rule and comes from the record in
  // either case.
  it('carries the lock and reservation fields that the posted question leaves unset', () => {
    const existing: Product = {
      ...questionDefaults,
      externalId: id,
      isLockedByYou: true,
      lockedUntilUTC: 900,
      requestedExpertViewName: 'Dr. Ann',
      hasOwnOptOut: true,
      username: 'bob',
    };
    const unset = posted({
      isLockedByYou: undefined,
      lockedUntilUTC: undefined,
      requestedExpertViewName: null,
      hasOwnOptOut: false,
    });
    expect(mergePostedQuestion(unset, existing)).toMatchObject({
      isLockedByYou: true,
      lockedUntilUTC: 900,
      requestedExpertViewName: null,
      hasOwnOptOut: false,
      username: 'bob',
      productType: ProductType.Chat,
    });
  });

  // The posted `username` and `isHidden` are dropped even without a record to take them from, so
  // the posted question is never the source of these fields.
  it('fills the customer fields with empty values without a record', () => {
    expect(mergePostedQuestion(posted({ username: 'x', isHidden: true }), undefined)).toMatchObject(
      {
        customerUrl: null,
        isFulfillmentReportRequired: false,
        isHidden: false,
        username: '',
      },
    );
  });
});

describe('fillProductGaps', () => {
  // "DEFAULT", an empty text, zero and false count as blank, whereas "Returns" is kept over the
  // posted "Audit". The loop runs over the record's own keys, so a request does not gain question
  // fields such as `locked`.
  it('replaces blank and unsupplied fields only, and adds none', () => {
    const existing: Product = {
      ...requestDefaults,
      externalId: id,
      categoryName: 'DEFAULT',
      subCategoryName: 'Returns',
      text: '',
      value: 0,
      isHidden: false,
    };
    const filled = fillProductGaps(existing, posted({ subCategoryName: 'Audit', isHidden: true }));
    expect(filled).toMatchObject({
      categoryName: 'Tax',
      subCategoryName: 'Returns',
      text: 'Posted text',
      value: 30,
      isHidden: true,
    });
    expect(Object.keys(filled).sort()).toEqual(Object.keys(existing).sort());
  });

  // The blank fields left here are equal on both sides, including the one empty `optionalDetails`
  // array shared through the defaults, so no copy is made. Returning the same object lets a caller
  // detect by identity that nothing changed.
  it('gives the record itself when there is nothing to fill', () => {
    const complete = posted();
    expect(fillProductGaps(complete, posted({ categoryName: 'Other' }))).toBe(complete);
  });
});

describe('inListOrder', () => {
  const now = 1_700_000_000;
  // The number is written in hex and padded to 32 characters, so the ids are unique and as long as
  // the ones above.
  const entry = (n: number, fields: Partial<QuestionDelta>): QuestionDelta => ({
    Delta: 'A',
    ExternalQuestionID: n.toString(16).padStart(32, '0'),
    ...fields,
  });

  // Reservations that still run have 31, 21, 11 or 1 seconds left; entries 0 and 36 both have 31
  // and must keep their input order. Among the unreserved, entries 7 and 15 share priority 3, and
  // 7 comes first because its latest activity is 10 seconds old against 30.
  it('puts the entries where their records come in the list', () => {
    // Few distinct values, so that records tie often; some reservations run, some have ended.
    const entries = Array.from({ length: 60 }, (_, n) =>
      entry(n, {
        IsLockedByYou: n % 7 === 0,
        IsWaitingForYou: n % 5 === 0,
        IsAbandonedQuestion: n % 3 === 0,
        QuestionPostedUTC: now - 100 * (n % 4),
        LastResponseUTC: now - 10 * (n % 6),
        LockedUntilUTC: n % 9 === 0 ? now + 31 - (n % 4) * 10 : n % 11 === 0 ? now - 5 : null,
      }),
    );
    const records = entries.map((item) => transformQuestion(item, false, null));
    // Sorts a copy, because `sort` works in place. The expected order comes from the lists' own
    // comparison, so a change to either ordering without the other fails here.
    const listed = [...records].sort((a, b) => compareProductsAt(now, a, b));
    expect(inListOrder(entries, now).map((item) => item.ExternalQuestionID)).toEqual(
      listed.map((record) => record.externalId),
    );
  });
});
