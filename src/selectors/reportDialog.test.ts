/*
 * Dispatches alert actions to a test store and reads the report outcome from its state, then
 * checks the split of an error text on plain strings.
 */
import * as actions from '../store/actions';
import { createTestStore } from '../testing/testStore';
import { getReportOutcome, splitErrorText } from './reportDialog';

describe('the report dialog’s outcome', () => {
  it.each([
    ['no alert', [], { success: false, errorText: null }],
    ['another kind of alert', [actions.errorHappened('Boom')], { success: false, errorText: null }],
    ['a success', [actions.questionReportAlert(true)], { success: true, errorText: null }],
    [
      'a failure with markup',
      [actions.questionReportAlert(false, '<b class="x">Sent nothing.</b> Try <i>again</i>.')],
      { success: false, errorText: 'Sent nothing. Try again.' },
    ],
  ])('reads %s', (_case, steps, outcome) => {
    // The case without steps reads the store's initial state, where no report alert has been
    // raised.
    const { store } = createTestStore();
    for (const step of steps) store.dispatch(step);
    expect(getReportOutcome(store.getState())).toEqual(outcome);
  });

  // The stop belongs to the rest, not to the bold part; a text without one is bold throughout and
  // leaves an empty rest.
  it.each([
    [
      'There was a problem sending your report. Please check your connection.',
      { bold: 'There was a problem sending your report', rest: '. Please check your connection.' },
    ],
    ['No full stop here', { bold: 'No full stop here', rest: '' }],
  ])('splits %p at its first full stop', (text, parts) => {
    expect(splitErrorText(text)).toEqual(parts);
  });
});
