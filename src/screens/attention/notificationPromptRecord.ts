import { decodeStoredRecord, storedRecordFormat } from '../../core/storedRecord';

/** Marks that the expert answered the prompt in this browser, so that it is not shown again. */
export const notificationPromptKey = '@NotificationPromptAnswered';

/** The stored answer. Before versions any text under the key (it was "yes") meant answered. */
export const notificationPromptFormat = storedRecordFormat<{ answered: boolean }>({
  name: 'notification prompt',
  version: 1,
  migrations: { 0: () => ({ answered: true }) },
  read: (data) => {
    const answered = (data as { answered?: unknown } | null)?.answered;
    if (typeof answered !== 'boolean') throw new Error('the record says no answer');
    return { answered };
  },
});

/** Whether the stored text says the prompt was answered; what cannot be read was answered too. */
export function wasAnswered(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    return decodeStoredRecord(notificationPromptFormat, stored).answered;
  } catch {
    return true;
  }
}
