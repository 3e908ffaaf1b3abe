/*
 * Measures the contrast of every colour pair the theme lists and fails each one below the ratio
 * its use needs. The ratios are worked out once, as the module loads, so each pair becomes a test
 * of its own with its ratio in the title. The formula is itself tested first, against ratios known
 * beforehand.
 */
import { colorPairs, contrastNeeded } from './colorPairs';
import { colors, type ColorName } from './styles';

/** WCAG's relative luminance of an opaque `#rrggbb` colour. */
function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not an opaque #rrggbb colour: ${hex}`);
  const [red, green, blue] = match.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrastRatio(first: string, second: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is never
  // below 1: black and white give (1 + 0.05) / (0 + 0.05) = 21 either way.
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

const rows = colorPairs.map(({ foreground, background, use, where }) => {
  const ratio = contrastRatio(colors[foreground], colors[background]);
  return { foreground, background, use, where, ratio, shown: ratio.toFixed(2) };
});

describe('the contrast ratio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // The grey that WCAG's own examples give as the palest passing 4.5:1 on white.
    ['#767676', '#ffffff', 4.54],
    ['#ffffff', '#767676', 4.54],
  ])('of %s on %s is %s', (foreground, background, expected) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 2);
  });
});

describe('every pair of the theme', () => {
  it.each(rows)('$foreground on $background ($use, $where): $shown:1', ({ use, ratio }) => {
    expect(ratio).toBeGreaterThanOrEqual(contrastNeeded[use]);
  });

  it('names colours of the palette that are opaque, and no pair twice', () => {
    const opaque = (name: ColorName) => /^#[0-9a-f]{6}$/i.test(colors[name]);
    expect(colorPairs.filter((p) => !opaque(p.foreground) || !opaque(p.background))).toEqual([]);
    // The use belongs to the key: primary on white is listed for text, control and focus, and
    // those are not repeats.
    const keys = colorPairs.map((p) => `${p.foreground}/${p.background}/${p.use}`);
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });
});
