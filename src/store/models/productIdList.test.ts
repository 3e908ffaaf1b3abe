/*
 * Checks that appending and removing ids gives the right lists both along a chain of changes,
 * where the kept member set is handed on, and from an older list, where it must be rebuilt.
 */
import { appendNewIds, withoutIds } from './productIdList';

describe('product id list', () => {
  it('appends and removes correctly when an older list is used again', () => {
    const start = appendNewIds([], ['a', 'b']);
    const newer = appendNewIds(start, ['c']);
    // The older list no longer owns the kept member set; its own members must still count.
    expect(appendNewIds(start, ['c', 'b', 'd'])).toEqual(['a', 'b', 'c', 'd']);
    expect(withoutIds(start, ['c'])).toBe(start);
    expect(withoutIds(newer, ['a'])).toEqual(['b', 'c']);
    expect(appendNewIds(newer, ['a'])).toEqual(['a', 'b', 'c']);
    expect(start).toEqual(['a', 'b']);
    expect(newer).toEqual(['a', 'b', 'c']);
  });

  it('hands the member set on through a chain of changes', () => {
    let list: string[] = [];
    list = appendNewIds(list, ['a', 'b', 'c']);
    list = withoutIds(list, ['b']);
    // The returning b gets turn 3, not its old 1, so the turns along a, c, b read 0, 2, 3 and
    // still rise for the binary search.
    list = appendNewIds(list, ['b', 'a']);
    list = withoutIds(list, ['x', 'c']);
    expect(list).toEqual(['a', 'b']);
    expect(appendNewIds(list, ['c', 'a'])).toEqual(['a', 'b', 'c']);
  });

  // One and three held ids are spliced out by place, highest first; twelve exceed the limit of
  // eight and take the filter path.
  it.each([
    ['one id', ['k7']],
    ['a few ids out of order, and one it does not hold', ['k30', 'k2', 'missing', 'k17']],
    ['many ids at once', Array.from({ length: 12 }, (_, i) => `k${3 * i}`)],
  ])('takes out %s, keeping the order of the rest', (_name, gone) => {
    const all = Array.from({ length: 40 }, (_, i) => `k${i}`);
    const list = appendNewIds([], all);
    expect(withoutIds(list, gone)).toEqual(all.filter((id) => !gone.includes(id)));
    expect(list).toEqual(all);
  });
});
