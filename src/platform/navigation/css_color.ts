import { processColor } from 'react-native';

/**
 * The few colour sums the navigation library's header, badge and button do (its `color`
 * dependency's `Color(x).alpha()`, `.fade()`, `.darken()`, `.isDark()`, `.string()`), on the
 * toolkit's own colour parser. The web build resolves that dependency here (metro.config.js):
 * the app hides those headers, and the full colour package would weigh on every start.
 */
export class CssColor {
  constructor(
    readonly r: number,
    readonly g: number,
    readonly b: number,
    readonly a: number,
  ) {}

  alpha(): number;
  alpha(value: number): CssColor;
  alpha(value?: number): number | CssColor {
    if (value === undefined) return this.a;
    return new CssColor(this.r, this.g, this.b, clamp01(value));
  }

  /** Less opaque by the given share of its opacity. */
  fade(ratio: number): CssColor {
    return this.alpha(this.a - this.a * ratio);
  }

  /** Darker by the given share of its lightness. */
  darken(ratio: number): CssColor {
    const [h, s, l] = toHsl(this.r, this.g, this.b);
    const [r, g, b] = fromHsl(h, s, l - l * ratio);
    return new CssColor(r, g, b, this.a);
  }

  /** Dark by its YIQ brightness, as the colour package judges it. */
  isDark(): boolean {
    return (this.r * 2126 + this.g * 7152 + this.b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): CssColor {
    return this;
  }

  string(): string {
    const [r, g, b] = [this.r, this.g, this.b].map(Math.round);
    return this.a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.a})`;
  }

  toString(): string {
    return this.string();
  }
}

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

function toHsl(r: number, g: number, b: number): [number, number, number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rn
      ? ((gn - bn) / d + (gn < bn ? 6 : 0)) / 6
      : max === gn
        ? ((bn - rn) / d + 2) / 6
        : ((rn - gn) / d + 4) / 6;
  return [h, s, l];
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/** A colour from any CSS colour text; absent is black. Throws on text that is no colour. */
export default function Color(input?: string | CssColor | null): CssColor {
  if (input instanceof CssColor) return input;
  if (input == null) return new CssColor(0, 0, 0, 1);
  const argb = processColor(input);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  // The parser keeps opacity in a byte; a written one (rgba(…, 0.5)) is kept as written.
  const written = /^(?:rgb|hsl)a?\(.*[,/]\s*([\d.]+)(%?)\s*\)$/i.exec(input.trim());
  const alpha = written
    ? clamp01(Number(written[1]) / (written[2] ? 100 : 1))
    : ((argb >>> 24) & 0xff) / 255;
  return new CssColor((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, alpha);
}
