// What the `color` package is on the web (metro.config.js points react-navigation here): its
// tints and shadows make a colour from a CSS string, test whether it is dark, and darken, fade,
// mix or re-alpha it. The package carries every colour model and name (about 22 KB of the start
// bundle) for these few calls; this answers them with its own results. Hex and rgb() strings are
// read here, anything else (a colour's name, hsl()) as the browser reads it.

type Model = 'rgb' | 'hsl';
type Channels = [number, number, number];

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const hexPair = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');
const rounded = (values: Channels, places: number) =>
  values.map((value) => Number(value.toFixed(places))) as Channels;

const hex = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i;
const rgb =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

function fromHex(digits: string): number[] {
  const pairs =
    digits.length <= 4 ? [...digits].map((digit) => digit + digit) : digits.match(/../g);
  const values = (pairs ?? []).map((pair) => parseInt(pair, 16));
  return values.length === 4 ? [...values.slice(0, 3), values[3] / 255] : [...values, 1];
}

let canvas: CanvasRenderingContext2D | null | undefined;

/** The colour as the browser reads it, in a form read above; null when it is none. */
function asBrowserReads(text: string): string | null {
  canvas ??= document.createElement('canvas').getContext('2d');
  const context = canvas;
  if (!context) return null;
  // Two different starting colours tell a refused value from one equal to the start.
  const read = (start: string) => {
    context.fillStyle = start;
    context.fillStyle = text;
    return String(context.fillStyle);
  };
  // eslint-disable-next-line no-restricted-syntax -- two starting fills to compare, never drawn
  const [dark, light] = ['#000000', '#ffffff'];
  const seen = read(dark);
  return seen === read(light) ? seen : null;
}

function parse(text: string, browser = true): number[] {
  const hexMatch = hex.exec(text);
  if (hexMatch) return fromHex(hexMatch[1]);
  const rgbMatch = rgb.exec(text);
  if (rgbMatch) {
    const [, r, g, b, alpha, percent] = rgbMatch;
    const a = alpha === undefined ? 1 : parseFloat(alpha) * (percent ? 0.01 : 1);
    return [...[r, g, b].map((value) => clamp(parseInt(value, 10), 255)), clamp(a, 1)];
  }
  if (text === 'transparent') return [0, 0, 0, 0];
  const read = browser ? asBrowserReads(text) : null;
  if (read) return parse(read, false);
  throw new Error(`Unable to parse color from string: ${text}`);
}

function rgbToHsl([r, g, b]: Channels): Channels {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const min = Math.min(red, green, blue);
  const max = Math.max(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (red === max) hue = (green - blue) / delta;
  else if (green === max) hue = 2 + (blue - red) / delta;
  else hue = 4 + (red - green) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const light = (min + max) / 2;
  const saturation = max === min ? 0 : light <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, light * 100];
}

function hslToRgb([h, s, l]: Channels): Channels {
  const [hue, saturation, light] = [h / 360, s / 100, l / 100];
  if (saturation === 0) return [light * 255, light * 255, light * 255];
  const t2 = light < 0.5 ? light * (1 + saturation) : light + saturation - light * saturation;
  const t1 = 2 * light - t2;
  return [0, 1, 2].map((i) => {
    let t3 = hue + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  }) as Channels;
}

class StandInColor {
  readonly color: Channels;
  readonly valpha: number;

  constructor(
    readonly model: Model,
    channels: Channels,
    alpha: number,
  ) {
    this.color =
      model === 'rgb'
        ? (channels.map((value) => clamp(value, 255)) as Channels)
        : [((channels[0] % 360) + 360) % 360, clamp(channels[1], 100), clamp(channels[2], 100)];
    this.valpha = clamp(alpha, 1);
  }

  rgb(): StandInColor {
    return this.model === 'rgb' ? this : new StandInColor('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): StandInColor {
    return this.model === 'hsl' ? this : new StandInColor('hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): StandInColor;
  alpha(value?: number): number | StandInColor {
    return value === undefined ? this.valpha : new StandInColor(this.model, this.color, value);
  }

  fade(ratio: number): StandInColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): StandInColor {
    const [h, s, l] = this.hsl().color;
    return new StandInColor('hsl', [h, s, l - l * ratio], this.valpha);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** Sass's mix: `weight` of `other`, the rest of this one. */
  mix(other: StandInColor, weight = 0.5): StandInColor {
    const [mixed, self] = [other.rgb(), this.rgb()];
    const w = 2 * weight - 1;
    const a = mixed.valpha - self.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const channels = mixed.color.map((value, i) => w1 * value + (1 - w1) * self.color[i]);
    return new StandInColor(
      'rgb',
      channels as Channels,
      mixed.valpha * weight + self.valpha * (1 - weight),
    );
  }

  hex(): string {
    return `#${rounded(this.rgb().color, 0).map(hexPair).join('')}`;
  }

  string(): string {
    // Rounded, then limited again as the package does (its hue can come back as 122.39999999999998).
    const [x, y, z] = new StandInColor(this.model, rounded(this.color, 1), this.valpha).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      const inner = `${x}, ${y}%, ${z}%`;
      return opaque ? `hsl(${inner})` : `hsla(${inner}, ${this.valpha})`;
    }
    const inner = [x, y, z].map(Math.round).join(', ');
    return opaque ? `rgb(${inner})` : `rgba(${inner}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(input?: string | StandInColor | null): StandInColor {
  if (input instanceof StandInColor) return input;
  if (input == null) return new StandInColor('rgb', [0, 0, 0], 1);
  const [r, g, b, a] = parse(input);
  return new StandInColor('rgb', [r, g, b], a);
}
