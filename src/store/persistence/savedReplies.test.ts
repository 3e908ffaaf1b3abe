/*
 * Takes an expert's saved replies through whole sessions: a test store logs in,
 * restoreSavedReplies fills the list from in-memory storage, and dispatched actions change it. A
 * second store over the same storage plays the restart. Restoring also hands the slice the key it
 * is written under, so whether later changes reach storage depends on how that read went.
 * Dispatching does not wait for the write it starts, so cases call flushWrites before they look at
 * storage or start again.
 */
import * as actions from '../actions';
import { keyValueStorage } from '../../platform/keyValueStorage';
import type { MemoryKeyValueStorage } from '../../platform/testing/memoryKeyValueStorage';
import { createTestStore } from '../../testing/testStore';
import { encodeStoredRecord } from '../../core/storedRecord';
import { savedReplyLimits } from '../models/savedReplies';
import {
  restoreSavedReplies,
  savedRepliesFormat,
  savedRepliesStorageKey,
  unreadableSavedRepliesKey,
} from '.';

// The code under test and this file share the one storage object made here, so what a case seeds
// with storage.reset is what restoreSavedReplies reads.
jest.mock('../../platform/keyValueStorage', () =>
  jest.requireActual('../../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

/**
 * The cast opens the members only the in-memory storage has, such as reset, entries, writes and
 * failReads.
 */
const storage = keyValueStorage as MemoryKeyValueStorage;
const expertId = '1001';
const key = savedRepliesStorageKey(expertId);
/**
 * setImmediate calls back only after the pending promise callbacks have run, which lets the
 * in-memory writes settle.
 */
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));

// Storage is emptied between cases only, never inside startAndLogIn, so a second login within a
// case finds what the first one stored.
beforeEach(() => {
  storage.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A fresh start of the app with the expert logged in and his saved replies read. */
async function startAndLogIn() {
  const { store } = createTestStore();
  store.dispatch(actions.login({ apiKey: 'k', userId: expertId, auth: 'a', dedaraUserKey: 'd' }));
  await restoreSavedReplies(expertId, store.dispatch);
  return store;
}

const titlesOf = (store: Awaited<ReturnType<typeof startAndLogIn>>) =>
  store.getState().savedReplies.replies.map((reply) => reply.title);

describe("the expert's saved replies on the device", () => {
  it('come back after a restart as he left them: added, changed, moved and deleted', async () => {
    const first = await startAndLogIn();
    first.dispatch(actions.addSavedReply('Greeting', 'Hi {customer}, I am {expert}.'));
    first.dispatch(actions.addSavedReply('Model year', 'Which model year is your car?'));
    first.dispatch(actions.addSavedReply('Thanks', 'Thank you for your patience.'));
    // The ids are made when a reply is added, so they have to be read back from the state.
    const [greeting, modelYear, thanks] = first.getState().savedReplies.replies;
    first.dispatch(actions.changeSavedReply(modelYear.id, 'Model and year', modelYear.text));
    // The list goes from Greeting, Model year, Thanks to Thanks, Greeting, Model and year, and the
    // removal below leaves Thanks, Model and year.
    first.dispatch(actions.moveSavedReply(thanks.id, 0));
    first.dispatch(actions.removeSavedReply(greeting.id));
    await flushWrites();

    const again = await startAndLogIn();
    expect(again.getState().savedReplies).toEqual({
      storageKey: key,
      replies: [thanks, { ...modelYear, title: 'Model and year' }],
    });
  });

  it('belong to one expert: a logout empties the list, and another expert reads his own', async () => {
    const store = await startAndLogIn();
    store.dispatch(actions.addSavedReply('Mine', 'Only for me'));
    await flushWrites();
    store.dispatch(actions.logout());
    // The key is cleared together with the list; an emptied list that still had its key would be
    // written over the expert's stored replies.
    expect(store.getState().savedReplies).toEqual({ storageKey: null, replies: [] });

    store.dispatch(actions.login({ apiKey: 'k', userId: '2002', auth: 'a', dedaraUserKey: 'd' }));
    await restoreSavedReplies('2002', store.dispatch);
    expect(store.getState().savedReplies).toEqual({
      storageKey: savedRepliesStorageKey('2002'),
      replies: [],
    });
    await flushWrites();
    // The first expert's record outlives both the logout and the other expert's login.
    expect(storage.entries.get(key)).toContain('Only for me');
  });

  it('keep one made while the stored ones were being read, after them', async () => {
    storage.reset({
      [key]: encodeStoredRecord(savedRepliesFormat, {
        replies: [{ id: 'a', title: 'Stored', text: 'From before' }],
      }),
    });
    // No login here: the reply is added before the restore runs, so the restored list has to be
    // merged with it rather than replace it.
    const { store } = createTestStore();
    store.dispatch(actions.addSavedReply('Quick', 'Made at once'));
    await restoreSavedReplies(expertId, store.dispatch);
    expect(titlesOf(store)).toEqual(['Stored', 'Quick']);
  });

  // In the second record 'b' has an empty title, 'c' is one character over the text limit, and the
  // second 'a' repeats an id, where the first entry wins. One bad entry does not cost the others.
  it.each([
    [
      'a record of before versions, the same shape without an envelope',
      JSON.stringify({ replies: [{ id: 'a', title: 'Old', text: 'Kept' }] }),
      ['Old'],
    ],
    [
      'a version 1 record with broken, over-long and repeated entries among good ones',
      encodeStoredRecord(savedRepliesFormat, {
        replies: [
          { id: 'a', title: 'Good', text: 'Kept' },
          { id: 'b', title: '', text: 'No title' },
          { id: 'c', title: 'Long', text: 'x'.repeat(savedReplyLimits.textLength + 1) },
          { id: 'a', title: 'Again', text: 'Same id' },
          'not a reply',
          { id: 'd', title: 'Also good', text: 'Kept too' },
        ],
      }),
      ['Good', 'Also good'],
    ],
  ])('are read from %s', async (_case, storedText, titles) => {
    storage.reset({ [key]: storedText });
    const store = await startAndLogIn();
    expect(titlesOf(store)).toEqual(titles);
  });

  // Version 9 is above the format's version 1, and the other text does not parse; both make
  // parseStoredSavedReplies throw. The text is then copied aside before the store gets the key, so
  // no change can overwrite it first.
  it.each([
    ['a newer version of the app', JSON.stringify({ recordVersion: 9, data: { replies: [] } })],
    ['another program', 'not JSON at all'],
  ])(
    'start anew over a record written by %s, which is kept aside untouched',
    async (_case, storedText) => {
      storage.reset({ [key]: storedText });
      const store = await startAndLogIn();
      expect(store.getState().savedReplies).toEqual({ storageKey: key, replies: [] });
      expect(storage.entries.get(unreadableSavedRepliesKey(key))).toBe(storedText);

      store.dispatch(actions.addSavedReply('New', 'After the unreadable one'));
      await flushWrites();
      // The new reply has replaced the unreadable text under the main key, so this login reads a
      // good record and leaves the copy aside alone.
      expect(titlesOf(await startAndLogIn())).toEqual(['New']);
      expect(storage.entries.get(unreadableSavedRepliesKey(key))).toBe(storedText);
    },
  );

  it('are never written over when storage cannot be read', async () => {
    storage.reset({ [key]: encodeStoredRecord(savedRepliesFormat, { replies: [] }) });
    const before = storage.entries.get(key);
    // With the read rejected, the replies are handed over with a null key, so the reply added
    // below lives only in the state. The stored record is a valid one that a write would have
    // replaced.
    storage.failReads(new Error('storage is locked'));
    const store = await startAndLogIn();
    store.dispatch(actions.addSavedReply('This session', 'Not kept'));
    await flushWrites();
    expect(storage.writes).toEqual([]);
    expect(storage.entries.get(key)).toBe(before);
  });
});
