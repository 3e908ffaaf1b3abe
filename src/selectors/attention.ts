import { ProductType, type Product, productIn } from '../store/models/product';
import type { AppState } from '../store/types';
import { selectProducts } from './inputs';
import { createAppSelector, EMPTY_LIST } from './memo';
import { getAllProductIdsForMyQuestionsTab } from './questionLists';
import { getIsAccountSetupUnfinished } from './accountSetup';

/** One of the expert's own entries that waits for his next move. */
export interface WaitingEntry {
  productId: string;
  /** A customer's premium service request, or a question whose customer wrote last. */
  kind: 'request' | 'reply';
  /** When the customer last did something that now waits (seconds): it rises with each new step. */
  since: number;
}

/**
 * Waiting for the expert, among his "My questions" entries (whatever filter the tab shows):
 * a premium service request on one of his questions, or an open question whose customer wrote
 * after his latest reply, or to which he has not replied yet.
 */
export function waitingEntryOf(product: Product): WaitingEntry | null {
  if (product.productType !== ProductType.Chat) {
    return { productId: product.externalId, kind: 'request', since: product.utcSeconds };
  }
  if (product.isClosed) return null;
  const customer = product.lastCustomerResponseTime ?? 0;
  const expert = product.lastCurrentExpertResponseTime ?? null;
  if (expert !== null && expert >= customer) return null;
  return { productId: product.externalId, kind: 'reply', since: customer };
}

const sameEntries = (a: readonly WaitingEntry[], b: readonly WaitingEntry[]): boolean =>
  a === b ||
  (a.length === b.length &&
    a.every(
      (entry, index) =>
        entry.productId === b[index].productId &&
        entry.kind === b[index].kind &&
        entry.since === b[index].since,
    ));

/**
 * The entries that wait for the expert, in the order of his "My questions" list. The list stays
 * the same object while they do: the updates of his questions that change nothing here (a new
 * price, a lock) redraw nothing that shows them.
 */
export const getWaitingForExpert = createAppSelector(
  [getAllProductIdsForMyQuestionsTab, selectProducts],
  (ids, products): readonly WaitingEntry[] => {
    const entries: WaitingEntry[] = [];
    for (const id of ids) {
      const product = productIn(products, id);
      const entry = product ? waitingEntryOf(product) : null;
      if (entry) entries.push(entry);
    }
    return entries.length > 0 ? entries : EMPTY_LIST;
  },
  { memoizeOptions: { resultEqualityCheck: sameEntries } },
);

/** How many of the expert's entries wait for him: the number the page title carries. */
export const getWaitingForExpertCount = (state: AppState): number =>
  getWaitingForExpert(state).length;

/**
 * The entries that started or went on waiting between two views of the list: new in `current`,
 * or waiting since a later moment than in `previous` (a further customer reply, a new request).
 */
export function newlyWaiting(
  previous: readonly WaitingEntry[],
  current: readonly WaitingEntry[],
): WaitingEntry[] {
  const before = new Map(
    previous.map((entry) => [`${entry.kind}:${entry.productId}`, entry.since]),
  );
  return current.filter((entry) => {
    const since = before.get(`${entry.kind}:${entry.productId}`);
    return since === undefined || entry.since > since;
  });
}

/**
 * The expert looks at his question list, with nothing over it: the login has finished, no
 * question is open, no alert is shown and (where the set-up runs) his account set-up is done.
 * A prompt of the app's own waits for that moment.
 */
export const getIsOnQuestionList = (state: AppState, isSetupShown: boolean): boolean =>
  state.isLoginCompletelyFinished &&
  state.activeProductId === null &&
  state.ui.alert === null &&
  !(isSetupShown && getIsAccountSetupUnfinished(state));
