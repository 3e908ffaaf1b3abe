/*
 * Exercises the selectors that turn one question's stored messages into what the chat shows: the
 * ordered list, the display entries, the merged phone calls and some facts about the conversation.
 * Most cases build a state from fixture messages, make a selector with its makeGet factory and
 * read it for the question Q. The memo belongs to the selector a factory returns, so the identity
 * checks keep one instance across several states, while the other cases can make a new one for
 * each read. mapTwilioPhoneCallState and initialsOf are plain functions and are called directly.
 */
import { ChatMessageTypes, type ChatMessage } from '../store/models/chat';
import {
  PremiumServiceState,
  PremiumServiceType,
  TwilioPhoneCallStatus,
} from '../store/models/premiumService';
import {
  initialsOf,
  makeGetConversationMessages,
  makeGetHasExpertReplied,
  makeGetHasPremiumServiceMessage,
  makeGetIsOptedOutByCustomer,
  makeGetIsPSAcceptPresentForCurrentExpert,
  makeGetMergedPhoneCalls,
  makeGetPremiumServiceType,
  mapTwilioPhoneCallState,
  MergedTwilioPhoneCallState,
} from './conversation';
import { makeGetUiChatMessages, UiChatMessageType, type UiChatMessage } from './uiChatMessages';
import {
  attachment,
  contactInfo,
  CUSTOMER_ID,
  customerOptOut,
  customerReply,
  EXPERT_ID,
  expertAnswer,
  expertOptOut,
  expertReply,
  makeProduct,
  OTHER_EXPERT_ID,
  phoneCallLeg,
  premiumService,
  PROFILES,
  stateWith,
  withProducts,
} from './testing/fixtures';

const Q = 'a'.repeat(32);
/**
 * A second question, whose changes must leave the results for Q alone.
 */
const OTHER_Q = 'b'.repeat(32);
/**
 * Reduces a list to its ids, so that an assertion covers order and membership without repeating
 * the messages.
 */
const ids = (messages: readonly { id: string }[]) => messages.map((message) => message.id);

describe('conversation messages in display order', () => {
  it('sorts by time; equal times put integer-like ids first, ascending, then the rest as they arrived', () => {
    // Four messages share the time 20. '4' comes before '30' by number, though a string comparison
    // would reverse them, and 'zeta' stays before 'alpha' because it arrived first. A JavaScript
    // object lists its keys in this same order.
    const messages: ChatMessage[] = [
      customerReply('zeta', 20),
      customerReply('alpha', 20),
      customerReply('30', 20),
      customerReply('4', 20),
      customerReply('late', 30),
      customerReply('early', 10),
    ];
    const state = stateWith({ products: [makeProduct(Q)], conversations: { [Q]: messages } });
    expect(ids(makeGetConversationMessages()(state, Q))).toEqual([
      'early',
      '4',
      '30',
      'zeta',
      'alpha',
      'late',
    ]);
  });

  it('leaves out the open question’s own text message but still counts it as the expert’s reply', () => {
    // Its id equals the product's responseId below, which is what marks it as the question's own
    // text.
    const questionText = expertReply('100', 5);
    const state = stateWith({
      products: [makeProduct(Q, { responseId: '100' })],
      conversations: { [Q]: [questionText, customerReply('101', 6)] },
      patch: { activeProductId: Q },
    });
    expect(ids(makeGetConversationMessages()(state, Q))).toEqual(['101']);
    // The same message is missing from the list above yet counts here, so this fact must not be
    // derived from the displayed list.
    expect(makeGetHasExpertReplied()(state, Q)).toBe(true);

    // With no open question the message is part of the list.
    const notOpen = { ...state, activeProductId: null };
    // Only activeProductId differs from the state above, so the message is hidden because the
    // question is open, not because of responseId alone.
    expect(ids(makeGetConversationMessages()(notOpen, Q))).toEqual(['100', '101']);
  });

  it('skips ids whose message is no longer stored', () => {
    const state = stateWith({
      products: [makeProduct(Q)],
      conversations: { [Q]: [customerReply('1', 1)] },
    });
    // Only the conversation record is replaced: 'gone' is listed there but has no entry in
    // chatMessages, and must be skipped rather than come out as undefined.
    const withDangling = {
      ...state,
      conversations: { [Q]: { productId: Q, messageIds: ['1', 'gone'] } },
    };
    expect(ids(makeGetConversationMessages()(withDangling, Q))).toEqual(['1']);
  });

  it('yields empty results for a product without a conversation', () => {
    const state = stateWith({ products: [makeProduct(Q)] });
    expect(makeGetConversationMessages()(state, Q)).toEqual([]);
    expect(makeGetUiChatMessages()(state, Q)).toEqual([]);
    expect(makeGetMergedPhoneCalls()(state, Q)).toEqual([]);
    expect(makeGetHasExpertReplied()(state, Q)).toBe(false);
    // Without a service message the type is undefined, not null; the lists above are empty and the
    // flag is false.
    expect(makeGetPremiumServiceType()(state, Q)).toBeUndefined();
  });

  it('returns the same list object while its inputs are unchanged', () => {
    const state = stateWith({
      products: [makeProduct(Q), makeProduct(OTHER_Q)],
      conversations: { [Q]: [customerReply('1', 1)] },
    });
    // One instance of each selector serves all the reads below. A new one per read would start
    // with an empty memo and the toBe checks would say nothing about it.
    const getMessages = makeGetConversationMessages();
    const getUiMessages = makeGetUiChatMessages();
    const before = getMessages(state, Q);
    const uiBefore = getUiMessages(state, Q);

    // Changes the clock and the other question's product. The products record is therefore a new
    // object, and a list that depended on it as a whole would be rebuilt.
    const unrelated = {
      ...state,
      currentDate: new Date(0),
      products: withProducts(state.products, makeProduct(OTHER_Q, { priority: 3 })),
    };
    expect(getMessages(unrelated, Q)).toBe(before);
    expect(getUiMessages(unrelated, Q)).toBe(uiBefore);

    // A message of another question changes the stored messages, not this conversation.
    const elsewhere = {
      ...unrelated,
      chatMessages: { ...unrelated.chatMessages, '9': customerReply('9', 9) },
      conversations: {
        ...unrelated.conversations,
        [OTHER_Q]: { productId: OTHER_Q, messageIds: ['9'] },
      },
    };
    // chatMessages is a new object by now, so keeping the list takes more than comparing that
    // record by reference.
    expect(getMessages(elsewhere, Q)).toBe(before);
    expect(getUiMessages(elsewhere, Q)).toBe(uiBefore);

    const newMessage = customerReply('2', 2);
    // The counterpart of the checks above: a message added to Q itself must get through the memo.
    // Both records change together, since an id without its message would be skipped.
    const changed = {
      ...unrelated,
      chatMessages: { ...unrelated.chatMessages, '2': newMessage },
      conversations: { [Q]: { productId: Q, messageIds: ['1', '2'] } },
    };
    expect(ids(getMessages(changed, Q))).toEqual(['1', '2']);
  });
});

describe('UI chat messages', () => {
  // `extra` is spread last, so a case can set the expert or replace the default product and
  // conversation. Each call makes its own state and selector, and cases share no memo.
  function uiMessages(messages: ChatMessage[], extra: Parameters<typeof stateWith>[0] = {}) {
    const state = stateWith({
      products: [makeProduct(Q)],
      conversations: { [Q]: messages },
      ...extra,
    });
    return makeGetUiChatMessages()(state, Q);
  }
  // null marks an entry whose kind has no `editable` field at all, such as a phone call, and keeps
  // it apart from a text that may not be edited.
  const editableOf = (list: UiChatMessage[]) =>
    list.map((message) => ('editable' in message ? message.editable : null));

  it('turns each stored kind into its display form', () => {
    // The times run from 1 to 8 in input order, so the message with time n ends up at index n - 1
    // in the checks below.
    const list = uiMessages([
      customerReply('1', 1, '<p>help</p>'),
      expertAnswer('2', 2),
      premiumService(3, EXPERT_ID, PremiumServiceType.PhoneCall, PremiumServiceState.Requested),
      {
        ...premiumService(
          4,
          OTHER_EXPERT_ID,
          PremiumServiceType.Upsell,
          PremiumServiceState.Proposed,
        ),
        name: 'Deep dive',
      },
      premiumService(
        5,
        CUSTOMER_ID,
        PremiumServiceType.RemoteAssistance,
        PremiumServiceState.Requested,
        'r',
      ),
      expertOptOut(6, OTHER_EXPERT_ID),
      customerOptOut(7, OTHER_EXPERT_ID),
      {
        id: 'rate',
        time: 8,
        userId: EXPERT_ID,
        type: ChatMessageTypes.ExpertRate,
        questionId: Q,
        rate: 5,
        isActiveExpert: true,
      },
    ]);
    // Several stored kinds share a display type: a customer's reply and an expert's answer are
    // both Text, and the three services are all PremiumService whatever their state.
    expect(list.map((message) => message.type)).toEqual([
      UiChatMessageType.Text,
      UiChatMessageType.Text,
      UiChatMessageType.PremiumService,
      UiChatMessageType.PremiumService,
      UiChatMessageType.PremiumService,
      UiChatMessageType.ExpertOptOut,
      UiChatMessageType.CustomerOptOut,
      UiChatMessageType.ExpertRate,
    ]);
    // Compares the whole entry. The author is the profile found by user id, the HTML passes
    // through unchanged, and `edit` is null because the text carries no edit marker.
    expect(list[0]).toEqual({
      id: '1',
      time: 1,
      type: UiChatMessageType.Text,
      user: PROFILES[CUSTOMER_ID],
      isExpert: false,
      isCustomer: true,
      message: '<p>help</p>',
      editable: false,
      edit: null,
    });
    // Indices 2 to 4 are the services. The upsell shows the name stored with it, while the other
    // two are labelled by their type. An entry without a name would give false and fail the
    // comparison.
    expect(list.slice(2, 5).map((message) => 'name' in message && message.name)).toEqual([
      'Live phone call',
      'Deep dive',
      'Secure remote assistance',
    ]);
    // An expert's opt-out does not show the profile name 'Bob Stone', although it concerns the
    // same expert as the customer's opt-out below, which does.
    expect(list[5]).toMatchObject({
      expertName: `expert ${OTHER_EXPERT_ID}`,
      isActiveExpert: false,
    });
    expect(list[6]).toMatchObject({ expertName: 'Bob Stone', isActiveExpert: false });
    // toEqual also rejects surplus fields, so the stored userId, questionId and isActiveExpert
    // must not reach the display entry.
    expect(list[7]).toEqual({ id: 'rate', time: 8, type: UiChatMessageType.ExpertRate, rate: 5 });
  });

  // An edited reply has an `edit` object even when its editor goes unnamed, so `{ editorName: null
  // }` differs from the plain null of a reply that was not edited.
  it.each([
    ['by the expert himself', EXPERT_ID, { editorName: null }],
    ['by another of the conversation’s users', OTHER_EXPERT_ID, { editorName: 'Bob Stone' }],
    ['by a user the conversation does not know', '9999', { editorName: null }],
  ])('names the editor of a reply edited %s, never by id', (_, editorId, edit) => {
    // The editor's id travels inside the text, in the marker at its end; the name has to be looked
    // up among the conversation's users.
    const [reply] = uiMessages([
      customerReply('1', 1, `Fixed.<edited><editID>${editorId}</editID></edited>`),
    ]);
    expect(reply).toMatchObject({ type: UiChatMessageType.Text, edit });
  });

  it('shows an empty expert name for a customer opt-out whose expert has no profile', () => {
    // No profile belongs to '9999'. The entry must still appear, with an empty string in place of
    // the name.
    const [optOut] = uiMessages([customerOptOut(7, '9999')]);
    expect(optOut).toMatchObject({ type: UiChatMessageType.CustomerOptOut, expertName: '' });
  });

  it('uses a blank author without a profile and the expert’s own picture when the profile has none', () => {
    // Two different fallbacks: '9999' has no profile, so even the author's id is blank, while the
    // logged-in expert has one without a picture and borrows profileImageUrl from his account.
    const list = uiMessages([expertReply('1', 1, '9999'), expertReply('2', 2)], {
      expert: { profileImageUrl: 'https://img.test/me.png' },
    });
    expect(list[0]).toMatchObject({ user: { id: '', name: '', avatar: '', userType: '' } });
    expect(list[1]).toMatchObject({
      user: { id: EXPERT_ID, name: 'Ada Lovelace', avatar: 'https://img.test/me.png' },
    });
  });

  // The JPG row requires that the extension be compared without regard to case.
  it.each([
    ['https://files.test/scan.JPG', true],
    ['https://files.test/photo.jpeg', true],
    ['https://files.test/pic.gif', true],
    ['https://files.test/report.pdf', false],
  ])('treats the attachment %s as an image: %s', (url, isImage) => {
    const [entry] = uiMessages([attachment('1', 1, CUSTOMER_ID, url)]);
    expect(entry).toMatchObject({ type: UiChatMessageType.Attachment, isImage, editable: false });
  });

  it('puts attachments of customers on the customer side and of anyone else on the expert side', () => {
    // The third sender has no profile and still lands on the expert side: the test is whether the
    // sender is known as a customer, not whether he is known as an expert.
    const list = uiMessages([
      attachment('1', 1, CUSTOMER_ID, 'https://f.test/a.pdf'),
      attachment('2', 2, OTHER_EXPERT_ID, 'https://f.test/b.pdf'),
      attachment('3', 3, 'no-profile', 'https://f.test/c.pdf'),
    ]);
    expect(list.map((message) => 'isExpert' in message && message.isExpert)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('lets only the newest expert message be edited, and none once a phone call message exists', () => {
    expect(editableOf(uiMessages([customerReply('1', 1), expertReply('2', 2)]))).toEqual([
      false,
      true,
    ]);
    // The expert's latest message is not editable once the customer has written after it: it has
    // to be the last of the conversation, not just the last of his own.
    expect(editableOf(uiMessages([expertReply('1', 1), customerReply('2', 2)]))).toEqual([
      false,
      false,
    ]);
    // The expert's reply comes last here and would be editable, but the earlier call rules it out.
    // A single leg is enough to draw the call entry, whose null comes from having no `editable`
    // field.
    const leg = phoneCallLeg('call', 1, CUSTOMER_ID, 7, TwilioPhoneCallStatus.Completed);
    expect(editableOf(uiMessages([leg, customerReply('1', 2), expertReply('2', 3)]))).toEqual([
      null,
      false,
      false,
    ]);
  });

  it('draws a call’s status messages as one entry where it started, and contact info only when the expert may see it', () => {
    const { Ringing, InProgress } = TwilioPhoneCallStatus;
    // Both legs belong to conference 7, with the contact info between them in time, so the merged
    // entry's position shows which leg's time it takes.
    const messages = [
      customerReply('1', 1),
      phoneCallLeg('call-1', 2, EXPERT_ID, 7, InProgress),
      contactInfo('ci', 3, CUSTOMER_ID),
      phoneCallLeg('call-2', 4, CUSTOMER_ID, 7, Ringing),
    ];
    // The call takes time 2 from its first leg and an id made from the conference, not from either
    // message. With the expert's leg in progress and the customer's ringing, the progress is
    // CallingCustomer. Contact info 'ci' is left out for the default expert.
    expect(uiMessages(messages)).toEqual([
      expect.objectContaining({ id: '1' }),
      {
        id: 'phone-call:7',
        time: 2,
        type: UiChatMessageType.PhoneCall,
        conferenceId: '7',
        progress: 'CallingCustomer',
        duration: 0,
      },
    ]);
    // The same messages with one role changed: the Admin role makes the contact info appear, after
    // the call because 3 follows 2.
    const asAdmin = uiMessages(messages, { expert: { roles: ['Admin'] } });
    expect(ids(asAdmin)).toEqual(['1', 'phone-call:7', 'ci']);
    expect(asAdmin[2]).toMatchObject({
      type: UiChatMessageType.ContactInfo,
      contactInfo: 'call me at 555',
      isFromExpert: false,
      user: PROFILES[CUSTOMER_ID],
    });
  });
});

describe('merged phone calls', () => {
  // Gives each case its own state and selector, so it only has to supply the legs.
  const calls = (messages: ChatMessage[]) =>
    makeGetMergedPhoneCalls()(
      stateWith({ products: [makeProduct(Q)], conversations: { [Q]: messages } }),
      Q,
    );

  it('merges each conference’s legs as of their latest status, in order of first appearance', () => {
    const { Queued, Ringing, InProgress, Completed, Failed, Busy } = TwilioPhoneCallStatus;
    // Each leg reports several statuses over time, and only its latest may count: conference 7
    // passes through Queued, Ringing and InProgress before both legs are Completed.
    const result = calls([
      phoneCallLeg('1', 10, EXPERT_ID, 7, Queued),
      phoneCallLeg('2', 10, EXPERT_ID, 7, Ringing),
      phoneCallLeg('3', 11, EXPERT_ID, 7, InProgress),
      phoneCallLeg('4', 11, CUSTOMER_ID, 7, Ringing),
      phoneCallLeg('5', 12, CUSTOMER_ID, 7, InProgress),
      phoneCallLeg('6', 300, CUSTOMER_ID, 7, Completed, 288),
      phoneCallLeg('7', 300, EXPERT_ID, 7, Completed, 289),
      phoneCallLeg('8', 400, EXPERT_ID, 8, InProgress),
      phoneCallLeg('9', 401, CUSTOMER_ID, 8, Failed),
      phoneCallLeg('10', 401, EXPERT_ID, 8, Completed, 0),
      phoneCallLeg('11', 500, CUSTOMER_ID, 9, Busy),
      phoneCallLeg('12', 500, EXPERT_ID, 9, Completed, 0),
    ]);
    // Conference 7 ends with durations 288 and 289 and shows 289. In 8 the customer's Failed
    // outweighs the expert's Completed, and in 9 a Busy customer makes the call Unavailable. The
    // order follows the first legs, at 10, 400 and 500, not the times shown.
    expect(result).toEqual([
      { id: '7', state: MergedTwilioPhoneCallState.Completed, duration: 289, time: 300 },
      { id: '8', state: MergedTwilioPhoneCallState.Failed, duration: 0, time: 401 },
      { id: '9', state: MergedTwilioPhoneCallState.Unavailable, duration: 0, time: 500 },
    ]);
  });

  it('counts a call still ringing as unavailable', () => {
    const result = calls([
      phoneCallLeg('1', 10, EXPERT_ID, 7, TwilioPhoneCallStatus.InProgress),
      phoneCallLeg('2', 11, CUSTOMER_ID, 7, TwilioPhoneCallStatus.Ringing),
    ]);
    // The merged state has no value for a call under way here, so a ringing customer gives
    // Unavailable with duration 0. The time is the 10 of the expert's leg, not the 11 of the
    // ringing.
    expect(result).toEqual([
      { id: '7', state: MergedTwilioPhoneCallState.Unavailable, duration: 0, time: 10 },
    ]);
  });

  it('leaves out calls with one leg only or with legs of unknown users', () => {
    // A Completed status alone is not enough: merging needs a customer's leg and an expert's leg.
    expect(calls([phoneCallLeg('e1', 10, EXPERT_ID, 7, TwilioPhoneCallStatus.Completed)])).toEqual(
      [],
    );
    // There are two legs this time, but neither user is known, so neither leg can be taken for the
    // customer's or the expert's.
    expect(
      calls([
        phoneCallLeg('x1', 10, 'unknown-1', 7, TwilioPhoneCallStatus.Completed),
        phoneCallLeg('x2', 11, 'unknown-2', 7, TwilioPhoneCallStatus.Completed),
      ]),
    ).toEqual([]);
  });

  // Each row gives the customer's status, the expert's status and the result. Failed on either
  // side wins, even over NoAnswer; Completed comes only from two completed legs, and the remaining
  // pairs are Unavailable.
  it.each([
    [
      TwilioPhoneCallStatus.Completed,
      TwilioPhoneCallStatus.Completed,
      MergedTwilioPhoneCallState.Completed,
    ],
    [
      TwilioPhoneCallStatus.Completed,
      TwilioPhoneCallStatus.Busy,
      MergedTwilioPhoneCallState.Unavailable,
    ],
    [
      TwilioPhoneCallStatus.Failed,
      TwilioPhoneCallStatus.Completed,
      MergedTwilioPhoneCallState.Failed,
    ],
    [
      TwilioPhoneCallStatus.NoAnswer,
      TwilioPhoneCallStatus.Failed,
      MergedTwilioPhoneCallState.Failed,
    ],
    [
      TwilioPhoneCallStatus.Canceled,
      TwilioPhoneCallStatus.NoAnswer,
      MergedTwilioPhoneCallState.Unavailable,
    ],
  ])('customer %s with expert %s merges to %s', (customer, expert, merged) => {
    expect(mapTwilioPhoneCallState(customer, expert)).toBe(merged);
  });
});

describe('conversation facts', () => {
  // Reads five facts from one state, each through its own selector. No question is set as open
  // here, so the rule about an open question's own text does not come into play.
  const facts = (messages: ChatMessage[]) => {
    const state = stateWith({ products: [makeProduct(Q)], conversations: { [Q]: messages } });
    return {
      hasExpertReplied: makeGetHasExpertReplied()(state, Q),
      optedOutByCustomer: makeGetIsOptedOutByCustomer()(state, Q),
      psAccepted: makeGetIsPSAcceptPresentForCurrentExpert()(state, Q),
      premiumServiceType: makeGetPremiumServiceType()(state, Q),
      hasPremiumService: makeGetHasPremiumServiceMessage()(state, Q),
    };
  };

  // Partial lets a row name just the facts it is about. Replies count only for this expert and
  // only as text or answer, so his attachment gives false. Likewise, an accepted service sets
  // psAccepted only when it is his own.
  it.each<[string, ChatMessage[], Partial<ReturnType<typeof facts>>]>([
    [
      'an answer of the expert counts as a reply',
      [expertAnswer('1', 1)],
      { hasExpertReplied: true },
    ],
    [
      'another expert’s reply does not',
      [expertReply('1', 1, OTHER_EXPERT_ID)],
      { hasExpertReplied: false },
    ],
    [
      'an attachment of the expert does not',
      [attachment('1', 1, EXPERT_ID, 'https://f.test/a.png')],
      { hasExpertReplied: false },
    ],
    [
      'a customer opt-out of this expert',
      [customerOptOut(1, EXPERT_ID)],
      { optedOutByCustomer: true },
    ],
    [
      'a customer opt-out of another expert',
      [customerOptOut(1, OTHER_EXPERT_ID)],
      { optedOutByCustomer: false },
    ],
    [
      'an accepted service of this expert',
      [premiumService(1, EXPERT_ID, PremiumServiceType.Upsell, PremiumServiceState.Accepted)],
      { psAccepted: true, premiumServiceType: PremiumServiceType.Upsell, hasPremiumService: true },
    ],
    [
      'an accepted service of another expert; the earliest service names the type',
      [
        premiumService(
          1,
          CUSTOMER_ID,
          PremiumServiceType.RemoteAssistance,
          PremiumServiceState.Requested,
        ),
        premiumService(
          2,
          OTHER_EXPERT_ID,
          PremiumServiceType.RemoteAssistance,
          PremiumServiceState.Accepted,
        ),
      ],
      {
        psAccepted: false,
        premiumServiceType: PremiumServiceType.RemoteAssistance,
        hasPremiumService: true,
      },
    ],
  ])('%s', (_name, messages, expected) => {
    // toMatchObject passes over the facts a row does not name, so a new fact can be added to the
    // helper without touching the rows.
    expect(facts(messages)).toMatchObject(expected);
  });
});

describe('initialsOf', () => {
  // Only the first two words count, so 'ada king lovelace' gives AK, not AL. Two spaces in a row
  // act as an empty second word, which leaves a single A. Upper-casing must also handle letters
  // outside ASCII, and an empty name gives an empty string.
  it.each([
    ['ada lovelace', 'AL'],
    ['ada king lovelace', 'AK'],
    ['Ada', 'A'],
    ['ada  lovelace', 'A'],
    ['', ''],
    ['émile zola', 'ÉZ'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
