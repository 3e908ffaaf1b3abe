import { decodeStoredRecord } from '../../core/storedRecord';
import { keyValueStorage } from '../../platform/keyValueStorage';
import type { MemoryKeyValueStorage } from '../../platform/testing/memoryKeyValueStorage';
import {
  parseStoredReplyDrafts,
  readReplyDraft,
  replyDraftMaxAgeMs,
  replyDraftMaxCount,
  replyDraftsFormat,
  writeReplyDraft,
} from './replyDrafts';

// Jest hoists this call above the imports, so replyDrafts already gets the in-memory module when
// it loads.
jest.mock('../../platform/keyValueStorage', () =>
  jest.requireActual('../../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const storage = keyValueStorage as MemoryKeyValueStorage;
const NOW = 1_800_000_000_000;
/**
 * Ids must be 32 hex digits to pass the parser, so only 0-9 and a-f make a usable id here.
 */
const q = (digit: string) => digit.repeat(32);

beforeEach(() => storage.reset());

describe('parseStoredReplyDrafts', () => {
  it('keeps the well-formed entries and leaves out everything else', () => {
    // The age limit is inclusive: 'e' is one millisecond past it and goes, while an entry exactly
    // replyDraftMaxAgeMs old would stay.
    const stored = JSON.stringify({
      drafts: {
        [q('a')]: { text: 'Kept', isAnswer: true, savedAt: NOW - 1000 },
        [q('b')]: { text: 42, isAnswer: false, savedAt: NOW },
        [q('c')]: { text: 'no flag', savedAt: NOW },
        [q('d')]: { text: '', isAnswer: false, savedAt: NOW },
        'not-a-question-id': { text: 'x', isAnswer: false, savedAt: NOW },
        [q('e')]: { text: 'too old', isAnswer: false, savedAt: NOW - replyDraftMaxAgeMs - 1 },
        [q('f')]: { text: 'extra fields are dropped', isAnswer: false, savedAt: NOW, html: '<b>' },
      },
    });
    expect(parseStoredReplyDrafts(stored, NOW)).toEqual({
      [q('a')]: { text: 'Kept', isAnswer: true, savedAt: NOW - 1000 },
      [q('f')]: { text: 'extra fields are dropped', isAnswer: false, savedAt: NOW },
    });
  });

  // Null returns before any decoding; the other texts fail inside it, and the parser turns that
  // error into an empty book. The list needs its own check, since typeof gives 'object' for an
  // array too.
  it.each([
    ['nothing stored', null],
    ['text that is no JSON', '{"drafts": {'],
    ['JSON null', 'null'],
    ['a list of drafts', '{"drafts": []}'],
    ['a record without drafts', '{"other": 1}'],
  ])('gives no drafts for %s', (_label, stored) => {
    expect(parseStoredReplyDrafts(stored, NOW)).toEqual({});
  });
});

describe('writeReplyDraft and readReplyDraft', () => {
  it('keeps one draft per question of the expert and removes it when emptied', async () => {
    await writeReplyDraft('7', q('a'), { text: 'First', isAnswer: false }, NOW);
    await writeReplyDraft('7', q('b'), { text: 'Second', isAnswer: true }, NOW);
    await writeReplyDraft('8', q('a'), { text: 'Another expert', isAnswer: false }, NOW);

    await expect(readReplyDraft('7', q('a'), NOW)).resolves.toEqual({
      text: 'First',
      isAnswer: false,
      savedAt: NOW,
    });
    await expect(readReplyDraft('8', q('a'), NOW)).resolves.toMatchObject({
      text: 'Another expert',
    });

    // Empty text and null both take the delete branch. The key itself stays in storage, holding an
    // empty drafts map.
    await writeReplyDraft('7', q('a'), { text: '', isAnswer: false }, NOW);
    await writeReplyDraft('7', q('b'), null, NOW);
    await expect(readReplyDraft('7', q('a'), NOW)).resolves.toBeNull();
    expect(decodeStoredRecord(replyDraftsFormat, storage.entries.get('@RD7') ?? '')).toEqual({
      drafts: {},
    });
  });

  it('loses no draft when several writes start at once', async () => {
    // All four calls are made before the first has finished. Without the queue each could read the
    // same empty book, and the last write would leave a single draft.
    await Promise.all(
      ['a', 'b', 'c', 'd'].map((digit) =>
        writeReplyDraft('7', q(digit), { text: digit, isAnswer: false }, NOW),
      ),
    );
    const stored = parseStoredReplyDrafts(storage.entries.get('@RD7') ?? null, NOW);
    expect(Object.keys(stored).sort()).toEqual([q('a'), q('b'), q('c'), q('d')]);
  });

  it('keeps only the most recent drafts', async () => {
    // The bound is inclusive, so this makes 51 writes for a limit of 50. The last finds 51 drafts
    // and prunes the one with the lowest savedAt, index 0, whose id is 32 zeros.
    for (let index = 0; index <= replyDraftMaxCount; index += 1) {
      const id = index.toString(16).padStart(32, '0');
      await writeReplyDraft('7', id, { text: `draft ${index}`, isAnswer: false }, NOW + index);
    }
    const stored = parseStoredReplyDrafts(storage.entries.get('@RD7') ?? null, NOW);
    expect(Object.keys(stored)).toHaveLength(replyDraftMaxCount);
    expect(stored['0'.repeat(32)]).toBeUndefined();
  });

  it('writes nothing to remove a draft that was never kept', async () => {
    await writeReplyDraft('7', q('a'), null, NOW);
    expect(storage.writes).toEqual([]);
  });

  it('reports a failed write, and the next write still runs', async () => {
    storage.failWrites(new Error('disk full'));
    await expect(writeReplyDraft('7', q('a'), { text: 'x', isAnswer: false }, NOW)).rejects.toThrow(
      'disk full',
    );
    storage.failWrites(null);
    // The failed promise has left the queue map by now, as forget runs on rejection too, so this
    // write starts a new chain.
    await writeReplyDraft('7', q('b'), { text: 'y', isAnswer: false }, NOW);
    await expect(readReplyDraft('7', q('b'), NOW)).resolves.toMatchObject({ text: 'y' });
  });
});
