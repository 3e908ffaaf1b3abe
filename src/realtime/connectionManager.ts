import {
  ConsoleLoggerProvider,
  ConsoleLogLevel,
  LightstreamerClient,
  type Subscription,
} from 'lightstreamer-client-web';
import { get } from '../core/config';
import { logInfo, logWarning } from '../core/log';
import { appActivity as platformActivity } from '../platform/appActivity';
import type { AppActivityAdapter } from '../platform/appActivity.types';
import type { PushConnectionStatus } from '../store/models/ui';
import {
  refusalOutcome,
  retryDelayMs,
  type RefusalOutcome,
  type SubscriptionKindName,
} from './refusals';

// The one owner of the push connection's life: it opens and replaces the library's client, lets
// it go while a phone's app is in the background and brings it back in front, tries at once when
// the network returns, asks again for a subscription the server refused for a passing reason (with
// a growing wait) and reports a refusal of the session's credentials. What the expert is told of
// the channel is worked out here too: the question list is live only while its subscription is.

export const adapterSet = 'Quendrix';

/** What the owner of a subscription hears of its refusals, after the manager has judged them. */
export interface SubscriptionWatch {
  kind: SubscriptionKindName;
  onRefused?: (outcome: RefusalOutcome) => void;
}

export interface ConnectionManager {
  /** The library's client of now (it changes with `replace`). */
  readonly connection: LightstreamerClient;
  subscribe(subscription: Subscription, watch: SubscriptionWatch): void;
  unsubscribe(subscription: Subscription): void;
  /** A new client for the push server named now; what is subscribed follows onto it. */
  replace(): LightstreamerClient;
  /** Ends the connection for good (tests, shutdown). */
  close(): void;
}

export interface ConnectionManagerOptions {
  /** The channel as the expert is told it, on every change. */
  onStatus: (status: PushConnectionStatus) => void;
  activity?: AppActivityAdapter;
}

/** The library's connection status as the expert is told it. */
export function pushConnectionStatusOf(status: string): PushConnectionStatus {
  if (status.startsWith('CONNECTED:') && status !== 'CONNECTED:STREAM-SENSING') return 'connected';
  if (status === 'CONNECTING' || status === 'CONNECTED:STREAM-SENSING') return 'connecting';
  return 'offline';
}

/** Where the question list's subscription stands; `none` while no list is subscribed. */
type ListState = 'none' | 'pending' | 'active' | 'retrying';

/** The channel is live only when both the connection and the list's subscription are. */
export function expertStatusOf(
  library: PushConnectionStatus,
  list: ListState,
): PushConnectionStatus {
  if (library !== 'connected') return library;
  if (list === 'pending') return 'connecting';
  if (list === 'retrying') return 'retrying';
  return 'connected';
}

/**
 * Phones and browsers have both; test renderers have neither, and the library would throw on
 * connect. Without them the client still takes subscriptions, it only never receives updates.
 */
function hasNetworkTransport(): boolean {
  const platform = globalThis as { WebSocket?: unknown; XMLHttpRequest?: unknown };
  return typeof platform.WebSocket === 'function' || typeof platform.XMLHttpRequest === 'function';
}

interface Watched {
  watch: SubscriptionWatch;
  attempts: number;
  retry: ReturnType<typeof setTimeout> | null;
}

export function createConnectionManager(options: ConnectionManagerOptions): ConnectionManager {
  LightstreamerClient.setLoggerProvider(new ConsoleLoggerProvider(ConsoleLogLevel.ERROR));
  const activity = options.activity ?? platformActivity;
  const watched = new Map<Subscription, Watched>();
  let library: PushConnectionStatus = 'connecting';
  let list: ListState = 'none';
  let told: PushConnectionStatus | null = null;

  const tell = () => {
    const next = expertStatusOf(library, list);
    if (next === told) return;
    told = next;
    options.onStatus(next);
  };
  const setList = (subscription: Subscription, state: ListState) => {
    if (watched.get(subscription)?.watch.kind !== 'list') return;
    list = state;
    tell();
  };

  function open(): LightstreamerClient {
    const client = new LightstreamerClient(get('lightstreamerUrl'), adapterSet);
    try {
      client.connectionOptions.setCookieHandlingRequired(true);
    } catch (error) {
      logInfo('LS Settings Error:', error);
    }
    client.addListener({
      onStatusChange(status: string) {
        logInfo(status);
        // A client that was replaced may still report its last steps.
        if (client !== manager.connection) return;
        library = pushConnectionStatusOf(status);
        tell();
      },
      onServerError(code: number, message: string) {
        logInfo('LS Error!  Code: ' + code);
        logInfo('LS Error! Message: ' + message);
      },
    });
    if (hasNetworkTransport()) client.connect();
    else logWarning('Push channel not connected: no WebSocket or XMLHttpRequest on this platform');
    return client;
  }

  function shut(client: LightstreamerClient): void {
    // The library declares its subscriptions as strings; they are the subscription objects.
    for (const subscription of client.getSubscriptions() as unknown as Subscription[]) {
      client.unsubscribe(subscription);
    }
    for (const listener of client.getListeners()) client.removeListener(listener);
    client.disconnect();
  }

  function stopRetry(entry: Watched | undefined): void {
    if (entry?.retry) clearTimeout(entry.retry);
    if (entry) entry.retry = null;
  }

  function refused(subscription: Subscription, code: number, message: string): void {
    logWarning(`LS Sub Error ${code}: ${message}`);
    const entry = watched.get(subscription);
    if (!entry) return;
    const outcome = refusalOutcome(code);
    if (outcome === 'retry') {
      setList(subscription, 'retrying');
      stopRetry(entry);
      entry.retry = setTimeout(() => {
        entry.retry = null;
        if (!watched.has(subscription)) return;
        // The library asks again only for a subscription taken off and put on again.
        if (subscription.isActive()) manager.connection.unsubscribe(subscription);
        setList(subscription, 'pending');
        manager.connection.subscribe(subscription);
      }, retryDelayMs(entry.attempts));
      entry.attempts += 1;
    }
    try {
      entry.watch.onRefused?.(outcome);
    } catch (error) {
      logWarning('A refused subscription failed in the store:', error);
    }
  }

  const manager = {
    connection: null as unknown as LightstreamerClient,
    subscribe(subscription: Subscription, watch: SubscriptionWatch) {
      if (!watched.has(subscription)) {
        watched.set(subscription, { watch, attempts: 0, retry: null });
        subscription.addListener({
          onSubscription: () => {
            const entry = watched.get(subscription);
            if (entry) entry.attempts = 0;
            setList(subscription, 'active');
          },
          onUnsubscription: () => {
            if (watched.has(subscription)) setList(subscription, 'pending');
          },
          onSubscriptionError: (code: number, message: string) =>
            refused(subscription, code, message),
        });
      }
      setList(subscription, 'pending');
      manager.connection.subscribe(subscription);
    },
    unsubscribe(subscription: Subscription) {
      const entry = watched.get(subscription);
      if (entry?.watch.kind === 'list') {
        list = 'none';
        tell();
      }
      stopRetry(entry);
      watched.delete(subscription);
      // Unsubscribing twice (or after the connection was replaced) is refused by the library.
      if (subscription.isActive()) manager.connection.unsubscribe(subscription);
    },
    replace() {
      shut(manager.connection);
      library = 'connecting';
      manager.connection = open();
      tell();
      for (const [subscription, entry] of watched) {
        stopRetry(entry);
        setList(subscription, 'pending');
        manager.connection.subscribe(subscription);
      }
      return manager.connection;
    },
    close() {
      for (const entry of watched.values()) stopRetry(entry);
      stopBackground();
      stopResume();
      shut(manager.connection);
    },
  };
  manager.connection = open();

  // In the background the phone's system stops the sockets soon anyway: the client lets go at
  // once, keeps its subscriptions, and opens a new session with them when the app is in front.
  const stopBackground = activity.onBackground(() => {
    logInfo('Push channel: the app went to the background');
    manager.connection.disconnect();
  });
  const stopResume = activity.onResume(() => {
    if (!hasNetworkTransport()) return;
    const status = manager.connection.getStatus();
    if (status === 'DISCONNECTED') manager.connection.connect();
    else if (status === 'DISCONNECTED:WILL-RETRY') {
      // Waiting out the library's pause would leave the list behind for no reason.
      manager.connection.disconnect();
      manager.connection.connect();
    }
  });
  return manager;
}
