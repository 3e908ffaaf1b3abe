/*
 * Pins down the texts, flags and record identity of the surge details, and the plain-text form of
 * their messages. A case builds a state around one question with surgeState, which sets the
 * conversation, the clock and the bonus record on top of the shared fixture state. The details
 * helper then reads that state through a new selector, so no memoized result passes from one case
 * to another. The identity test does the opposite: it holds one selector and calls it repeatedly,
 * because the reuse of an earlier result is what it checks.
 */
import type { ChatMessage } from '../store/models/chat';
import { SurgePaymentEventType, type SurgeEntity } from '../store/models/filters';
import type { AppState } from '../store/types';
import { makeSelectSurgeDetails, selectSurgeDetails, tooltipTextOf } from './surge';
import {
  customerReply,
  EXPERT_ID,
  expertAnswer,
  expertReply,
  makeProduct,
  OTHER_EXPERT_ID,
  stateWith,
} from './testing/fixtures';

/**
 * Must differ from the id of 32 zeros used further down, which has to be absent from the product
 * table.
 */
const Q = '9'.repeat(32);
/**
 * A fixed clock in milliseconds, the unit expirationTime is compared in, so the rounding to
 * minutes does not depend on when the tests run.
 */
const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);
const { Response, Answer } = SurgePaymentEventType;

/**
 * The question itself is in the table whatever the arguments. A null surge leaves the bonus
 * entities empty, and without messages the question has no conversation entry at all.
 */
function surgeState(
  surge: Partial<SurgeEntity> | null,
  options: { hasAnswer?: boolean; messages?: ChatMessage[]; now?: number } = {},
): AppState {
  const base = stateWith({
    products: [makeProduct(Q, { hasAnswer: options.hasAnswer ?? false })],
    conversations: options.messages ? { [Q]: options.messages } : {},
  });
  // The case's own surge fields are spread last, so they win over the defaults of 10 dollars and a
  // response bonus. There is no default priceDuration: a case that omits it tests an unknown
  // length.
  return {
    ...base,
    currentDate: new Date(options.now ?? NOW),
    surges: {
      storageKey: null,
      entities: surge
        ? { [Q]: { productId: Q, value: 10, pricePaymentEvent: Response, ...surge } }
        : {},
    },
  };
}

const details = (state: AppState) => makeSelectSurgeDetails()(state, Q);

describe('surge details', () => {
  // The first half compares the whole record, so a field added with a defined value has to be
  // added here too.
  it('offers a response bonus with the minutes left, and drops it once the expert replied', () => {
    expect(details(surgeState({ priceDuration: 5 }))).toEqual({
      type: Response,
      value: 10,
      message: 'Earn a $10 bonus for providing an answer! Offer expires in 5 minutes.',
      messageForTooltip: 'Earn a $10 bonus for providing an answer!\nOffer expires in 5 minutes.',
      isExpired: false,
      shouldShow: true,
      activeExpertId: '',
      currentExpertId: EXPERT_ID,
      isQuestionAnsweredByCurrentExpert: false,
      hasExpertMessage: false,
      hasAnswer: false,
      minutesBeforeExpiration: 5,
    });
    // The surge is the same as above; the expert's reply alone empties the message and hides the
    // offer.
    const replied = details(
      surgeState({ priceDuration: 5 }, { messages: [customerReply('1', 1), expertReply('2', 2)] }),
    );
    expect(replied).toMatchObject({
      message: '',
      shouldShow: false,
      hasExpertMessage: true,
      activeExpertId: EXPERT_ID,
    });
  });

  // The columns are the case name, the surge fields, the state options, then the expected message,
  // shouldShow and isExpired.
  it.each<
    [
      string,
      Partial<SurgeEntity>,
      { hasAnswer?: boolean; messages?: ChatMessage[] },
      string,
      boolean,
      boolean,
    ]
  >([
    [
      'response, one minute left',
      { priceDuration: 1 },
      {},
      'Earn a $10 bonus for providing an answer! Offer expires in less than a minute.',
      true,
      false,
    ],
    [
      'response, no time left',
      { priceDuration: 0 },
      {},
      'Sorry the bonus has expired, but this customer still needs your help.',
      true,
      true,
    ],
    ['response, already answered', { priceDuration: 5 }, { hasAnswer: true }, '', false, false],
    ['response, length unknown', {}, {}, '', false, false],
    [
      'answer, 200 minutes left',
      { pricePaymentEvent: Answer, priceDuration: 200 },
      {},
      'Please provide an answer to this question to earn your $10 bonus.',
      true,
      false,
    ],
    [
      'answer, 200 minutes left after a reply',
      { pricePaymentEvent: Answer, priceDuration: 200 },
      { messages: [expertReply('1', 1)] },
      'Please provide an answer to this question to earn your $10 bonus.',
      true,
      false,
    ],
    [
      'answer, 30 minutes left after a reply',
      { pricePaymentEvent: Answer, priceDuration: 30 },
      { messages: [expertReply('1', 1)] },
      'Please answer this question to receive your bonus.',
      true,
      false,
    ],
    [
      'answer, 30 minutes left',
      { pricePaymentEvent: Answer, priceDuration: 30 },
      {},
      'Earn a $10 bonus. Send an initial response within 30 mins. Then provide with an answer.',
      true,
      false,
    ],
    [
      'answer, one minute left',
      { pricePaymentEvent: Answer, priceDuration: 1 },
      {},
      'Earn a $10 bonus. Send an initial response within a minute. Then provide an answer.',
      true,
      false,
    ],
    [
      'answer, no time left, no reply',
      { pricePaymentEvent: Answer, priceDuration: 0 },
      {},
      'Sorry the bonus has expired, but this customer still needs your help.',
      true,
      true,
    ],
    [
      'answer given, time long over',
      { pricePaymentEvent: Answer, priceDuration: -30 },
      { hasAnswer: true },
      "<span>Success.</span> You've earned a $10 bonus for answering this question.",
      true,
      false,
    ],
    ['an unknown kind of bonus', { pricePaymentEvent: 7, priceDuration: 30 }, {}, '', false, false],
  ])('%s', (_name, surge, options, message, shouldShow, isExpired) => {
    // The pairs at 200 and 30 minutes fix the order of the checks: 200 is above 180, so a reply
    // changes nothing, while at 30 the reply selects the shorter text. The row at -30 shows that
    // an answer keeps the success text after the time is over.
    expect(details(surgeState(surge, options))).toMatchObject({ message, shouldShow, isExpired });
  });

  it.each<[string, SurgeEntity | null, boolean]>([
    ['no surge', null, false],
    [
      'time over without an answer',
      { productId: Q, value: 10, pricePaymentEvent: Response, priceDuration: -1 },
      false,
    ],
  ])('is just "not shown" with %s', (_name, surge) => {
    // The exact comparison matters: the unknown-length case above also has shouldShow false, but
    // inside a full record, which would fail here.
    expect(details(surgeState(surge))).toEqual({ shouldShow: false });
  });

  it('is just "not shown" for a product that does not exist', () => {
    // The id comes first and the state second, the reverse of the order the selectors take.
    expect(selectSurgeDetails('0'.repeat(32), surgeState({ priceDuration: 5 }))).toEqual({
      shouldShow: false,
    });
  });

  // Math.round(-0.4) is -0, which the matcher tells apart from 0, so the third row also covers the
  // step that turns it into a plain 0.
  it.each([
    [5.4, 5],
    [5.6, 6],
    [-0.4, 0],
    [-0.6, -1],
  ])('counts %d minutes to the end time of the details channel as %d', (minutes, rounded) => {
    // The priceDuration of 100 must lose against the end time. The answer is needed for the last
    // row: without it, -1 minutes would give the bare record with no minutes in it.
    const state = surgeState(
      { priceDuration: 100, expirationTime: NOW + minutes * 60000, pricePaymentEvent: Answer },
      { hasAnswer: true },
    );
    expect(details(state)).toMatchObject({ minutesBeforeExpiration: rounded });
  });

  it('names the active expert and whether the first answer was this expert’s', () => {
    // Two experts wrote here, so the active expert and the author of the answer differ and cannot
    // be taken from the same message.
    const state = surgeState(
      { priceDuration: 5, pricePaymentEvent: Answer },
      { hasAnswer: true, messages: [expertAnswer('1', 1), expertReply('2', 2, OTHER_EXPERT_ID)] },
    );
    expect(details(state)).toMatchObject({
      activeExpertId: OTHER_EXPERT_ID,
      isQuestionAnsweredByCurrentExpert: true,
      hasExpertMessage: true,
    });
  });

  it('keeps the same record while the clock moves and the minutes stay', () => {
    // Both calls pass newly built states with different clocks, so the equal result must come from
    // comparing records, not from unchanged inputs.
    const getDetails = makeSelectSurgeDetails();
    const first = getDetails(surgeState({ priceDuration: 5 }), Q);
    expect(getDetails(surgeState({ priceDuration: 5 }, { now: NOW + 10000 }), Q)).toBe(first);
    // With an end time the minutes follow the clock: 5 at first, 3 after 120000 ms, hence a new
    // record.
    const later = { expirationTime: NOW + 5 * 60000 };
    const counting = getDetails(surgeState(later), Q);
    expect(getDetails(surgeState(later, { now: NOW + 120000 }), Q)).not.toBe(counting);
  });
});

describe('tooltip text', () => {
  // A full stop that closes the whole text has no space after it and gets no line break.
  it.each([
    [
      "<span>Success.</span> You've earned a $5 bonus for answering this question.",
      "Success.\nYou've earned a $5 bonus for answering this question.",
    ],
    ['Earn it! Now. Really', 'Earn it!\nNow.\nReally'],
    ['', ''],
  ])('%j reads %j', (message, tooltip) => {
    expect(tooltipTextOf(message)).toBe(tooltip);
  });
});
