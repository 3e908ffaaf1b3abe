/*
 * Fills a sandbox with accounts, two stored files and a set of questions in many different stages.
 * Accounts come first, because the questions refer to their ids. Each scenario then creates a
 * question at a past moment and replays the steps of its conversation through the same model
 * functions, with the clock of the state set to each step's time. Within one question the steps
 * run from oldest to newest, while the clock jumps back between questions. Scenario questions are
 * recorded under a name, and the resulting map of names to ids is returned.
 */
import {
  assignSurge,
  closeQuestion,
  customerOptOut,
  customerReply,
  editExpertMessage,
  expertOptOut,
  expertReply,
  rateExpert,
  setAdministrativeLock,
} from '../model/conversation';
import { FileStore } from '../model/files';
import { lockQuestion } from '../model/locks';
import {
  acceptRequest,
  phoneCallLegAppender,
  proposeUpsell,
  requestService,
  settleUpsell,
  shareContactInfo,
  TwilioStatus,
} from '../model/premium';
import { createQuestion, type NewQuestion } from '../model/questionFactory';
import type { SandboxState } from '../model/state';
import type { Question } from '../model/types';
import type { SandboxCredentials } from '../settings';
import { SeedUsers, seedAccounts, simulatedCustomers } from './accounts';
import { samplePdf, samplePng } from './sampleFiles';
import { questionTexts } from './texts';

/** The deterministic starting state: accounts, categories and a few dozen questions. */

const minute = 60000;
const hour = 60 * minute;

/**
 * The keys are the names given when a scenario is posted. The open questions added at the end have
 * no name and do not appear here.
 */
export interface SeedSummary {
  /** Ids of the questions that show particular features, for tests and demos. */
  questions: Record<string, string>;
}

/**
 * The order of statements is part of the data: accounts, then files, then scenarios, then the open
 * pool. Model functions act on the question object returned by the post helper, so each scenario
 * must create its question before replaying steps on it.
 */
export function loadSeed(state: SandboxState, credentials: SandboxCredentials): SeedSummary {
  seedAccounts(state, credentials);
  // Read once, so that all ages are measured from the same instant, even though later steps run
  // under a different clock.
  const now = state.nowMs();
  const ago = (ms: number) => now - ms;
  const customers = simulatedCustomers.map((person) => person.userId);
  const named: Record<string, string> = {};

  // Both files are stored before any question is posted, since the attachments scenario needs
  // their names and paths to build its links.
  const photo = state.files.put('brake-disc.png', 'image/png', samplePng());
  const invoice = state.files.put(
    'service-invoice.pdf',
    'application/pdf',
    samplePdf('Service invoice: brake inspection, 84,000 miles'),
  );
  const link = (file: ReturnType<typeof state.files.put>) =>
    `${state.options.baseUrl}${FileStore.pathOf(file)}`;

  const post = (
    name: string | null,
    textIndex: number,
    customerId: string,
    postedAgoMs: number,
    extra: Partial<NewQuestion> = {},
  ): Question => {
    // An index past the end wraps round to the start, so a shortened text list would repeat
    // questions instead of failing. With the indexes used here, the check below is reached only
    // when the list is empty.
    const text = questionTexts[textIndex % questionTexts.length];
    if (!text) throw new Error('missing seed text');
    const postedMs = ago(postedAgoMs);
    // The question is created under the clock of its posting time, and postedUtc carries the same
    // moment in whole seconds. The extra fields are spread last, so a scenario can replace
    // anything taken from the text, including the category.
    const question = state.at(postedMs, () =>
      createQuestion(state, {
        customerId,
        categoryId: text.categoryId,
        subCategoryId: text.subCategoryId,
        subject: text.subject,
        html: text.html,
        payout: text.payout,
        postedUtc: Math.floor(postedMs / 1000),
        ...extra,
      }),
    );
    // A name used twice would keep only the later id.
    if (name) named[name] = question.id;
    return question;
  };
  // Takes an age, not a time: a larger number lies further back, so the steps of one question need
  // falling values. The result of the step is passed through, which the edited reply below relies
  // on.
  const at = <T>(agoMs: number, step: () => T): T => state.at(ago(agoMs), step);
  const demo = SeedUsers.demo;
  // A reply without attachments, which counts as an answer only when the last argument is true.
  const reply = (question: Question, expertId: string, message: string, isAnswer = false) =>
    expertReply(state, question, expertId, { message, attachments: [], isAnswer });

  // The demo expert's conversation where the customer is waiting for him.
  const waiting = post('waitingForDemo', 0, SeedUsers.customerLogin, 90 * minute);
  at(50 * minute, () =>
    reply(
      waiting,
      demo,
      'Capital losses first offset your gains. Beyond that, up to $3,000 a year can be deducted from other income.',
    ),
  );
  at(20 * minute, () =>
    customerReply(state, waiting, 'And the rest of the loss? It was about $7,000 in total.'),
  );

  // An answered question with an edited reply and a rating.
  const answered = post('editedAndRated', 5, customers[0] as string, 5 * hour);
  const first = at(4 * hour, () =>
    reply(
      answered,
      demo,
      'Kernel-Power 41 means the system lost power without shutting down. Let us check the power supply first.',
    ),
  );
  // The edit needs the id of the message just written. If the reply was refused or returned no id,
  // only the edit is skipped and the remaining steps still run.
  if (first.ok && first.messageIds[0]) {
    const id = first.messageIds[0];
    // 3.9 hours ago is six minutes after the reply at 4 hours.
    at(3.9 * hour, () =>
      editExpertMessage(
        state,
        answered,
        demo,
        id,
        'Kernel-Power 41 means the system lost power without a clean shutdown. Check the power adapter and the battery health first.',
      ),
    );
  }
  at(3.7 * hour, () =>
    customerReply(state, answered, 'The battery report says 41% health. Could that be it?'),
  );
  at(3.5 * hour, () =>
    reply(
      answered,
      demo,
      'Yes: a worn battery can cut power under load. Replace the battery and update the chipset drivers; the restarts should stop.',
      true,
    ),
  );
  at(3 * hour, () => rateExpert(state, answered, demo, 5));

  // A question written as a chat transcript, open to all.
  post('transcript', 4, customers[1] as string, 40 * minute);

  // Customer attachments and optional details.
  const withFiles = post('attachments', 10, customers[2] as string, 25 * minute, {
    optionalDetails: [
      { key: 'Car make', value: 'Honda' },
      { key: 'Year', value: '2016' },
      { key: 'Mileage', value: '84,000' },
    ],
  });
  at(24 * minute, () =>
    customerReply(
      state,
      withFiles,
      'Here is a photo of the brake disc and the last service invoice.',
      [
        { name: photo.name, url: link(photo) },
        { name: invoice.name, url: link(invoice) },
      ],
    ),
  );

  // A phone call request made for the demo expert.
  const callRequest = post('phoneCallRequest', 1, customers[3] as string, 2 * hour);
  at(1.5 * hour, () =>
    reply(
      callRequest,
      demo,
      'A home office can be deducted if the space is used regularly and only for work. Which of them do you use exclusively for the business?',
    ),
  );
  at(10 * minute, () =>
    requestService(state, callRequest, {
      kind: 'PhoneCall',
      description: 'Can we do a quick call? I have my documents in front of me.',
      price: 60,
      requestedExpertId: demo,
    }),
  );

  // A surge bonus.
  const surged = post('surge', 6, customers[4] as string, 8 * minute, {
    surge: { value: 15, paymentEvent: 0, durationMinutes: 30 },
  });
  // The same surge values are given at creation and again here, so a change to one has to be made
  // in both.
  at(7 * minute, () =>
    assignSurge(state, surged, { value: 15, paymentEvent: 0, durationMinutes: 30 }),
  );

  // Asked for the demo expert by name, reserved for 20 minutes; and one reserved for another expert.
  post('requestedForDemo', 3, customers[5] as string, 3 * minute, {
    requestedExpertId: demo,
    reservedUntilUtc: Math.floor((now + 20 * minute) / 1000),
  });
  // The reservation is counted from now, not from the posting time: posted 4 minutes ago with 25
  // minutes left makes 29 in all. Dividing by 1000 turns milliseconds into the seconds this field
  // holds.
  post('requestedForOther', 8, customers[6] as string, 4 * minute, {
    requestedExpertId: SeedUsers.rivera,
    reservedUntilUtc: Math.floor((now + 25 * minute) / 1000),
  });

  // Locked by another expert right now.
  const locked = post('lockedByOther', 9, customers[7] as string, 35 * minute);
  // Runs outside the time helper on purpose of the scenario: the lock starts at the present, not
  // at the posting time 35 minutes ago.
  lockQuestion(state, locked, SeedUsers.rivera, 15);

  // Remote assistance requested, open to every expert of the category.
  const remote = post('remoteAssistance', 7, customers[8] as string, 30 * minute);
  // A null requestedExpertId leaves the request unaddressed, unlike the phone call requests, which
  // name the demo expert.
  at(12 * minute, () =>
    requestService(state, remote, {
      kind: 'RemoteDesktop',
      description: 'Could you connect to my computer and take a look? I am not good with settings.',
      price: 45,
      requestedExpertId: null,
    }),
  );

  // A phone call the demo expert took and made; the fulfilment report is due.
  const called = post('fulfillmentDue', 2, customers[9] as string, 26 * hour);
  at(25 * hour, () =>
    reply(
      called,
      demo,
      'Yes, you will need to file an amended return if the corrected amounts change your tax.',
    ),
  );
  at(24 * hour, () =>
    requestService(state, called, {
      kind: 'PhoneCall',
      description: 'I would rather talk this through on the phone, it is complicated.',
      price: 50,
      requestedExpertId: demo,
    }),
  );
  // The request has to exist before it can be accepted, and the call follows the acceptance: 24,
  // 23.9 and 23.8 hours ago put six minutes between the steps.
  at(23.9 * hour, () => acceptRequest(state, called, demo, called.customerId));
  at(23.8 * hour, () => seedPhoneCall(state, called, demo));

  // A custom offer still waiting for the customer.
  const offered = post('upsellProposed', 12, customers[10] as string, 45 * minute);
  at(20 * minute, () =>
    reply(
      offered,
      demo,
      'From what you describe, the shower tray seal is the usual suspect. I can guide you through a full check.',
    ),
  );
  at(15 * minute, () =>
    proposeUpsell(state, offered, demo, {
      name: 'Step-by-step written guide',
      description: 'A written guide for checking and resealing your shower tray, with pictures.',
      value: 30,
    }),
  );

  // An accepted offer, with contact info shared.
  const accepted = post('upsellAccepted', 11, customers[11] as string, 2 * 24 * hour);
  at(47 * hour, () =>
    reply(
      accepted,
      demo,
      'For most modern engines 10,000 miles is fine with synthetic oil, unless you drive mostly short trips.',
    ),
  );
  at(46 * hour, () =>
    proposeUpsell(state, accepted, demo, {
      name: 'Extended consultation',
      description:
        'A review of your driving pattern and a maintenance plan for the next two years.',
      value: 40,
    }),
  );
  // Settles the offer made an hour earlier. The question was posted 48 hours ago, and reply,
  // offer, acceptance and contact info follow at 47, 46, 45 and 44.5 hours.
  at(45 * hour, () => settleUpsell(state, accepted, 'Accepted'));
  at(44.5 * hour, () =>
    shareContactInfo(state, accepted, demo, {
      customerId: accepted.customerId,
      contactInfo: 'dana.whitfield@example.com',
    }),
  );

  // The demo expert opted out; the question is abandoned and back in the pool.
  const abandoned = post('abandoned', 14, customers[0] as string, 4 * hour);
  at(3 * hour, () =>
    reply(abandoned, demo, 'Have you tried a drain snake? It reaches further than a plunger.'),
  );
  at(2.5 * hour, () => expertOptOut(state, abandoned, demo));

  // Answered, rated 4 and closed.
  const closed = post('closed', 20, customers[4] as string, 3 * 24 * hour);
  at(70 * hour, () =>
    reply(
      closed,
      demo,
      'Have it done at the next service at the latest: a broken timing belt can wreck the engine.',
      true,
    ),
  );
  at(69 * hour, () => rateExpert(state, closed, demo, 4));
  // Closing comes last, after the answer at 70 hours and the rating at 69.
  at(68 * hour, () => closeQuestion(state, closed));

  // The customer opted out of the demo expert.
  const optedOut = post('customerOptedOut', 13, customers[2] as string, 6 * hour);
  at(5.5 * hour, () =>
    reply(optedOut, demo, 'A 24 amp dryer normally needs a 30 amp breaker with 10-gauge wire.'),
  );
  at(5 * hour, () => customerOptOut(state, optedOut, demo));

  // Locked by an administrator.
  const adminLocked = post('administrativelyLocked', 15, customers[5] as string, 80 * minute, {
    categoryId: '2006',
    subCategoryId: null,
    subject: 'Rotten deck boards',
    html: 'Several deck boards feel soft near the house wall. Can I replace just those boards or does the whole deck need to go?',
    payout: '$22',
  });
  // The post above replaces all five fields read from text 15, so that text can still be used in
  // the pool below without showing up twice.
  setAdministrativeLock(state, adminLocked, true);

  // Another expert works on this one: not in the demo expert's pool.
  const others = post('otherExpertsQuestion', 21, customers[6] as string, 70 * minute);
  at(60 * minute, () =>
    reply(others, SeedUsers.rivera, 'Does it also trip with nothing else plugged in nearby?'),
  );

  // The newbie answered one question; a few more for the newbie, onboarding and comp-model experts.
  const newbieAnswered = post('newbieAnswered', 19, customers[7] as string, 9 * hour);
  at(8 * hour, () =>
    reply(
      newbieAnswered,
      SeedUsers.newbie,
      'Keep them apart for a few days and swap their bedding so they get used to each other.',
      true,
    ),
  );

  // The rest: open questions of every category, spread over the last two days. Each text is
  // used once: no two open questions read the same.
  const pool = [16, 17, 18, 15, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35];
  // These 18 indexes are the ones that no scenario above shows, and together they cover texts 0 to
  // 35. An index added to a scenario has to be taken out of this list.
  pool.forEach((textIndex, index) => {
    // Starts at the fourth customer and wraps: index 0 takes position 3, index 9 takes position 0.
    const customerId = customers[(index + 3) % customers.length] as string;
    // The age grows with the position but is also scaled by a random draw. With a draw of 10,
    // index 0 is 27 minutes old and index 4 is 135. As each question has its own draw, ages need
    // not rise steadily along the list.
    const postedAgo = (index + 1) * (17 + state.random.int(0, 40)) * minute;
    // Only the sixth entry, text 23, is marked as coming from 'Mobile'.
    post(null, textIndex, customerId, postedAgo, index === 5 ? { source: 'Mobile' } : {});
  });

  return { questions: named };
}

/** The two legs of a finished call, written into the question's history. */
function seedPhoneCall(state: SandboxState, question: Question, expertId: string): void {
  // One id ties both legs and the phone call record to the same conference.
  const conferenceId = state.nextConferenceId();
  const leg = phoneCallLegAppender(state, question, conferenceId);
  // The order tells the course of the call: the expert is connected before the customer's phone
  // rings, and the customer's leg completes first. Both completed entries carry the same figure.
  leg(expertId, TwilioStatus.Queued);
  leg(expertId, TwilioStatus.Ringing);
  leg(expertId, TwilioStatus.InProgress);
  leg(question.customerId, TwilioStatus.Ringing);
  leg(question.customerId, TwilioStatus.InProgress);
  leg(question.customerId, TwilioStatus.Completed, 754);
  leg(expertId, TwilioStatus.Completed, 754);
  // Entered as already finished, since the call lies in the past. The number repeats the one in
  // the demo expert's profile, so calling this for another expert would need a different one.
  question.phoneCalls.push({
    conferenceId,
    expertId,
    expertPhoneNumber: '+14155550123',
    finished: true,
  });
  // Marks the report as due on the request accepted earlier. Without a request on the question
  // nothing is marked and no error is raised.
  if (question.request) question.request.fulfillmentRequired = true;
}
