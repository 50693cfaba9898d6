import { View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { Path, Svg } from '@/platform/svg/vector';
import { PImage } from '@/widgets/image/p_image';
import type { PageController } from '@/widgets/swiper/page_controller';
import { ThemeColor } from '@/widgets/theme/theme_color';

/** The standard ease-out cubic, cubic-bezier(0, 0, 0.58, 1), at t in 0…1. */
export function easeOut(t: number): number {
  const x1 = 0;
  const x2 = 0.58;
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Solve x(s) = t by bisection, then read y(s) (y1 = 0, y2 = 1).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

/** Whether dot i is drawn as the current one at page position p. */
export const isDotCurrent = (p: number, i: number): boolean =>
  1 + easeOut(Math.max(0, 1 - Math.abs(p - i))) >= 1.5;

function useDots(controller: PageController, itemCount: number) {
  const page = useSelect(controller, (c) => c.page);
  return Array.from({ length: itemCount }, (_, i) => isDotCurrent(page, i));
}

/** Page dots under an image gallery. */
export function DotsIndicator(props: {
  controller: PageController;
  itemCount: number;
  onPageSelected: (i: number) => void;
}) {
  const dots = useDots(props.controller, props.itemCount);
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      {dots.map((current, i) => (
        <ClickWidget
          key={i}
          onTap={() => props.onPageSelected(i)}
          testID={`dots.${i}${current ? '.current' : ''}`}
        >
          <View style={{ paddingHorizontal: 3, alignItems: 'center', justifyContent: 'center' }}>
            <PImage
              source={
                current
                  ? 'assets/pngs/face_auth_current_selected_index.png'
                  : 'assets/pngs/face_auth_current_unselect_index.png'
              }
              width={current ? 16 : 6}
              height={6}
              fit="contain"
            />
          </View>
        </ClickWidget>
      ))}
    </View>
  );
}

/** The gift panel's page dots: 12 × 6 leaves. */
export function GiftIndicator(props: {
  controller: PageController;
  itemCount: number;
  onPageSelected: (i: number) => void;
}) {
  const dots = useDots(props.controller, props.itemCount);
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
      {dots.map((current, i) => (
        <ClickWidget
          key={i}
          onTap={() => props.onPageSelected(i)}
          testID={`giftDots.${i}${current ? '.current' : ''}`}
        >
          <View style={{ paddingHorizontal: 3 }}>
            <Svg width={12} height={6}>
              <Path
                d="M3 0 H12 V3 A3 3 0 0 1 9 6 H0 V3 A3 3 0 0 1 3 0 Z"
                fill={current ? ThemeColor.colorFF5B41DA : ThemeColor.colorFF635A7F}
              />
            </Svg>
          </View>
        </ClickWidget>
      ))}
    </View>
  );
}
