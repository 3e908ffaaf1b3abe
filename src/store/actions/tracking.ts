// Events that only the analytics hook sees; no reducer handles them.

export const lockQuestion = (questionId: string, durationMins: number) => ({
  type: 'LOCK_QUESTION' as const,
  payload: { questionId, durationMins },
});
export const toggleIsFilterHoverOpened = (value: boolean) => ({
  type: 'TOGGLE_IS_FILTER_HOVER_OPENED' as const,
  payload: { value },
});
/**
 * Reports the click alone; `ReportQuestionShown` and `ReportQuestionSubmitted` send the same
 * number under their own types, so the steps can be told apart.
 */
export const ReportQuestionItemClick = (reportType: number) => ({
  type: 'REPORT_QUESTION_ITEM_CLICK' as const,
  reportType,
});
export const ReportQuestionShown = (reportType: number) => ({
  type: 'REPORT_QUESTION_SHOWN' as const,
  reportType,
});
/**
 * Tells only whether comments were given, not what they say.
 */
export const ReportQuestionSubmitted = (reportType: number, withComments: boolean) => ({
  type: 'REPORT_QUESTION_SUBMITTED' as const,
  reportType,
  withComments,
});
export const EASUpdateSuccessful = () => ({ type: 'EAS_UPDATE_SUCCESSFUL' as const });
export const EASUpdateError = () => ({ type: 'EAS_UPDATE_ERROR' as const });
/**
 * The duration is in milliseconds, whereas `lockQuestion` counts in minutes.
 */
export const PerformanceAllQuestionLoaded = (durationInMs: number) => ({
  type: 'PERFORMANCE_ALL_QUESTION_LOADED' as const,
  durationInMs,
});
export const PerformanceLoadedByDirectLink = (productId: string, durationInMs: number) => ({
  type: 'PERFORMANCE_LOADED_BY_DIRECT_LINK' as const,
  productId,
  durationInMs,
});

/**
 * Being part of `AppAction`, these events are dispatched like any state change. Through the index
 * the creators are written as `tracking.lockQuestion(...)`; the plain name isn't exported there.
 */
export type TrackingAction = ReturnType<
  | typeof lockQuestion
  | typeof toggleIsFilterHoverOpened
  | typeof ReportQuestionItemClick
  | typeof ReportQuestionShown
  | typeof ReportQuestionSubmitted
  | typeof EASUpdateSuccessful
  | typeof EASUpdateError
  | typeof PerformanceAllQuestionLoaded
  | typeof PerformanceLoadedByDirectLink
>;
