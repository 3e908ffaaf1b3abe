/*
 * Checks the two steps a message goes through before it is drawn: stored HTML turned into plain
 * text, and a long text cut to a length. Both are tables of input and exact output.
 */
import { cutText } from '../../text/cutText';
import { displayTextOf } from './displayText';

describe('displayTextOf', () => {
  it.each([
    [
      'an edited message without the edit marker’s note',
      'Check the fuse first.<edited><editID>77</editID></edited>',
      'Check the fuse first.',
    ],
    ['two lines joined by a break tag', 'First line<br/>Second line', 'First line\nSecond line'],
    ['list items', '<ul><li>Oil</li><li>Filter</li></ul>', '- Oil\n- Filter'],
    [
      'several links on one line',
      'See <a href="https://a.example">this</a> and <A HREF="https://b.example">that</A>.',
      'See this and that.',
    ],
    ['a character reference', 'Salt &amp; pepper', 'Salt & pepper'],
  ])('shows %s', (_label, stored, expected) => {
    expect(displayTextOf(stored)).toEqual({ body: expected });
  });
});

describe('cutText', () => {
  // At length 13 the text reaches "alpha beta ga", so the cut falls back to the space after
  // "beta"; at 8 it falls back to the line break after "alpha". The 150 letters offer no break
  // before 120, so that word is cut at exactly 120. The ellipsis is added on top of the length.
  it.each([
    ['a text within the length, whole', 'Short one.', 20, { shown: 'Short one.', isCut: false }],
    [
      'at the last space before the length',
      'alpha beta gamma',
      13,
      { shown: 'alpha beta…', isCut: true },
    ],
    ['at a line break too', 'alpha\nbeta gamma', 8, { shown: 'alpha…', isCut: true }],
    [
      'inside one long word when no break is near',
      'x'.repeat(150) + ' tail',
      120,
      { shown: 'x'.repeat(120) + '…', isCut: true },
    ],
  ])('cuts %s', (_label, text, length, expected) => {
    expect(cutText(text, length)).toEqual(expected);
  });
});
