/*
 * Feeds fixture payloads to the details handler and checks the store steps that come out, their
 * contents and their order. Two harnesses share the work: `recordBatch` notes the dispatched items
 * without running them, which suits checks of shape and order, while `storeWithQuestion`
 * dispatches into a real store, where operations run and their effect on the product can be read.
 * Both wrap the payload with `detailsUpdate` and use the same expert and question id. Later tests
 * stitch fixtures together and rely on the handler sorting events by timestamp, not by their place
 * in the array.
 */
import type { AppAction } from '../store/actions';
import { addQuestions, login } from '../store/actions';
import { ChatMessageTypes, type ChatMessage } from '../store/models/chat';
import {
  PremiumServicePhase,
  PremiumServiceState,
  PremiumServiceType,
} from '../store/models/premiumService';
import { createTestStore } from '../testing/testStore';
import conversation from './testing/fixtures/detailsConversation.json';
import lockThenRelease from './testing/fixtures/detailsLockThenRelease.json';
import optOuts from './testing/fixtures/detailsOptOutsAndRating.json';
import premium from './testing/fixtures/detailsPremiumService.json';
import posted from './testing/fixtures/detailsQuestionPosted.json';
import surgeAndNotices from './testing/fixtures/detailsSurgeAndNotices.json';
import users from './testing/fixtures/detailsUsers.json';
import { goodReply, malformedDetailsTexts } from './testing/fixtures/malformed';
import { createOnQuestionDetailsUpdate, getQuestionDetails } from './questionDetailsHandler';
import { createRecordingDispatch } from './testing/recordingDispatch';
import { detailsUpdate } from './testing/updates';
import { productIn } from '../store/models/product';
import { pushUpdateOperations } from '../operations/pushUpdates';

const expertId = '5001';
const questionId = '0f3c2a9b1d4e5f60718293a4b5c6d7e8';
const siteUrl = 'http://127.0.0.1:9';

/**
 * Both spies silence the console and are asserted on: unknown events show up in `log`, dropped
 * updates in `warn`.
 */
let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also undoes the spies that single tests put on the shared `pushUpdateOperations` object, so a
// call count does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/** The handler's batch, recorded without running it (operations are only counted). */
function recordBatch(payload: unknown, expert: string | null = expertId) {
  // The returned store is not kept; the call is here for its settings, whose base url turns up in
  // the avatar and profile links of the expected records.
  createTestStore({ settings: { qxBaseUrl: siteUrl } });
  const recording = createRecordingDispatch();
  createOnQuestionDetailsUpdate(
    expert,
    questionId,
    recording.dispatch,
    pushUpdateOperations,
  )(detailsUpdate(payload));
  return recording;
}

function messagesOf(actions: AppAction[]): ChatMessage[] {
  return actions.flatMap((action) =>
    action.type === 'CHAT_MESSAGES_RECEIVED' ? action.payload.messages : [],
  );
}

/** A real store holding the question and the expert's login; plain actions are recorded. */
function storeWithQuestion() {
  const actions: AppAction[] = [];
  const { store } = createTestStore({
    settings: { qxBaseUrl: siteUrl },
    // The hook sees plain actions, not the operations that lead to them, so a test can tell which
    // lock action an operation ended in.
    analytics: (_state, action) => actions.push(action),
  });
  store.dispatch(
    login({ apiKey: 'key', userId: expertId, auth: 'auth', dedaraUserKey: 'user-key' }),
  );
  store.dispatch(
    addQuestions(
      [{ Delta: 'A', ExternalQuestionID: questionId, QuestionText: 'Late refund' }],
      0,
      null,
    ),
  );
  // Empties the array in place, since the hook above holds on to this same array; the setup's
  // login and add actions then stay out of the checks.
  actions.length = 0;
  const apply = (payload: unknown) =>
    createOnQuestionDetailsUpdate(
      expertId,
      questionId,
      store.dispatch,
      pushUpdateOperations,
    )(detailsUpdate(payload));
  return { store, actions, apply };
}

describe('getQuestionDetails', () => {
  it('returns the events oldest first by their timestamp', () => {
    // Event timestamps are milliseconds, while the `time` of a message is in seconds: the first
    // event here, 1718100100000, belongs to reply 9001 with time 1718100100.
    const events = getQuestionDetails(detailsUpdate(conversation));
    expect(events.map((event) => event.eventJavascriptTimestamp)).toEqual([
      1718100100000, 1718100200000, 1718100250000, 1718100300000, 1718100400000, 1718100450000,
    ]);
  });
});

describe('the details handler', () => {
  it('builds replies, attachments, edits and removals in event order', () => {
    const recording = recordBatch(conversation);
    const actions = recording.batchActionsOf();

    // The order follows the event timestamps, not the ids: 9004 comes from the event at
    // 1718100250000 and so stands before 9003 at 1718100300000. Reply 9002 still has its first
    // text and 9004 is still present, because the edit and the removal are steps of their own.
    expect(messagesOf(actions)).toEqual([
      {
        id: '9001',
        type: ChatMessageTypes.TextReply,
        isExpertReply: false,
        isCustomerReply: true,
        isCurrentExpertReply: false,
        time: 1718100100,
        userId: '7001',
        text: 'Hello, anyone there?',
        editable: false,
      },
      {
        id: '9002',
        type: ChatMessageTypes.ExpertAnswer,
        isExpertReply: true,
        isCustomerReply: false,
        isCurrentExpertReply: true,
        time: 1718100200,
        userId: expertId,
        text: '<p>File <b>form 8379</b>.</p>',
        editable: false,
      },
      expect.objectContaining({
        id: '9004',
        type: ChatMessageTypes.TextReply,
        isExpertReply: true,
        isCustomerReply: false,
        isCurrentExpertReply: false,
      }),
      {
        id: '9003',
        isCurrentExpertReply: false,
        isCustomerReply: true,
        time: 1718100300,
        userId: '7001',
        text: 'form.pdf',
        type: ChatMessageTypes.Attachment,
        url: 'https://bucket.example/files/form.pdf',
      },
    ]);
    // Messages go in before they are edited or removed. With another order, the edit of 9002 and
    // the removal of 9004 would run before the messages they name had been added.
    expect(actions.map((action) => action.type)).toEqual([
      'CHAT_MESSAGES_RECEIVED',
      'CHAT_MESSAGES_EDITED',
      'CHAT_MESSAGES_REMOVED',
    ]);
    expect(actions[1]).toEqual({
      type: 'CHAT_MESSAGES_EDITED',
      payload: {
        questionId,
        updates: [{ questionResponseId: '9002', text: '<p>File form 8379 now.</p>' }],
      },
    });
    expect(actions[2]).toEqual({ type: 'CHAT_MESSAGES_REMOVED', chatMessageIds: ['9004'] });
    expect(recording.dispatched.map((entry) => entry.kind)).toEqual(['batch', 'operation']);
  });

  // The ids are composed of user, question and seconds, for example `5002:`, the question id and
  // `:1718100700`, so the same event received twice gets the same id.
  it('names opt-outs and ratings by expert, question and time', () => {
    expect(messagesOf(recordBatch(optOuts).batchActionsOf())).toEqual([
      {
        questionId,
        id: `5002:${questionId}:1718100700`,
        time: 1718100700,
        userId: '5002',
        type: ChatMessageTypes.ExpertOptOut,
        expertName: 'Grace H.',
        isActiveExpert: false,
      },
      {
        questionId,
        id: `5001:${questionId}:1718100800`,
        time: 1718100800,
        userId: expertId,
        type: ChatMessageTypes.CustomerOptOut,
        isActiveExpert: true,
      },
      {
        type: ChatMessageTypes.ExpertRate,
        questionId,
        id: `5001:${questionId}:1718100900`,
        time: 1718100900,
        userId: expertId,
        isActiveExpert: true,
        rate: 5,
      },
    ]);
  });

  it('turns a premium service request into a message and a premium service record, and skips unshown states', () => {
    // `spyOn` still calls the real method, so the batch gets a real operation that the last check
    // can find by its type.
    const thunk = jest.spyOn(pushUpdateOperations, 'phoneCallChanged');
    const recording = recordBatch(premium);
    const actions = recording.batchActionsOf();
    // The id ends in the phase and holds no time, so a repeat of this phase by the same user
    // yields the same id. The object is compared twice below: as the premium service record and as
    // a message.
    const request = {
      id: `${questionId}:7001:${PremiumServicePhase.Initiated}`,
      time: 1718101000,
      userId: '7001',
      type: ChatMessageTypes.PremiumService,
      questionId,
      premiumServiceType: PremiumServiceType.PhoneCall,
      state: PremiumServiceState.Requested,
      phase: PremiumServicePhase.Initiated,
      name: 'Phone call',
      description: 'Talk it through by phone',
      price: '$12.5',
    };

    // A status change for which `premiumServiceMessage` gives nothing adds neither this action nor
    // a message, so just the request appears in both lists.
    expect(actions.filter((action) => action.type === 'PREMIUM_SERVICE')).toEqual([
      { type: 'PREMIUM_SERVICE', payload: request },
    ]);
    expect(messagesOf(actions)).toEqual([
      request,
      {
        id: '4401',
        questionId,
        userId: expertId,
        contactInfo: '+1 555 0100',
        isFromExpert: true,
        time: 1718101200,
        type: ChatMessageTypes.ContactInfo,
      },
      {
        id: 'call-1-expert',
        userId: expertId,
        time: 1718101300,
        durationSeconds: 0,
        conferenceId: 8801,
        status: 2,
        type: ChatMessageTypes.TwilioPhoneCall,
      },
      expect.objectContaining({ id: 'call-1-customer', conferenceId: 8802, status: 4 }),
    ]);
    // The phone call check runs for the last conference, after everything else of the update.
    expect(thunk).toHaveBeenCalledTimes(1);
    // Two calls came in, conferences 8801 and 8802; the later one overwrites the id kept from the
    // earlier, so the check is made with 8802.
    expect(thunk).toHaveBeenCalledWith(questionId, 8802);
    const items = recording.batchItems();
    expect(typeof items[items.length - 1]).toBe('function');
  });

  it('sends no phone call check when the update has no call status', () => {
    const thunk = jest.spyOn(pushUpdateOperations, 'phoneCallChanged');
    recordBatch(optOuts);
    // Without a call status the kept conference id stays 0, which the handler takes as no call.
    expect(thunk).not.toHaveBeenCalled();
  });

  it('reads user details, with links only for customers', () => {
    const actions = recordBatch(users).batchActionsOf();
    expect(actions).toEqual([
      {
        type: 'CHAT_USER_DETAILS_RECEIVED',
        payload: [
          {
            userId: '7001',
            username: 'Mia',
            firstName: 'Mia',
            avatar: `${siteUrl}/avatars/7001.svg`,
            userType: 'Customer',
            questionId,
            profileUrl: `${siteUrl}/profile/7001`,
            openQuestionsUrl: `${siteUrl}/profile/7001/questions`,
            numOpenQuestions: 2,
          },
          {
            userId: expertId,
            username: 'Ada L.',
            firstName: 'Ada',
            avatar: '',
            userType: 'Expert',
            questionId,
            profileUrl: '',
            openQuestionsUrl: '',
            numOpenQuestions: 0,
          },
        ],
      },
    ]);
  });

  it('builds the posted question record and sends it before the messages', () => {
    const actions = recordBatch(posted).batchActionsOf();
    // Posted question and administrative lock are both direct steps and keep their event order;
    // messages follow the direct steps, so the question record is in place when its messages
    // arrive.
    expect(actions.map((action) => action.type)).toEqual([
      'QUESTION_POSTED',
      'SET_ADMINISTRATIVELY_LOCK',
      'CHAT_MESSAGES_RECEIVED',
    ]);
    // `value` is expected without the cents: 18 beside a price of $18.50, not rounded up to 19.
    expect(actions[0]).toEqual({
      type: 'QUESTION_POSTED',
      question: expect.objectContaining({
        externalId: questionId,
        productType: 'Chat',
        text: '<p>My refund is late, what can I do?</p>',
        categoryId: '2001',
        subCategoryId: '2101',
        subCategoryName: 'Income tax',
        legacyQuestionUrl: 'http://127.0.0.1/questions/0f3c2a9b1d4e5f60718293a4b5c6d7e8',
        price: '$18.50',
        value: 18,
        responseId: '9000',
        userId: '7001',
        utcSeconds: 1718100000,
        lastCustomerResponseTime: 1718100000,
        // The question's own state is newer than the newest event of the update.
        updatedOnUtcSeconds: 1718100900,
        isWaitingForYou: true,
        isClosed: false,
        isRead: true,
        optionalDetails: [{ key: 'State', value: 'Ohio' }],
        customerUrl: null,
        username: '',
        isMyQuestion: false,
      }),
    });
    expect(actions[1]).toEqual({
      type: 'SET_ADMINISTRATIVELY_LOCK',
      productId: questionId,
      isAdministrativelyLocked: true,
    });
  });

  it('falls back to the subject and marks a closed question', () => {
    const [event] = posted.events;
    // Strips the event to what the fallbacks need. With an empty `value` there is no question
    // text, so the subject is used; the state's time 1 is older than the event's 1718100000, so
    // the later of the two becomes `updatedOnUtcSeconds`.
    const bare = {
      ...event,
      message: { questionResponseId: 9000, userId: 7001, value: {} },
      state: { eventUtc: 1, questionStatus: 'CLOSED' },
    };
    const [action] = recordBatch({ events: [bare] }).batchActionsOf();
    expect(action).toMatchObject({
      type: 'QUESTION_POSTED',
      question: { text: 'Late refund', isClosed: true, updatedOnUtcSeconds: 1718100000 },
    });
  });

  it('stores a posted question in the store as an open, read record', () => {
    const { store, apply } = storeWithQuestion();
    apply(posted);
    expect(productIn(store.getState().products, questionId)).toMatchObject({
      text: '<p>My refund is late, what can I do?</p>',
      isAdministrativelyLocked: true,
      isRead: true,
    });
    expect(store.getState().conversations[questionId].messageIds).toEqual(['9001']);
  });

  it('reads a surge assignment and a manual release, and logs and skips unknown events', () => {
    const actions = recordBatch(surgeAndNotices).batchActionsOf();
    // The surge expiry is kept in milliseconds, unlike the message times in seconds. Months count
    // from 0 in `Date.UTC`, so the 5 below is June.
    expect(actions).toEqual([
      {
        type: 'ADD_SURGE_ASSIGNMENT',
        surge: {
          productId: questionId,
          value: 15,
          expirationTime: Date.UTC(2024, 5, 11, 14, 0, 0),
          pricePaymentEvent: 1,
        },
      },
      { type: 'MANUALLY_RELEASED_QUESTION_LOCK', questionId },
      {
        type: 'CHAT_MESSAGES_RECEIVED',
        payload: { questionId, messages: [expect.objectContaining({ id: '9010' })] },
      },
    ]);
    expect(log).toHaveBeenCalledWith('! event not handled QuestionTranslated');
  });

  it('sends the remaining steps in their fixed order', () => {
    const thunk = jest.spyOn(pushUpdateOperations, 'phoneCallChanged');
    // `slice(2)` leaves out the first two premium events and `slice(1, 2)` takes just the second
    // posted event, the one behind the administrative lock. The array is not in time order; the
    // handler sorts it before it collects.
    const events = [
      ...premium.events.slice(2),
      ...lockThenRelease.events,
      ...conversation.events,
      ...users.events,
      ...posted.events.slice(1, 2),
    ];
    const items = recordBatch({ events }).batchItems();
    const kinds = items.map((item) => (typeof item === 'function' ? 'operation' : item.type));
    expect(kinds).toEqual([
      'SET_ADMINISTRATIVELY_LOCK',
      'CHAT_USER_DETAILS_RECEIVED',
      'CHAT_MESSAGES_RECEIVED',
      'operation', // the lock change
      'CHAT_MESSAGES_EDITED',
      'CHAT_MESSAGES_REMOVED',
      'operation', // the phone call check
    ]);
    expect(thunk).toHaveBeenCalledTimes(1);
  });

  // The second case mirrors the timestamps: a stamp of 10 becomes 20 and one of 20 becomes 10, so
  // the same events are sorted the other way round while their place in the array stays the same.
  it.each([
    ['released after the lock', lockThenRelease.events, false],
    [
      'locked after the release',
      lockThenRelease.events.map((event) => ({
        ...event,
        eventJavascriptTimestamp: 30 - event.eventJavascriptTimestamp,
      })),
      true,
    ],
  ])('applies only the latest lock change of an update: %s', (_case, events, endsLocked) => {
    const { store, actions, apply } = storeWithQuestion();
    apply({ events });
    const types = actions.map((action) => action.type);
    // The change that lost is not applied at all, not even for a moment: of the two actions just
    // one shows up.
    expect(types.includes('QUESTION_LOCKED')).toBe(endsLocked);
    expect(types.includes('QUESTION_UNLOCKED')).toBe(!endsLocked);
    const product = productIn(store.getState().products, questionId);
    if (endsLocked) {
      expect(product?.locked).toEqual({ byYou: true, expiryTime: 1718102610 });
      expect(product?.isMyQuestion).toBe(true);
    } else {
      expect(product?.locked).toBe(false);
    }
  });

  it.each(malformedDetailsTexts)('drops an update with %s as a whole', (_case, text) => {
    const recording = recordBatch(text);
    // Not even `questionDetailsApplied` is dispatched: when building the batch throws, the handler
    // returns before it reaches its dispatch calls.
    expect(recording.dispatched).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      `Details update of question ${questionId} dropped:`,
      expect.any(Error),
    );
  });

  it('handles the good reply of the malformed fixtures on its own', () => {
    // Shows that this reply is usable by itself, so a drop in the malformed cases cannot be put
    // down to the reply.
    expect(messagesOf(recordBatch({ events: [goodReply] }).batchActionsOf())).toHaveLength(1);
  });
});
