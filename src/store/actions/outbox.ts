import type { OutboxEntry } from '../models/outbox';

/** The expert's kept outbox was read at the login; it goes before what was sent meanwhile. */
export const outboxRestored = (storageKey: string, entries: OutboxEntry[]) => ({
  type: 'OUTBOX_RESTORED' as const,
  storageKey,
  entries,
});
/** The expert pressed Send: the reply joins the outbox, waiting for its turn. */
export const replyQueued = (entry: OutboxEntry) => ({ type: 'REPLY_QUEUED' as const, entry });
/** A request for the reply starts; none of `seenMessageIds` can be its copy. */
export const replySendStarted = (entryId: string, seenMessageIds: string[]) => ({
  type: 'REPLY_SEND_STARTED' as const,
  entryId,
  seenMessageIds,
});
export const replyAccepted = (entryId: string) => ({ type: 'REPLY_ACCEPTED' as const, entryId });
export const replyNotSent = (entryId: string, failure: string, retriesByItself: boolean) => ({
  type: 'REPLY_NOT_SENT' as const,
  entryId,
  failure,
  retriesByItself,
});
/** The reply's copy is in the conversation (`messageId`): it leaves the outbox, sent. */
export const replyDelivered = (entryId: string, messageId: string | null) => ({
  type: 'REPLY_DELIVERED' as const,
  entryId,
  messageId,
});
/** Replies not sent are to go out again, in their turn. */
export const repliesRetried = (entryIds: string[]) => ({
  type: 'REPLIES_RETRIED' as const,
  entryIds,
});
export const replyDeleted = (entryId: string) => ({ type: 'REPLY_DELETED' as const, entryId });

export type OutboxAction = ReturnType<
  | typeof outboxRestored
  | typeof replyQueued
  | typeof replySendStarted
  | typeof replyAccepted
  | typeof replyNotSent
  | typeof replyDelivered
  | typeof repliesRetried
  | typeof replyDeleted
>;
