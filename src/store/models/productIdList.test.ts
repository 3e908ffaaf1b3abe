/*
 * Checks that id lists behave as plain values although one mutable member set is handed from list
 * to list: older lists must still give right results, and inputs must stay unchanged.
 */
import { appendNewIds, withoutIds } from './productIdList';

describe('product id list', () => {
  it('appends and removes correctly when an older list is used again', () => {
    const start = appendNewIds([], ['a', 'b']);
    const newer = appendNewIds(start, ['c']);
    // The older list no longer owns the kept member set; its own members must still count.
    expect(appendNewIds(start, ['c', 'b', 'd'])).toEqual(['a', 'b', 'c', 'd']);
    // toBe tests identity: a set that still held 'c' for this older list would make withoutIds
    // build a new, equal array.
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
    list = appendNewIds(list, ['b', 'a']);
    list = withoutIds(list, ['x', 'c']);
    expect(list).toEqual(['a', 'b']);
    expect(appendNewIds(list, ['c', 'a'])).toEqual(['a', 'b', 'c']);
  });
});
