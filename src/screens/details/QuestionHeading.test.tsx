/*
 * Pins how a question's HTML becomes its one-line subject: each row gives a case name, the HTML
 * and the line `subjectOf` must return, which is an empty string when there is no text.
 */
import { subjectOf } from './QuestionHeading';

describe('the subject over the open question', () => {
  it.each([
    ['plain text', 'My car battery is flat.', 'My car battery is flat.'],
    ['the first line of several', 'Hello<br>My car battery is flat.', 'Hello'],
    ['the first line with text', '<p> </p><p>  Flat battery  </p>', 'Flat battery'],
    ['text without its edit note', 'Flat battery<edited><editID>Ann</editID>', 'Flat battery'],
    ['character references decoded', 'Tom &amp; Jerry', 'Tom & Jerry'],
    ['nothing for an empty text', '', ''],
  ])('is %s', (_case, html, subject) => {
    expect(subjectOf(html)).toBe(subject);
  });
});
