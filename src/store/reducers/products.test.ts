/*
 * Checks how question and request actions change the product records, the list of ids in arrival
 * order and several small slices. A question and a request with the same id share one record, so
 * many cases send one id through both kinds of action and look at which fields survive. Most cases
 * fold actions over the `products` reducer and read the result with `productIn` or `productIdsIn`;
 * where an action must change nothing, `toBe` demands the same state object. The store cases send
 * batches to check that records and ids stay in step, and that a logout resets some slices and
 * keeps others.
 */
import type { QuestionDelta, RequestDelta } from '../models/listEntries';
import { createTestStore } from '../../testing/testStore';
import * as actions from '../actions';
import type { AppAction } from '../actions';
import { ChatMessageTypes, type ChatMessage, type ChatUserDetail } from '../models/chat';
import {
  MyQuestionsFiltersEnum,
  ProductType,
  Tabs,
  type Product,
  productIn,
  productIdsIn,
} from '../models/product';
import { batchActions } from '../types';
import { indexProductsById, questionDefaults } from '../models/productRecords';
import {
  allProductIds,
  initialProducts,
  products,
  searchPhrase,
  type ProductMap,
} from './products';

/**
 * Pads to 32 digits, so hex(0xa) is 31 zeros followed by 'a'. The last digit is what tells the ids
 * apart.
 */
const hex = (n: number) => n.toString(16).padStart(32, '0');
const [idA, idB, idC] = [hex(0xa), hex(0xb), hex(0xc)];
const expertId = 'expert-1';

/**
 * The text ends in the last digit of the id, so `idA` gets 'Question a', which later expectations
 * use. `fields` is spread last, so a null passed there really replaces the default.
 */
const question = (id: string, fields: Partial<QuestionDelta> = {}): QuestionDelta => ({
  Delta: 'A',
  ExternalQuestionID: id,
  QuestionText: `Question ${id.slice(-1)}`,
  CategoryName: 'Tax',
  QuestionValue: '$20*',
  ...fields,
});
/**
 * The price is a number here, while the record is expected to show it as '$40'.
 */
const request = (id: string, fields: Partial<RequestDelta> = {}): RequestDelta => ({
  Delta: 'A',
  ExternalRequestId: id,
  RequestType: 'PhoneCall',
  Price: 40,
  ...fields,
});

/**
 * The state comes first and the actions follow, so a case can continue from a state it has already
 * built or checked.
 */
const reduce = (state: ProductMap, ...list: AppAction[]) => list.reduce(products, state);
/**
 * The counter 0 stands for the first snapshot, so records made this way start with `isNew` false.
 */
const withQuestions = (...entries: QuestionDelta[]) =>
  reduce(initialProducts, actions.addQuestions(entries, 0, null));

/**
 * By default this is a customer's reply. Cases that need an expert's reply override both
 * `isCurrentExpertReply` and `isCustomerReply`, since the two flags are independent fields. The
 * cast covers members the cases do not need.
 */
const textReply = (fields: Partial<ChatMessage> & { id: string; time: number }): ChatMessage =>
  ({
    type: ChatMessageTypes.TextReply,
    userId: 'customer-1',
    text: 'Hello',
    isExpertReply: false,
    isCurrentExpertReply: false,
    isCustomerReply: true,
    editable: false,
    ...fields,
  }) as ChatMessage;
/**
 * The user id is the same in each message; `isActiveExpert` alone says whether this expert opted
 * out or another one.
 */
const optOut = (
  type: ChatMessageTypes.ExpertOptOut | ChatMessageTypes.CustomerOptOut,
  time: number,
  isActiveExpert: boolean,
): ChatMessage =>
  ({
    type,
    id: `${expertId}:${idA}:${time}`,
    time,
    userId: expertId,
    questionId: idA,
    expertName: 'Ann',
    isActiveExpert,
  }) as ChatMessage;

describe('products: question list updates', () => {
  // The second column is the update counter. With 0 the question is not new, with 1 it is, and
  // with 1 plus `IsWaitingForYou` it is not new again.
  it.each([
    ['the first snapshot', 0, {}, false],
    ['a later update', 1, {}, true],
    ['a later update waiting for the expert', 1, { IsWaitingForYou: true }, false],
  ])('a question of %s is new: %s', (_name, counter, fields, isNew) => {
    const state = reduce(
      initialProducts,
      actions.addQuestions([question(idA, fields)], counter, null),
    );
    expect(productIn(state, idA)?.isNew).toBe(isNew);
  });

  it('marks a question added again as not new and merges it into its record', () => {
    const first = reduce(initialProducts, actions.addQuestions([question(idA)], 1, null));
    // The first add used counter 1, so the record was new and the change to false is visible. The
    // null text must not erase 'Question a', while the waiting flag makes the question mine.
    const again = reduce(
      first,
      actions.addQuestions([question(idA, { QuestionText: null, IsWaitingForYou: true })], 1, null),
    );
    expect(productIn(again, idA)).toMatchObject({
      isNew: false,
      text: 'Question a',
      isMyQuestion: true,
    });
  });

  it('modifies only questions that have a record', () => {
    const state = withQuestions(question(idA));
    const next = reduce(
      state,
      actions.modifyQuestions(
        [question(idA, { QuestionText: 'Edited' }), question(idB, { QuestionText: 'Nobody' })],
        null,
      ),
    );
    expect(productIn(next, idA)?.text).toBe('Edited');
    expect(productIn(next, idB)).toBeUndefined();
    // An update that names only unknown ids must give back the very same state, not an equal copy.
    expect(reduce(state, actions.modifyQuestions([question(idB)], null))).toBe(state);
  });

  it('never turns a request back into a question on a question update', () => {
    // After the request has turned the record into a phone call, a modification and a repeated add
    // both arrive as question updates. Their text is taken over, so the last one wins, but the
    // product type stays.
    const state = reduce(
      withQuestions(question(idA)),
      actions.addRequests([request(idA)], 1),
      actions.modifyQuestions([question(idA, { QuestionText: 'Still a call?' })], null),
      actions.addQuestions([question(idA, { QuestionText: 'Added again' })], 1, null),
    );
    expect(productIn(state, idA)).toMatchObject({
      productType: ProductType.PhoneCall,
      text: 'Added again',
    });
  });

  it('keeps earlier records and adds new ones in item order', () => {
    // The ids arrive as b, then c and a, which differs from their sorted order, so any sorting by
    // id would show up in the result.
    const state = reduce(
      withQuestions(question(idB)),
      actions.addQuestions([question(idC), question(idA)], 1, null),
    );
    expect(productIdsIn(state)).toEqual([idB, idC, idA]);
  });

  it('deletes the records of removed questions', () => {
    const state = withQuestions(question(idA), question(idB));
    const next = reduce(state, actions.removeQuestions([{ ExternalQuestionID: idA }]));
    expect(productIdsIn(next)).toEqual([idB]);
    // The earlier state still lists both ids, which shows that the reducer worked on a copy.
    expect(productIdsIn(state)).toEqual([idA, idB]);
  });
});

describe('products: requests', () => {
  it('turns a question into a request with unsupplied text, leaving falsy fields alone', () => {
    // The question is hidden, waiting and has a category, and the request brings a null
    // description and `IsHiddenForYou` false. The null description gives the text 'DEFAULT' in
    // place of the question's own, but the false flag does not undo `isHidden`. The category and
    // `isMyQuestion` stay as well, and counter 1 makes the record new.
    const state = reduce(
      withQuestions(
        question(idA, { IsWaitingForYou: true, ExternalCategoryID: 'cat-1', IsHiddenForYou: true }),
      ),
      actions.addRequests([request(idA, { Description: null, IsHiddenForYou: false })], 1),
    );
    expect(productIn(state, idA)).toMatchObject({
      productType: ProductType.PhoneCall,
      text: 'DEFAULT',
      price: '$40',
      isNew: true,
      isMyQuestion: true,
      categoryId: 'cat-1',
      isHidden: true,
    });
  });

  it('gives Remote Assistance for a remote desktop request', () => {
    const state = reduce(
      initialProducts,
      actions.addRequests([request(idA, { RequestType: 'RemoteDesktop' })], 0),
    );
    // This request comes with counter 0, so unlike the case above it is not new.
    expect(productIn(state, idA)).toMatchObject({
      productType: ProductType.RemoteAssistance,
      isNew: false,
    });
  });

  it('reads the question fields of a request-only record as unset', () => {
    const state = reduce(initialProducts, actions.addRequests([request(idA)], 0));
    // These checks accept a missing field as well as an unset one, because a record made from a
    // request alone need not contain the question fields.
    expect(productIn(state, idA)?.isMyQuestion).toBeFalsy();
    expect(productIn(state, idA)?.locked).toBeFalsy();
    expect(productIn(state, idA)?.optionalDetails ?? []).toEqual([]);
  });

  it('drops the question fields of a record on a request update', () => {
    // An update differs from an add here: adding a request keeps `isMyQuestion`, whereas modifying
    // one rebuilds the record without the question fields. With a null request type the product
    // type becomes Chat.
    const state = reduce(
      withQuestions(question(idA, { IsWaitingForYou: true })),
      actions.modifyRequests([
        request(idA, { Delta: 'M', RequestType: null, Description: 'Call' }),
      ]),
    );
    expect(productIn(state, idA)).toMatchObject({ productType: ProductType.Chat, text: 'Call' });
    // `not.toHaveProperty` requires the key itself to be gone; a field left behind with a false
    // value would fail.
    expect(productIn(state, idA)).not.toHaveProperty('isMyQuestion');
    expect(productIn(state, idA)).not.toHaveProperty('locked');
  });

  it('ignores request updates without a record', () => {
    const state = withQuestions(question(idA));
    expect(reduce(state, actions.modifyRequests([request(idB)]))).toBe(state);
  });

  // The flag inside the remove action decides. With true the record lives on as a chat, and its
  // report requirement goes from true to false; with false the record is deleted.
  it.each([
    [true, { productType: ProductType.Chat, isFulfillmentReportRequired: false }],
    [false, undefined],
  ])('a removed request with isMyQuestion %s leaves %j', (isMyQuestion, expected) => {
    const state = reduce(
      initialProducts,
      actions.addRequests([request(idA, { IsFulfillmentReportRequired: true })], 0),
      actions.removeRequests([{ ExternalRequestId: idA, isMyQuestion }]),
    );
    if (expected) expect(productIn(state, idA)).toMatchObject(expected);
    else expect(productIn(state, idA)).toBeUndefined();
  });
});

describe('products: posted questions', () => {
  // A full product dated 1000. The cases below place the stored record at the same time or earlier
  // to choose which side wins the merge.
  const postedQuestion = (fields: Partial<Product> = {}): Product => ({
    ...questionDefaults,
    externalId: idA,
    text: 'Posted',
    categoryName: 'Posted category',
    subCategoryName: 'Posted sub',
    price: '$25',
    value: 25,
    isRead: true,
    customerUrl: null,
    openQuestionsUrl: null,
    updatedOnUtcSeconds: 1000,
    ...fields,
  });

  it('only fills the gaps of a record that is at least as recent', () => {
    // The stored record is also dated 1000, and a tie counts as recent enough to win. Its null
    // category is the gap that gets filled with 'Posted category', while 'Audit' and 'Question a'
    // stay.
    const state = withQuestions(
      question(idA, {
        CategoryName: null,
        AdditionalCategoryName: 'Audit',
        QuestionPostedUTC: 1000,
      }),
    );
    const next = reduce(state, actions.updateQuestion(postedQuestion({ text: 'Other' })));
    expect(productIn(next, idA)).toMatchObject({
      categoryName: 'Posted category',
      subCategoryName: 'Audit',
      text: 'Question a',
      isRead: true,
    });
  });

  it('replaces an older record by the merged posted question', () => {
    // Dated 10 against 1000, so the posted question wins. Its `isLockedByYou` is undefined, which
    // must not wipe out the stored true.
    const state = withQuestions(question(idA, { QuestionPostedUTC: 10, IsLockedByYou: true }));
    const next = reduce(
      state,
      actions.updateQuestion(postedQuestion({ isLockedByYou: undefined, text: 'New text' })),
    );
    expect(productIn(next, idA)).toMatchObject({
      text: 'New text',
      isLockedByYou: true,
      price: '$25',
    });
  });

  // A request for an expert by view name or by user name makes the question not mine, unless it is
  // also waiting for or locked by this expert. Without such a request it is mine.
  it.each([
    ['requested for another expert', { requestedExpertViewName: 'Dr. Ann' }, false],
    ['requested by user name', { requestedExpertUserName: 'ann' }, false],
    ['requested but waiting', { requestedExpertViewName: 'Dr. Ann', isWaitingForYou: true }, true],
    ['requested but locked', { requestedExpertViewName: 'Dr. Ann', isLockedByYou: true }, true],
    ['not requested', {}, true],
  ])('a posted question %s without a record is mine: %s', (_name, fields, isMyQuestion) => {
    const state = reduce(initialProducts, actions.updateQuestion(postedQuestion(fields)));
    expect(productIn(state, idA)?.isMyQuestion).toBe(isMyQuestion);
  });
});

describe('products: received messages', () => {
  // Dated 100, earlier than each message in the cases below, so the messages count as later
  // activity. It is built once and shared, which relies on the reducer not changing its input.
  const base = withQuestions(question(idA, { QuestionPostedUTC: 100 }));
  const receive = (...messages: ChatMessage[]) =>
    productIn(reduce(base, actions.addChatMessages(idA, messages)), idA);

  // The reply at 200 would make the question mine, and the opt-out at 300 takes that back. The
  // time is kept as the text '300' in the expert's field, and the customer's field stays null.
  it('an opt-out of this expert wins over a reply of the same batch', () => {
    const record = receive(
      textReply({ id: 'r1', time: 200, isCurrentExpertReply: true, isCustomerReply: false }),
      optOut(ChatMessageTypes.ExpertOptOut, 300, true),
    );
    expect(record).toMatchObject({
      isMyQuestion: false,
      lastExpertOptedOutUTC: '300',
      lastCustomerOptedOutUTC: null,
    });
  });

  it("another expert's opt-out keeps the question mine", () => {
    // With `isActiveExpert` false the opt-out only records its time, as '250', and the effect of
    // the reply on `isMyQuestion` remains.
    const record = receive(
      textReply({ id: 'r1', time: 200, isCurrentExpertReply: true, isCustomerReply: false }),
      optOut(ChatMessageTypes.CustomerOptOut, 250, false),
    );
    expect(record).toMatchObject({ isMyQuestion: true, lastCustomerOptedOutUTC: '250' });
  });

  it('a reply of this expert ends sending and makes the question mine', () => {
    // Sending is switched on first, so that the false expected afterwards is a real change.
    const sending = reduce(base, actions.messageSendInProgress(idA));
    const record = productIn(
      reduce(
        sending,
        actions.addChatMessages(idA, [
          textReply({ id: 'r1', time: 200, isCurrentExpertReply: true, isCustomerReply: false }),
        ]),
      ),
      idA,
    );
    expect(record).toMatchObject({
      isMyQuestion: true,
      isSendingMessage: false,
      lastCurrentExpertResponseTime: 200,
    });
  });

  it('tracks answers, activity and response times', () => {
    // The times are out of order on purpose. The customer wrote at 500 and then 300, so the latest
    // customer time is 500 and not the last one listed. This expert answered at 400, and the other
    // expert's answer at 600 moves only the general activity time.
    const record = receive(
      textReply({ id: 'c1', time: 500 }),
      textReply({ id: 'c2', time: 300 }),
      textReply({
        id: 'a1',
        time: 400,
        type: ChatMessageTypes.ExpertAnswer,
        isCurrentExpertReply: true,
        isCustomerReply: false,
      }),
      textReply({
        id: 'a2',
        time: 600,
        type: ChatMessageTypes.ExpertAnswer,
        isCurrentExpertReply: false,
        isCustomerReply: false,
      }),
    );
    expect(record).toMatchObject({
      updatedOnUtcSeconds: 600,
      hasAnswer: true,
      hasBeenCompletedByCurrentExpert: true,
      lastCustomerResponseTime: 500,
      lastCurrentExpertResponseTime: 400,
      isMyQuestion: true,
    });
  });

  it('an answer of another expert does not count as completed by this one', () => {
    // The same answer as above but without one by this expert: `hasAnswer` becomes true, and the
    // completion flag must not follow it.
    const record = receive(
      textReply({
        id: 'a2',
        time: 600,
        type: ChatMessageTypes.ExpertAnswer,
        isCurrentExpertReply: false,
        isCustomerReply: false,
      }),
    );
    expect(record).toMatchObject({ hasAnswer: true, hasBeenCompletedByCurrentExpert: false });
  });

  it('an edit of the question message replaces its text', () => {
    // The question needs a `responseId`, since an edit is matched to the question's own message by
    // that id.
    const withResponse = reduce(
      initialProducts,
      actions.updateQuestion({ ...questionDefaults, externalId: idA, responseId: 'q1' }),
    );
    // The edit for 'other' is passed over and the first match is taken, so the text is 'Edited
    // question' and not 'Later edit'.
    const edited = reduce(
      withResponse,
      actions.updateChatMessages(idA, [
        { questionResponseId: 'other', text: 'Not this' },
        { questionResponseId: 'q1', text: 'Edited question' },
        { questionResponseId: 'q1', text: 'Later edit' },
      ]),
    );
    expect(productIn(edited, idA)?.text).toBe('Edited question');
    expect(
      reduce(
        withResponse,
        actions.updateChatMessages(idA, [{ questionResponseId: 'x', text: '' }]),
      ),
    ).toBe(withResponse);
  });
});

describe('products: actions on one product', () => {
  // Both states are shared by the cases of this describe: `chat` holds one question and `call` one
  // request, each under `idA`.
  const chat = withQuestions(question(idA));
  const call = reduce(initialProducts, actions.addRequests([request(idA)], 0));

  // Each row gives one action and the fields it must set. The last one also names `idB`, which has
  // no record, to show that an unknown id in a list does not stop the known one from being
  // updated.
  it.each<[string, AppAction, Partial<Product>]>([
    [
      'locked',
      actions.setQuestionLocked(idA, false, 100, 900),
      { locked: { byYou: false, expiryTime: 900 } },
    ],
    [
      'manually released',
      actions.manuallyReleasedQuestionLock(idA),
      { hasLockedBeenManuallyReleased: true },
    ],
    ['hidden', actions.hideProduct(idA), { isHidden: true }],
    ['sending', actions.messageSendInProgress(idA), { isSendingMessage: true }],
    [
      'administratively locked',
      actions.setAdministrativelyLock(idA, true),
      { isAdministrativelyLocked: true },
    ],
    ['read', actions.markAsRead(idA), { isRead: true }],
    ['marked mine', actions.markAsMyQuestion([idA, idB]), { isMyQuestion: true }],
  ])('a question gets %s', (_name, action, expected) => {
    expect(productIn(reduce(chat, action), idA)).toMatchObject(expected);
  });

  it.each<[string, AppAction, Partial<Product>]>([
    ['unlocked', actions.setQuestionUnlocked(idA), { locked: false }],
    ['unhidden', actions.unhideProduct(idA), { isHidden: false }],
    [
      'a send error',
      actions.updatePendingMessageError({ productId: idA, errorMessage: 'x' }),
      { isSendingMessage: false },
    ],
    ['marked old', actions.markAsOld([idA]), { isNew: false }],
    ['unmarked mine', actions.unmarkAsMyQuestion([idA]), { isMyQuestion: false }],
    [
      'no longer waiting',
      actions.unmarkIsWaitingForYouQuestions([idA]),
      { isWaitingForYou: false },
    ],
  ])('a question undoes its flag when %s', (_name, action, expected) => {
    // All the flags are switched on together, so whichever one a row clears had a value to lose.
    // With the plain `chat` record, some rows could pass without any change.
    const flagged = indexProductsById([
      {
        ...questionDefaults,
        externalId: idA,
        locked: { byYou: true, expiryTime: 500 },
        isHidden: true,
        isSendingMessage: true,
        isNew: true,
        isMyQuestion: true,
        isWaitingForYou: true,
      },
    ]);
    const record = productIn(reduce(flagged, action), idA);
    expect(record).toMatchObject(expected);
  });

  // Question locks do not apply to a request record, so the three lock actions must return the
  // same state object.
  it.each<[string, AppAction]>([
    ['locked', actions.setQuestionLocked(idA, true, 100, 900)],
    ['unlocked', actions.setQuestionUnlocked(idA)],
    ['manually released', actions.manuallyReleasedQuestionLock(idA)],
  ])('a request is left as it is when %s', (_name, action) => {
    expect(reduce(call, action)).toBe(call);
  });

  // Each action names `idB`, which has no record. None of them may create one, and the state must
  // stay the same object.
  it.each<[string, AppAction]>([
    ['locked', actions.setQuestionLocked(idB, true, 100, 900)],
    ['hidden', actions.hideProduct(idB)],
    ['sending', actions.messageSendInProgress(idB)],
    ['errored', actions.updatePendingMessageError({ productId: idB, errorMessage: 'x' })],
    ['administratively locked', actions.setAdministrativelyLock(idB, true)],
    ['given messages', actions.addChatMessages(idB, [textReply({ id: 'm', time: 1 })])],
    ['marked old', actions.markAsOld([idB])],
    ['read', actions.markAsRead(idB)],
  ])('an unknown id changes nothing when %s', (_name, action) => {
    expect(reduce(chat, action)).toBe(chat);
  });

  it('takes the customer of each question from the first customer detail', () => {
    // Four details test the choice: an expert of the question is skipped, Carla is the first
    // customer and is taken, a second customer of the same question is ignored, and the last one
    // belongs to a question without a record.
    const details: ChatUserDetail[] = [
      {
        userId: 'e1',
        username: 'Expert',
        avatar: '',
        userType: 'Expert',
        questionId: idA,
        profileUrl: 'p',
        openQuestionsUrl: 'o',
        numOpenQuestions: 1,
      },
      {
        userId: 'c1',
        username: 'Carla',
        avatar: '',
        userType: 'Customer',
        questionId: idA,
        profileUrl: 'https://site/c1',
        openQuestionsUrl: '',
        numOpenQuestions: 4,
      },
      {
        userId: 'c2',
        username: 'Later',
        avatar: '',
        userType: 'Customer',
        questionId: idA,
        profileUrl: 'x',
        openQuestionsUrl: 'y',
        numOpenQuestions: 9,
      },
      {
        userId: 'c3',
        username: 'Nobody',
        avatar: '',
        userType: 'Customer',
        questionId: idB,
        profileUrl: '',
        openQuestionsUrl: '',
        numOpenQuestions: 0,
      },
    ];
    const next = reduce(chat, actions.addChatUserDetails(details));
    expect(productIn(next, idA)).toMatchObject({
      userId: 'c1',
      username: 'Carla',
      customerUrl: 'https://site/c1',
      numOpenQuestions: 4,
      openQuestionsUrl: 'DEFAULT',
    });
    // The customer detail for `idB` must not bring a record into being.
    expect(productIdsIn(next)).toEqual([idA]);
  });
});

describe('allProductIds', () => {
  // Starts from an empty list and passes each action to the reducer in turn; the cast gives the
  // empty array its element type.
  const ids = (...list: AppAction[]) => list.reduce(allProductIds, [] as string[]);

  // `idB` is repeated within one action and `idA` comes again as a request. Each keeps the place
  // of its first arrival, giving b, a, c.
  it('appends new ids of questions and requests in arrival order, once each', () => {
    expect(
      ids(
        actions.addQuestions([question(idB), question(idA), question(idB)], 0, null),
        actions.addRequests([request(idA), request(idC)], 1),
      ),
    ).toEqual([idB, idA, idC]);
  });

  it('takes out removed questions and requests, whether or not the record stays', () => {
    const list = ids(actions.addQuestions([question(idA), question(idB), question(idC)], 0, null));
    // The second removal says `isMyQuestion` true, which would keep the record as a chat in
    // `products`. The id leaves this list all the same, so a record can exist without being
    // listed.
    const next = [
      actions.removeQuestions([{ ExternalQuestionID: idA }]),
      actions.removeRequests([{ ExternalRequestId: idC, isMyQuestion: true }]),
    ].reduce(allProductIds, list);
    expect(next).toEqual([idB]);
    // The list from before the removals is unchanged, so older states remain valid.
    expect(list).toEqual([idA, idB, idC]);
  });

  it('stays the same list when nothing is added or removed', () => {
    const list = ids(actions.addQuestions([question(idA)], 0, null));
    // Adding a known id and removing an unknown one both return the same array, so code comparing
    // by reference sees no change.
    expect(allProductIds(list, actions.addQuestions([question(idA)], 1, null))).toBe(list);
    expect(allProductIds(list, actions.removeQuestions([{ ExternalQuestionID: idB }]))).toBe(list);
  });
});

describe('a pushed list update through the store', () => {
  it('keeps records and arrival order in step across questions and requests', () => {
    const { store } = createTestStore();
    store.dispatch(
      batchActions([
        actions.addQuestions([question(idA), question(idB)], 0, null),
        actions.loadedAllQuestions(),
      ]),
    );
    // The order within the batch matters. The question b is modified while it is still a plain
    // question, a is removed, c is added, and only then does b become a request.
    store.dispatch(
      batchActions([
        actions.modifyQuestions([question(idB, { Delta: 'M', IsWaitingForYou: true })], null),
        actions.removeQuestions([{ ExternalQuestionID: idA }]),
        actions.addQuestions([question(idC)], 1, null),
        actions.addRequests([request(idB)], 1),
        actions.loadedAllQuestions(),
      ]),
    );
    const state = store.getState();
    // b keeps its place ahead of c, because a request for an id already in the list is not
    // appended again.
    expect(state.allProductIds).toEqual([idB, idC]);
    expect(productIdsIn(state.products)).toEqual([idB, idC]);
    // `isMyQuestion` comes from the modification and survives the change into a phone call;
    // `isNew` comes from the request's counter of 1.
    expect(productIn(state.products, idB)).toMatchObject({
      productType: ProductType.PhoneCall,
      isMyQuestion: true,
      isNew: true,
    });
    expect(productIn(state.products, idC)).toMatchObject({
      productType: ProductType.Chat,
      isNew: true,
    });
    expect(state.isLoadingAllQuestions).toBe(false);

    // After this removal the two slices differ by design: the record of b remains as a chat, while
    // its id is gone from the arrival list.
    store.dispatch(actions.removeRequests([{ ExternalRequestId: idB, isMyQuestion: true }]));
    expect(productIn(store.getState().products, idB)?.productType).toBe(ProductType.Chat);
    expect(store.getState().allProductIds).toEqual([idC]);
  });
});

describe('small question slices', () => {
  // Only leading white space is cut, tabs and line breaks included. The trailing blank in 'tax '
  // is kept.
  it.each([
    ['  tax ', 'tax '],
    ['\t\nvat', 'vat'],
    ['', ''],
  ])('search phrase %j is stored as %j', (phrase, stored) => {
    expect(searchPhrase('', actions.updateSearchPhrase(phrase))).toBe(stored);
  });

  it('follows tab, filter, position and loading actions in the store', () => {
    const { store } = createTestStore();
    // Only the loading of all questions is reported as finished, so the flag for my questions must
    // still be true below; the two are tracked separately.
    store.dispatch(
      batchActions([
        actions.changeActiveTab(Tabs.MyQuestions),
        actions.setMyQuestionsFilter(MyQuestionsFiltersEnum.Unread),
        actions.setFilteredMyQuestions([idA]),
        actions.updateActiveProductPosition(3),
        actions.loadedAllQuestions(),
        actions.updateDate(new Date(7000)),
      ]),
    );
    expect(store.getState()).toMatchObject({
      activeTab: Tabs.MyQuestions,
      activeMyQuestionFilter: MyQuestionsFiltersEnum.Unread,
      filteredMyQuestionIds: [idA],
      activeProductPosition: 3,
      isLoadingAllQuestions: false,
      isLoadingMyQuestions: true,
      currentDate: new Date(7000),
    });
  });
});

describe('logout', () => {
  it('empties the question records and ids and resets tab and filter, keeping the rest', () => {
    const { store } = createTestStore();
    // Moves the slices away from their initial values, so that a value kept by the logout can be
    // told from one that was reset.
    store.dispatch(
      batchActions([
        actions.addQuestions([question(idA)], 0, null),
        actions.changeActiveTab(Tabs.MyQuestions),
        actions.setMyQuestionsFilter(MyQuestionsFiltersEnum.Incomplete),
        actions.setFilteredMyQuestions([idA]),
        actions.updateSearchPhrase('tax'),
        actions.updateActiveProductPosition(2),
        actions.loadedAllQuestions(),
        actions.loadedMyQuestions(),
        actions.shuffleQuestions([], 600, 10_000),
      ]),
    );
    const before = store.getState();
    store.dispatch(actions.logout());
    // The login follows so that the checks describe the state a next session starts with, not just
    // the moment after the logout.
    store.dispatch(actions.login({ apiKey: 'k', userId: 'u', auth: 'a', dedaraUserKey: 'd' }));
    const after = store.getState();
    // Records, ids, tab and filter are back at their initial values. The filtered ids, search
    // phrase, position and both loading flags still hold what was set before the logout.
    expect(after).toMatchObject({
      products: initialProducts,
      allProductIds: [],
      activeTab: Tabs.AllQuestions,
      activeMyQuestionFilter: MyQuestionsFiltersEnum.All,
      filteredMyQuestionIds: [idA],
      searchPhrase: 'tax',
      activeProductPosition: 2,
      isLoadingAllQuestions: false,
      isLoadingMyQuestions: false,
    });
    // The shuffled questions and the date must be the same objects as before, not rebuilt copies.
    expect(after.shuffledQuestions).toBe(before.shuffledQuestions);
    expect(after.currentDate).toBe(before.currentDate);
  });
});
