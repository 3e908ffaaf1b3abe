import type { AppAction } from '../actions';
import { ExpertRole } from '../models/expert';

export interface NewbieSetupRecord {
  isNewbiesExpert: boolean;
  isNewbiesFlowActive: boolean;
  answeredQuestionsCount: number | null;
  newbiesQuestionsCount: number;
}

export const initialNewbieSetup: NewbieSetupRecord = {
  isNewbiesExpert: false,
  isNewbiesFlowActive: false,
  answeredQuestionsCount: null,
  newbiesQuestionsCount: 0,
};

const hasQuestionsLeft = (state: NewbieSetupRecord, required: number) =>
  (state.answeredQuestionsCount ?? 0) < required;

// The two rules differ on purpose: the roles switch the flow on when either condition holds, the
// profile only when both do. A pushed count alone never recomputes the flag.
export function minnowForNewbiesSetupState(
  state: NewbieSetupRecord = initialNewbieSetup,
  action: AppAction,
): NewbieSetupRecord {
  switch (action.type) {
    case 'EXPERT_ROLES_RECEIVED': {
      const isNewbiesExpert = action.roles.includes(ExpertRole.NewbiesExpert);
      return {
        ...state,
        isNewbiesExpert,
        isNewbiesFlowActive:
          isNewbiesExpert || hasQuestionsLeft(state, state.newbiesQuestionsCount),
      };
    }
    case 'EXPERT_DETAILS_RECEIVED': {
      const newbiesQuestionsCount = action.newbiesFlowQuestionCount || 0;
      return {
        ...state,
        newbiesQuestionsCount,
        isNewbiesFlowActive:
          state.isNewbiesExpert && hasQuestionsLeft(state, newbiesQuestionsCount),
      };
    }
    case 'NEWBIES_QUESTION_COUNT':
      return { ...state, answeredQuestionsCount: action.count };
    default:
      return state;
  }
}
