import type { QuestionReportAlert } from '../store/models/ui';
import type { AppState } from '../store/types';
import { createAppSelector } from './memo';

export interface ReportOutcome {
  success: boolean;
  /** The failure's text without markup; null without a failure. */
  errorText: string | null;
}

/** The error box's text: up to its first full stop in bold, the rest from that stop on. */
export interface ErrorTextParts {
  bold: string;
  rest: string;
}

// Every tag goes, whatever it is: anything from "<" to the next ">".
const anyTag = /<[^>]*>/g;

export function splitErrorText(text: string): ErrorTextParts {
  const stop = text.indexOf('.');
  return stop < 0
    ? { bold: text, rest: '' }
    : { bold: text.slice(0, stop), rest: text.slice(stop) };
}

const selectQuestionReportAlert = (state: AppState): QuestionReportAlert | null => {
  const alert = state.ui.alert;
  return alert?.type === 'QuestionReport' ? alert : null;
};

const NO_OUTCOME: ReportOutcome = { success: false, errorText: null };

/** The outcome of the last report, read from the alert only the report dialog looks at. */
export const getReportOutcome = createAppSelector(
  [selectQuestionReportAlert],
  (alert): ReportOutcome => {
    if (!alert) return NO_OUTCOME;
    if (alert.success) return { success: true, errorText: null };
    return { success: false, errorText: alert.message.replace(anyTag, '') };
  },
);
