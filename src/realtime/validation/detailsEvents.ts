/*
 * Decides whether a pushed details event can be used, by holding its members against tables of
 * rules. The tables are plain data built with the helpers from memberRules, and small shared
 * records are reused by several kinds of event. A check runs in two stages, the members common to
 * all events and then the list found under the event's name, and ends in a fault text or null.
 * Nothing here changes the event or keeps state between calls.
 */
import { LsEventType } from '../payloads';
import {
  each,
  finite,
  firstFault,
  flag,
  id,
  isRecord,
  record,
  required,
  requiredId,
  text,
  type RecordRules,
} from './memberRules';

// The members of each kind of details event and the kind each must have. An event whose name is
// not listed here is not checked: the handler logs and skips it.

/** What every event has: its kind and its two times. */
export const eventHeaderRules: RecordRules = [
  ['name', required(text)],
  ['eventUtc', required(finite)],
  ['eventJavascriptTimestamp', required(finite)],
];

/**
 * Shared by posted questions, replies and edits, so a change here affects the check of all three.
 * Neither html nor plain is wrapped in required.
 */
const messageValue = record([
  ['html', text],
  ['plain', text],
]);

/**
 * Used for text replies only; attachment replies spell out their own message because their value
 * holds a url and a name instead of html and plain text.
 */
const replyMessage = record(
  [
    ['questionResponseId', requiredId],
    ['userId', requiredId],
    ['value', messageValue],
  ],
  true,
);

/**
 * Keyed by the event name as it is pushed. An empty list still marks the kind as known but names
 * no members, so such an event is checked by its header alone. A new kind needs an entry here
 * before its own members are checked; until then it passes once its header is sound.
 */
const eventRules: Readonly<Record<string, RecordRules>> = {
  [LsEventType.QuestionPosted]: [
    [
      'message',
      record([
        ['value', messageValue],
        ['questionResponseId', id],
        ['userId', id],
      ]),
    ],
    ...each(
      [
        'subject',
        'categoryName',
        'subCategoryName',
        'country',
        'source',
        'payout',
        'qxUrl',
        'requestedExpertUserName',
        'requestedExpertViewName',
      ],
      text,
    ),
    ['categoryId', id],
    ['secondaryCategoryId', id],
    ...each(['isAbandoned', 'isLockedByYou', 'isWaitingForYou', 'isRequestedForYou'], flag),
    ['lockedUntilUTC', finite],
    [
      'optionalDetails',
      {
        kind: 'list',
        elements: [
          ['key', text],
          ['value', text],
        ],
      },
    ],
    [
      'state',
      record([
        ['eventUtc', finite],
        ['questionStatus', text],
      ]),
    ],
  ],
  [LsEventType.QuestionState]: [['isAdministrativelyLocked', required(flag)]],
  [LsEventType.QuestionLocked]: [
    ['userId', requiredId],
    ['expiryUtc', finite],
  ],
  [LsEventType.QuestionLockReleased]: [],
  [LsEventType.QuestionLockExpired]: [],
  [LsEventType.TextReply]: [
    ['responseType', text],
    ['message', replyMessage],
  ],
  [LsEventType.AttachmentReply]: [
    ['responseType', text],
    [
      'message',
      record(
        [
          ['questionResponseId', requiredId],
          ['userId', requiredId],
          [
            'value',
            record(
              [
                ['url', text],
                ['name', text],
              ],
              true,
            ),
          ],
        ],
        true,
      ),
    ],
  ],
  [LsEventType.ExpertOptOut]: [
    ['expertId', requiredId],
    ['expertName', text],
  ],
  [LsEventType.CustomerOptOut]: [['expertId', requiredId]],
  [LsEventType.CustomerRated]: [
    ['expertId', requiredId],
    ['rate', required(finite)],
  ],
  [LsEventType.UserDetails]: [
    [
      'user',
      record(
        [
          ['id', requiredId],
          ...each(
            [
              'userType',
              'displayName',
              'firstName',
              'username',
              'avatarUrl',
              'profileUrl',
              'openQuestionsUrl',
            ],
            text,
          ),
          ['numOpenQuestions', finite],
        ],
        true,
      ),
    ],
  ],
  [LsEventType.AdditionalServiceStatusChanged]: [
    ...each(['type', 'state', 'serviceName', 'serviceDescription'], text),
    ['servicePrice', required({ kind: 'amount' })],
    ['userId', requiredId],
  ],
  [LsEventType.AdditionalServiceContactInfoShared]: [
    ['eventId', requiredId],
    ['userId', requiredId],
    ['contactInfo', text],
    ['isMessageFromExpert', required(flag)],
  ],
  [LsEventType.EditQuestionResponse]: [
    [
      'message',
      record(
        [
          ['questionResponseId', requiredId],
          ['value', messageValue],
        ],
        true,
      ),
    ],
  ],
  [LsEventType.MessageDeleted]: [['questionResponseId', requiredId]],
  [LsEventType.ManuallyReleasedQuestionLock]: [],
  [LsEventType.SurgeAssignmentEvent]: [['data', required({ kind: 'list' })]],
  [LsEventType.TwilioPhoneCallStatusChanged]: [
    ['eventId', requiredId],
    ['userId', requiredId],
    ['durationSeconds', finite],
    ['conferenceId', requiredId],
    ['status', required({ kind: 'integer' })],
  ],
};

/**
 * Why a details event cannot be used, or null when it can: first its name and times, then the
 * members its kind needs. Events of kinds the app does not know pass; the handler skips them.
 */
export function detailsEventFault(event: unknown): string | null {
  // Has to come first, since the event may be any parsed value and the steps below read members
  // from it.
  if (!isRecord(event)) return 'the event is not an object';
  // The header is checked for unknown kinds too, so an event with an unlisted name is still
  // refused when one of its times is missing. It also establishes that name is text, which the
  // casts below rely on.
  const header = firstFault(event, eventHeaderRules);
  if (header) return header;
  // Only the table's own keys count. A plain lookup with a name such as 'toString' would find the
  // function inherited from Object.prototype and hand it on as a list of rules; with this test the
  // name counts as unknown and the result is null.
  const rules = Object.prototype.hasOwnProperty.call(eventRules, event.name as string)
    ? eventRules[event.name as string]
    : undefined;
  // For example, a CustomerRated event with sound times and an expertId but no rate passes the
  // header and gets its fault from the rate rule.
  return rules ? firstFault(event, rules) : null;
}
