/*
 * Checks how the outbox reducer lets go of queued replies when their copies arrive as chat
 * messages, and how it restores and empties. Most cases load entries through a restore action,
 * apply further actions and compare the ids that are left. The entries share one question id,
 * because a message can only take a reply of its own question.
 */
import * as actions from '../actions';
import { outboxEntry } from '../../testing/fixtures';
import type { AppAction } from '../actions';
import { ChatMessageTypes, type ChatMessage, type TextMessage } from '../models/chat';
import type { OutboxEntry } from '../models/outbox';
import { initialOutbox, outbox } from './outbox';

const q = 'a'.repeat(32);

/**
 * By default a reply whose request has started once, so an arriving copy may take it; cases
 * override the state where that should not hold.
 */
const entry = (id: string, overrides: Partial<OutboxEntry> = {}): OutboxEntry =>
  outboxEntry(id, q, { text: 'Is it plugged in?', state: 'sending', attempts: 1, ...overrides });

/** The expert's own reply as pushed: its words as HTML. */
const own = (id: string, html = 'Is it <br>plugged in?'): ChatMessage => ({
  id,
  type: ChatMessageTypes.TextReply,
  time: 1,
  userId: 'expert',
  text: html,
  isExpertReply: true,
  isCurrentExpertReply: true,
  isCustomerReply: false,
  editable: false,
});

/**
 * Its text is the file name, so a match with a reply of a file alone has to come from the url.
 */
const ownFile = (id: string, url: string): ChatMessage => ({
  id,
  type: ChatMessageTypes.Attachment,
  time: 1,
  userId: 'expert',
  text: 'a.pdf',
  url,
  isCurrentExpertReply: true,
  isCustomerReply: false,
});

function leftAfter(entries: OutboxEntry[], ...steps: AppAction[]): string[] {
  // Restoring into the initial outbox sets the key and the entries in one step, in the order
  // given, which is the order in which copies take them.
  let state = outbox(initialOutbox, actions.outboxRestored('@OB1', entries));
  for (const step of steps) state = outbox(state, step);
  return state.stored.entries.map((kept) => kept.id);
}

const arrived = (...messages: ChatMessage[]) => actions.addChatMessages(q, messages);

describe('copies arriving through the push channel', () => {
  // In the first case m1 takes r1 and is noted as seen by r2, so its second arrival takes nothing
  // and r2 is left.
  it.each<[string, OutboxEntry[], AppAction[], string[]]>([
    [
      'take the oldest of two replies with the same words, one each, once',
      [entry('r1'), entry('r2')],
      [arrived(own('m1')), arrived(own('m1'))],
      ['r2'],
    ],
    [
      'do not take a reply for a message that was there when its request started',
      [entry('r1', { seenMessageIds: ['m1'] })],
      [arrived(own('m1'))],
      ['r1'],
    ],
    [
      'do not take a reply never asked for, nor one not sent for other words',
      [
        entry('r1', { state: 'waiting', attempts: 0 }),
        entry('r2', { state: 'failed', text: 'Other words' }),
      ],
      [arrived(own('m1'), own('m2', 'Something else'))],
      ['r1', 'r2'],
    ],
    [
      'take a reply the server accepted for a new message of other words',
      [entry('r1', { state: 'accepted' })],
      [arrived(own('m1', 'Is it <b>really</b> plugged in?'))],
      [],
    ],
    [
      'take a reply of a file alone for its file, and no reply for a customer’s words',
      [entry('r1', { text: '', attachment: { name: 'a.pdf', url: 'https://x.test/a.pdf' } })],
      [
        arrived({
          ...(own('m1') as TextMessage),
          isCurrentExpertReply: false,
          isCustomerReply: true,
        }),
        arrived(ownFile('m2', 'https://x.test/a.pdf')),
      ],
      [],
    ],
  ])('%s', (_case, entries, steps, left) => {
    expect(leftAfter(entries, ...steps)).toEqual(left);
  });

  it('count the copy taken by one reply as seen by the others of its question', () => {
    const state = outbox(
      outbox(
        initialOutbox,
        actions.outboxRestored('@OB1', [entry('r1'), entry('r2', { text: 'Other' })]),
      ),
      arrived(own('m1')),
    );
    // r2 has other words and was not matched, yet it must note m1, or that message could later
    // take it as well.
    expect(state.stored.entries).toMatchObject([{ id: 'r2', seenMessageIds: ['m1'] }]);
  });
});

describe('the outbox', () => {
  it('puts the kept replies before those sent while they were read, and empties at the logout', () => {
    // Queued while the storage key is still null, as happens when a reply is sent before the kept
    // ones have been read.
    const meanwhile = outbox(initialOutbox, actions.replyQueued(entry('new')));
    const restored = outbox(meanwhile, actions.outboxRestored('@OB1', [entry('kept')]));
    expect(restored.stored).toMatchObject({
      storageKey: '@OB1',
      entries: [{ id: 'kept' }, { id: 'new' }],
    });
    // toBe asks for the initial object itself, so the key goes along with the entries.
    expect(outbox(restored, actions.logout())).toBe(initialOutbox);
  });
});
