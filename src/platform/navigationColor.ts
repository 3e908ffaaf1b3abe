import { processColor } from 'react-native';

// The web build's stand-in for the colour library that the navigation libraries import for a few
// calls on their theme's colours (`Color(c).alpha()`, `.alpha(a)`, `.fade(r)`, `.darken(r)`,
// `.isDark()`, `.isLight()`, `.string()`): the library brings its conversions between a dozen
// colour models and a table of colour names, some 23 KB of script. Colours are read by the
// toolkit's own parser, which the web build holds anyway. metro.config.js makes the substitution;
// src/platform/navigationColor.test.ts holds it to the library's results.

type Channels = [number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function hslOf([r, g, b]: Channels): Channels {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness * 100];
  const saturation = delta / (lightness <= 0.5 ? max + min : 2 - max - min);
  let hue: number;
  if (max === red) hue = (green - blue) / delta;
  else if (max === green) hue = 2 + (blue - red) / delta;
  else hue = 4 + (red - green) / delta;
  return [(hue * 60 + 360) % 360, saturation * 100, lightness * 100];
}

function rgbOf([h, s, l]: Channels): Channels {
  const saturation = s / 100;
  const lightness = l / 100;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (offset: number) => {
    const k = (offset + h / 30) % 12;
    return 255 * (lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [channel(0), channel(8), channel(4)];
}

class Shade {
  constructor(
    private readonly rgb: Channels,
    private readonly opacity: number,
  ) {}

  alpha(): number;
  alpha(value: number): Shade;
  alpha(value?: number): number | Shade {
    return value === undefined ? this.opacity : new Shade(this.rgb, clamp(value, 0, 1));
  }

  fade(ratio: number): Shade {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  darken(ratio: number): Shade {
    const [h, s, l] = hslOf(this.rgb);
    return new Shade(rgbOf([h, s, l - l * ratio]), this.opacity);
  }

  /** The YIQ brightness below the middle, as the library reckons it. */
  isDark(): boolean {
    const [r, g, b] = this.rgb;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [r, g, b] = this.rgb.map((channel) => Math.round(channel));
    return this.opacity === 1
      ? `rgb(${r}, ${g}, ${b})`
      : `rgba(${r}, ${g}, ${b}, ${Math.round(this.opacity * 100) / 100})`;
  }

  toString(): string {
    return this.string();
  }
}

/** The colour of a CSS colour text (or of a shade); throws for one that is none, as the library. */
export default function Color(input: string | Shade): Shade {
  if (input instanceof Shade) return input;
  // The toolkit gives 0xAARRGGBB.
  const argb = processColor(input) as number | null | undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  const channel = (shift: number) => (argb >>> shift) & 0xff;
  return new Shade([channel(16), channel(8), channel(0)], channel(24) / 255);
}
