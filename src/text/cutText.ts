// Long texts are drawn a part at a time: a megabyte of text laid out at once holds a page for
// seconds.

/**
 * The first `length` characters of the text, ended at the last space or line break of their last
 * hundred when there is one (a word is not split), or the whole text when it is not longer.
 */
export function cutText(text: string, length: number): { shown: string; isCut: boolean } {
  if (text.length <= length) return { shown: text, isCut: false };
  const head = text.slice(0, length);
  const breakAt = Math.max(head.lastIndexOf(' '), head.lastIndexOf('\n'));
  const shown = breakAt > length - 100 ? head.slice(0, breakAt) : head;
  return { shown: `${shown.trimEnd()}…`, isCut: true };
}
