/*
 * Turns HTTP calls about paid extra services on a question into calls on the premium model, and
 * model outcomes into JSON answers. The handlers take input from the query or the JSON body, look
 * the question up with `findQuestion`, and pass it on with the id of the logged-in account. They
 * stop without writing an answer of their own when the lookup yields nothing. A model outcome that
 * is not ok becomes a refusal carrying the model's message, while successful changes are added to
 * the state's log before the answer goes out. `premiumRoutes` at the end ties each handler to its
 * method and path.
 */
import {
  acceptRequest,
  acceptedServiceOf,
  proposeUpsell,
  rejectRequest,
  shareContactInfo,
  startPhoneCall,
  submitFulfillmentReport,
  upsellTemplates,
} from '../model/premium';
import { asRecord, bool, num, str, type ApiContext, type Route } from './context';
import { findQuestion } from './questionEndpoints';

/** Premium services: templates, offers, accepting and declining requests, calls and reports. */

function library(context: ApiContext): void {
  const question = findQuestion(context, context.url.searchParams.get('questionId'));
  if (!question) return;
  context.state.log.add('upsell-library', {
    userId: context.account.userId,
    questionId: question.id,
  });
  // Each template is copied shallowly, so the answer is built from new objects rather than the
  // shared `upsellTemplates` entries.
  context.json({ result: true, data: upsellTemplates.map((template) => ({ ...template })) });
}

async function propose(context: ApiContext): Promise<void> {
  const { state, account } = context;
  // `asRecord` turns null, an array or a plain value into an empty record, so a body of the wrong
  // shape ends in the refusal below instead of an exception.
  const body = asRecord(await context.body());
  const name = (str(body, 'name') ?? '').trim();
  const description = (str(body, 'description') ?? '').trim();
  const value = num(body, 'value');
  // Lengths are checked after trimming: 200 characters plus trailing spaces pass, and a name of
  // only spaces counts as empty.
  if (name === '' || description === '' || description.length > 200) {
    context.refuse('An offer needs a name and a description of at most 200 characters.');
    return;
  }
  // Both bounds are allowed, so 0 and 500 pass and 500.01 is refused. `num` also reads numeric
  // text ("12.5" gives 12.5) and returns null for anything not finite.
  if (value === null || value < 0 || value > 500) {
    context.refuse('The price must be between $0 and $500.');
    return;
  }
  const question = findQuestion(context, str(body, 'questionId'));
  if (!question) return;
  const outcome = proposeUpsell(state, question, account.userId, { name, description, value });
  if (!outcome.ok) {
    context.refuse(outcome.message);
    return;
  }
  state.log.add('offer', {
    userId: account.userId,
    questionId: question.id,
    name,
    description,
    value,
  });
  context.json({ result: true, success: true });
}

async function accept(context: ApiContext): Promise<void> {
  const { state, account } = context;
  const body = asRecord(await context.body());
  const question = findQuestion(context, str(body, 'questionId'));
  if (!question) return;
  const outcome = acceptRequest(state, question, account.userId, str(body, 'customerId') ?? '');
  // Logged before the outcome is checked, so refused attempts leave an entry too, with the reason
  // added only in that case.
  state.log.add(outcome.ok ? 'accept' : 'accept-refused', {
    userId: account.userId,
    questionId: question.id,
    ...(outcome.ok ? {} : { reason: outcome.message }),
  });
  if (!outcome.ok) {
    // Unlike the other handlers, a refusal here keeps `result` true and reports the failure
    // through `success` and `message`, so a caller has to look at `success`.
    context.json({ result: true, success: false, message: outcome.message });
    return;
  }
  context.json({ result: true, success: true });
}

async function reject(context: ApiContext): Promise<void> {
  const { state, account } = context;
  const question = findQuestion(context, str(asRecord(await context.body()), 'questionId'));
  if (!question) return;
  const outcome = rejectRequest(state, question, account.userId);
  if (!outcome.ok) {
    context.refuse(outcome.message);
    return;
  }
  state.log.add('reject', { userId: account.userId, questionId: question.id });
  context.json({ result: true, success: true });
}

async function phoneCall(context: ApiContext): Promise<void> {
  const { state, account } = context;
  const body = asRecord(await context.body());
  const question = findQuestion(context, str(body, 'questionId'));
  if (!question) return;
  const phoneNumber = str(body, 'ExpertPhoneNumber') ?? '';
  const outcome = startPhoneCall(state, question, account.userId, {
    customerId: str(body, 'customerId') ?? '',
    phoneNumber,
  });
  if (!outcome.ok) {
    context.refuse(outcome.message);
    return;
  }
  // `conferenceId` comes from the successful outcome, so this entry has to follow the check above.
  // `categoryId` is only logged and plays no part in starting the call.
  state.log.add('phone-call', {
    userId: account.userId,
    questionId: question.id,
    categoryId: str(body, 'categoryId'),
    conferenceId: outcome.conferenceId,
  });
  context.json({ result: true, success: true });
}

async function contactInfo(context: ApiContext): Promise<void> {
  const { state, account } = context;
  const body = asRecord(await context.body());
  // `str` turns a numeric id into text before comparing, so 42 in the JSON matches the account id
  // "42". The check runs before the question is looked up.
  if (str(body, 'expertId') !== account.userId) {
    context.refuse('Contact info can only be shared by the logged-in expert.');
    return;
  }
  const question = findQuestion(context, str(body, 'questionId'));
  if (!question) return;
  const text = str(body, 'expertInfo') ?? '';
  const outcome = shareContactInfo(state, question, account.userId, {
    customerId: str(body, 'customerId') ?? '',
    contactInfo: text,
  });
  if (!outcome.ok) {
    context.refuse(outcome.message);
    return;
  }
  // The model receives the text as sent, while the log keeps it trimmed.
  state.log.add('contact-info', {
    userId: account.userId,
    questionId: question.id,
    expertInfo: text.trim(),
  });
  context.json({ result: true, success: true });
}

function serviceRequest(context: ApiContext): void {
  const question = findQuestion(context, context.url.searchParams.get('questionId'));
  if (!question) return;
  const serviceId = acceptedServiceOf(question, context.account.userId);
  if (!serviceId) {
    context.refuse('There is no accepted service of yours on this question.');
    return;
  }
  context.json({ result: true, data: { additionalServiceId: serviceId } });
}

const answerKeys = new Set(['1', '2', '3']);

async function fulfillment(context: ApiContext): Promise<void> {
  const { state, account } = context;
  const body = asRecord(await context.body());
  const answers: Record<string, string> = {};
  // Missing answers or an array become an empty record, so the loop is skipped and the report goes
  // on with no answers. One bad entry refuses the whole report before the model is called: key
  // "4", a number as value, or a text of 2001 characters.
  for (const [key, value] of Object.entries(asRecord(body.answers))) {
    if (!answerKeys.has(key) || typeof value !== 'string' || value.length > 2000) {
      context.refuse('Answers are keyed 1, 2 or 3 and hold texts.');
      return;
    }
    answers[key] = value;
  }
  const question = findQuestion(context, str(body, 'questionId'));
  if (!question) return;
  const serviceId = str(body, 'additionalServiceId') ?? '';
  // Only true or the text "true" count as fulfilled; a missing member or 1 gives false.
  const isRequestFulfilled = bool(body, 'isRequestFulfilled');
  const outcome = submitFulfillmentReport(state, question, account.userId, {
    serviceId,
    isRequestFulfilled,
    answers,
  });
  if (!outcome.ok) {
    context.refuse(outcome.message);
    return;
  }
  state.log.add('fulfillment-report', {
    userId: account.userId,
    questionId: question.id,
    additionalServiceId: serviceId,
    isRequestFulfilled,
    answers,
  });
  context.json({ result: true, success: true });
}

/**
 * The GET handlers read `questionId` from the query and the POST handlers from the body, so
 * changing a method here means changing its handler too. No entry sets `prefix`, so each path
 * stands for a whole endpoint without a trailing id.
 */
export const premiumRoutes: Route[] = [
  { method: 'GET', path: '/api/qaapi/getadditionalserviceslibrary', handler: library },
  { method: 'POST', path: '/api/qaapi/proposeadditionalservice', handler: propose },
  { method: 'POST', path: '/api/qaapi/acceptadditionalservicerequest', handler: accept },
  { method: 'POST', path: '/api/qaapi/rejectadditionalservice', handler: reject },
  { method: 'POST', path: '/api/qaapi/dotwiliocall', handler: phoneCall },
  { method: 'POST', path: '/api/qaapi/saveprivatecontactinfo', handler: contactInfo },
  { method: 'GET', path: '/api/qaapi/getadditionalservicerequest', handler: serviceRequest },
  { method: 'POST', path: '/upsell/fulfillmentinfo', handler: fulfillment },
];
