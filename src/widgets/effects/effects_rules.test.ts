import { KeyboardChangeTracker } from '@/widgets/keyboard/keyboard_detector';
import { sliderLabel, thumbLeft, valueAt } from '@/widgets/effects/custom_slider';
import { ripples } from '@/widgets/effects/water_ripple';

describe('CustomSlider rules', () => {
  it('places the thumb and reads drags', () => {
    expect(thumbLeft(5, 300, 24)).toBe(138);
    expect(valueAt(1.4)).toBe(10);
    expect(valueAt(-0.2)).toBe(0);
    expect(valueAt(0.37)).toBeCloseTo(3.7);
  });
  it.each([
    [7.9, '7'],
    [10, '10'],
    [0, '0'],
  ])('%p shows %p', (value, label) => expect(sliderLabel(value)).toBe(label));
});

describe('WaterRipple rings', () => {
  it('at p = 0 draws five rings from the outermost in', () => {
    const rings = ripples(0, 50, 50);
    expect(rings.map((r) => r.radius)).toEqual([20, 15, 10, 5, 0]);
    expect(rings[0].alpha).toBe(51);
    expect(rings[4].alpha).toBe(255);
  });
});

describe('KeyboardChangeTracker', () => {
  it('logs the multi-update pattern once', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const tracker = new KeyboardChangeTracker();
    expect(tracker.onChange(1000)).toBe(false);
    expect(tracker.onChange(1010)).toBe(true);
    expect(tracker.onChange(1015)).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('showKeyboard multiUpdate = ', true);
    log.mockRestore();
  });
});
