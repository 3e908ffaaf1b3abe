import { updatePendingMessage } from '../store/actions';
import { readReplyDraft, writeReplyDraft } from '../store/persistence/replyDrafts';
import type { AppState, Operation } from '../store/types';
import { errorMessage } from '../core/errorMessage';
import { logWarning } from '../core/log';

/** Typing settles for this long before the draft is written, so storage is not hit per keystroke. */
export const replyDraftSaveDelayMs = 400;

interface ScheduledSave {
  timer: ReturnType<typeof setTimeout>;
  write: () => void;
}

const scheduled = new Map<string, ScheduledSave>();

function expertIdOf(state: AppState): string | null {
  return state.loggedInExpert?.expertId ?? state.login?.expertId ?? null;
}

/**
 * Keeps the question's reply, as it is in the store, for after a restart: its text and whether it
 * goes as the answer. An empty reply removes the kept one. The edit of an earlier message is not a
 * draft and is not kept. Without `immediately` the write waits until typing pauses.
 */
export const saveReplyDraft =
  (productId: string, { immediately = false }: { immediately?: boolean } = {}): Operation<void> =>
  (_dispatch, getState) => {
    const expertId = expertIdOf(getState());
    if (expertId === null) return;
    const slot = `${expertId}:${productId}`;
    const earlier = scheduled.get(slot);
    if (earlier) clearTimeout(earlier.timer);
    const write = () => {
      scheduled.delete(slot);
      const pending = getState().pendingMessages[productId];
      if (pending?.editingMessageId) return;
      const draft = pending?.text
        ? { text: pending.text, isAnswer: pending.isAnswer === true }
        : null;
      writeReplyDraft(expertId, productId, draft).catch((cause: unknown) =>
        logWarning('Keeping the reply draft failed:', errorMessage(cause)),
      );
    };
    if (immediately) {
      write();
      return;
    }
    scheduled.set(slot, { timer: setTimeout(write, replyDraftSaveDelayMs), write });
  };

/** Writes every draft still waiting for typing to pause, for example when the composer goes away. */
export function flushReplyDraftSaves(): void {
  for (const { timer, write } of [...scheduled.values()]) {
    clearTimeout(timer);
    write();
  }
}

/**
 * Puts the kept draft of the question back into the composer, unless the store already has a
 * reply or an edit under way for it (what is in the store is newer). Never rejects.
 */
export const restoreReplyDraft =
  (productId: string): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const expertId = expertIdOf(getState());
    if (expertId === null) return;
    let draft;
    try {
      draft = await readReplyDraft(expertId, productId);
    } catch (cause) {
      logWarning('Reading the reply draft failed:', errorMessage(cause));
      return;
    }
    if (!draft) return;
    const pending = getState().pendingMessages[productId];
    if (pending?.text || pending?.editingMessageId) return;
    dispatch(
      updatePendingMessage({ ...pending, productId, text: draft.text, isAnswer: draft.isAnswer }),
    );
  };
