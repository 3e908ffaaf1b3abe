/*
 * Checks how stored message HTML becomes the shown body and edited note, with one table row for
 * each kind of markup.
 */
import { displayTextOf } from './displayText';

describe('displayTextOf', () => {
  it.each([
    [
      'an edited message: body, then the note naming the editor',
      'Check the fuse first.<edited><editID>77</editID></edited>',
      { body: 'Check the fuse first.', editedNote: 'Edited by 77' },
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
    // A plain string in the table is short for that body with a null note; the edited message
    // spells out both fields.
    const shown = displayTextOf(stored);
    if (typeof expected === 'string') expect(shown).toEqual({ body: expected, editedNote: null });
    else expect(shown).toEqual(expected);
  });
});
