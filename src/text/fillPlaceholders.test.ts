/*
 * Checks fillPlaceholders with a known and an empty customer name, comparing whole texts so that
 * the spaces count too.
 */
import { fillPlaceholders } from './fillPlaceholders';

const dana = { customer: 'Mia', expert: 'Dana W.' };
const unknownCustomer = { customer: '', expert: 'Dana W.' };

describe('filling in the placeholders of a saved reply', () => {
  it.each([
    ['Hi {customer}, I am {expert}!', dana, 'Hi Mia, I am Dana W.!'],
    ['{Customer}, {EXPERT} here. {customer}?', dana, 'Mia, Dana W. here. Mia?'],
    ['Hi {customer}, I am {expert}!', unknownCustomer, 'Hi, I am Dana W.!'],
    ['Hello {customer}!\nThanks', unknownCustomer, 'Hello!\nThanks'],
    ['Hi {customer} how are you', unknownCustomer, 'Hi how are you'],
    ['{customer}', unknownCustomer, ''],
    // Other braces are the expert's own text.
    ['Use {name} or {{customer}} or { expert }', dana, 'Use {name} or {Mia} or { expert }'],
    ['No placeholders at all', dana, 'No placeholders at all'],
  ])('%j with %j gives %j', (text, values, filled) => {
    // In the doubled braces the pattern matches the inner pair, so the outer pair stays around the
    // name.
    expect(fillPlaceholders(text, values)).toBe(filled);
  });

  it('puts names in as they are, whatever they hold', () => {
    // A replacer function supplies the name, so $& is not expanded, and the single pass does not
    // search inserted text again.
    expect(fillPlaceholders('Hi {customer}', { customer: '$& {expert} $1', expert: 'X' })).toBe(
      'Hi $& {expert} $1',
    );
  });
});
