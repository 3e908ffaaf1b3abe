/*
 * Checks `listKeyAction` as a plain function from key press, highlighted index and entry count to
 * an action, with nothing rendered.
 */
import { listKeyAction } from './listKeys';

describe('the keys of a list of saved replies', () => {
  // Each row holds the case name, key press, highlighted index, count and expected action. The
  // wrapping rows work out as (2 + 1) % 3 = 0 and (0 - 1 + 3) % 3 = 2.
  it.each([
    ['ArrowDown moves the mark on', { key: 'ArrowDown' }, 0, 3, { kind: 'highlight', index: 1 }],
    [
      'ArrowDown on the last goes round to the first',
      { key: 'ArrowDown' },
      2,
      3,
      { kind: 'highlight', index: 0 },
    ],
    [
      'ArrowUp on the first goes round to the last',
      { key: 'ArrowUp' },
      0,
      3,
      { kind: 'highlight', index: 2 },
    ],
    ['Enter takes the marked entry', { key: 'Enter' }, 1, 3, { kind: 'choose', index: 1 }],
    ['Escape closes', { key: 'Escape' }, 0, 0, { kind: 'close' }],
    ['an arrow in an empty list is the box’s own', { key: 'ArrowDown' }, 0, 0, null],
    ['Enter in an empty list is the box’s own', { key: 'Enter' }, 0, 0, null],
    ['Shift+Enter stays a new line', { key: 'Enter', shiftKey: true }, 0, 3, null],
    ['Ctrl+Enter stays the send shortcut', { key: 'Enter', ctrlKey: true }, 0, 3, null],
    ['a letter is typed', { key: 'a' }, 0, 3, null],
  ])('%s', (_case, press, highlighted, count, action) => {
    expect(listKeyAction(press, highlighted, count)).toEqual(action);
  });
});
