import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CustomBouncingScrollPhysics } from '@/widgets/swiper/small_effects';
import { easeOut, GiftIndicator, isDotCurrent } from '@/widgets/swiper/indicators';
import { PageController } from '@/widgets/swiper/page_controller';

describe('page dots', () => {
  it.each([
    [0, [true, false, false]],
    [0.5, [true, true, false]],
    [0.7, [false, true, false]],
    [2, [false, false, true]],
  ])('at p = %p', (p, current) => {
    expect([0, 1, 2].map((i) => isDotCurrent(p, i))).toEqual(current);
  });

  it('eases out from 0 to 1', () => {
    expect(easeOut(0)).toBeCloseTo(0);
    expect(easeOut(1)).toBeCloseTo(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });

  it('a tapped gift dot reports its index and the dots follow the controller', () => {
    const controller = new PageController();
    const onPageSelected = jest.fn();
    render(<GiftIndicator controller={controller} itemCount={3} onPageSelected={onPageSelected} />);
    expect(screen.getByTestId('giftDots.0.current')).toBeTruthy();
    act(() => {
      controller.attach(() => {});
      controller.report(2);
    });
    fireEvent.press(screen.getByTestId('giftDots.2.current'));
    expect(onPageSelected).toHaveBeenCalledWith(2);
  });
});

describe('CustomBouncingScrollPhysics', () => {
  it.each([
    [10, 5, 0],
    [10, 500, 0],
    [0, -20, -20],
    [10, -3, -13],
  ])('from %p to %p refuses %p', (offset, value, refused) => {
    expect(CustomBouncingScrollPhysics.applyBoundaryConditions(offset, value)).toBe(refused);
  });
});
