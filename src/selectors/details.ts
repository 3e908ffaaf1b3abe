import { ProductType, type Product } from '../store/models/product';
import type { ChatUser } from '../store/models/chat';
import type { InitialLockError } from '../store/models/expert';
import type { AppState } from '../store/types';
import { makeGetIsOptedOutByCustomer } from './conversation';
import { createAppSelector, nullOr, shallowEqualRecords, type ProductSelector } from './memo';
import { selectPendingMessageById, selectProductById, selectProfiles } from './inputs';
import {
  makeGetCanOptOut,
  makeGetCanSendMessage,
  makeGetInitialLockError,
  makeGetIsLockAllowed,
} from './permissions';

/** What the details screen draws for the open question. */
export type DetailsView =
  /** The question or the login is not there yet (a question opened by a link, a reload). */
  { kind: 'loading' } | ({ kind: 'ready' } & DetailsViewModel);

export interface DetailsViewModel {
  productId: string;
  /** A Chat question with a lock record: reporting it asks for no lock. */
  isProductLocked: boolean;
  /** The last failure of a send, lock or upload; empty when there is none. */
  errorMessage: string;
  canRemove: boolean;
  canOptOut: boolean;
  canSendMessage: boolean;
}

const selectIsLoginFinished = (state: AppState): boolean => state.isLoginCompletelyFinished;

const LOADING: DetailsView = Object.freeze({ kind: 'loading' });

/**
 * The details screen's view of the question. It keeps its object while its fields keep their
 * values, so that keystrokes in the composer (which replace the reply record) do not redraw the
 * screen around it.
 */
export function makeGetDetailsView(): ProductSelector<DetailsView> {
  const getCanOptOut = makeGetCanOptOut();
  const getCanSendMessage = makeGetCanSendMessage();
  return createAppSelector(
    [
      selectProductById,
      selectIsLoginFinished,
      selectPendingMessageById,
      getCanOptOut,
      getCanSendMessage,
    ],
    (product, isLoginFinished, pending, canOptOut, canSendMessage): DetailsView => {
      if (!product || !isLoginFinished) return LOADING;
      return {
        kind: 'ready',
        productId: product.externalId,
        isProductLocked: product.productType === ProductType.Chat && !!product.locked,
        errorMessage: pending?.errorMessage ?? '',
        canRemove: product.hasAnswer === true && product.isMyQuestion === true,
        canOptOut,
        canSendMessage,
      };
    },
    { memoizeOptions: { resultEqualityCheck: shallowEqualRecords } },
  );
}

/**
 * Why the expert cannot reply, so that the place of the composer says so instead of staying
 * empty. Null when he can reply, or when the conversation's own button lets him take the question.
 */
export type ReplyBlock =
  | { kind: 'closed' }
  | { kind: 'administrativelyLocked' }
  | { kind: 'optedOutByCustomer' }
  /** `holderName` is null when the holder is unknown; `until` is Unix seconds or null. */
  | { kind: 'lockedByOther'; holderName: string | null; until: number | null }
  /** Another expert replied and has not opted out. */
  | { kind: 'otherExpertWorking' }
  | { kind: 'initialLockError'; message: string };

function holderNameOf(product: Product, profiles: Record<string, ChatUser>): string | null {
  const holderId = product.locked ? product.locked.holderId : undefined;
  const name = holderId ? profiles[holderId]?.name : undefined;
  return name ? name : null;
}

export function makeGetReplyBlock(): ProductSelector<ReplyBlock | null> {
  const getCanSendMessage = makeGetCanSendMessage();
  const getIsOptedOutByCustomer = makeGetIsOptedOutByCustomer();
  const getIsLockAllowed = makeGetIsLockAllowed();
  return createAppSelector(
    [
      selectProductById,
      getCanSendMessage,
      getIsOptedOutByCustomer,
      getIsLockAllowed,
      makeGetInitialLockError,
      selectProfiles,
    ],
    (
      product,
      canSendMessage,
      optedOutByCustomer,
      lockAllowed,
      initialLockError: InitialLockError | null,
      profiles,
    ): ReplyBlock | null => {
      if (!product || canSendMessage) return null;
      if (product.isClosed) return { kind: 'closed' };
      if (product.isAdministrativelyLocked) return { kind: 'administrativelyLocked' };
      if (optedOutByCustomer) return { kind: 'optedOutByCustomer' };
      if (product.locked && !product.locked.byYou) {
        return {
          kind: 'lockedByOther',
          holderName: holderNameOf(product, profiles),
          until: product.locked.expiryTime,
        };
      }
      if (initialLockError) return { kind: 'initialLockError', message: initialLockError.message };
      if (!lockAllowed) return { kind: 'otherExpertWorking' };
      return null;
    },
    // Blocks are small records rebuilt on every change of their inputs; the last one stays while
    // it says the same, so the line under the conversation is not redrawn.
    { memoizeOptions: { resultEqualityCheck: nullOr<ReplyBlock>(shallowEqualRecords) } },
  );
}

/**
 * Whether the details screen is waiting in vain for the open question. `gone` when the push server
 * turned its details down: there is nothing to wait for. Otherwise its details are asked for once
 * the login has finished, and counting only starts while the push channel is up, since nothing can
 * come without it; a server that never answers is given up on after a while. `refused` means the
 * server turned down the lock asked for when the question was opened through its address, which a
 * question that exists would still bring (a question locked by another expert does): the wait can
 * be shorter then.
 */
export type QuestionWait = 'none' | 'waiting' | 'refused' | 'gone';

export function makeGetQuestionWait(): ProductSelector<QuestionWait> {
  return createAppSelector(
    [
      selectProductById,
      selectIsLoginFinished,
      (state: AppState) => state.ui.pushConnection,
      makeGetInitialLockError,
      (state: AppState, productId: string) => state.ui.refusedQuestionDetails.includes(productId),
    ],
    (product, isLoginFinished, connection, lockError, isRefused): QuestionWait => {
      if (product || !isLoginFinished) return 'none';
      if (isRefused) return 'gone';
      if (connection !== 'connected') return 'none';
      return lockError ? 'refused' : 'waiting';
    },
  );
}

/** The question's own text as written (HTML), which its heading sums up; empty while unknown. */
export const selectQuestionText = (state: AppState, productId: string): string => {
  const text = selectProductById(state, productId)?.text;
  return typeof text === 'string' ? text : '';
};
