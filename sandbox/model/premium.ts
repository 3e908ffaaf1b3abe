/*
 * Carries a question's paid extras from first request or offer to the final report, changing the
 * question object in place. The exported steps check their conditions first and return a refusal
 * before anything is altered; after that they change the state and append events to the question's
 * history. A question holds one request at a time, while offers, calls and reports collect in
 * lists. An accepted request leads to a remote session or a phone call, both played out by
 * `state.timers`, and these make the report due. Filing that report frees the question for another
 * request.
 */
import { introduceUser } from '../payloads/detailsPayloads';
import { takeQuestion } from './conversation';
import { refused, Refusals, type Outcome } from './outcome';
import type { SandboxState } from './state';
import type { CallOutcome, Question, RequestKind, Upsell } from './types';
import { formatDollars } from './views';

/** Premium services: customers' requests, experts' custom offers, phone calls and reports. */

export const upsellTemplates = [
  {
    name: 'Extended consultation',
    description: 'A longer, in-depth session on your question, with follow-up questions included.',
    value: 40,
  },
  {
    name: 'Customized Service',
    description: 'A service tailored to what you need.',
    value: 25,
  },
  {
    name: 'Document review',
    description: 'I will review your documents and send you my written comments.',
    value: 55,
  },
  {
    name: 'Step-by-step written guide',
    description: 'A written guide for your exact situation that you can keep.',
    value: 30,
  },
];

/**
 * The numbers go straight into the `TwilioPhoneCallStatusChanged` events as `status`, so
 * renumbering one changes what readers of the history receive.
 */
export const TwilioStatus = {
  Queued: 1,
  Ringing: 2,
  InProgress: 3,
  Completed: 4,
  Busy: 5,
  Failed: 6,
  NoAnswer: 7,
  Canceled: 8,
} as const;

/**
 * Keyed by every `RequestKind`, like `serviceNames` below, so a new kind does not type-check until
 * both tables have an entry for it.
 */
const serviceTypes: Record<RequestKind, string> = {
  PhoneCall: 'CustomerRequestedPhoneCall',
  RemoteDesktop: 'CustomerRequestedRemoteDesktop',
};

const serviceNames: Record<RequestKind, string> = {
  PhoneCall: 'Live phone call',
  RemoteDesktop: 'Secure remote assistance',
};

/**
 * Requests and offers share this one event shape. Callers pass the price as a plain number; the
 * dollar sign and the formatting are added here.
 */
function statusEvent(
  state: SandboxState,
  question: Question,
  members: {
    type: string;
    state: string;
    userId: string;
    price: number;
    name: string;
    description: string;
  },
): void {
  state.appendEvent(
    question,
    state.event('AdditionalServiceStatusChanged', {
      type: members.type,
      state: members.state,
      servicePrice: `$${formatDollars(members.price)}`,
      serviceName: members.name,
      serviceDescription: members.description,
      userId: members.userId,
    }),
  );
}

/**
 * `stateName` is passed apart from `request.state` because some names, such as "Expired",
 * "Unfunded" or "RejectedByExpert", exist only in the history, while the request itself moves to
 * "OpenToAllExperts" or "Closed". Kind, price and description are read from the current request,
 * so call this while it is still on the question.
 */
function requestEvent(
  state: SandboxState,
  question: Question,
  stateName: string,
  userId: string,
): void {
  const request = question.request;
  if (!request) return;
  statusEvent(state, question, {
    type: serviceTypes[request.kind],
    state: stateName,
    userId,
    price: request.price,
    name: serviceNames[request.kind],
    description: request.description,
  });
}

export function requestService(
  state: SandboxState,
  question: Question,
  details: {
    kind: RequestKind;
    description: string;
    price: number;
    requestedExpertId: string | null;
  },
): Outcome {
  if (question.closed) return refused(Refusals.closed);
  const active = question.request;
  // An accepted request goes on blocking new ones until its report is filed; a closed one does not
  // block. So after a failed payment the customer can ask again at once, but after a finished call
  // only once the expert has reported.
  if (
    active &&
    (active.state === 'Requested' ||
      active.state === 'OpenToAllExperts' ||
      (active.state === 'Accepted' && !active.fulfillmentReported))
  ) {
    return refused('The question already has an open request.');
  }
  // A new object replaces the old request instead of resetting it. The delayed step in
  // `acceptRequest` relies on this: it compares object identity to notice that its request is
  // gone.
  question.request = {
    serviceId: state.nextServiceId(),
    kind: details.kind,
    description: details.description,
    price: details.price,
    postedUtc: state.nowUtc(),
    requestedExpertId: details.requestedExpertId,
    state: 'Requested',
    acceptedBy: null,
    declinedBy: new Set(),
    fulfillmentRequired: false,
    fulfillmentReported: false,
  };
  if (details.requestedExpertId) introduceUser(state, question, details.requestedExpertId);
  requestEvent(state, question, 'Requested', question.customerId);
  state.touch(question.id);
  return { ok: true };
}

/** Why an expert may not answer the question's request, or null when he may. */
const noLongerAvailable = 'This request is no longer available.';

/**
 * Shared by accepting and declining. A request is reserved for the named expert only while it is
 * "Requested"; with no expert named, or once it is open to all, this check lets anyone through.
 */
function requestUnavailableTo(
  request: NonNullable<Question['request']>,
  expertId: string,
): Outcome | null {
  if (request.state !== 'Requested' && request.state !== 'OpenToAllExperts') {
    return refused(noLongerAvailable);
  }
  if (
    request.state === 'Requested' &&
    request.requestedExpertId &&
    request.requestedExpertId !== expertId
  ) {
    return refused('This request was made for another expert.');
  }
  return null;
}

export function acceptRequest(
  state: SandboxState,
  question: Question,
  expertId: string,
  customerId: string,
): Outcome {
  const request = question.request;
  if (!request) return refused(noLongerAvailable);
  const unavailable = requestUnavailableTo(request, expertId);
  if (unavailable) return unavailable;
  // The request may be open to all by now, so the check above no longer stops an expert who
  // declined it or let it expire; `declinedBy` does.
  if (request.declinedBy.has(expertId)) return refused('You have passed on this request.');
  if (customerId !== question.customerId)
    return refused('The customer does not match the question.');
  if (question.lock && question.lock.expertId !== expertId) return refused(Refusals.lockedByOther);
  request.state = 'Accepted';
  request.acceptedBy = expertId;
  // The remote session is held at once; its report falls due once the accept has gone out, so
  // the request leaves the list before it comes back for the report.
  if (request.kind === 'RemoteDesktop') {
    // The request may have changed by the time this runs: a failed payment closes it, and a newer
    // request may have taken its place. Without the check, a report would fall due for a service
    // that had already ended.
    state.timers.after(state.options.phoneCallStepMs, () => {
      if (question.request !== request || request.state !== 'Accepted') return;
      request.fulfillmentRequired = true;
      state.touch(question.id);
    });
  }
  takeQuestion(state, question, expertId);
  requestEvent(state, question, 'AcceptedByExpert', expertId);
  state.touch(question.id);
  return { ok: true };
}

/**
 * A decline does not end the request. It passes from the named expert to everyone else, and the
 * history gets two events in that order: the rejection, then the opening to all.
 */
export function rejectRequest(state: SandboxState, question: Question, expertId: string): Outcome {
  const request = question.request;
  if (!request) return refused(noLongerAvailable);
  const unavailable = requestUnavailableTo(request, expertId);
  if (unavailable) return unavailable;
  request.declinedBy.add(expertId);
  introduceUser(state, question, expertId);
  requestEvent(state, question, 'RejectedByExpert', expertId);
  request.state = 'OpenToAllExperts';
  request.requestedExpertId = null;
  requestEvent(state, question, 'OpenToAllExperts', expertId);
  state.touch(question.id);
  return { ok: true };
}

/** The requested expert let the request pass (it opens to all), or nobody took it (it ends). */
export function expireRequest(state: SandboxState, question: Question): Outcome {
  const request = question.request;
  if (!request) return refused('The question has no request.');
  // A request made for one expert takes two calls to end: the first turns "Requested" into
  // "OpenToAllExperts", the second closes it. A request naming nobody closes on the first call.
  if (request.state === 'Requested') {
    // Taken before `requestedExpertId` is cleared below, so that both events name the same user.
    const holder = request.requestedExpertId ?? question.customerId;
    requestEvent(state, question, 'Expired', holder);
    if (request.requestedExpertId) {
      // The requested expert let it pass: like a decline, it is no longer his to take, and his
      // list drops it while the other experts of the category are offered it.
      request.declinedBy.add(request.requestedExpertId);
      request.state = 'OpenToAllExperts';
      request.requestedExpertId = null;
      requestEvent(state, question, 'OpenToAllExperts', holder);
    } else request.state = 'Closed';
  } else if (request.state === 'OpenToAllExperts') {
    requestEvent(state, question, 'Expired', question.customerId);
    request.state = 'Closed';
  } else return refused('The request is not open.');
  state.touch(question.id);
  return { ok: true };
}

/** The customer's payment for the accepted request failed. */
export function failRequestPayment(state: SandboxState, question: Question): Outcome {
  const request = question.request;
  if (!request || request.state !== 'Accepted' || !request.acceptedBy) {
    return refused('The question has no accepted request.');
  }
  requestEvent(state, question, 'Unfunded', request.acceptedBy);
  // Leaving "Accepted" also makes a remote session's pending step in `acceptRequest` do nothing,
  // and lets `requestService` take a new request.
  request.state = 'Closed';
  state.touch(question.id);
  return { ok: true };
}

export function proposeUpsell(
  state: SandboxState,
  question: Question,
  expertId: string,
  offer: { name: string; description: string; value: number },
): Outcome<{ serviceId: string }> {
  if (question.closed) return refused(Refusals.closed);
  if (question.lock && question.lock.expertId !== expertId) return refused(Refusals.lockedByOther);
  if (question.customerOptOuts.has(expertId)) return refused(Refusals.customerOptedOut);
  const upsell: Upsell = {
    serviceId: state.nextServiceId(),
    expertId,
    name: offer.name,
    description: offer.description,
    value: offer.value,
    state: 'Proposed',
    proposedUtc: state.nowUtc(),
  };
  // Earlier offers stay as they are, so several can be "Proposed" at once; `openUpsell` decides
  // which of them counts.
  question.upsells.push(upsell);
  takeQuestion(state, question, expertId);
  upsellEvent(state, question, upsell, 'Proposed');
  state.touch(question.id);
  return { ok: true, serviceId: upsell.serviceId };
}

/**
 * The event names the expert who made the offer, even when it is the customer who accepts it.
 */
function upsellEvent(
  state: SandboxState,
  question: Question,
  upsell: Upsell,
  stateName: string,
): void {
  statusEvent(state, question, {
    type: 'Upsell',
    state: stateName,
    userId: upsell.expertId,
    price: upsell.value,
    name: upsell.name,
    description: upsell.description,
  });
}

export function openUpsell(question: Question): Upsell | undefined {
  // The newest open offer wins. With A and then B proposed, B is found first, and A only after B
  // is settled. The list is copied because `reverse` works in place and would otherwise reorder
  // the question's own offers.
  return [...question.upsells].reverse().find((upsell) => upsell.state === 'Proposed');
}

export function settleUpsell(
  state: SandboxState,
  question: Question,
  outcome: 'Accepted' | 'Expired',
): Outcome<{ serviceId: string }> {
  const upsell = openUpsell(question);
  if (!upsell) return refused('The question has no open offer.');
  upsell.state = outcome;
  upsellEvent(state, question, upsell, outcome);
  state.touch(question.id);
  return { ok: true, serviceId: upsell.serviceId };
}

/** The expert's accepted service on the question: a request the expert took, or an accepted offer. */
export function acceptedServiceOf(question: Question, expertId: string): string | null {
  const request = question.request;
  if (request && request.acceptedBy === expertId) return request.serviceId;
  // Offers count only when the current request is not this expert's; among several accepted ones
  // the latest is taken.
  const upsell = [...question.upsells]
    .reverse()
    .find((offer) => offer.expertId === expertId && offer.state === 'Accepted');
  return upsell?.serviceId ?? null;
}

/**
 * A plus sign, a first digit from 1 to 9, then 7 to 14 more: 8 to 15 digits in all, without spaces
 * or dashes.
 */
const phoneNumberPattern = /^\+[1-9]\d{7,14}$/;

/**
 * Plans the whole call as a list of steps and returns before it has played out; success here means
 * only that the call was started. The steps keep hold of `phoneCall` and `request`, so the last
 * one changes those same objects later.
 */
export function startPhoneCall(
  state: SandboxState,
  question: Question,
  expertId: string,
  call: { customerId: string; phoneNumber: string; outcome?: CallOutcome },
): Outcome<{ conferenceId: number }> {
  const request = question.request;
  if (!request || request.kind !== 'PhoneCall' || request.acceptedBy !== expertId) {
    return refused('There is no accepted phone call request for you on this question.');
  }
  if (call.customerId !== question.customerId)
    return refused('The customer does not match the question.');
  if (!phoneNumberPattern.test(call.phoneNumber)) return refused('The phone number is not valid.');
  // A held call counts as in progress too, since `finished` is set only by the last step.
  if (question.phoneCalls.some((existing) => !existing.finished)) {
    return refused('A call for this question is already in progress.');
  }
  const conferenceId = state.nextConferenceId();
  const phoneCall = {
    conferenceId,
    expertId,
    expertPhoneNumber: call.phoneNumber,
    finished: false,
  };
  question.phoneCalls.push(phoneCall);
  const profile = state.accounts.get(expertId)?.expert;
  if (profile) profile.twilioPhoneNumber = call.phoneNumber;
  const customerId = question.customerId;
  const leg = phoneCallLegAppender(state, question, conferenceId);
  const planned = state.nextCallOutcome;
  const outcome = call.outcome ?? planned?.outcome ?? 'completed';
  // A planned outcome serves one call only. It is used up even when `call.outcome` overrides it,
  // and its duration and hold still apply to this call through `planned`.
  state.nextCallOutcome = null;
  const steps: Array<() => void> = [
    () => leg(expertId, TwilioStatus.Queued),
    () => leg(expertId, TwilioStatus.Ringing),
    () => {
      leg(expertId, TwilioStatus.InProgress);
      leg(customerId, TwilioStatus.Ringing);
    },
  ];
  if (outcome === 'completed') {
    steps.push(
      () => leg(customerId, TwilioStatus.InProgress),
      () => {
        // Without a planned duration the length follows from the conference id and stays between
        // 240 and 839 seconds: id 1234 gives 240 + 34 = 274.
        const duration = planned?.durationSeconds ?? 240 + (conferenceId % 600);
        leg(customerId, TwilioStatus.Completed, duration);
        leg(expertId, TwilioStatus.Completed, duration);
      },
    );
  } else {
    const status =
      outcome === 'busy'
        ? TwilioStatus.Busy
        : outcome === 'failed'
          ? TwilioStatus.Failed
          : TwilioStatus.NoAnswer;
    steps.push(() => {
      leg(customerId, status);
      leg(expertId, TwilioStatus.Completed, 0);
    });
  }
  // Runs last for each outcome, so a report falls due after a busy or unanswered call as well.
  steps.push(() => {
    phoneCall.finished = true;
    request.fulfillmentRequired = true;
    state.touch(question.id);
  });
  // A held call stops with both legs as far as they get before its end (the customer's in
  // progress for a completed call), until the control API lets it end.
  const heldAt = planned?.held ? (outcome === 'completed' ? 4 : 3) : steps.length;
  // A completed call has six steps: held, it runs the first four and keeps the last two. Other
  // outcomes have five: three run, and the failing status and the finish wait.
  runCallSteps(state, steps.slice(0, heldAt));
  if (heldAt < steps.length) state.heldCallEnd = steps.slice(heldAt);
  return { ok: true, conferenceId };
}

/** Runs a call's status steps `phoneCallStepMs` apart, the first at once. */
export function runCallSteps(state: SandboxState, steps: ReadonlyArray<() => void>): void {
  steps.forEach((step, index) => {
    // With a step of 1500 ms, the steps are due after 0, 1500 and 3000 ms, and so on. They are all
    // scheduled up front, so none waits for the one before it.
    state.timers.after(index * state.options.phoneCallStepMs, step);
  });
}

export function shareContactInfo(
  state: SandboxState,
  question: Question,
  expertId: string,
  info: { customerId: string; contactInfo: string },
): Outcome {
  if (!acceptedServiceOf(question, expertId)) {
    return refused('Contact info can be shared after an accepted premium service.');
  }
  if (info.customerId !== question.customerId)
    return refused('The customer does not match the question.');
  const text = info.contactInfo.trim();
  // The limit applies to the trimmed text, so surrounding spaces do not count and a text of spaces
  // alone is refused.
  if (text === '' || text.length > 200) return refused('Contact info must be 1 to 200 characters.');
  state.appendEvent(
    question,
    state.event('AdditionalServiceContactInfoShared', {
      eventId: state.nextEventId(),
      userId: expertId,
      contactInfo: text,
      isMessageFromExpert: true,
    }),
  );
  return { ok: true };
}

export function submitFulfillmentReport(
  state: SandboxState,
  question: Question,
  expertId: string,
  report: { serviceId: string; isRequestFulfilled: boolean; answers: Record<string, string> },
): Outcome {
  const request = question.request;
  // The id must be that of the current request; a report for one since replaced, or for an
  // accepted offer, is refused.
  if (!request || request.acceptedBy !== expertId || request.serviceId !== report.serviceId) {
    return refused('There is no service of yours to report on.');
  }
  // Set by the last step of a phone call, or by the delayed step after a remote session is
  // accepted.
  if (!request.fulfillmentRequired) return refused('No report is due for this service yet.');
  if (request.fulfillmentReported) return refused('The report was already filed.');
  // Set even when the expert reports the request as not fulfilled; it stops a second report and
  // lets `requestService` take the next request.
  request.fulfillmentReported = true;
  question.fulfillmentReports.push({
    expertId,
    serviceId: report.serviceId,
    isRequestFulfilled: report.isRequestFulfilled,
    answers: report.answers,
    utc: state.nowUtc(),
  });
  state.touch(question.id);
  return { ok: true };
}

/** Writes one status event of a call leg into the question's history. */
export function phoneCallLegAppender(
  state: SandboxState,
  question: Question,
  conferenceId: number,
) {
  // Both legs of a call share the conference id and are told apart by `userId`. The duration stays
  // 0 unless given, as it is for a completed call's closing events.
  return (userId: string, status: number, durationSeconds = 0) =>
    state.appendEvent(
      question,
      state.event('TwilioPhoneCallStatusChanged', {
        eventId: state.nextEventId(),
        userId,
        durationSeconds,
        conferenceId,
        status,
      }),
    );
}
