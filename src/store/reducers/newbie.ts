import type { AppAction } from '../actions';

// Placeholder reducer holding its initial value; the newbie expert reducer replaces it.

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

export const minnowForNewbiesSetupState = (state = initialNewbieSetup, _action: AppAction) => state;
