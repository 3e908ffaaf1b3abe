/**
 * Wraps a question count in an action for the store.
 */
export const newbiesQuestionCountReceived = (count: number) => ({
  type: 'NEWBIES_QUESTION_COUNT' as const,
  count,
});

export type NewbieAction = ReturnType<typeof newbiesQuestionCountReceived>;
