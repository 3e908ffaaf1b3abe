import { LightstreamerClient, Subscription, type ItemUpdate } from 'lightstreamer-client-node';

/**
 * Test helpers around the real Lightstreamer client library: item names as the app builds them,
 * subscriptions that collect their updates, and waiting for a condition.
 */

export type Transport = 'WS-STREAMING' | 'HTTP-STREAMING' | 'WS-POLLING' | 'HTTP-POLLING';

export interface ItemIdentity {
  apiKey: string;
  expertId: string;
}

/**
 * The random `InstanceID` gives each call a different name even for the same identity, so keep the
 * result if the same item is needed again. `expertId` fills both `ExpertID` and `UserID`.
 */
export function listItemName({ apiKey, expertId }: ItemIdentity): string {
  return JSON.stringify({
    ApiKey: apiKey,
    ExpertID: expertId,
    UserID: expertId,
    ClientType: 'wendrel-node',
    ClientVersion: '641',
    LSApiVersion: 2,
    InstanceID: Math.random() * 1000000 * Date.now(),
  });
}

export function detailsItemName({ apiKey, expertId }: ItemIdentity, questionId: string): string {
  return JSON.stringify({
    UserType: 'Expert',
    QuestionID: questionId,
    ApiKey: apiKey,
    ExpertID: expertId,
    UserID: expertId,
    ClientType: 'wendrel-node',
    ClientVersion: '641',
    LSApiVersion: 2,
    InstanceID: Math.random() * 1000000 * Date.now(),
  });
}

export function connect(
  baseUrl: string,
  transport: Transport,
  adapterSet = 'Quendrix',
): LightstreamerClient {
  // Returns without waiting for the connection to be established. The forced transport keeps the
  // library from falling back to another one, and the short delays, in milliseconds, make
  // reconnecting quick enough for a test.
  const client = new LightstreamerClient(baseUrl, adapterSet);
  client.connectionOptions.setForcedTransport(transport);
  client.connectionOptions.setRetryDelay(200);
  client.connectionOptions.setFirstRetryMaxDelay(100);
  client.connect();
  return client;
}

export interface CollectedSubscription {
  subscription: Subscription;
  /** Parsed JSON of the subscription's main field, one entry per update. */
  updates: Array<Record<string, unknown>>;
  /** The raw values of every field, one record per update. */
  raw: Array<Record<string, string | null>>;
  errors: Array<{ code: number; message: string }>;
  snapshotEnded: boolean;
}

/**
 * Must run before `client.subscribe`, so that the listener is in place for the first event. Each
 * update adds one entry to both `raw` and `updates`, so the same index in both means the same
 * update.
 */
function collect(
  subscription: Subscription,
  fields: string[],
  mainField: string,
): CollectedSubscription {
  const collected: CollectedSubscription = {
    subscription,
    updates: [],
    raw: [],
    errors: [],
    snapshotEnded: false,
  };
  subscription.addListener({
    onItemUpdate: (update: ItemUpdate) => {
      const values: Record<string, string | null> = {};
      for (const field of fields) values[field] = update.getValue(field);
      collected.raw.push(values);
      const main = values[mainField];
      // A missing main field becomes `{}` and bad JSON becomes `{ unparsable: main }`. Neither
      // throws inside the library's callback, and the indexes stay aligned with `raw`.
      try {
        collected.updates.push(
          main === null || main === undefined ? {} : (JSON.parse(main) as Record<string, unknown>),
        );
      } catch {
        collected.updates.push({ unparsable: main });
      }
    },
    onEndOfSnapshot: () => {
      collected.snapshotEnded = true;
    },
    onSubscriptionError: (code: number, message: string) => {
      collected.errors.push({ code, message });
    },
  });
  return collected;
}

export function subscribeList(
  client: LightstreamerClient,
  identity: ItemIdentity,
): CollectedSubscription {
  // One list serves both the subscription and the reading of values, so only subscribed fields are
  // asked for.
  const fields = ['jsonString', 'firstData'];
  const subscription = new Subscription('DISTINCT', [listItemName(identity)], fields);
  subscription.setDataAdapter('OrvaneAdapter');
  subscription.setRequestedSnapshot('yes');
  const collected = collect(subscription, fields, 'jsonString');
  client.subscribe(subscription);
  return collected;
}

export function subscribeDetails(
  client: LightstreamerClient,
  identity: ItemIdentity,
  questionId: string,
): CollectedSubscription {
  const fields = ['payload'];
  const subscription = new Subscription(
    'DISTINCT',
    [detailsItemName(identity, questionId)],
    fields,
  );
  subscription.setDataAdapter('Corsel.QuestionAnswer.Adapter');
  subscription.setRequestedSnapshot('yes');
  const collected = collect(subscription, fields, 'payload');
  client.subscribe(subscription);
  return collected;
}

// Taken when the module loads, so that the waits below keep to the real clock while a test fakes
// the timers (and `Date`).
const realSetTimeout = setTimeout;
const elapsedMs = (since: bigint) => Number((process.hrtime.bigint() - since) / 1_000_000n);

/** Asks the probe every 20 ms of real time until it gives a truthy value, and returns that value. */
export async function waitFor<T>(
  probe: () => T | undefined | null | false | Promise<T | undefined | null | false>,
  what: string,
  timeoutMs = 5000,
): Promise<T> {
  const started = process.hrtime.bigint();
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (elapsedMs(started) > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 20));
  }
}

/** Disconnects and waits until the library reports it. */
export async function disconnect(client: LightstreamerClient): Promise<void> {
  // A client that is already disconnected would report no change, and the wait below would last
  // its full second.
  if (client.getStatus() === 'DISCONNECTED') return;
  await new Promise<void>((resolve) => {
    // Resolves rather than rejects, so cleanup goes on after one second even without the status
    // report.
    const timer = setTimeout(resolve, 1000);
    client.addListener({
      onStatusChange: (status: string) => {
        if (status === 'DISCONNECTED') {
          clearTimeout(timer);
          resolve();
        }
      },
    });
    client.disconnect();
  });
}

/** Events of every details update since the given index, flattened. */
export function eventsOf(
  collected: CollectedSubscription,
  from = 0,
): Array<Record<string, unknown>> {
  // `from` counts updates, not events: with updates holding events [a, b], none and [c], `from =
  // 1` gives [c].
  return collected.updates
    .slice(from)
    .flatMap((update) =>
      Array.isArray(update.events) ? (update.events as Array<Record<string, unknown>>) : [],
    );
}

/** Question entries of every list update since the given index, flattened. */
export function listEntriesOf(
  collected: CollectedSubscription,
  member: 'Questions' | 'Requests' = 'Questions',
  from = 0,
): Array<Record<string, unknown>> {
  // The keys are dropped, and integer-like keys come out in ascending order, not in the order
  // sent: `{"12": x, "7": y}` gives y, then x.
  return collected.updates
    .slice(from)
    .flatMap((update) =>
      Object.values((update[member] ?? {}) as Record<string, Record<string, unknown>>),
    );
}
