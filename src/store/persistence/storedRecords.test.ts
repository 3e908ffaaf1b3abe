/*
 * Gives every record format a text from before the version envelope and compares what decoding
 * returns. Five rows expect back the very value they serialised, so migration and reading must
 * leave it equal; the prompt row turns the bare word yes, which is not JSON, into an object.
 */
import { decodeStoredRecord, type StoredRecordFormat } from '../../core/storedRecord';
import { savedCredentialsFormat } from '../../platform/savedCredentialsRecord';
import { keptSessionFormat } from '../../platform/sessionTokenStore';
import { notificationPromptFormat } from '../../screens/attention/notificationPromptRecord';
import { productFiltersFormat } from './productFilters';
import { replyDraftsFormat } from './replyDrafts';
import { surgesFormat } from './surges';

// What the app stored before its records had versions, exactly as it wrote it, must still read.
const q1 = 'ABCDEF0123456789ABCDEF0123456789';
const filters = {
  byCategories: [{ categoryId: '10', categoryName: 'Pets', selected: false }],
  byTypes: [{ typeName: 'Chat', selected: true }],
  activeFilters: 1,
  storageKey: '@PF7',
};
const surges = {
  storageKey: '@S7',
  entities: {
    [q1]: { productId: q1, value: 5, pricePaymentEvent: 0, isSurgeMessageBoxHidden: true },
  },
};
const drafts = { drafts: { [q1]: { text: 'Hello', isAnswer: false, savedAt: 1_800_000_000_000 } } };
/**
 * The null environment counts in the comparison: toEqual tells null from a missing field, so a
 * reader that dropped it would fail this row.
 */
const session = { apiKey: 'k', userId: '7', auth: 'a', dedaraUserKey: 'd', environment: null };
const pair = { username: 'ada', password: 'secret' };

describe('records stored before versions', () => {
  // Each row holds a label, a format, the stored text and the decoded value. The formats have
  // different record types, so the table widens them to unknown.
  it.each<[string, StoredRecordFormat<unknown>, string, unknown]>([
    ['the product filters', productFiltersFormat, JSON.stringify(filters), filters],
    ['the surges', surgesFormat, JSON.stringify(surges), surges],
    ['the reply drafts', replyDraftsFormat, JSON.stringify(drafts), drafts],
    ["a tab's kept session", keptSessionFormat, JSON.stringify(session), session],
    ["a phone's saved login pair", savedCredentialsFormat, JSON.stringify(pair), pair],
    ['the notification prompt answer', notificationPromptFormat, 'yes', { answered: true }],
  ])('are read as version 0 and migrated: %s', (_record, format, text, expected) => {
    expect(decodeStoredRecord(format, text)).toEqual(expected);
  });
});
