/*
 * Checks how the status messages of call legs turn into call progress, and what the phone call
 * screen reads from the store state. The first group passes hand-made legs through
 * summarisePhoneCalls, which folds them by conference before phoneCallProgress judges the pair, so
 * both are exercised through one entry point. The second group builds whole states and runs a
 * newly made selector on each.
 */
import { ActionState, TwilioPhoneCallStatus } from '../store/models/premiumService';
import {
  makeGetPhoneCallScreenModel,
  PhoneCallProgress,
  summarisePhoneCalls,
} from './premiumPhoneCall';
import {
  CUSTOMER_ID,
  customerReply,
  EXPERT_ID,
  makeRequest,
  phoneCallLeg,
  PROFILES,
  stateWith,
} from './testing/fixtures';

/**
 * Keys both the request and its conversation, because the selector finds the two by the same
 * product id.
 */
const Q = 'e'.repeat(32);
const { Queued, Ringing, InProgress, Completed, Busy, Failed, NoAnswer } = TwilioPhoneCallStatus;

describe('phone call progress in the conversation', () => {
  // Each leg gets its array index as id and time and all share conference 7, so the order written
  // in a case is the order of arrival and the legs fold into one summary.
  const progressAfter = (...legs: [string, TwilioPhoneCallStatus][]) =>
    summarisePhoneCalls(
      legs.map(([userId, status], index) => phoneCallLeg(`${index}`, index, userId, 7, status)),
      PROFILES,
      EXPERT_ID,
    )[0]?.progress;

  // The steps a connected call goes through, then the ways it ends.
  it.each<[string, [string, TwilioPhoneCallStatus][], PhoneCallProgress]>([
    ['queued', [[EXPERT_ID, Queued]], PhoneCallProgress.CallingExpert],
    ['ringing the expert', [[EXPERT_ID, Ringing]], PhoneCallProgress.CallingExpert],
    ['the expert answered', [[EXPERT_ID, InProgress]], PhoneCallProgress.CallingCustomer],
    [
      'ringing the customer',
      [
        [EXPERT_ID, InProgress],
        [CUSTOMER_ID, Ringing],
      ],
      PhoneCallProgress.CallingCustomer,
    ],
    [
      'both talking',
      [
        [EXPERT_ID, InProgress],
        [CUSTOMER_ID, InProgress],
      ],
      PhoneCallProgress.InProgress,
    ],
    [
      'the customer hung up first',
      [
        [EXPERT_ID, InProgress],
        [CUSTOMER_ID, Completed],
      ],
      PhoneCallProgress.InProgress,
    ],
    [
      'the expert hung up first, the customer’s end on its way',
      [
        [CUSTOMER_ID, InProgress],
        [EXPERT_ID, Completed],
      ],
      PhoneCallProgress.InProgress,
    ],
    [
      'both completed',
      [
        [CUSTOMER_ID, Completed],
        [EXPERT_ID, Completed],
      ],
      PhoneCallProgress.Completed,
    ],
    [
      'the customer was busy',
      [
        [EXPERT_ID, InProgress],
        [CUSTOMER_ID, Busy],
      ],
      PhoneCallProgress.Unavailable,
    ],
    [
      'the customer did not answer',
      [
        [CUSTOMER_ID, NoAnswer],
        [EXPERT_ID, Completed],
      ],
      PhoneCallProgress.Unavailable,
    ],
    [
      'the customer’s line failed',
      [
        [CUSTOMER_ID, Failed],
        [EXPERT_ID, Completed],
      ],
      PhoneCallProgress.Failed,
    ],
    ['the expert never answered', [[EXPERT_ID, NoAnswer]], PhoneCallProgress.Unavailable],
  ])('%s', (_, legs, progress) => {
    // A customer leg that ends as Busy settles the call while the expert's leg is still open; one
    // that ends as Completed leaves it InProgress until the expert's leg ends too.
    expect(progressAfter(...legs)).toBe(progress);
  });

  // Conference 7 ignores its unknown user's leg and waits for the customer. Conference 8 has legs
  // of 250 and 251 seconds and reports the expert's 251. Conference 9 has no leg that can be told
  // apart, so it gives no summary.
  it('keeps one summary per conference, timed at its start, with the expert leg’s duration', () => {
    const calls = summarisePhoneCalls(
      [
        phoneCallLeg('1', 100, EXPERT_ID, 7, InProgress),
        phoneCallLeg('2', 101, 'nobody-known', 7, Ringing),
        phoneCallLeg('3', 200, CUSTOMER_ID, 8, Completed, 250),
        phoneCallLeg('4', 200, EXPERT_ID, 8, Completed, 251),
        phoneCallLeg('5', 300, 'nobody-known', 9, Ringing),
      ],
      PROFILES,
      EXPERT_ID,
    );
    expect(calls).toEqual([
      { conferenceId: '7', time: 100, progress: PhoneCallProgress.CallingCustomer, duration: 0 },
      { conferenceId: '8', time: 200, progress: PhoneCallProgress.Completed, duration: 251 },
    ]);
  });

  // With no profiles the user type is undefined, so the match on the expert id alone assigns the
  // leg; without it the result would be an empty list.
  it('takes the logged-in expert’s leg for his even before his profile arrived', () => {
    const calls = summarisePhoneCalls([phoneCallLeg('1', 1, EXPERT_ID, 7, Ringing)], {}, EXPERT_ID);
    expect(calls.map((call) => call.progress)).toEqual([PhoneCallProgress.CallingExpert]);
  });
});

describe('phone call screen model', () => {
  // The request's user id is null, so the customer has to come from the reply. An Error call state
  // yields no running and no ended call, whatever the messages hold.
  it('reads the category, the customer, the stored number and the call state', () => {
    const state = stateWith({
      products: [makeRequest(Q, { userId: null, categoryId: '2001' })],
      conversations: { [Q]: [customerReply('r', 1)] },
      expert: { phoneNumber: '+14155550123' },
      patch: { phoneCallOffer: { callState: ActionState.Error, message: 'Refused' } },
    });
    expect(makeGetPhoneCallScreenModel()(state, Q)).toEqual({
      categoryId: '2001',
      customerId: CUSTOMER_ID,
      storedPhoneNumber: '+14155550123',
      callState: ActionState.Error,
      message: 'Refused',
      isCallUnderWay: false,
      endedCall: null,
    });
  });

  it('has no customer and no number for a bare request of an expert without a phone', () => {
    const state = stateWith({ products: [makeRequest(Q, { userId: null })] });
    expect(makeGetPhoneCallScreenModel()(state, Q)).toMatchObject({
      customerId: null,
      storedPhoneNumber: '',
    });
  });
});
