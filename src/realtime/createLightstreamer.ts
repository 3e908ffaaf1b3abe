import { Subscription, type LightstreamerClient } from 'lightstreamer-client-web';
import { maxSubscriptionsCount } from '../core/config';
import { logError, logInfo, logWarning } from '../core/log';
import type { AppActivityAdapter } from '../platform/appActivity.types';
import { pushConnectionChanged, questionDetailsRefused } from '../store/actions';
import type { PushConnectionStatus } from '../store/models/ui';
import type { AppDispatch, RealtimeClient } from '../store/types';
import { createConnectionManager } from './connectionManager';
import { questionDetailsField, questionListField, type ItemUpdateFields } from './itemUpdate';
import { buildItemName, questionDetailsMembers } from './itemNames';
import { createOnQuestionDetailsUpdate } from './questionDetailsHandler';
import { createOnItemUpdate } from './questionListHandler';
import type { RefusalOutcome } from './refusals';
import { resetQuestionDetails } from './resetQuestionDetails';
import { SubscriptionQueue } from './subscriptionQueue';
import type { UpdateOperations } from './updateOperations';

export { adapterSet, pushConnectionStatusOf } from './connectionManager';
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

/** The push client as made here; `disconnect` ends the connection for good (tests, shutdown). */
export interface LightstreamerRealtimeClient extends RealtimeClient {
  disconnect(): void;
}

/**
 * The push channel client: one connection, the question list and up to 50 question details. The
 * handlers of their updates start `operations` where an update needs more than plain actions.
 */
export function createLightstreamer(
  operations: UpdateOperations,
  activity?: AppActivityAdapter,
): LightstreamerRealtimeClient {
  // The connection's state reaches the store through the dispatch of the list subscription, the
  // first the client is given; until then the latest state waits here.
  let connectionStatus: PushConnectionStatus = 'connecting';
  let statusDispatch: AppDispatch | null = null;
  const manager = createConnectionManager({
    activity,
    onStatus(next) {
      connectionStatus = next;
      statusDispatch?.(pushConnectionChanged(next));
    },
  });
  let questionList: Subscription | null = null;
  const details = new SubscriptionQueue<Subscription>();
  let expertId: string | null = null;
  let apiKey: string | null = null;

  /** A refusal of the session's credentials ends the period of work, as a refused call does. */
  const onRefused = (dispatch: AppDispatch, outcome: RefusalOutcome) => {
    if (outcome === 'session') dispatch(operations.sessionRefused());
  };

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
      if (oldest) manager.unsubscribe(oldest);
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
    manager.subscribe(subscription, {
      kind: 'details',
      onRefused(outcome) {
        onRefused(dispatch, outcome);
        // A refused question says so on the details screen at once, instead of leaving it to
        // wait; it is asked for again meanwhile, and shown should it come.
        if (outcome === 'retry') dispatch(questionDetailsRefused(questionId));
      },
    });
  }

  function unsubscribeProductDetails(questionId: string): void {
    const subscription = details.get(questionId);
    if (!subscription) return;
    logInfo('UNSUBSCRIBE QUESTION ' + questionId + ' DETAILS');
    manager.unsubscribe(subscription);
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
      questionList = subscription;
      manager.subscribe(subscription, {
        kind: 'list',
        onRefused: (outcome) => onRefused(dispatch, outcome),
      });
    },
    unsubscribeQuestionList() {
      if (!questionList) return;
      logInfo('UNSUBSCRIBE QUESTIONS LIST');
      manager.unsubscribe(questionList);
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
    recreateLightstreamerClient(): LightstreamerClient {
      // What is remembered keeps working: it follows onto the new connection.
      return manager.replace();
    },
    disconnect() {
      manager.close();
    },
  };
}
