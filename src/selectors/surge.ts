/*
 * Works out what to show for the bonus on one product. The selector turns the surge record and the
 * clock into minutes left, joins them with the answer and reply state into one set of facts, and
 * hands the same facts to the function that words the message and the one that decides visibility.
 * The two have parallel branches for each kind of bonus, so a change to one usually needs a look
 * at the other. A missing product or surge, or a negative time without an answer, ends early in a
 * small shared record.
 */
import { SurgePaymentEventType, type SurgeEntity } from '../store/models/filters';
import type { AppState } from '../store/types';
import { makeGetHasExpertReplied } from './conversation';
import { createAppSelector, shallowEqualRecords, type ProductSelector } from './memo';
import { selectCurrentExpertId, selectNowMs, selectProductById, selectSurgeById } from './inputs';
import { makeSelectActiveExpertId, makeSelectIsQuestionAnsweredByCurrentExpert } from './rowViews';
import { stripHtmlTags } from './text';

export interface SurgeDetails {
  /**
   * A plain number is allowed because an unknown kind is passed on as it is, with an empty message
   * and shouldShow false.
   */
  type: SurgePaymentEventType | number;
  value: number;
  /** May hold HTML. */
  message: string;
  /** The message as plain text, a line break after each sentence. */
  messageForTooltip: string;
  /**
   * True only at exactly 0 minutes without an answer, since a negative time without one never
   * reaches the full record.
   */
  isExpired: boolean;
  shouldShow: boolean;
  activeExpertId: string;
  currentExpertId: string;
  isQuestionAnsweredByCurrentExpert: boolean;
  hasExpertMessage: boolean;
  hasAnswer: boolean;
  minutesBeforeExpiration: number | undefined;
}

/**
 * A false shouldShow does not tell the two shapes apart, as the full record can carry it too.
 * Check for another field before reading one.
 */
export type SurgeDetailsResult = SurgeDetails | { shouldShow: false };

/**
 * One frozen object for every such case, so repeated results are the same reference.
 */
const NO_SURGE: SurgeDetailsResult = Object.freeze({ shouldShow: false as const });

const EXPIRED_MESSAGE = 'Sorry the bonus has expired, but this customer still needs your help.';

/**
 * Minutes left: the offer's length from the list, unless the details channel gave an end time.
 * Undefined when neither is known; every comparison with it is then false.
 */
export function minutesLeftOf(surge: SurgeEntity, nowMs: number): number | undefined {
  // An end time of 0 still counts as given, which a plain truthiness test would miss. With 90
  // seconds left, 1.5 rounds to 2.
  if (surge.expirationTime !== undefined && surge.expirationTime !== null) {
    // `|| 0` turns the -0 of a rounded small negative into 0.
    return Math.round((surge.expirationTime - nowMs) / 60000) || 0;
  }
  return surge.priceDuration ?? undefined;
}

interface MessageFacts {
  type: number;
  value: number;
  minutes: number | undefined;
  hasAnswer: boolean;
  hasExpertMessage: boolean;
}

export function surgeMessageOf({
  type,
  value,
  minutes,
  hasAnswer,
  hasExpertMessage,
}: MessageFacts): string {
  // NaN fails every comparison below, so an unknown time drops through to the empty text unless an
  // answer or a reply decides first.
  const m = minutes ?? NaN;
  if (type === SurgePaymentEventType.Response) {
    if (hasAnswer || hasExpertMessage) return '';
    if (m > 1) {
      return `Earn a $${value} bonus for providing an answer! Offer expires in ${m} minutes.`;
    }
    if (m === 1) {
      return `Earn a $${value} bonus for providing an answer! Offer expires in less than a minute.`;
    }
    if (m === 0) return EXPIRED_MESSAGE;
    return '';
  }
  if (type === SurgePaymentEventType.Answer) {
    // Comes before any look at the time, because an earned bonus keeps its success text after the
    // offer ends.
    if (hasAnswer) {
      return `<span>Success.</span> You've earned a $${value} bonus for answering this question.`;
    }
    // Has to precede the reply check: above three hours the text is the same with or without a
    // reply. Exactly 180 goes on to the checks below.
    if (m > 180) return `Please provide an answer to this question to earn your $${value} bonus.`;
    if (hasExpertMessage) return 'Please answer this question to receive your bonus.';
    if (m > 1) {
      return `Earn a $${value} bonus. Send an initial response within ${m} mins. Then provide with an answer.`;
    }
    if (m === 1) {
      return `Earn a $${value} bonus. Send an initial response within a minute. Then provide an answer.`;
    }
    if (m === 0) return EXPIRED_MESSAGE;
    return '';
  }
  return '';
}

/** Plain text with a line break after every "!" or "." that ends a sentence. */
export function tooltipTextOf(message: string): string {
  // Tags go first, since in "Success.</span> You've" the full stop is followed by its space only
  // once the tag is gone.
  return stripHtmlTags(message).split('! ').join('!\n').split('. ').join('.\n');
}

function shouldShowSurge(facts: MessageFacts): boolean {
  const m = facts.minutes ?? NaN;
  switch (facts.type) {
    case SurgePaymentEventType.Response:
      return !facts.hasAnswer && !facts.hasExpertMessage && m >= 0;
    case SurgePaymentEventType.Answer:
      // For this kind a reply does not end the offer, as the bonus is for the answer; an unknown
      // time shows only with an answer or a reply.
      return facts.hasAnswer || facts.hasExpertMessage || m >= 0;
    default:
      return false;
  }
}

/** The surge bonus of one product as the row and the details screen show it. */
export function makeSelectSurgeDetails(): ProductSelector<SurgeDetailsResult> {
  // Created once per instance; creating them during a read would throw away what they remember.
  const getHasExpertReplied = makeGetHasExpertReplied();
  const getActiveExpertId = makeSelectActiveExpertId();
  const getIsAnsweredByCurrentExpert = makeSelectIsQuestionAnsweredByCurrentExpert();
  return createAppSelector(
    [
      selectProductById,
      selectSurgeById,
      selectNowMs,
      getHasExpertReplied,
      getActiveExpertId,
      getIsAnsweredByCurrentExpert,
      selectCurrentExpertId,
    ],
    (
      product,
      surge,
      nowMs,
      hasExpertMessage,
      activeExpertId,
      isQuestionAnsweredByCurrentExpert,
      currentExpertId,
    ): SurgeDetailsResult => {
      if (!product || !surge) return NO_SURGE;
      const minutes = minutesLeftOf(surge, nowMs);
      const hasAnswer = product.hasAnswer === true;
      // Minutes are already rounded here. With an end time, 20 seconds past it still gives 0 and
      // the expired notice; 40 seconds past gives -1 and hides the surge.
      if (minutes !== undefined && minutes < 0 && !hasAnswer) return NO_SURGE;
      const facts: MessageFacts = {
        type: surge.pricePaymentEvent,
        value: surge.value,
        minutes,
        hasAnswer,
        hasExpertMessage,
      };
      const message = surgeMessageOf(facts);
      return {
        type: surge.pricePaymentEvent,
        value: surge.value,
        message,
        messageForTooltip: tooltipTextOf(message),
        isExpired: minutes !== undefined && minutes <= 0 && !hasAnswer,
        shouldShow: shouldShowSurge(facts),
        activeExpertId,
        currentExpertId,
        isQuestionAnsweredByCurrentExpert,
        hasExpertMessage,
        hasAnswer,
        minutesBeforeExpiration: minutes,
      };
    },
    // The clock ticks every few seconds; an unchanged record keeps its identity.
    { memoizeOptions: { resultEqualityCheck: shallowEqualRecords } },
  );
}

const sharedSurgeDetails = makeSelectSurgeDetails();

/** Surge details for one-off reads; rows make their own instance with `makeSelectSurgeDetails`. */
export function selectSurgeDetails(productId: string, state: AppState): SurgeDetailsResult {
  return sharedSurgeDetails(state, productId);
}
