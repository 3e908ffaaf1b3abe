import { RowRoving, rowIndexAfterKey } from './rowRoving';

describe('moving between the rows with the keys', () => {
  it.each([
    ['ArrowDown', 2, 5, 3],
    ['j', 2, 5, 3],
    ['ArrowUp', 2, 5, 1],
    ['k', 2, 5, 1],
    ['ArrowDown', 4, 5, 4],
    ['ArrowUp', 0, 5, 0],
    ['Home', 3, 5, 0],
    ['End', 1, 5, 4],
    // A stop on no listed row starts from the first.
    ['ArrowDown', -1, 5, 1],
    ['ArrowDown', 0, 0, null],
    ['Enter', 2, 5, null],
    ['J', 2, 5, null],
  ])('%s from row %i of %i leads to %p', (key, index, count, next) => {
    expect(rowIndexAfterKey(key, index, count)).toBe(next);
  });
});

describe('the roving stop', () => {
  it('is drawn only while its row is, and passes to the first row in view when its row goes', () => {
    const roving = new RowRoving();
    const heard = jest.fn();
    roving.subscribe(heard);
    let inView: string | null = null;
    roving.followView(() => inView);
    const goneA = roving.drawnRow('a');
    const goneB = roving.drawnRow('b');
    expect(heard).not.toHaveBeenCalled();

    roving.setCurrent('a');
    roving.setCurrent('a');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(roving.isCurrentDrawn()).toBe(true);

    goneB();
    expect(heard).toHaveBeenCalledTimes(1);
    // With no row in view known yet, the stop waits for the view to tell.
    goneA();
    expect(roving.currentId()).toBe('a');
    expect(roving.isCurrentDrawn()).toBe(false);
    inView = 'c';
    roving.drawnRow('c');
    roving.keepStopDrawn();
    expect(roving.currentId()).toBe('c');

    // A row hidden with the focus keeps the stop for the list to hand on to its successor.
    const goneD = roving.drawnRow('d');
    roving.setCurrent('d');
    roving.handFocusOnWhenRemoved('d');
    goneD();
    expect(roving.currentId()).toBe('d');
    expect(roving.takeHandOn('d')).toBe(true);
  });

  it('hands the focus on once, for the row that asked', () => {
    const roving = new RowRoving();
    roving.handFocusOnWhenRemoved('a');
    expect(roving.takeHandOn('b')).toBe(false);
    expect(roving.takeHandOn('a')).toBe(true);
    expect(roving.takeHandOn('a')).toBe(false);
  });
});
