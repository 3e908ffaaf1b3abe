import { processColor } from 'react-native';

// The web build's stand-in for the colour library that the navigation stack's views import (for
// the card's shadow and transparency, and for header parts the app never shows). The library
// brings its converters between a dozen colour models and the names of every CSS colour; these
// views ask for a handful of its methods. The toolkit's own colour parser reads the colours.
// metro.config.js substitutes it; a unit test holds it to the library's answers.

type Rgb = readonly [number, number, number];

/** Red, green and blue (0 to 255) and the opacity (0 to 1) of a colour the toolkit can read. */
function channelsOf(value: unknown): { rgb: Rgb; alpha: number } {
  if (value === null || value === undefined) return { rgb: [0, 0, 0], alpha: 1 };
  const argb = processColor(value as string);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  return {
    rgb: [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff],
    alpha: ((argb >>> 24) & 0xff) / 255,
  };
}

function toHsl([red, green, blue]: Rgb): [number, number, number] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  const hue =
    max === r
      ? (g - b) / delta + (g < b ? 6 : 0)
      : max === g
        ? (b - r) / delta + 2
        : (r - g) / delta + 4;
  return [hue / 6, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]: [number, number, number]): Rgb {
  if (saturation === 0) {
    const grey = lightness * 255;
    return [grey, grey, grey];
  }
  const q =
    lightness < 0.5
      ? lightness * (1 + saturation)
      : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (offset: number) => {
    let t = hue + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(1 / 3) * 255, channel(0) * 255, channel(-1 / 3) * 255];
}

class StandInColor {
  constructor(
    private readonly rgb: Rgb,
    private readonly opacity: number,
  ) {}

  alpha(): number;
  alpha(value: number): StandInColor;
  alpha(value?: number): number | StandInColor {
    if (value === undefined) return this.opacity;
    return new StandInColor(this.rgb, Math.max(0, Math.min(1, value)));
  }

  fade(ratio: number): StandInColor {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  darken(ratio: number): StandInColor {
    const [hue, saturation, lightness] = toHsl(this.rgb);
    return new StandInColor(
      fromHsl([hue, saturation, lightness - lightness * ratio]),
      this.opacity,
    );
  }

  /** Dark by the weighted brightness the library uses (ITU-R BT.709). */
  isDark(): boolean {
    const [r, g, b] = this.rgb;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [r, g, b] = this.rgb.map((channel) => Math.round(channel));
    if (this.opacity === 1) return `rgb(${r}, ${g}, ${b})`;
    return `rgba(${r}, ${g}, ${b}, ${Math.round(this.opacity * 1000) / 1000})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(value?: unknown): StandInColor {
  const { rgb, alpha } = channelsOf(value);
  return new StandInColor(rgb, alpha);
}
