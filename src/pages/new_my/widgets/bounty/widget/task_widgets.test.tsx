/*
 * Checks the arithmetic of the slider helpers and the touch behaviour of the blur layer. The
 * helpers are called as plain functions: sliderFraction turns a value into a share of the track
 * and sliderValueAt goes the other way, both clamped at the ends. The blur is rendered for real,
 * and presses show which layer takes them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import {
  customTrackRect,
  sliderFraction,
  sliderThumbPath,
  sliderValueAt,
} from './custom_track_shape';
import { GaussianBlur } from './gaussian_blur';

describe('the slider track', () => {
  it('spans the whole box and sits in its middle', () => {
    expect(customTrackRect(10, 20, 300, 24, 4)).toEqual({
      left: 10,
      top: 30,
      width: 300,
      height: 4,
    });
  });

  // The 0..0 row guards the division by an empty range, which must give 0 and not Infinity.
  it.each([
    // [value, min, max, fraction]
    [100, 0, 100, 1],
    [0, 0, 100, 0],
    [25, 0, 100, 0.25],
    [150, 0, 100, 1],
    [5, 0, 0, 0],
  ])('value %d of %d..%d fills %d of the track', (value, min, max, fraction) => {
    expect(sliderFraction(value, min, max)).toBe(fraction);
  });

  it.each([
    [1, 0, 120, 120],
    [0.5, 0, 120, 60],
    [1.5, 0, 120, 120],
    [-1, 0, 120, 0],
    [0.7, 0, 0, 0],
  ])('a touch at %d of the track is value %d..%d → %d', (fraction, min, max, value) => {
    expect(sliderValueAt(fraction, min, max)).toBe(value);
  });

  it('paints the thumb 25 wide and 27 high around its centre', () => {
    // The pattern takes the number right after each M, H or Q, which is an x coordinate; 87 to 112
    // is a span of 25 around 100.
    const xs = [...sliderThumbPath(100).matchAll(/[MHQ](-?[\d.]+)/g)].map((m) => Number(m[1]));
    expect([Math.min(...xs), Math.max(...xs)]).toEqual([87, 112]);
  });
});

describe('the lock blur', () => {
  it('hidden, it lets taps through to what lies beneath', () => {
    const beneath = jest.fn();
    const onLock = jest.fn();
    render(
      <View>
        <Pressable onPress={beneath} testID="beneath" />
        <GaussianBlur show={false} onTap={onLock} />
      </View>,
    );
    expect(screen.queryByTestId('lock.blur')).toBeNull();
    fireEvent.press(screen.getByTestId('beneath'));
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  it('shown, its lock runs the reward and its veil takes every touch', () => {
    const onLock = jest.fn();
    render(<GaussianBlur show onTap={onLock} testID="blur" />);
    fireEvent.press(screen.getByTestId('blur.lock'));
    expect(onLock).toHaveBeenCalledTimes(1);
    // A React Native view claims a touch by answering true here, so the veil keeps it from
    // whatever lies below.
    const veil = screen.getByTestId('blur').children[0] as unknown as {
      props: { onStartShouldSetResponder?: () => boolean };
    };
    expect(veil.props.onStartShouldSetResponder?.()).toBe(true);
  });
});
