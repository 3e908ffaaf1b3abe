import { listWidthChanged } from '../store/actions';
import { writeListWidth } from '../store/persistence';
import type { Operation } from '../store/types';
import { logWarning } from '../app/log';

/**
 * Gives the question list the width the expert chose beside the open question (null: the
 * default) and keeps it for him across restarts. A failed write loses only the stored copy.
 */
export const changeListWidthAction =
  (width: number | null): Operation<void> =>
  (dispatch, getState) => {
    if (getState().ui.listWidth === width) return;
    dispatch(listWidthChanged(width));
    const expertId = getState().login?.expertId;
    if (!expertId) return;
    writeListWidth(expertId, width).catch((cause: unknown) =>
      logWarning('The list width could not be stored', cause),
    );
  };
