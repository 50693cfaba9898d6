import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  View,
} from 'react-native';

import type { PageController } from '@/widgets/swiper/page_controller';

/** A scroll that has been still this long has settled on its page (the web has no momentum end). */
const SETTLE_MS = 120;

export interface PageViewProps {
  controller: PageController;
  /** Every page stays mounted, so a page keeps its state while another one shows. */
  pages: ReactNode[];
  /** A page reached by the user's swipe (not by `animateToPage`). */
  onPageChanged?: (index: number) => void;
  /**
   * The pages' width where the holder knows it (a pager as wide as the screen): the pages are
   * then drawn with the view itself, without waiting to measure it. A different laid-out width
   * still wins.
   */
  width?: number;
  testID?: string;
}

/** Full-width pages side by side, swiped one at a time, driven by a `PageController`. */
export function PageView(props: PageViewProps) {
  const { controller, pages, onPageChanged, testID } = props;
  const scroll = useRef<ScrollView>(null);
  const box = useRef<View>(null);
  const [width, setWidth] = useState(props.width ?? 0);
  const known = props.width !== undefined;
  useLayoutEffect(() => {
    // The web tells a layout a frame after it is painted: read the width before that first
    // paint, so that the pages are in it (a first screen's list with its cards) instead of after.
    if (Platform.OS !== 'web' || known) return;
    const el = box.current as unknown as HTMLElement | null;
    const measured = el?.getBoundingClientRect?.().width ?? 0;
    if (measured > 0) setWidth(measured);
  }, [known]);
  const hidden = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const target = useRef<number | null>(null);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  }, [onPageChanged]);

  useEffect(
    () =>
      controller.attach((index) => {
        target.current = index;
        scroll.current?.scrollTo({ x: index * width, animated: true });
        controller.report(index);
      }),
    [controller, width],
  );
  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);
  // The web's scroll view ignores a starting offset: go to the starting page once laid out.
  const placed = useRef(false);
  useEffect(() => {
    if (width <= 0 || placed.current) return;
    placed.current = true;
    const start = controller.initialPage;
    if (start > 0) {
      target.current = start;
      scroll.current?.scrollTo({ x: start * width, animated: false });
    }
  }, [controller, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const index = Math.round(x / width);
      // The end of a scroll the controller asked for is not a swipe of the user's.
      if (target.current !== null) {
        if (index === target.current) target.current = null;
        return;
      }
      if (index === controller.page) return;
      controller.report(index);
      changed.current?.(index);
    }, SETTLE_MS);
  };

  return (
    <View
      ref={box}
      style={{ flex: 1 }}
      onLayout={(e) => {
        const laidOut = e.nativeEvent.layout.width;
        // Hidden (a home tab not on show lays out at no size), it keeps its pages; shown again,
        // it goes back to its page, since the browser forgets a hidden box's scroll offset.
        if (laidOut <= 0) {
          hidden.current = true;
          return;
        }
        setWidth(laidOut);
        if (hidden.current) {
          hidden.current = false;
          scroll.current?.scrollTo({ x: controller.page * laidOut, animated: false });
        }
      }}
      testID={testID}
    >
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: controller.initialPage * width, y: 0 }}
          onScroll={onScroll}
          scrollEventThrottle={32}
          keyboardShouldPersistTaps="handled"
        >
          {pages.map((page, i) => (
            <View key={i} style={{ width, flex: 1 }}>
              {page}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}
