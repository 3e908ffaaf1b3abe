/*
 * Covers the text form of the outbox: what is left out on writing, and what is checked, changed or
 * dropped on reading. No store or storage is involved; entries are encoded, parsed and compared as
 * plain values.
 */
import { encodeStoredRecord } from '../../core/storedRecord';
import { outboxEntry } from '../../testing/fixtures';
import type { OutboxEntry } from '../models/outbox';
import { encodeStoredOutbox, interruptedSendText, outboxFormat, parseStoredOutbox } from './outbox';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const q1 = 'abcdef0123456789abcdef0123456789';

const entry = (overrides: Partial<OutboxEntry> = {}): OutboxEntry =>
  outboxEntry('r1', q1, { text: 'Is the charger the original one?', ...overrides });

/**
 * Encodes the entries as given, without the filter of `encodeStoredOutbox`, so malformed ones
 * reach the parser.
 */
const stored = (entries: unknown[]) => encodeStoredRecord(outboxFormat, { entries });

describe('the kept outbox', () => {
  it('reads back what it wrote, in order, leaving out replies the server has taken', () => {
    const waiting = entry({ id: 'r1' });
    const failed = entry({ id: 'r2', state: 'failed', failure: 'Busy', attempts: 1 });
    const accepted = entry({ id: 'r3', state: 'accepted', attempts: 1 });
    const text = encodeStoredOutbox({ storageKey: '@OB1', entries: [waiting, accepted, failed] });
    expect(parseStoredOutbox(text)).toEqual([waiting, failed]);
  });

  it('brings a reply kept while its request was on its way back as not sent', () => {
    // Whether the server got this reply is unknown, so it must not be resent by itself; the
    // attempt count and seen ids survive unchanged.
    const sending = entry({ state: 'sending', attempts: 2, seenMessageIds: ['m1'] });
    expect(parseStoredOutbox(stored([sending]))).toEqual([
      { ...sending, state: 'failed', failure: interruptedSendText, retriesByItself: false },
    ]);
  });

  it.each<[string, unknown]>([
    ['no record', null],
    ['a question id that is none', entry({ productId: '42' })],
    ['no words and no file', entry({ text: '  ' })],
    ['a file without a web address', entry({ attachment: { name: 'a.pdf', url: 'file:///a' } })],
    ['an unknown state', entry({ state: 'lost' as OutboxEntry['state'] })],
    ['a count that is none', entry({ attempts: -1 })],
    ['seen ids that are no texts', entry({ seenMessageIds: [7] as unknown as string[] })],
  ])('leaves out an entry with %s and keeps the others', (_case, bad) => {
    const good = entry({ id: 'good' });
    // The bad entry stands first, which shows that the loop goes on after a refusal. Its id
    // differs from 'good', so the check for repeated ids plays no part.
    expect(parseStoredOutbox(stored([bad, good]))).toEqual([good]);
  });

  it.each([
    ['text that is no record', 'not json {'],
    ['a record of a later version', JSON.stringify({ recordVersion: 9, data: { entries: [] } })],
    ['a record without entries', stored(undefined as unknown as unknown[])],
  ])('gives nothing for %s', (_case, text) => {
    expect(parseStoredOutbox(text)).toEqual([]);
  });

  it('keeps a reply of a file alone, and each id once', () => {
    const file = entry({ text: '', attachment: { name: 'a.pdf', url: 'https://x.test/a.pdf' } });
    // Both entries share the id r1. The first one wins, so the text 'again' is lost; an empty text
    // passes because there is an attachment.
    expect(parseStoredOutbox(stored([file, { ...file, text: 'again' }]))).toEqual([file]);
  });
});
