// What a refused subscription means for the period of work, and how soon it is asked again.

/** Which of the client's subscriptions the push server turned down. */
export type SubscriptionKindName = 'list' | 'details';

/**
 * `session`: the marketplace's own check of the item name turned it down (codes 0 and below come
 * from it, "Invalid ApiKey for this expert" among them), so the credentials the session holds are
 * no longer good and the period of work ends as on a refused call. `retry`: the server's own
 * refusal (a bad item, an internal error): the same subscription is asked for again later.
 */
export type RefusalOutcome = 'session' | 'retry';

export function refusalOutcome(code: number): RefusalOutcome {
  return code <= 0 ? 'session' : 'retry';
}

/** The first retry waits a second; each further one twice as long, up to half a minute. */
export const retryDelays = { firstMs: 1000, longestMs: 30000 } as const;

/** The wait before retry number `attempt` (0 for the first). */
export function retryDelayMs(attempt: number): number {
  return Math.min(retryDelays.longestMs, retryDelays.firstMs * 2 ** Math.max(0, attempt));
}
