/*
 * Checks what outline GradientBound draws and when: at once for a size passed in, otherwise only
 * after a layout event. Both tests compare the drawn path data with what roundedRectPath gives for
 * the expected size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { GradientBound, boundCorners, roundedRectPath } from '@/baseWidget/gradient_bound';
import { Path } from '@/platform/svg/vector';

const COLORS = ['#239bfb', '#c92fce'];

describe('GradientBound', () => {
  it('outlines a box of a known size in its first drawing, with no measure to wait for', () => {
    render(
      <GradientBound colors={COLORS} radius={24} strokeWidth={1} size={{ width: 286, height: 48 }}>
        <View style={{ height: 48 }} />
      </GradientBound>,
    );
    const paths = screen.UNSAFE_queryAllByType(Path);
    // A radius of 24 is exactly half of 48, so the clamp leaves it whole.
    expect(paths.map((p) => p.props.d)).toEqual([roundedRectPath(286, 48, boundCorners(24))]);
  });

  it('outlines a box of an unknown size once its layout is measured', () => {
    render(
      <GradientBound colors={COLORS} radius={24} strokeWidth={1} testID="bound">
        <View style={{ height: 48 }} />
      </GradientBound>,
    );
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    // The test renderer does no layout, so the event is sent by hand.
    fireEvent(screen.getByTestId('bound'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } },
    });
    const paths = screen.UNSAFE_queryAllByType(Path);
    // Here the clamp cuts the radius from 24 to 20, half the height.
    expect(paths.map((p) => p.props.d)).toEqual([roundedRectPath(200, 40, boundCorners(24))]);
  });
});
