import {
  ConsoleLoggerProvider,
  ConsoleLogLevel,
  LightstreamerClient,
  Subscription,
} from 'lightstreamer-client-web';
import { get, maxSubscriptionsCount } from '../core/config';
import { pushConnectionChanged, questionDetailsRefused } from '../store/actions';
import type { PushConnectionStatus } from '../store/models/ui';
import type { AppDispatch, RealtimeClient } from '../store/types';
import { questionDetailsField, questionListField, type ItemUpdateFields } from './itemUpdate';
import { buildItemName, questionDetailsMembers } from './itemNames';
import { createOnQuestionDetailsUpdate } from './questionDetailsHandler';
import { createOnItemUpdate } from './questionListHandler';
import { resetQuestionDetails } from './resetQuestionDetails';
import { SubscriptionQueue } from './subscriptionQueue';
import type { UpdateOperations } from './updateOperations';
import { logError, logInfo, logWarning } from '../core/log';

export const adapterSet = 'Quendrix';
export const questionListAdapter = 'OrvaneAdapter';
export const questionDetailsAdapter = 'Corsel.QuestionAnswer.Adapter';

interface SubscriptionKind {
  dataAdapter: string;
  ownMembers: Record<string, string>;
  fields: string[];
}

const questionListKind: SubscriptionKind = {
  dataAdapter: questionListAdapter,
  ownMembers: {},
  fields: [questionListField, 'firstData'],
};

const questionDetailsKind = (questionId: string): SubscriptionKind => ({
  dataAdapter: questionDetailsAdapter,
  ownMembers: questionDetailsMembers(questionId),
  fields: [questionDetailsField],
});

function subscriptionErrorListener(onRefused?: () => void) {
  return {
    onSubscriptionError(code: number, message: string) {
      logWarning(`LS Sub Error ${code}: ${message}`);
      try {
        onRefused?.();
      } catch (error) {
        logWarning('A refused subscription failed in the store:', error);
      }
    },
  };
}

function itemUpdateListener(handler: (update: ItemUpdateFields) => void) {
  return { onItemUpdate: (update: ItemUpdateFields) => handler(update) };
}

/**
 * The list subscription's updates, telling the handler which one is the first after the library
 * subscribed it again on a new session: that snapshot replaces the list, as what happened while
 * the session was lost was never sent. A recovered session resumes its stream and is not
 * subscribed again.
 */
function questionListListener(
  handler: (update: ItemUpdateFields, replacesList: boolean) => boolean,
) {
  let subscribedBefore = false;
  let replacesList = false;
  return {
    onSubscription() {
      if (subscribedBefore) replacesList = true;
      subscribedBefore = true;
    },
    onItemUpdate(update: ItemUpdateFields) {
      if (handler(update, replacesList)) replacesList = false;
    },
  };
}

/** The library's connection status as the expert is told it. */
export function pushConnectionStatusOf(status: string): PushConnectionStatus {
  if (status.startsWith('CONNECTED:') && status !== 'CONNECTED:STREAM-SENSING') return 'connected';
  if (status === 'CONNECTING' || status === 'CONNECTED:STREAM-SENSING') return 'connecting';
  return 'offline';
}

/** Unsubscribing twice (or after the connection was replaced) is refused by the library. */
function unsubscribeFrom(connection: LightstreamerClient, subscription: Subscription): void {
  if (subscription.isActive()) connection.unsubscribe(subscription);
}

function closeConnection(connection: LightstreamerClient): void {
  // The library declares its subscriptions as strings; they are the subscription objects.
  for (const subscription of connection.getSubscriptions() as unknown as Subscription[]) {
    connection.unsubscribe(subscription);
  }
  for (const listener of connection.getListeners()) connection.removeListener(listener);
  connection.disconnect();
}

/** A new connection to the push server named by `lightstreamerUrl` now. */
function openConnection(onStatus: (status: string) => void): LightstreamerClient {
  const connection = new LightstreamerClient(get('lightstreamerUrl'), adapterSet);
  try {
    connection.connectionOptions.setCookieHandlingRequired(true);
  } catch (error) {
    logInfo('LS Settings Error:', error);
  }
  connection.addListener({
    onStatusChange(status: string) {
      logInfo(status);
      onStatus(status);
    },
    onServerError(code: number, message: string) {
      logInfo('LS Error!  Code: ' + code);
      logInfo('LS Error! Message: ' + message);
    },
  });
  if (hasNetworkTransport()) connection.connect();
  else logWarning('Push channel not connected: no WebSocket or XMLHttpRequest on this platform');
  return connection;
}

/**
 * Phones and browsers have both; test renderers have neither, and the library would throw on
 * connect. Without them the client still takes subscriptions, it only never receives updates.
 */
function hasNetworkTransport(): boolean {
  const platform = globalThis as { WebSocket?: unknown; XMLHttpRequest?: unknown };
  return typeof platform.WebSocket === 'function' || typeof platform.XMLHttpRequest === 'function';
}

/** The push client as made here; `disconnect` ends the connection for good (tests, shutdown). */
export interface LightstreamerRealtimeClient extends RealtimeClient {
  disconnect(): void;
}

/**
 * The push channel client: one connection, the question list and up to 50 question details. The
 * handlers of their updates start `operations` where an update needs more than plain actions.
 */
export function createLightstreamer(operations: UpdateOperations): LightstreamerRealtimeClient {
  LightstreamerClient.setLoggerProvider(new ConsoleLoggerProvider(ConsoleLogLevel.ERROR));
  // The connection's state reaches the store through the dispatch of the list subscription, the
  // first the client is given; until then the latest state waits here.
  let connectionStatus: PushConnectionStatus = 'connecting';
  let statusDispatch: AppDispatch | null = null;
  const onStatus = (status: string) => {
    const next = pushConnectionStatusOf(status);
    if (next === connectionStatus) return;
    connectionStatus = next;
    statusDispatch?.(pushConnectionChanged(next));
  };
  let connection = openConnection(onStatus);
  let questionList: Subscription | null = null;
  const details = new SubscriptionQueue<Subscription>();
  let expertId: string | null = null;
  let apiKey: string | null = null;

  function createSubscription(kind: SubscriptionKind): Subscription | null {
    if (!apiKey) {
      logWarning('subscription declined, apiKey not provided');
      return null;
    }
    if (!expertId) {
      logWarning('subscription declined, expertId not provided');
      return null;
    }
    const subscription = new Subscription(
      'DISTINCT',
      [buildItemName(kind.ownMembers, { apiKey, expertId })],
      kind.fields,
    );
    subscription.setDataAdapter(kind.dataAdapter);
    subscription.setRequestedSnapshot('yes');
    return subscription;
  }

  function subscribeProductDetails(dispatch: AppDispatch, questionId: string): void {
    if (details.has(questionId)) return;
    if (details.length >= maxSubscriptionsCount) {
      const oldest = details.shift();
      if (oldest) unsubscribeFrom(connection, oldest);
    }
    logInfo('SUBSCRIBE QUESTION ' + questionId + ' DETAILS');
    const subscription = createSubscription(questionDetailsKind(questionId));
    if (!subscription) {
      logError('Cannot createSubscription');
      return;
    }
    details.push(questionId, subscription);
    subscription.addListener(
      itemUpdateListener(createOnQuestionDetailsUpdate(expertId, questionId, dispatch, operations)),
    );
    // A refused question says so on the details screen at once, instead of leaving it to wait.
    subscription.addListener(
      subscriptionErrorListener(() => dispatch(questionDetailsRefused(questionId))),
    );
    connection.subscribe(subscription);
  }

  function unsubscribeProductDetails(questionId: string): void {
    const subscription = details.get(questionId);
    if (!subscription) return;
    logInfo('UNSUBSCRIBE QUESTION ' + questionId + ' DETAILS');
    unsubscribeFrom(connection, subscription);
    details.remove(questionId);
  }

  return {
    setApiKey(value) {
      apiKey = value;
    },
    setExpertId(value) {
      expertId = value;
    },
    subscribeQuestionList(dispatch) {
      if (statusDispatch !== dispatch) {
        statusDispatch = dispatch;
        dispatch(pushConnectionChanged(connectionStatus));
      }
      logInfo('SUBSCRIBE QUESTIONS LIST');
      if (questionList) {
        logInfo('Duplicated subscription occur. Ignoring');
        return;
      }
      const subscription = createSubscription(questionListKind);
      if (!subscription) {
        logError('Cannot createSubscription');
        return;
      }
      subscription.addListener(
        questionListListener(
          createOnItemUpdate(0, dispatch, operations, (questionId) =>
            subscribeProductDetails(dispatch, questionId),
          ),
        ),
      );
      subscription.addListener(subscriptionErrorListener());
      questionList = subscription;
      connection.subscribe(subscription);
    },
    unsubscribeQuestionList() {
      if (!questionList) return;
      logInfo('UNSUBSCRIBE QUESTIONS LIST');
      unsubscribeFrom(connection, questionList);
      questionList = null;
    },
    subscribeProductDetails,
    unsubscribeProductDetails,
    resetProductDetails(dispatch, questionIds) {
      const plan = resetQuestionDetails(details.keys(), questionIds);
      // Unwanted ones go first, so a full queue never evicts a wanted one to make room.
      for (const id of plan.unsubscribe) unsubscribeProductDetails(id);
      for (const id of plan.subscribe) subscribeProductDetails(dispatch, id);
    },
    recreateLightstreamerClient() {
      closeConnection(connection);
      connection = openConnection(onStatus);
      // What is remembered keeps working: it follows onto the new connection.
      if (questionList) connection.subscribe(questionList);
      for (const id of details.keys()) {
        const subscription = details.get(id);
        if (subscription) connection.subscribe(subscription);
      }
      return connection;
    },
    disconnect() {
      closeConnection(connection);
    },
  };
}
