import type { HelpCenterNotification } from '../store/models/expert';
import type { NewbieSetupRecord } from '../store/reducers/newbie';
import type { AppState } from '../store/types';
import { createAppSelector } from './memo';

// What a new expert in the newbie flow sees: how many answers are required and given, and the
// help-centre notifications loaded at login.

export type NewbieProgress =
  /** No count has been pushed yet: only the requirement is known. */
  | { kind: 'required'; required: number }
  | { kind: 'counting'; answered: number; required: number; fraction: number }
  | { kind: 'done'; required: number };

export interface HelpCentreTip {
  id: string;
  title: string;
  teaser: string;
  /** Null when the server's address is not a web page (never opened then). */
  url: string | null;
}

export interface NewbieView {
  /** Null when the profile asks for no answers. */
  progress: NewbieProgress | null;
  tips: HelpCentreTip[];
}

const selectNewbie = (state: AppState): NewbieSetupRecord => state.minnowForNewbiesSetupState;
const selectNotifications = (state: AppState): Record<string, HelpCenterNotification> =>
  state.expertHelpCenterNotifications;

const webAddress = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** Only plain web addresses are opened; anything else from the server stays text. */
export function safeWebAddress(url: unknown): string | null {
  return typeof url === 'string' && webAddress.test(url) ? url : null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function progressOf(newbie: NewbieSetupRecord): NewbieProgress | null {
  const required = newbie.newbiesQuestionsCount;
  if (!(required > 0)) return null;
  const answered = newbie.answeredQuestionsCount;
  if (answered === null) return { kind: 'required', required };
  if (answered >= required) return { kind: 'done', required };
  return { kind: 'counting', answered, required, fraction: Math.max(0, answered) / required };
}

/** The newbie card's model, or null for an expert outside the newbie flow. */
export const getNewbieView = createAppSelector(
  [selectNewbie, selectNotifications],
  (newbie, notifications): NewbieView | null => {
    if (!newbie.isNewbiesExpert || !newbie.isNewbiesFlowActive) return null;
    const tips = Object.values(notifications)
      .map((item) => ({
        id: text(item.id),
        title: text(item.title).trim(),
        teaser: text(item.teaser).trim(),
        url: safeWebAddress(item.url),
      }))
      .filter((tip) => tip.id !== '' && tip.title !== '');
    return { progress: progressOf(newbie), tips };
  },
);
