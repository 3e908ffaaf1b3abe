import {
  isDoublePress,
  listWidthBounds,
  listWidthIn,
  widthAfterKey,
  type WidthBounds,
} from './listWidth';

describe('the list width beside the question', () => {
  it.each([
    // The narrowest split leaves the question 560 points; wider windows give the list up to half.
    [1024, { min: 320, max: 464 }],
    [1280, { min: 320, max: 640 }],
    [1920, { min: 320, max: 960 }],
    // A window too narrow for both limits keeps the list at its narrowest.
    [800, { min: 320, max: 320 }],
  ])('in a window %i wide lies within %o', (windowWidth, bounds) => {
    expect(listWidthBounds(windowWidth)).toEqual(bounds);
  });

  it.each([
    [1280, null, 440],
    [1280, 600, 600],
    [1024, 600, 464],
    [1920, 100, 320],
    [1920, 700.6, 701],
  ])('in a window %i wide, chosen %p, is %i', (windowWidth, chosen, width) => {
    expect(listWidthIn(windowWidth, chosen)).toBe(width);
  });

  const bounds: WidthBounds = { min: 320, max: 640 };
  it.each([
    ['ArrowRight', false, 440, 456],
    ['ArrowLeft', false, 440, 424],
    ['ArrowRight', true, 440, 504],
    ['ArrowLeft', true, 360, 320],
    ['ArrowRight', false, 636, 640],
    ['Home', false, 440, 320],
    ['End', false, 440, 640],
    ['ArrowUp', false, 440, null],
    ['Enter', false, 440, null],
  ] as const)('moves with %s (Shift %p) from %i to %p', (key, shiftKey, width, after) => {
    expect(widthAfterKey(key, shiftKey, width, bounds)).toBe(after);
  });

  it.each([
    [null, 1000, false],
    [1000, 1250, true],
    [1000, 1400, true],
    [1000, 1401, false],
    // Times from another clock (a press before the last one) are no double press.
    [1000, 900, false],
  ])('takes a press at %p then at %i as a double press: %p', (previous, at, isDouble) => {
    expect(isDoublePress(previous, at)).toBe(isDouble);
  });
});
