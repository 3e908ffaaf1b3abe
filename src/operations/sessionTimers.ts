import { updateDate } from '../store/actions';
import type { AppDispatch, GetState } from '../store/types';
import { shuffleAgedQuestions } from './listMaintenance';
import { startRepeatingLoginTimer } from './loginTimers';

// The clocks of a period of work: the date the "ago" texts follow, and the aged-question shuffle
// for the experts who have it. The logout stops them with every other login timer.

export const agedQuestionShufflePeriodMs = 30000;
export const dateTickPeriodMs = 10000;

export function startSessionTimers(dispatch: AppDispatch, getState: GetState): void {
  if (getState().loggedInExpert?.isShuffleAgedQuestionsEnabled) {
    dispatch(shuffleAgedQuestions());
    startRepeatingLoginTimer(
      'agedQuestionShuffle',
      () => dispatch(shuffleAgedQuestions()),
      agedQuestionShufflePeriodMs,
    );
  }
  startRepeatingLoginTimer('dateTick', () => dispatch(updateDate(new Date())), dateTickPeriodMs);
}
