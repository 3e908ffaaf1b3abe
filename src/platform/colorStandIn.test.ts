import Color from './colorStandIn';

/** The methods of the colour library that the navigation stack's views call. */
interface LibraryColor {
  alpha(): number;
  alpha(value: number): LibraryColor;
  fade(ratio: number): LibraryColor;
  darken(ratio: number): LibraryColor;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  rgb(): { array(): number[] };
}

// The library the stand-in replaces in the web build: the reference for its answers.
const library = jest.requireActual('color') as (value?: unknown) => LibraryColor;

/** Red, green, blue and opacity of a CSS colour, as the library reads it. */
const channels = (css: string): number[] => {
  const [r, g, b, a = 1] = library(css).rgb().array();
  return [r, g, b, a];
};

function expectSameColour(standIn: string, reference: string): void {
  const [ours, theirs] = [channels(standIn), channels(reference)];
  ours
    .slice(0, 3)
    .forEach((channel, index) => expect(Math.abs(channel - theirs[index])).toBeLessThanOrEqual(1));
  // The toolkit reads opacity in 256 steps.
  expect(Math.abs(ours[3] - theirs[3])).toBeLessThanOrEqual(0.005);
}

// The navigation theme's colours, the app's palette and the forms CSS allows.
const colours = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  '#000',
  '#2d8fd5',
  '#e8534f80',
  'rgba(0, 0, 0, 0.5)',
  'transparent',
  'white',
  'hsl(120, 50%, 40%)',
];

describe('the colour library’s stand-in', () => {
  it.each(colours)('answers for %s as the library does', (css) => {
    const [ours, theirs] = [Color(css), library(css)];
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
    expect(Math.abs(ours.alpha() - theirs.alpha())).toBeLessThanOrEqual(0.005);
    expectSameColour(ours.string(), theirs.string());
    expectSameColour(ours.alpha(0.3).string(), theirs.alpha(0.3).string());
    expectSameColour(ours.fade(0.85).string(), theirs.fade(0.85).string());
    expectSameColour(ours.darken(0.71).string(), theirs.darken(0.71).string());
    expectSameColour(`${ours.alpha(0.2)}`, theirs.alpha(0.2).string());
  });

  it('reads no colour as opaque black, and refuses a text that is no colour', () => {
    expect(Color().string()).toBe(library().string());
    expect(() => Color('no colour')).toThrow('Unable to parse color');
    expect(() => library('no colour')).toThrow('Unable to parse color');
  });
});
