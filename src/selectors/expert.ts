/*
 * Derives role checks and price visibility from the logged-in expert; the price rule takes the
 * retained-team check as an input, and with nobody logged in all three answers are false.
 */
import { ExpertRole } from '../store/models/expert';
import type { AppState } from '../store/types';
import { createAppSelector } from './memo';
import { selectLoggedInExpert } from './inputs';

/**
 * Turns a missing expert or missing roles into null, the one empty value the role checks test for.
 */
const selectRoles = (state: AppState): string[] | null => state.loggedInExpert?.roles ?? null;

export const getIsRetainedTeamMember = createAppSelector(
  [selectRoles],
  (roles) => roles !== null && roles.includes(ExpertRole.RetainedTeamMember),
);

export const getIsAdminOrMod = createAppSelector(
  [selectRoles],
  (roles) =>
    roles !== null && (roles.includes(ExpertRole.Admin) || roles.includes(ExpertRole.Moderator)),
);

/** Prices are hidden from experts on the comp-model experiment, with hidden prices, or on the retained team. */
export const getShouldShowPrice = createAppSelector(
  [selectLoggedInExpert, getIsRetainedTeamMember],
  (expert, isRetainedTeamMember) =>
    expert !== null &&
    !expert.isOnCompModelExperiment &&
    !expert.isPriceHidden &&
    !isRetainedTeamMember,
);
