/*
 * Checks when the call in progress is marked as finished. callInProgress builds a logged-in store
 * with two questions, one of them open, and by default a started call; the tests then add call
 * messages made by leg and dispatch the thunk. One test meets all the conditions, and each row of
 * the table breaks one of them.
 */
import {
  addChatMessages,
  addChatUserDetails,
  initiatePremiumServicePhoneCall,
  productPath,
  push,
} from '../store/actions';
import { ChatMessageTypes, type TwilioPhoneCallMessage } from '../store/models/chat';
import { ActionState, TwilioPhoneCallStatus } from '../store/models/premiumService';
import { updateActivePhoneCallStateThunk } from './premiumServices';
import {
  CUSTOMER_ID,
  EXPERT_ID,
  createOperationsStore,
  productId,
  questionDelta,
} from './testing/operationsStore';

const A = productId(1);
const B = productId(2);
const done = TwilioPhoneCallStatus.Completed;

/**
 * The message id joins conference, user and status, so the two legs of a conference stay separate
 * messages; the shared conferenceId is what pairs them.
 */
function leg(
  userId: string,
  conferenceId: number,
  status: TwilioPhoneCallStatus,
): TwilioPhoneCallMessage {
  return {
    id: `call-${conferenceId}-${userId}-${status}`,
    type: ChatMessageTypes.TwilioPhoneCall,
    time: 1_700_000_000,
    userId,
    durationSeconds: 90,
    conferenceId,
    status,
  };
}

const participants = [
  { userId: CUSTOMER_ID, userType: 'Customer' },
  { userId: EXPERT_ID, userType: 'Expert' },
].map((user) => ({
  ...user,
  username: user.userType,
  avatar: '',
  questionId: A,
  profileUrl: '',
  openQuestionsUrl: '',
  numOpenQuestions: 0,
}));

function callInProgress(options: { open?: string; callState?: 'success' | 'none' } = {}) {
  const ctx = createOperationsStore();
  ctx.logIn();
  ctx.addQuestions(questionDelta(A), questionDelta(B));
  ctx.store.dispatch(addChatUserDetails(participants));
  ctx.store.dispatch(push(productPath(options.open ?? A)));
  if ((options.callState ?? 'success') === 'success') {
    // Dispatched on its own, this action puts callState at Success, the state the thunk requires
    // before it will end a call.
    ctx.store.dispatch(initiatePremiumServicePhoneCall());
  }
  return ctx;
}

describe('updateActivePhoneCallStateThunk', () => {
  it('ends the call in progress once the open question holds both legs of the conference', () => {
    const ctx = callInProgress();
    ctx.store.dispatch(
      addChatMessages(A, [
        leg(EXPERT_ID, 77, TwilioPhoneCallStatus.Completed),
        leg(CUSTOMER_ID, 77, TwilioPhoneCallStatus.Completed),
      ]),
    );
    // The id is passed as the string '77' while the legs carry the number 77; the thunk converts
    // its argument to a string before comparing, so both forms work.
    ctx.store.dispatch(updateActivePhoneCallStateThunk(A, '77'));
    expect(ctx.store.getState().phoneCallOffer.callState).toBe(ActionState.Final);
  });

  it.each([
    ['only the expert’s leg has arrived', { open: A }, [leg(EXPERT_ID, 77, done)], 77],
    [
      'another conference is named',
      { open: A },
      [leg(EXPERT_ID, 77, done), leg(CUSTOMER_ID, 77, done)],
      78,
    ],
    [
      'the question is not the open one',
      { open: B },
      [leg(EXPERT_ID, 77, done), leg(CUSTOMER_ID, 77, done)],
      77,
    ],
    [
      'no call was started',
      { callState: 'none' as const },
      [leg(EXPERT_ID, 77, done), leg(CUSTOMER_ID, 77, done)],
      77,
    ],
  ])('changes nothing when %s', (_case, options, legs, conferenceId) => {
    const ctx = callInProgress(options);
    ctx.store.dispatch(addChatMessages(A, legs));
    const before = ctx.store.getState().phoneCallOffer;
    ctx.store.dispatch(updateActivePhoneCallStateThunk(A, conferenceId));
    // toBe compares identity, so even a new object with equal contents would fail here.
    expect(ctx.store.getState().phoneCallOffer).toBe(before);
  });
});
