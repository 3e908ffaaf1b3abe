/*
 * Checks the conversion of one open question into a pushed list entry by comparing the whole
 * record, so a renamed or altered field fails too.
 */
import { openQuestionToDelta } from './sessionAnswers';

describe('openQuestionToDelta', () => {
  it('turns the date-time texts into rounded seconds and keeps a missing expert reply time', () => {
    // The fractions .500 and .499 straddle the rounding point, so neither truncating nor always
    // rounding up would pass.
    const delta = openQuestionToDelta({
      questionId: 'q1',
      message: '<p>Help</p>',
      categoryName: 'Tax',
      subCategoryName: 'Income Tax',
      categoryId: 2001,
      subCategoryId: 2101,
      lastResponseTime: '2024-05-01T10:00:00.500Z',
      lastCustomerResponseTime: '2024-05-01T09:59:59.499Z',
      lastCurrentExpertResponseTime: null,
      hasBeenCompletedByCurrentExpert: false,
    });
    // QuestionPostedUTC comes from lastResponseTime: 1714557600.5 rounds to 1714557601, while the
    // customer's 1714557599.499 gives 1714557599. Numeric category ids become strings.
    expect(delta).toEqual({
      ExternalQuestionID: 'q1',
      QuestionText: '<p>Help</p>',
      CategoryName: 'Tax',
      AdditionalCategoryName: 'Income Tax',
      QuestionPostedUTC: 1714557601,
      ExternalCategoryID: '2001',
      ExternalAdditionalCategoryId: '2101',
      Delta: 'A',
      HasBeenCompletedByCurrentExpert: false,
      LastCustomerResponseTime: 1714557599,
      LastCurrentExpertResponseTime: null,
    });
  });
});
