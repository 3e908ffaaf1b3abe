/*
 * Checks the pure functions that count, toggle and copy filter entries. Small lists of ticks go
 * in, and the tests look both at the returned list and at the one passed in, which must stay as it
 * was.
 */
import { allBoxState, tickedCount, toggleAll, toggleEntry, workingCopyOf } from './filterPanels';

const entries = (...selected: boolean[]) =>
  selected.map((isSelected, i) => ({ name: `c${i}`, selected: isSelected }));
const nameOf = (entry: { name: string }) => entry.name;
const ticks = (copy: { selected: boolean }[]) => copy.map((entry) => entry.selected);

describe('filter panel working copies', () => {
  // An empty list counts as all ticked, since 0 of 0 entries are, yet its box stays unticked
  // because `allBoxState` also requires at least one entry.
  it.each([
    [[true, true, true, true, true], { all: true }, { checked: true, indeterminate: false }],
    [
      [true, false, true, false, true],
      { all: false, count: 3 },
      { checked: false, indeterminate: true },
    ],
    [[false, false], { all: false, count: 0 }, { checked: false, indeterminate: false }],
    [[], { all: true }, { checked: false, indeterminate: false }],
  ])('with ticks %j counts %j and draws the "All" box %j', (selected, count, box) => {
    const copy = entries(...selected);
    expect(tickedCount(copy)).toEqual(count);
    expect(allBoxState(copy)).toEqual(box);
  });

  // A partly ticked list is not `checked`, so the first touch ticks everything; a second touch
  // would be needed to clear it.
  it.each([
    ['indeterminate', [true, false, true], [true, true, true]],
    ['unticked', [false, false], [true, true]],
    ['ticked', [true, true], [false, false]],
  ])('touching the %s "All" box gives %j → %j', (_look, before, after) => {
    const copy = entries(...before);
    expect(ticks(toggleAll(copy))).toEqual(after);
    expect(ticks(copy)).toEqual(before);
  });

  it('flips only the first entry of a name, leaving the others and the original alone', () => {
    const copy = [
      { name: 'Tax', selected: true },
      { name: 'Tax', selected: true },
      { name: 'Car', selected: false },
    ];
    const next = toggleEntry(copy, 'Tax', nameOf);
    expect(ticks(next)).toEqual([false, true, false]);
    expect(next[1]).toBe(copy[1]);
    expect(ticks(copy)).toEqual([true, true, false]);
    // No entry is called Pets, so the ticks come back unchanged.
    expect(ticks(toggleEntry(copy, 'Pets', nameOf))).toEqual([true, true, false]);
  });

  it('copies entries so that ticks never reach the store’s records', () => {
    const list = entries(true, false);
    const copy = workingCopyOf(list);
    copy[0].selected = false;
    expect(ticks(list)).toEqual([true, false]);
  });
});
