/*
 * Turns HTTP requests under /sandbox/ into calls on the running core and answers with JSON. A POST
 * or PUT body becomes a plain record, a chain of branches matches method and path, and simulated
 * steps go on to a second switch that maps each step name to a simulator or autopilot call. Small
 * readers narrow the untyped arguments on the way, mostly treating a value of the wrong type as
 * not given. Errors thrown along the way meet in one catch that chooses the status. No state is
 * kept here; it belongs to the core and its parts.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BadJsonError, readJson } from '../api/context';
import { BodyTooLargeError, sendJson } from '../http/messages';
import type { Attachment } from '../model/conversation';
import type { CallOutcome, Question } from '../model/types';
import type { SilenceMode } from '../push/session';
import { BurstError } from '../sim/burst';
import { StepError, type NewQuestionOptions } from '../sim/simulator';
import type { SandboxCore } from '../core';
import type { FaultRule } from './faults';

/** The control API under /sandbox/ (loopback only): reset, simulated steps, faults, the log. */

type Args = Record<string, unknown>;

/**
 * Null, arrays and plain values become an empty record, so a body such as [1] is handled like one
 * without arguments, and a missing key is then reported by name.
 */
function record(value: unknown): Args {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Args)
    : {};
}

/**
 * An empty string counts as not given, and so does a value of another type: {"text": ""} and
 * {"text": 5} both act as if text had been left out.
 */
function optionalString(args: Args, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The StepError becomes a 409 with this message. A string of blanks passes, since only the empty
 * one counts as missing.
 */
function requiredString(args: Args, key: string): string {
  const value = optionalString(args, key);
  if (value === undefined) throw new StepError(`${key} is required`);
  return value;
}

/** Bodies the control API reads: room for a long text a test sends itself. */
const controlBodyLimit = 8 * 1024 * 1024;

/** Files a customer attaches, named and addressed as the test gives them (any scheme). */
function optionalAttachments(args: Args): Attachment[] | undefined {
  // Stricter than the other optional readers: only a missing key means no attachments, while null
  // or a single object is refused. An empty list passes as an empty list.
  const value = args.attachments;
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new StepError('attachments must be a list');
  // An item that is not an object becomes an empty record and fails with "name is required", so
  // one bad item refuses the whole step.
  return value.map((item) => {
    const attachment = record(item);
    return { name: requiredString(attachment, 'name'), url: requiredString(attachment, 'url') };
  });
}

/**
 * Numbers sent as text, such as "5", count as not given. Zero is returned as zero, so callers must
 * compare with undefined and not test for truth.
 */
function optionalNumber(args: Args, key: string): number | undefined {
  const value = args[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** What tests may want to know about a question, as plain JSON. */
export function describeQuestion(question: Question): Record<string, unknown> {
  // Sets and maps would turn into {} in JSON, so they are spread into lists or made into objects;
  // declinedBy is replaced after the spread for the same reason. The copies are shallow: values
  // nested inside an event are still the model's own and must not be changed by a caller.
  return {
    id: question.id,
    customerId: question.customerId,
    categoryId: question.categoryId,
    subCategoryId: question.subCategoryId,
    subject: question.subject,
    closed: question.closed,
    administrativelyLocked: question.administrativelyLocked,
    lock: question.lock
      ? { expertId: question.lock.expertId, expiryUtc: question.lock.expiryUtc }
      : null,
    activeExpertId: question.activeExpertId,
    participants: [...question.participants],
    hiddenBy: [...question.hiddenBy],
    answeredBy: [...question.answeredBy],
    expertOptOuts: Object.fromEntries(question.expertOptOuts),
    customerOptOuts: Object.fromEntries(question.customerOptOuts),
    requestedExpertId: question.requestedExpertId,
    reservedUntilUtc: question.reservedUntilUtc,
    request: question.request
      ? {
          ...question.request,
          declinedBy: [...question.request.declinedBy],
        }
      : null,
    upsells: question.upsells.map((upsell) => ({ ...upsell })),
    phoneCalls: question.phoneCalls.map((call) => ({
      conferenceId: call.conferenceId,
      expertId: call.expertId,
      finished: call.finished,
    })),
    reports: question.reports.map((report) => ({ ...report })),
    fulfillmentReports: question.fulfillmentReports.map((report) => ({ ...report })),
    ratings: Object.fromEntries(question.ratings),
    events: question.events.map((event) => ({ ...event })),
  };
}

/**
 * Answers one control request. A method that does not fit a path ends in the 404 at the bottom,
 * except on burst, uploads, faults and log, where other methods read the current state. The
 * promise rejects only with errors the catch does not know, so the caller has to handle those.
 */
export async function handleControl(
  core: SandboxCore,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
): Promise<void> {
  const method = request.method ?? 'GET';
  // Trailing slashes are dropped, so /sandbox/reset/ reaches the same branch as /sandbox/reset.
  const path = url.pathname.replace(/\/+$/, '');
  const reply = (body: unknown, status = 200) => sendJson(response, status, body);
  try {
    // Reading the body inside the try lets bad JSON and an oversized body reach the catch below.
    // Other methods get an empty record, so a GET takes its arguments from the path or the query.
    const args =
      method === 'POST' || method === 'PUT'
        ? record(await readJson(request, controlBodyLimit))
        : {};
    const { state, simulator, push, faults } = core;
    // Only the shape of the name is checked here. An unknown name of small letters and hyphens
    // gets 409 from runStep, while one with other characters matches no branch and gets 404.
    const stepMatch = /^\/sandbox\/steps\/([a-z-]+)$/.exec(path);
    const questionMatch = /^\/sandbox\/questions\/([0-9a-fA-F]{32})$/.exec(path);
    if (method === 'GET' && path === '/sandbox/health') {
      reply({
        ok: true,
        baseUrl: core.baseUrl,
        seed: core.seed,
        autopilot: core.autopilot.enabled,
      });
    } else if (method === 'GET' && path === '/sandbox/accounts') {
      // The password itself is not listed, only whether there is one. The expert fields are null
      // for accounts that have no expert part.
      reply({
        accounts: [...state.accounts.values()].map((account) => ({
          userId: account.userId,
          userName: account.userName,
          kind: account.kind,
          displayName: account.displayName,
          roles: [...account.roles],
          canLogIn: account.password !== null,
          setupState: account.expert?.setupState ?? null,
          viewName: account.expert?.viewName ?? null,
          twilioPhoneNumber: account.expert?.twilioPhoneNumber ?? null,
        })),
      });
    } else if (method === 'POST' && path === '/sandbox/reset') {
      // A missing seed is passed on as undefined. The answer reads the seed and the questions from
      // the core after the reset, so a caller sees what is now in force.
      const seed = optionalNumber(args, 'seed');
      core.reset(seed);
      reply({ ok: true, seed: core.seed, questions: core.seedSummary.questions });
    } else if (method === 'POST' && path === '/sandbox/sessions/forget') {
      reply(core.forgetSessions());
    } else if (method === 'POST' && path === '/sandbox/logins/revoke') {
      const expert = simulator.account(requiredString(args, 'expert'), '');
      // Push sessions are kept only for a literal true; a missing value or the text "true" does
      // not keep them.
      reply(core.revokeLogins(expert.userId, args.keepPushSessions === true));
    } else if (path === '/sandbox/burst') {
      if (method === 'POST') {
        const perSecond = optionalNumber(args, 'perSecond');
        const seconds = optionalNumber(args, 'seconds');
        // Only missing values are caught here. Zero gets through, and judging the range is left to
        // the burst, whose BurstError becomes a 409 as well.
        if (perSecond === undefined || seconds === undefined)
          throw new StepError('perSecond and seconds are required');
        const entries = optionalNumber(args, 'entries');
        const categoryId = optionalString(args, 'categoryId');
        // The optional keys are left out altogether when not given, and are not set to undefined,
        // so the burst can tell the difference.
        reply(
          core.burst.start({
            perSecond,
            seconds,
            ...(entries !== undefined ? { entries } : {}),
            ...(categoryId ? { categoryId } : {}),
          }),
        );
      } else if (method === 'DELETE') {
        core.burst.stop();
        reply(core.burst.progress());
      } else reply(core.burst.progress());
    } else if (path === '/sandbox/uploads') {
      if (method === 'PUT') {
        const list = args.refusedExtensions;
        // An empty list is valid and lifts every refusal, because the new set replaces the old one
        // and is not added to it.
        if (!Array.isArray(list) || !list.every((item) => typeof item === 'string'))
          throw new StepError('refusedExtensions is a list of extensions');
        // Extensions are brought to one form: " .EXE " is trimmed, loses its leading dot and
        // becomes "exe". A lone "." ends up empty and is dropped, and the set removes duplicates.
        state.refusedUploadExtensions = new Set(
          (list as string[])
            .map((extension) => extension.trim().replace(/^\./, '').toLowerCase())
            .filter((extension) => extension !== ''),
        );
      }
      // Serves both the change and a plain read, so after a PUT the caller sees the extensions as
      // they were stored.
      reply({ refusedExtensions: [...state.refusedUploadExtensions] });
    } else if (method === 'GET' && path === '/sandbox/seed') {
      reply({ seed: core.seed, questions: core.seedSummary.questions });
    } else if (method === 'POST' && path === '/sandbox/questions') {
      const count = optionalNumber(args, 'count') ?? 1;
      // Options are filled in only when given, which leaves the choice of everything else to the
      // simulator.
      const options: NewQuestionOptions = {};
      const categoryId = optionalString(args, 'categoryId');
      if (categoryId) options.categoryId = categoryId;
      const text = optionalString(args, 'text');
      if (text) options.text = text;
      const subject = optionalString(args, 'subject');
      if (subject) options.subject = subject;
      const payout = optionalString(args, 'payout');
      if (payout) options.payout = payout;
      const customer = optionalString(args, 'customer');
      if (customer) options.customer = customer;
      const requestedExpert = optionalString(args, 'requestedExpert');
      if (requestedExpert) options.requestedExpert = requestedExpert;
      const reserveMinutes = optionalNumber(args, 'reserveMinutes');
      // Compared with undefined so that a reservation of zero minutes is passed on and not lost.
      if (reserveMinutes !== undefined) options.reserveMinutes = reserveMinutes;
      const surge = record(args.surge);
      // The key alone asks for a surge: {"surge": {}} gives value 10, payment event 0 and 30
      // minutes. Without the key there is none, although the record read above is empty in both
      // cases.
      if (args.surge !== undefined) {
        options.surge = {
          value: optionalNumber(surge, 'value') ?? 10,
          paymentEvent: optionalNumber(surge, 'paymentEvent') ?? 0,
          durationMinutes: optionalNumber(surge, 'durationMinutes') ?? 30,
        };
      }
      reply({ questions: simulator.createQuestions(count, options) });
    } else if (method === 'GET' && questionMatch) {
      const question = state.question(questionMatch[1] as string);
      if (!question) reply({ error: 'Unknown question' }, 404);
      else reply(describeQuestion(question));
    } else if (method === 'POST' && stepMatch) {
      reply(runStep(core, stepMatch[1] as string, args));
    } else if (method === 'POST' && path === '/sandbox/faults/release') {
      // Brings the count to a whole number of at least one: 2.7 becomes 2, and 0 or -3 becomes 1.
      const count = Math.max(1, Math.floor(optionalNumber(args, 'count') ?? 1));
      // The response is held back until this promise settles, so a test can await the call and
      // knows the release has happened when the answer arrives.
      reply({ released: await faults.releaseWhenHeld(count) });
    } else if (path === '/sandbox/faults') {
      // The body is handed over as it came, since the cast checks nothing at run time. If add
      // complains that a fault needs something, the catch turns that into a 400.
      if (method === 'POST') reply(faults.add(args as unknown as FaultRule));
      else if (method === 'DELETE') {
        faults.clear();
        reply({ ok: true });
      } else reply({ faults: faults.list() });
    } else if (method === 'POST' && path === '/sandbox/push/close') {
      // Sessions are dropped only for a literal true; otherwise just the closing of connections is
      // asked for.
      reply({ closed: push.closeConnections({ dropSessions: args.dropSessions === true }) });
    } else if (method === 'POST' && path === '/sandbox/push/silence') {
      const mode = args.mode;
      // The value is untyped, so it is compared with each allowed mode before the cast below;
      // anything else, a missing mode included, gets 409.
      if (mode !== 'none' && mode !== 'keepalives' && mode !== 'all' && mode !== 'down') {
        throw new StepError('mode is "none", "keepalives", "all" or "down"');
      }
      push.setSilence(mode as SilenceMode);
      reply({ mode });
    } else if (method === 'POST' && path === '/sandbox/push/refuse') {
      const code = optionalNumber(args, 'code') ?? 68;
      const count = optionalNumber(args, 'count') ?? 1;
      // A fraction or a count below one is refused here, not rounded as in the release of held
      // faults.
      if (!Number.isInteger(count) || count < 1)
        throw new StepError('count is a whole number from 1');
      push.adapters.refuseSubscriptions({
        count,
        code,
        message: optionalString(args, 'message') ?? 'Refused by the sandbox',
        dataAdapter: optionalString(args, 'dataAdapter') ?? null,
      });
      reply({ count, code });
    } else if (method === 'POST' && path === '/sandbox/push/malformed') {
      // Any other kind becomes null and is refused on the next line, so no default item is chosen
      // for the caller.
      const kind = args.kind === 'details' ? 'details' : args.kind === 'list' ? 'list' : null;
      if (!kind) throw new StepError('kind is "list" or "details"');
      const expert = optionalString(args, 'expert');
      const questionId = optionalString(args, 'questionId');
      // The expert and the question each narrow the target only when given. The expert is resolved
      // to his user id, and the question id is put in lower case so that either spelling works.
      const sent = push.adapters.pushMalformed(kind, {
        ...(expert ? { expertId: simulator.account(expert, '').userId } : {}),
        ...(questionId ? { questionId: questionId.toLowerCase() } : {}),
      });
      reply({ sent });
    } else if (method === 'GET' && path === '/sandbox/push') {
      reply({
        sessions: push.sessionCount(),
        connected: push.connectedCount(),
        subscriptions: push.adapters.subscriptionCount(),
        silence: push.silence(),
        history: push.historyFootprint(),
      });
    } else if (path === '/sandbox/log') {
      if (method === 'DELETE') {
        state.log.clear();
        reply({ ok: true });
      } else {
        // A missing or unreadable number becomes 0, which reads from the beginning, as sequence
        // numbers start at 1.
        const since = Number(url.searchParams.get('since') ?? '0') || 0;
        // Splitting an empty text gives one empty kind, which the filter removes; the log takes
        // the resulting empty list as all kinds. "lock,,reply" gives lock and reply.
        const kinds = (url.searchParams.get('kind') ?? '').split(',').filter((kind) => kind !== '');
        // The last sequence number goes along so that the caller can pass it as since next time.
        // It counts all entries, also those the filter left out.
        reply({ entries: state.log.read(since, kinds), lastSeq: state.log.lastSeq });
      }
    } else if (method === 'POST' && path === '/sandbox/autopilot') {
      // Anything but a literal true stops the autopilot, an empty body included.
      if (args.enabled === true) core.autopilot.start();
      else core.autopilot.stop();
      reply({ enabled: core.autopilot.enabled });
    } else if (method === 'GET' && path === '/sandbox/devices') {
      const devices: Record<string, unknown[]> = {};
      // Devices are kept in a map per user; each becomes a list whose items carry the map key as
      // deviceId, since JSON has no maps.
      for (const [userId, list] of state.devices) {
        devices[userId] = [...list].map(([deviceId, device]) => ({ deviceId, ...device }));
      }
      reply({ devices });
    } else {
      reply({ error: 'Unknown control request' }, 404);
    }
  } catch (error) {
    // A step that does not fit the current state gets 409 and a body that cannot be read gets 400.
    // Fault rules are recognised by the wording of their message, so changing "fault needs" where
    // it is thrown would turn that 400 into an unhandled error. Whatever is not recognised is
    // thrown on.
    if (error instanceof StepError || error instanceof BurstError || error instanceof BadJsonError)
      reply({ error: error.message }, error instanceof BadJsonError ? 400 : 409);
    else if (error instanceof BodyTooLargeError) reply({ error: error.message }, 413);
    else if (error instanceof Error && /fault needs/.test(error.message))
      reply({ error: error.message }, 400);
    else throw error;
  }
}

/**
 * Maps a step name and its arguments to one call and returns the result as the response body.
 * StepErrors from the readers or the simulator pass through to the catch in handleControl.
 */
function runStep(core: SandboxCore, name: string, args: Args): unknown {
  const { simulator } = core;
  const questionId = optionalString(args, 'questionId');
  const expert = optionalString(args, 'expert');
  // An empty object to spread when no question is named, so the key is missing and the simulator
  // decides. Steps that need a definite question use requiredString instead.
  const withQuestion = questionId ? { questionId } : {};
  const withExpert = expert ? { expert } : {};
  switch (name) {
    case 'customer-reply': {
      const text = optionalString(args, 'text');
      const length = optionalNumber(args, 'length');
      const attachments = optionalAttachments(args);
      // Text is dropped when missing, but a length of 0 is passed on, so the simulator can refuse
      // it.
      return simulator.customerReply({
        ...withQuestion,
        ...(text ? { text } : {}),
        ...(length !== undefined ? { length } : {}),
        ...(attachments ? { attachments } : {}),
      });
    }
    case 'premium-request': {
      // Anything other than exactly "RemoteDesktop" becomes a phone call, a missing or misspelt
      // kind included.
      const kind = args.kind === 'RemoteDesktop' ? 'RemoteDesktop' : 'PhoneCall';
      const price = optionalNumber(args, 'price');
      const description = optionalString(args, 'description');
      // The expert has three states: an explicit null is passed on as null, a name as that name,
      // and a missing value as undefined.
      return simulator.requestPremiumService({
        ...withQuestion,
        kind,
        expert: args.expert === null ? null : (expert ?? undefined),
        ...(price !== undefined ? { price } : {}),
        ...(description ? { description } : {}),
      });
    }
    case 'accept-offer':
      return simulator.acceptOffer(withQuestion);
    case 'expire-offer':
      return simulator.expireOffer(withQuestion);
    case 'fail-payment':
      return simulator.failPayment(withQuestion);
    case 'customer-opt-out':
      return simulator.customerOptOut({ ...withQuestion, ...withExpert });
    case 'rate': {
      const rate = optionalNumber(args, 'rate');
      return simulator.rate({
        ...withQuestion,
        ...withExpert,
        ...(rate !== undefined ? { rate } : {}),
      });
    }
    case 'other-expert-lock': {
      const minutes = optionalNumber(args, 'minutes');
      return simulator.otherExpertLock({
        ...withQuestion,
        ...withExpert,
        ...(minutes !== undefined ? { minutes } : {}),
      });
    }
    case 'other-expert-unlock':
      return simulator.otherExpertUnlock({ ...withQuestion, ...withExpert });
    case 'other-expert-reply': {
      const text = optionalString(args, 'text');
      return simulator.otherExpertReply({
        ...withQuestion,
        ...withExpert,
        ...(text ? { text } : {}),
        isAnswer: args.isAnswer === true,
      });
    }
    case 'expire-lock':
      return simulator.expireLock({ questionId: requiredString(args, 'questionId') });
    case 'close-question':
      return simulator.closeQuestion({ questionId: requiredString(args, 'questionId') });
    case 'administrative-lock':
      // Locks unless locked is literally false, so the same step also lifts the lock.
      return simulator.administrativeLock({
        questionId: requiredString(args, 'questionId'),
        locked: args.locked !== false,
      });
    case 'surge': {
      const value = optionalNumber(args, 'value');
      const paymentEvent = optionalNumber(args, 'paymentEvent');
      const durationMinutes = optionalNumber(args, 'durationMinutes');
      // Values left out stay out here, unlike a surge given when a question is created, where this
      // file fills in 10, 0 and 30.
      return simulator.surge({
        questionId: requiredString(args, 'questionId'),
        ...(value !== undefined ? { value } : {}),
        ...(paymentEvent !== undefined ? { paymentEvent } : {}),
        ...(durationMinutes !== undefined ? { durationMinutes } : {}),
      });
    }
    case 'delete-message':
      return simulator.deleteMessage({
        questionId: requiredString(args, 'questionId'),
        messageId: requiredString(args, 'messageId'),
      });
    case 'edit-question':
      return simulator.editQuestion({
        questionId: requiredString(args, 'questionId'),
        text: requiredString(args, 'text'),
      });
    case 'private-messages':
      // A missing count is sent as 0, not refused.
      return simulator.privateMessages({
        ...withExpert,
        count: optionalNumber(args, 'count') ?? 0,
      });
    case 'call-outcome': {
      const durationSeconds = optionalNumber(args, 'durationSeconds');
      return simulator.callOutcome({
        outcome: requiredString(args, 'outcome') as CallOutcome,
        ...(durationSeconds !== undefined ? { durationSeconds } : {}),
        held: args.held === true,
      });
    }
    case 'end-call':
      return simulator.endHeldCall();
    case 'autopilot-step':
      // Wrapped in an object so that the answer has a step field even when the autopilot found
      // nothing to do.
      return { step: core.autopilot.step() };
    default:
      throw new StepError(`Unknown step ${name}`);
  }
}
