import * as api from '../api';
import { expertStatsReceived } from '../store/actions';
import type { Operation } from '../store/types';
import { authTokensOf, notLoggedIn } from './auth';
import { toExpertStats } from './sessionAnswers';

/** The statistics of the expert's period, as the panel shows them (loaded at login and on demand). */
export const getExpertStats = (): Operation<Promise<void>> => async (dispatch, getState) => {
  const tokens = authTokensOf(getState());
  if (!tokens) return notLoggedIn();
  const expert = getState().loggedInExpert;
  const isOnCompModel = expert?.isOnCompModelExperiment ?? false;
  const stats = await api.getExpertStats(tokens, isOnCompModel, expert?.alpoCategoryGroupId ?? -1);
  dispatch(expertStatsReceived(toExpertStats(stats, isOnCompModel)));
};
