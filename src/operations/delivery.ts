import * as api from '../api';
import { InternalTrackingActionType, isUnreachable } from '../api';
import { errorMessage } from '../core/errorMessage';
import { logInfo, logWarning } from '../core/log';
import {
  copyOfReply,
  makeGetHasExpertReplied,
  ownMessageIdsOf,
  selectIsSyncedForDelivery,
  selectRepliesDueNow,
} from '../selectors';
import {
  changeActiveTab,
  removePendingMessageAttachment,
  repliesRetried,
  replyAccepted,
  replyDeleted,
  replyDelivered,
  replyNotSent,
  replyQueued,
  replySendStarted,
  tracking,
  updatePendingMessage,
} from '../store/actions';
import type { PendingMessage } from '../store/models/chat';
import { mayHaveReachedServer, type OutboxEntry } from '../store/models/outbox';
import { productIn, ProductType, Tabs } from '../store/models/product';
import { batchActions, type AppState, type Operation } from '../store/types';
import { authTokensOf, notLoggedIn } from './auth';
import { startOneShotLoginTimer } from './loginTimers';
import { saveReplyDraft } from './replyDrafts';
import { logApplicationDeviceEventAction } from './tracking';

// A reply's way from Send to the conversation: into the outbox at once (it shows there as its own
// bubble), out to the server as soon as the push channel is up and the replies before it in its
// question are through, and out of the outbox when its copy arrives through the push channel.

/** A reply the server could not be reached for is tried again this long after, while connected. */
export const outboxRetryDelayMs = 15000;

/** The lock a reply takes first when the expert's lock lapsed before his first reply. */
export const deliveryLockMinutes = 5;

export const questionUnavailableText = 'This question is not available.';

/** The reply as the composer hands it over. */
export type SentReply = PendingMessage & { productId: string };

let entryCount = 0;

function newEntryId(): string {
  entryCount += 1;
  return `${Date.now().toString(36)}-${entryCount}-${Math.random().toString(36).slice(2, 8)}`;
}

// Requests under way, by entry; and the replies whose acceptance moves the list to "My questions"
// (sent from "All questions", as a reply that went through at once always did).
const inFlight = new Map<string, Promise<void>>();
const switchesTab = new Set<string>();

const getHasExpertReplied = makeGetHasExpertReplied();

function entryIn(state: AppState, entryId: string): OutboxEntry | undefined {
  return state.outbox.stored.entries.find((entry) => entry.id === entryId);
}

/**
 * The expert's lock lapsed and he has not replied yet: the server may give the question to
 * another expert meanwhile, so the lock is taken again first.
 */
function needsLock(state: AppState, productId: string): boolean {
  const product = productIn(state.products, productId);
  if (!product || product.productType !== ProductType.Chat) return false;
  if (product.locked && product.locked.byYou) return false;
  return !getHasExpertReplied(state, productId);
}

/**
 * The copy of an accepted reply: the one with its words, or else the expert's first new message
 * of the question that no other reply took (the server may reshape the words).
 */
function copyAfterAcceptance(state: AppState, entry: OutboxEntry): string | null {
  const byWords = copyOfReply(state, entry);
  if (byWords) return byWords.id;
  const fresh = ownMessageIdsOf(state, entry.productId).find(
    (id) => !entry.seenMessageIds.includes(id),
  );
  return fresh ?? null;
}

/**
 * Sends one reply of the outbox, if it is still its turn. A reply that may have reached the server
 * before is first looked for in its conversation: found, it is marked sent instead of being sent
 * twice. The request starts only against a conversation the app has seen, so that its copy can be
 * told from earlier messages; and, before the expert's first reply, with his lock taken again if
 * it lapsed.
 */
export const attemptReply =
  (entryId: string): Operation<Promise<void>> =>
  (dispatch, getState, realtime) => {
    const running = inFlight.get(entryId);
    if (running) return running;
    const state = getState();
    const tokens = authTokensOf(state);
    const entry = entryIn(state, entryId);
    if (!tokens || !entry || !selectRepliesDueNow(state).includes(entry)) {
      return Promise.resolve();
    }
    const { productId } = entry;
    if (mayHaveReachedServer(entry)) {
      const copy = copyOfReply(state, entry);
      if (copy) {
        logInfo('A reply to send again had arrived already; it is not sent twice');
        dispatch(replyDelivered(entry.id, copy.id));
        return Promise.resolve();
      }
    }
    if (state.ui.refusedQuestionDetails.includes(productId)) {
      dispatch(replyNotSent(entry.id, questionUnavailableText, false));
      return Promise.resolve();
    }
    if (!selectIsSyncedForDelivery(state, productId)) {
      // Its turn comes again once the question's details arrive.
      realtime.subscribeProductDetails(dispatch, productId);
      return Promise.resolve();
    }
    const login = state.login;
    const isCurrent = () => getState().login === login;
    dispatch(replySendStarted(entry.id, ownMessageIdsOf(state, productId)));

    const send = async () => {
      try {
        if (needsLock(getState(), productId)) {
          await api.lockQuestion(tokens, productId, deliveryLockMinutes);
          if (isCurrent()) dispatch(tracking.lockQuestion(productId, deliveryLockMinutes));
        }
        const reply = {
          questionId: productId,
          message: entry.text,
          attachments: entry.attachment ? [entry.attachment] : [],
          isCustomerOnline: false,
          isFirstExpertReply: entry.isFirstExpertReply,
          isOneClickGreeting: entry.isOneClickGreeting,
          isRequestingImmunity: false,
        };
        if (entry.isAnswer) await api.sendAnswer(tokens, reply);
        else await api.sendInfoRequest(tokens, reply);
      } catch (error) {
        // After a logout the kept record says the request was under way: it comes back as not
        // sent, and its copy, if any, marks it sent.
        if (!isCurrent()) return;
        const retriesByItself = isUnreachable(error);
        logWarning('Sending the reply failed:', errorMessage(error));
        dispatch(replyNotSent(entry.id, errorMessage(error), retriesByItself));
        if (retriesByItself) {
          startOneShotLoginTimer(
            'outboxRetry',
            () => void dispatch(retryRepliesByThemselves()),
            outboxRetryDelayMs,
          );
        }
        return;
      }
      if (!isCurrent()) return;
      const sent = entryIn(getState(), entry.id);
      if (sent) {
        const copyId = copyAfterAcceptance(getState(), sent);
        dispatch(copyId === null ? replyAccepted(entry.id) : replyDelivered(entry.id, copyId));
      }
      if (switchesTab.delete(entry.id) && getState().activeTab === Tabs.AllQuestions) {
        dispatch(changeActiveTab(Tabs.MyQuestions));
      }
      try {
        await dispatch(
          logApplicationDeviceEventAction(
            productId,
            entry.isAnswer
              ? InternalTrackingActionType.QuestionAnswer
              : InternalTrackingActionType.QuestionReply,
          ),
        );
      } catch (error) {
        // The reply went through; a lost statistics entry must not make it look failed.
        logWarning('Logging the sent reply failed:', errorMessage(error));
      }
    };
    const attempt = send().finally(() => {
      inFlight.delete(entry.id);
      switchesTab.delete(entry.id);
    });
    inFlight.set(entry.id, attempt);
    return attempt;
  };

/** Starts every reply whose turn has come; resolves once their requests are answered. */
export const deliverReplies = (): Operation<Promise<void>> => async (dispatch, getState) => {
  const due = selectRepliesDueNow(getState());
  await Promise.all(due.map((entry) => dispatch(attemptReply(entry.id))));
};

/**
 * The replies the server could not be reached for go out again by themselves, in their turn, once
 * the connection is back (or a while after, when it never went).
 */
export const retryRepliesByThemselves =
  (): Operation<Promise<void>> => async (dispatch, getState) => {
    const again = getState()
      .outbox.stored.entries.filter((entry) => entry.state === 'failed' && entry.retriesByItself)
      .map((entry) => entry.id);
    if (again.length > 0) dispatch(repliesRetried(again));
    await dispatch(deliverReplies());
  };

/**
 * Sends the reply written in the composer: it goes into the outbox and shows in the conversation
 * at once, and the composer is emptied (its kept draft with it). It goes out now when the push
 * channel is up, else by itself once it is back. Resolves once its request is answered, when it
 * went out at once.
 */
export const sendReply =
  (
    pending: SentReply,
    isFirstExpertReply = false,
    isOneClickGreeting = false,
  ): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    if (!authTokensOf(state)) return notLoggedIn();
    const { productId, attachmentName, attachmentUrl } = pending;
    const text = pending.text ?? '';
    // An attachment still uploading has no link yet and is not sent.
    const attachment =
      attachmentName && attachmentUrl ? { name: attachmentName, url: attachmentUrl } : null;
    if (text.trim() === '' && !attachment) return;
    const earlierInOutbox = state.outbox.stored.entries.some(
      (entry) => entry.productId === productId,
    );
    const entry: OutboxEntry = {
      id: newEntryId(),
      productId,
      text,
      isAnswer: pending.isAnswer === true,
      attachment,
      // A reply waiting before it is the first, should it go through.
      isFirstExpertReply: isFirstExpertReply && !earlierInOutbox,
      isOneClickGreeting,
      queuedAt: Date.now(),
      state: 'waiting',
      failure: null,
      retriesByItself: false,
      attempts: 0,
      seenMessageIds: [],
    };
    if (state.activeTab === Tabs.AllQuestions) switchesTab.add(entry.id);
    const { editingMessageId: _notAnEdit, ...reply } = pending;
    dispatch(
      batchActions([
        replyQueued(entry),
        updatePendingMessage({ ...reply, text: '' }),
        removePendingMessageAttachment(productId),
      ]),
    );
    dispatch(saveReplyDraft(productId, { immediately: true }));
    await dispatch(attemptReply(entry.id));
  };

/** The expert's "Retry" of a reply not sent: it goes out again in its turn. */
export const retryReply =
  (entryId: string): Operation<Promise<void>> =>
  async (dispatch) => {
    dispatch(repliesRetried([entryId]));
    await dispatch(deliverReplies());
  };

/** The expert's "Delete" of a reply not sent. One on its way stays: it may arrive. */
export const deleteReply =
  (entryId: string): Operation<void> =>
  (dispatch, getState) => {
    const entry = entryIn(getState(), entryId);
    if (entry && (entry.state === 'failed' || entry.state === 'waiting')) {
      dispatch(replyDeleted(entryId));
    }
  };
