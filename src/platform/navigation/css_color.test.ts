/*
 * Runs the small colour class and the full colour package side by side over the same inputs and
 * expects equal answers. A last test covers absent input and text that is no colour.
 */
import Color from '@/platform/navigation/css_color';

interface ReferenceColor {
  alpha(): number;
  alpha(value: number): ReferenceColor;
  fade(ratio: number): ReferenceColor;
  darken(ratio: number): ReferenceColor;
  isDark(): boolean;
  isLight(): boolean;
  rgb(): ReferenceColor;
  string(): string;
}

// The package the web build stands in for, as the reference for every sum it is asked.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Reference = require('color') as (input?: string) => ReferenceColor;

/**
 * The mix covers long, short and eight-digit hex, names, and written opacity in rgba and hsla,
 * since opacity is read differently for each kind.
 */
const COLORS = [
  '#6A4CFA',
  '#ffffff',
  '#000',
  'rgb(255, 45, 85)',
  'rgba(0, 122, 255, 0.5)',
  'transparent',
  'white',
  'hsla(210, 50%, 40%, 0.25)',
  '#2C1D554D',
];

describe('the colour sums of the navigation header, badge and button', () => {
  it.each(COLORS)('%s: alpha, darkness and texts as the colour package gives them', (input) => {
    const ours = Color(input);
    const ref = () => Reference(input);
    expect(ours.alpha()).toBeCloseTo(ref().alpha(), 6);
    // For '#6A4CFA' the weighted brightness is about 94.9, below the bound of 128, so both must
    // call it dark.
    expect(ours.isDark()).toBe(ref().isDark());
    expect(ours.isLight()).toBe(ref().isLight());
    // The package may hold a colour as HSL and would print it so; rgb() brings its text to the
    // form ours prints.
    expect(ours.alpha(0.3).string()).toBe(ref().alpha(0.3).rgb().string());
    expect(ours.fade(0.85).string()).toBe(ref().fade(0.85).rgb().string());
    expect(ours.darken(0.71).string()).toBe(ref().darken(0.71).rgb().string());
  });

  it('reads absent as black and refuses text that is no colour', () => {
    expect(Color().string()).toBe('rgb(0, 0, 0)');
    expect(() => Color('not a colour')).toThrow();
  });
});
