/*
 * Plays the part of customers and other experts in the sandbox by changing the shared SandboxState
 * through the model functions. A step typically resolves the accounts and the question it
 * concerns, calls one model function, adds a "sim:" entry to the state's log and returns a small
 * summary. Where the caller names no question, one that fits the step is drawn with the
 * simulator's seeded random generator, so the order of steps affects later draws. Refusals surface
 * as StepError, either from checks made here or from a model outcome that is not ok. New questions
 * take their wording from the seed texts, with variants once the fitting texts are used up.
 */
import {
  assignSurge,
  closeQuestion,
  customerOptOut,
  customerReply,
  deleteMessage,
  editQuestionText,
  expertReply,
  rateExpert,
  setAdministrativeLock,
  type Attachment,
} from '../model/conversation';
import { expireLock, lockQuestion, unlockQuestion } from '../model/locks';
import type { Outcome } from '../model/outcome';
import {
  expireRequest,
  failRequestPayment,
  openUpsell,
  requestService,
  runCallSteps,
  settleUpsell,
} from '../model/premium';
import { createQuestion } from '../model/questionFactory';
import type { SandboxState } from '../model/state';
import type { Account, CallOutcome, Question, RequestKind } from '../model/types';
import { Random } from '../random';
import { SeedUsers, simulatedCustomers } from '../seed/accounts';
import {
  customerReplies,
  expertReplies,
  longCustomerText,
  phoneCallDescriptions,
  questionTexts,
  remoteAssistanceDescriptions,
  textVariant,
  type QuestionText,
} from '../seed/texts';

/** The simulated customers and other experts: every step they take, one call each. */

export class StepError extends Error {}

/** The longest customer message the control API makes (a generated text). */
export const maxCustomerTextLength = 4 * 1024 * 1024;

/**
 * Every field is optional. newQuestion fills the gaps from a seed text, and a field given here
 * wins over that text.
 */
export interface NewQuestionOptions {
  /**
   * May name a category or a sub-category. For a sub-category, the question is filed under the
   * parent with this id as its sub-category.
   */
  categoryId?: string;
  /**
   * Null and undefined differ: null asks for a question without a sub-category, while undefined
   * lets newQuestion work one out.
   */
  subCategoryId?: string | null;
  subject?: string;
  /**
   * Used as it stands, without the check for texts already in use, so repeated calls can open
   * questions with the same wording.
   */
  text?: string;
  payout?: string;
  /**
   * User id or user name of the asking customer; one of the simulated customers is drawn when it
   * is absent.
   */
  customer?: string;
  /** User name or id of the expert the customer asks for. */
  requestedExpert?: string;
  /** Minutes the question stays reserved for the requested expert (default 10). */
  reserveMinutes?: number;
  surge?: { value: number; paymentEvent: number; durationMinutes: number };
  optionalDetails?: Array<{ key: string; value: string }>;
}

/**
 * The ids and subject a caller needs to address the new question in later steps.
 */
export interface QuestionSummary {
  questionId: string;
  categoryId: string;
  customerId: string;
  subject: string;
}

/**
 * Texts for new questions that no open question has yet: a text of the list that is not in use
 * when there is one, else a variant of one (the customer adds a sentence or two).
 */
export class OpenQuestionTexts {
  /**
   * The html of each question that was open at construction, plus everything pick has handed out
   * since.
   */
  private readonly inUse = new Set<string>();
  /**
   * For each template's html, the variant to try next. Without it, a bulk run would test the same
   * taken variants again for every new question.
   */
  private readonly nextVariant = new Map<string, number>();

  /**
   * Takes a snapshot. Questions opened or closed by other means afterwards are not noticed, so an
   * instance suits one question or one batch and should not be kept for longer.
   */
  constructor(state: SandboxState) {
    for (const question of state.questions.values()) {
      // The text of a closed question may be used again.
      if (!question.closed) this.inUse.add(question.html);
    }
  }

  /**
   * Chooses a template and returns it with wording that is not in use, which it reserves at once.
   * The candidates must not be empty, because `choose` is then given an empty list.
   */
  pick(
    candidates: readonly QuestionText[],
    choose: (list: readonly QuestionText[]) => QuestionText,
  ): { template: QuestionText; html: string } {
    const unused = candidates.filter((text) => !this.inUse.has(text.html));
    const template = choose(unused.length > 0 ? unused : candidates);
    // An unused template goes out unchanged as variant 0. Once all candidates are taken, counting
    // resumes at the stored variant, or at 1 for a template that this instance has not handed out.
    let variant = unused.length > 0 ? 0 : (this.nextVariant.get(template.html) ?? 1);
    let html = textVariant(template.html, variant);
    // Steps past variants that open questions already carry. If variant 1 is taken and 2 is free,
    // 2 is returned and 3 is stored for next time. The loop ends because late variants contain
    // their own number.
    while (this.inUse.has(html)) {
      variant += 1;
      html = textVariant(template.html, variant);
    }
    this.nextVariant.set(template.html, variant + 1);
    this.inUse.add(html);
    return { template, html };
  }
}

/**
 * Turns a refused outcome into a StepError with the model's message. Callers can read fields such
 * as messageIds from the result without testing `ok` themselves.
 */
function must<T extends object>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw new StepError(outcome.message);
  return outcome;
}

export class Simulator {
  /**
   * Shared by all steps, so each draw shifts the ones that follow.
   */
  random: Random;

  constructor(
    private readonly state: SandboxState,
    seed: number,
  ) {
    // Must stay the same expression as in reseed, so that reseeding with a seed replays the draws
    // of a new simulator made with it.
    this.random = new Random(seed ^ 0x51f15eed);
  }

  reseed(seed: number): void {
    this.random = new Random(seed ^ 0x51f15eed);
  }

  /**
   * Resolves a user id or a user name, trying the id first. The fallback applies when the
   * reference is undefined, not when it is an empty string.
   */
  account(reference: string | undefined, fallbackId: string): Account {
    const id = reference ?? fallbackId;
    const account = this.state.accounts.get(id) ?? this.state.accountByUserName(id);
    if (!account) throw new StepError(`Unknown user ${id}`);
    return account;
  }

  /**
   * Finds the question a step works on. `pick` filters random candidates only; a question named by
   * id is returned without that test, so the step or the model function has to cope with one in an
   * unsuitable state. `what` words the error when nothing fits.
   */
  question(
    id: string | undefined,
    pick?: (question: Question) => boolean,
    what = 'question',
  ): Question {
    if (id) {
      const question = this.state.question(id);
      if (!question) throw new StepError(`Unknown question ${id}`);
      return question;
    }
    const candidates = [...this.state.questions.values()].filter(
      (question) => !pick || pick(question),
    );
    if (candidates.length === 0) throw new StepError(`No ${what} fits this step`);
    // Naming an id returns earlier and uses up no random number.
    return this.random.pick(candidates);
  }

  private summary(question: Question): QuestionSummary {
    return {
      questionId: question.id,
      categoryId: question.categoryId,
      customerId: question.customerId,
      subject: question.subject,
    };
  }

  /**
   * Builds a question from options, seed text and defaults, in that order of preference. The
   * default `texts` scans the state's questions on every call, which is why createQuestions passes
   * in one instance for its whole batch.
   */
  newQuestion(
    options: NewQuestionOptions = {},
    texts: OpenQuestionTexts = new OpenQuestionTexts(this.state),
  ): QuestionSummary {
    // A requested id can match at either level: '2001' finds all texts of that category, '2101'
    // just those of that sub-category.
    const candidates = options.categoryId
      ? questionTexts.filter(
          (text) =>
            text.categoryId === options.categoryId || text.subCategoryId === options.categoryId,
        )
      : questionTexts;
    // With a category the first fitting text is taken, without a draw; otherwise the choice is
    // random. Nothing is picked when the caller supplies the text or the category has no seed
    // texts.
    const picked =
      options.text === undefined && candidates.length > 0
        ? texts.pick(candidates, (list) =>
            options.categoryId ? (list[0] as QuestionText) : this.random.pick(list),
          )
        : null;
    // With a caller's own text, the first candidate still lends its subject, payout and category.
    // It is null for a category without seed texts, where the fixed defaults below apply.
    const template = picked?.template ?? candidates[0] ?? null;
    // Fails before a customer is drawn or a question is created.
    if (options.categoryId && !this.state.categories.has(options.categoryId)) {
      throw new StepError(`Unknown category ${options.categoryId}`);
    }
    const category = options.categoryId ? this.state.categories.get(options.categoryId) : undefined;
    // A category with a parent is a sub-category, so the parent becomes the question's category.
    const categoryId = category
      ? (category.parentId ?? category.id)
      : (template?.categoryId ?? '2001');
    // The caller's value comes first, null included. Next comes the requested category itself if
    // it has a parent, and last the sub-category of the template.
    const subCategoryId =
      options.subCategoryId !== undefined
        ? options.subCategoryId
        : category?.parentId
          ? category.id
          : (template?.subCategoryId ?? null);
    // The draw happens even if a customer is given, because the argument is evaluated before the
    // call. Naming a customer therefore leaves later random choices unchanged.
    const customer = this.account(options.customer, this.random.pick(simulatedCustomers).userId);
    const requested = options.requestedExpert
      ? this.account(options.requestedExpert, '')
      : undefined;
    // The reservation is counted in seconds: the default of 10 minutes adds 600 to nowUtc. Without
    // a requested expert, both the expert and the end of the reservation are null.
    const question = createQuestion(this.state, {
      customerId: customer.userId,
      categoryId,
      subCategoryId,
      subject: options.subject ?? template?.subject ?? 'A new question',
      html: options.text ?? picked?.html ?? 'I have a question.',
      payout: options.payout ?? template?.payout ?? '$15',
      requestedExpertId: requested?.userId ?? null,
      reservedUntilUtc: requested
        ? this.state.nowUtc() + Math.round((options.reserveMinutes ?? 10) * 60)
        : null,
      ...(options.optionalDetails ? { optionalDetails: options.optionalDetails } : {}),
    });
    // A surge is assigned to an existing question, so this has to follow createQuestion.
    if (options.surge) assignSurge(this.state, question, options.surge);
    this.state.log.add('sim:new-question', {
      questionId: question.id,
      customerId: customer.userId,
    });
    return this.summary(question);
  }

  /**
   * Checks the count before anything is created. One OpenQuestionTexts serves the batch, so texts
   * made from the seed list differ from each other as well as from those already open.
   */
  createQuestions(count: number, options: NewQuestionOptions = {}): QuestionSummary[] {
    if (!Number.isInteger(count) || count < 1 || count > 20000) {
      throw new StepError('count must be 1 to 20000');
    }
    const created: QuestionSummary[] = [];
    const texts = new OpenQuestionTexts(this.state);
    for (let index = 0; index < count; index += 1) created.push(this.newQuestion(options, texts));
    return created;
  }

  /**
   * The customer writes: the given text, a generated one of `length` characters, or one of the
   * usual replies.
   */
  customerReply(
    options: {
      questionId?: string;
      /**
       * Takes precedence over `length`, though an invalid length is refused even when a text is
       * given.
       */
      text?: string;
      length?: number;
      attachments?: Attachment[];
    } = {},
  ): {
    questionId: string;
    messageIds: string[];
    length: number;
  } {
    const { length } = options;
    if (
      length !== undefined &&
      (!Number.isInteger(length) || length < 1 || length > maxCustomerTextLength)
    ) {
      throw new StepError(`length must be 1 to ${maxCustomerTextLength}`);
    }
    // A random candidate must be waiting for its customer: open, with an active expert, and with
    // someone other than the customer having written last.
    const question = this.question(
      options.questionId,
      (candidate) =>
        !candidate.closed && candidate.activeExpertId !== null && !candidate.customerRepliedLast,
      'question where an expert replied last',
    );
    const text =
      options.text ??
      (length !== undefined ? longCustomerText(length) : this.random.pick(customerReplies));
    // The bare name here is the imported model function, not this method. Several other steps
    // share their name with the model function they call in the same way.
    const outcome = must(customerReply(this.state, question, text, options.attachments ?? []));
    // A long text is logged by its length alone.
    this.state.log.add('sim:customer-reply', {
      questionId: question.id,
      ...(text.length > 2000 ? { length: text.length } : { text }),
    });
    return { questionId: question.id, messageIds: outcome.messageIds, length: text.length };
  }

  requestPremiumService(
    options: {
      questionId?: string;
      kind?: RequestKind;
      /**
       * Undefined means the demo expert, null means no particular expert.
       */
      expert?: string | null;
      price?: number;
      description?: string;
    } = {},
  ): { questionId: string; kind: RequestKind } {
    const kind = options.kind ?? 'PhoneCall';
    const expertId =
      options.expert === null
        ? null
        : this.account(options.expert ?? undefined, SeedUsers.demo).userId;
    // With an expert, a random candidate must have that expert active; with null, any open
    // question without a request will do.
    const question = this.question(
      options.questionId,
      (candidate) =>
        !candidate.closed &&
        candidate.request === null &&
        (expertId === null || candidate.activeExpertId === expertId),
      'question without a request',
    );
    const descriptions =
      kind === 'PhoneCall' ? phoneCallDescriptions : remoteAssistanceDescriptions;
    // Without a price, a phone call costs 60 and any other kind 45.
    must(
      requestService(this.state, question, {
        kind,
        description: options.description ?? this.random.pick(descriptions),
        price: options.price ?? (kind === 'PhoneCall' ? 60 : 45),
        requestedExpertId: expertId,
      }),
    );
    this.state.log.add('sim:premium-request', { questionId: question.id, kind, expertId });
    return { questionId: question.id, kind };
  }

  acceptOffer(options: { questionId?: string } = {}): { questionId: string; serviceId: string } {
    const question = this.question(
      options.questionId,
      (candidate) => openUpsell(candidate) !== undefined,
      'open offer',
    );
    // Also covers a question named by id that has no open offer, provided the model refuses it:
    // `must` turns the refusal into a StepError.
    const outcome = must(settleUpsell(this.state, question, 'Accepted'));
    this.state.log.add('sim:offer-accepted', {
      questionId: question.id,
      serviceId: outcome.serviceId,
    });
    return { questionId: question.id, serviceId: outcome.serviceId };
  }

  /** An open offer expires; without one, the question's open request does. */
  expireOffer(options: { questionId?: string } = {}): {
    questionId: string;
    expired: 'offer' | 'request';
  } {
    const question = this.question(
      options.questionId,
      (candidate) =>
        openUpsell(candidate) !== undefined ||
        candidate.request?.state === 'Requested' ||
        candidate.request?.state === 'OpenToAllExperts',
      'open offer or request',
    );
    // The offer goes first, so a question with both an offer and a request needs two calls to
    // expire both.
    if (openUpsell(question)) {
      must(settleUpsell(this.state, question, 'Expired'));
      this.state.log.add('sim:offer-expired', { questionId: question.id });
      return { questionId: question.id, expired: 'offer' };
    }
    must(expireRequest(this.state, question));
    this.state.log.add('sim:request-expired', { questionId: question.id });
    return { questionId: question.id, expired: 'request' };
  }

  failPayment(options: { questionId?: string } = {}): { questionId: string } {
    const question = this.question(
      options.questionId,
      (candidate) => candidate.request?.state === 'Accepted',
      'accepted request',
    );
    must(failRequestPayment(this.state, question));
    this.state.log.add('sim:payment-failed', { questionId: question.id });
    return { questionId: question.id };
  }

  customerOptOut(options: { questionId?: string; expert?: string } = {}): {
    questionId: string;
    expertId: string;
  } {
    const question = this.question(
      options.questionId,
      (candidate) => !candidate.closed && candidate.activeExpertId !== null,
      'question with an active expert',
    );
    // A random candidate has an active expert. The fallback to the last participant serves a
    // question named by id whose expert is no longer active.
    const expertId = options.expert
      ? this.account(options.expert, '').userId
      : (question.activeExpertId ?? question.participants[question.participants.length - 1]);
    if (!expertId) throw new StepError('Nobody to opt out of');
    must(customerOptOut(this.state, question, expertId));
    this.state.log.add('sim:customer-opt-out', { questionId: question.id, expertId });
    return { questionId: question.id, expertId };
  }

  rate(options: { questionId?: string; rate?: number; expert?: string } = {}): {
    questionId: string;
    rate: number;
  } {
    const question = this.question(
      options.questionId,
      (candidate) => candidate.answeredBy.size > 0 && candidate.ratings.size === 0,
      'answered question without a rating',
    );
    // Without a named expert, the rating goes to the first in `answeredBy`, then to the active
    // expert, then to the first participant. The later choices matter for a question named by id
    // that nobody has answered.
    const expertId = options.expert
      ? this.account(options.expert, '').userId
      : ([...question.answeredBy][0] ?? question.activeExpertId ?? question.participants[0]);
    if (!expertId) throw new StepError('Nobody to rate');
    const rate = options.rate ?? this.random.int(3, 5);
    must(rateExpert(this.state, question, expertId, rate));
    this.state.log.add('sim:rating', { questionId: question.id, expertId, rate });
    return { questionId: question.id, rate };
  }

  otherExpertLock(options: { questionId?: string; expert?: string; minutes?: number } = {}): {
    questionId: string;
    expertId: string;
    expiryUtc: number;
  } {
    const expert = this.account(options.expert, SeedUsers.rivera);
    // A random candidate must be free in every respect: open, unlocked, without an active expert
    // and not administratively locked.
    const question = this.question(
      options.questionId,
      (candidate) =>
        !candidate.closed &&
        candidate.lock === null &&
        candidate.activeExpertId === null &&
        !candidate.administrativelyLocked,
      'unlocked open question',
    );
    // The lock lasts 5 minutes unless the caller says otherwise.
    const outcome = must(lockQuestion(this.state, question, expert.userId, options.minutes ?? 5));
    this.state.log.add('sim:other-expert-lock', {
      questionId: question.id,
      expertId: expert.userId,
    });
    return { questionId: question.id, expertId: expert.userId, expiryUtc: outcome.expiryUtc };
  }

  otherExpertUnlock(options: { questionId?: string; expert?: string } = {}): {
    questionId: string;
  } {
    const expert = this.account(options.expert, SeedUsers.rivera);
    const question = this.question(
      options.questionId,
      (candidate) => candidate.lock?.expertId === expert.userId,
      'question locked by that expert',
    );
    // unlockQuestion reports failure as a falsy result instead of an Outcome, so `must` does not
    // fit here. It matters for a question named by id that this expert has not locked.
    if (!unlockQuestion(this.state, question, expert.userId))
      throw new StepError('That expert holds no lock here');
    this.state.log.add('sim:other-expert-unlock', {
      questionId: question.id,
      expertId: expert.userId,
    });
    return { questionId: question.id };
  }

  otherExpertReply(
    options: { questionId?: string; expert?: string; text?: string; isAnswer?: boolean } = {},
  ): {
    questionId: string;
    messageIds: string[];
  } {
    const expert = this.account(options.expert, SeedUsers.rivera);
    const question = this.question(
      options.questionId,
      (candidate) => !candidate.closed && candidate.activeExpertId === null,
      'open question',
    );
    // The reply is sent as a non-answer unless `isAnswer` is set.
    const outcome = must(
      expertReply(this.state, question, expert.userId, {
        message: options.text ?? this.random.pick(expertReplies),
        attachments: [],
        isAnswer: options.isAnswer ?? false,
      }),
    );
    this.state.log.add('sim:other-expert-reply', {
      questionId: question.id,
      expertId: expert.userId,
    });
    return { questionId: question.id, messageIds: outcome.messageIds };
  }

  expireLock(options: { questionId: string }): { questionId: string } {
    const question = this.question(options.questionId);
    // Checked here because expireLock returns no outcome that this step could pass on.
    if (!question.lock) throw new StepError('The question is not locked');
    expireLock(this.state, question);
    this.state.log.add('sim:lock-expired', { questionId: question.id });
    return { questionId: question.id };
  }

  closeQuestion(options: { questionId: string }): { questionId: string } {
    const question = this.question(options.questionId);
    closeQuestion(this.state, question);
    this.state.log.add('sim:question-closed', { questionId: question.id });
    return { questionId: question.id };
  }

  administrativeLock(options: { questionId: string; locked?: boolean }): {
    questionId: string;
    locked: boolean;
  } {
    const question = this.question(options.questionId);
    // Locks by default; pass false to lift the lock.
    const locked = options.locked ?? true;
    setAdministrativeLock(this.state, question, locked);
    this.state.log.add('sim:administrative-lock', { questionId: question.id, locked });
    return { questionId: question.id, locked };
  }

  surge(options: {
    questionId: string;
    value?: number;
    paymentEvent?: number;
    durationMinutes?: number;
  }): {
    questionId: string;
  } {
    const question = this.question(options.questionId);
    // Defaults are a value of 10, payment event 0 and 30 minutes.
    assignSurge(this.state, question, {
      value: options.value ?? 10,
      paymentEvent: options.paymentEvent ?? 0,
      durationMinutes: options.durationMinutes ?? 30,
    });
    this.state.log.add('sim:surge', { questionId: question.id });
    return { questionId: question.id };
  }

  deleteMessage(options: { questionId: string; messageId: string }): { questionId: string } {
    const question = this.question(options.questionId);
    deleteMessage(this.state, question, options.messageId);
    this.state.log.add('sim:message-deleted', {
      questionId: question.id,
      messageId: options.messageId,
    });
    return { questionId: question.id };
  }

  editQuestion(options: { questionId: string; text: string }): { questionId: string } {
    const question = this.question(options.questionId);
    editQuestionText(this.state, question, options.text);
    this.state.log.add('sim:question-edited', { questionId: question.id });
    return { questionId: question.id };
  }

  /**
   * How the next phone call an expert starts will end, how long a completed one lasts, and
   * whether it stays in progress until `endHeldCall`.
   */
  callOutcome(options: { outcome: CallOutcome; durationSeconds?: number; held?: boolean }): {
    outcome: CallOutcome;
    durationSeconds?: number;
    held?: boolean;
  } {
    const allowed: CallOutcome[] = ['completed', 'no-answer', 'failed', 'busy'];
    // The type is not enforced at run time, so a value arriving from outside has to be compared
    // with the list.
    if (!allowed.includes(options.outcome))
      throw new StepError(`outcome is one of ${allowed.join(', ')}`);
    const { durationSeconds } = options;
    if (durationSeconds !== undefined) {
      // Whole seconds, up to one day.
      if (!Number.isInteger(durationSeconds) || durationSeconds < 1 || durationSeconds > 86400)
        throw new StepError('durationSeconds must be 1 to 86400');
      if (options.outcome !== 'completed')
        throw new StepError('Only a completed call has a length');
    }
    // Replaces any outcome planned before. Optional keys are left out instead of being set to
    // undefined, and `held` appears only when true.
    this.state.nextCallOutcome = {
      outcome: options.outcome,
      ...(durationSeconds !== undefined ? { durationSeconds } : {}),
      ...(options.held ? { held: true } : {}),
    };
    return this.state.nextCallOutcome;
  }

  /** Lets the call held in progress end as planned, its steps `phoneCallStepMs` apart. */
  endHeldCall(): { steps: number } {
    const steps = this.state.heldCallEnd;
    if (!steps) throw new StepError('No call is held in progress');
    // Cleared before the steps run, so a second call reports that no call is held instead of
    // running the same steps again.
    this.state.heldCallEnd = null;
    runCallSteps(this.state, steps);
    return { steps: steps.length };
  }

  privateMessages(options: { expert?: string; count: number }): {
    expertId: string;
    count: number;
  } {
    const expert = this.account(options.expert, SeedUsers.demo);
    // The account must have an expert record, which a customer's account may lack.
    if (!expert.expert || !Number.isInteger(options.count) || options.count < 0) {
      throw new StepError('An expert and a count of 0 or more are needed');
    }
    // Sets the count outright instead of adding to it, so 0 clears it.
    expert.expert.privateMessageCount = options.count;
    // Tells the state that this expert changed; the assignment above does not do so by itself.
    this.state.touchExpert(expert.userId);
    return { expertId: expert.userId, count: options.count };
  }
}
