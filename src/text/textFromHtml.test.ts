/*
 * Covers the way from a message's HTML to plain text, including the edit marker that becomes a
 * split note and is cut off again by textBeforeSplit. It also covers the splitting of assistant
 * transcripts into speaker lines.
 */
import { textBeforeSplit, textFromHtml, unescape } from './textFromHtml';
import { parseDialogTranscript } from './parseDialogTranscript';

describe('textFromHtml', () => {
  it.each([
    ['paragraphs end in line breaks', '<p>One</p><p>Two</p>', 'One\nTwo\n'],
    ['line break tags in any letter case', 'a<br>b<BR>c<br/>d', 'a\nb\nc\nd'],
    [
      'items start a line with a dash',
      '<ul><li>first</li><li>second</li></ul>',
      '\n- first\n- second',
    ],
    ['upper-case items and paragraphs are only stripped', '<LI>x</P>', 'x'],
    [
      'two links on one line keep their own texts and the text between',
      'See <a href="https://a.example/x">this</a> and <A HREF="https://b.example">that</A>.',
      'See this and that.',
    ],
    ['an anchor without href is only stripped', '<a name="top">Top</a>', 'Top'],
    ['tags spanning lines are removed', 'x<span\nclass="y">z</span>', 'xz'],
    [
      'character references are decoded',
      'Tom &amp; Jerry &lt;3 &#39;hi&#39; &eacute;',
      "Tom & Jerry <3 'hi' é",
    ],
    ['decoded angle brackets are not taken for tags', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
  ])('%s', (_name, input, expected) => {
    // Tags are stripped before references are decoded; in the reverse order the decoded angle
    // brackets of the last row would be removed as a tag.
    expect(textFromHtml(input)).toBe(expected);
  });

  it('turns an edit marker into the split note with the editor identifier', () => {
    const result = textFromHtml('<p>Fixed it</p><edited><editID>42</editID></edited>');
    // The text is cut at the edited tag and the note put in its place, so the closing tag after
    // the identifier goes too. The line break comes from the paragraph's end.
    expect(result).toBe('Fixed it\n[split]Edited by 42');
    expect(textBeforeSplit(result)).toBe('Fixed it\n');
  });

  it('keeps text without an edit marker whole', () => {
    // Without an identifier the marker does not match, and the tag is stripped like others,
    // leaving the spaces on both sides of it.
    expect(textBeforeSplit(textFromHtml('plain <edited> only'))).toBe('plain  only');
  });
});

describe('unescape', () => {
  it('converts the edit marker and references but keeps the tags', () => {
    expect(unescape('<b>a &amp; b</b><edited><editID>7</editID>')).toBe(
      '<b>a & b</b>[split]Edited by 7',
    );
  });
});

describe('parseDialogTranscript', () => {
  it('splits a transcript into speaker lines', () => {
    // Only the speaker's label is taken off: the space after it stays, and so does the later colon
    // in "My car:".
    expect(parseDialogTranscript('QX: How can I help?\nCustomer: My car: it stalls')).toEqual([
      { Who: 'QX', What: ' How can I help?' },
      { Who: 'Customer', What: ' My car: it stalls' },
    ]);
  });

  it('takes every line not starting with QX as the customer', () => {
    // The label is removed at its first occurrence anywhere in the line, which leaves two spaces
    // here.
    expect(parseDialogTranscript('QX:Hi\nthanks, Customer: here')).toEqual([
      { Who: 'QX', What: 'Hi' },
      { Who: 'Customer', What: 'thanks,  here' },
    ]);
  });

  it.each([['QX: hello'], ['Customer: hello'], ['plain question']])(
    'is not a transcript without both speakers: %s',
    (text) => {
      expect(parseDialogTranscript(text)).toBeNull();
    },
  );
});
