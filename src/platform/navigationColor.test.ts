import { processColor } from 'react-native';
import Color from './navigationColor';

// The library itself, as the navigation libraries call it (it ships no types).
const RealColor = require('color') as typeof Color;

// The stand-in gives what the colour library gives for the calls the navigation libraries make.

/** A colour text as 0xAARRGGBB with each channel to within one step. */
function near(actual: string, expected: string): void {
  const channels = (text: string) => {
    const argb = processColor(text) as number;
    return [24, 16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  };
  channels(actual).forEach((value, index) =>
    expect(Math.abs(value - channels(expected)[index])).toBeLessThanOrEqual(1),
  );
}

const colours = [
  '#2d8fd5',
  'rgb(0, 122, 255)',
  'white',
  'black',
  'rgba(28, 28, 30, 0.6)',
  '#e8534f',
];

describe('the colour stand-in of the navigation libraries', () => {
  it.each(colours)('reads %s as the library does', (text) => {
    const [mine, theirs] = [Color(text), RealColor(text)];
    expect(mine.isDark()).toBe(theirs.isDark());
    expect(mine.isLight()).toBe(theirs.isLight());
    expect(mine.alpha()).toBeCloseTo(theirs.alpha(), 2);
    near(mine.alpha(0.3).string(), theirs.alpha(0.3).string());
    near(mine.fade(0.85).string(), theirs.fade(0.85).string());
    near(mine.darken(0.71).string(), theirs.darken(0.71).string());
    near(`${mine.alpha(0.5)}`, `${theirs.alpha(0.5)}`);
  });

  it('takes a transparent colour for one of no alpha, and refuses a text that is no colour', () => {
    expect(Color('transparent').alpha()).toBe(0);
    expect(() => Color('no colour')).toThrow('Unable to parse color');
  });
});
