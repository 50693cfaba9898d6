import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { type LoopPageController, realIndexOf } from './loop_page_controller';

/** A scroll that has been still this long has come to rest (the web has no momentum end). */
const SETTLE_MS = 120;
/** Pages this far from the one on show keep only their place, not their content. */
const DRAWN_AROUND = 1;

export interface LoopPageViewProps {
  controller: LoopPageController;
  itemCount: number;
  /** The content of a page, by real index; `onScreen` is true for the page the pager shows. */
  itemBuilder: (index: number, onScreen: boolean) => ReactNode;
  /** The page in the middle changed (real index). */
  onPageChanged?: (index: number) => void;
  /** Every scroll change of the pager itself: the offset in pixels. */
  onScroll?: (offset: number) => void;
  /** The scroll came to rest. */
  onScrollEnd?: () => void;
  testID?: string;
}

/**
 * A full-page vertical pager whose items repeat without end: past the last item comes the
 * first again, and once the scroll rests there the pager moves back to the first cycle without
 * a visible jump. Builders and callbacks only see real indices.
 */
export function LoopPageView(props: LoopPageViewProps) {
  const { controller, itemCount } = props;
  const scroll = useRef<ScrollView>(null);
  const [height, setHeight] = useState(0);
  const [shown, setShown] = useState(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frame = useRef<number | null>(null);
  const lastPage = useRef(0);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => controller.itemCountChanged(itemCount), [controller, itemCount]);

  useEffect(
    () =>
      controller.attach((page) => {
        scroll.current?.scrollTo({ y: page * height, animated: false });
        lastPage.current = page;
        setShown(page);
      }),
    [controller, height],
  );

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  if (itemCount < 1) return <View style={{ width: 0, height: 0 }} testID={props.testID} />;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (height <= 0) return;
    const y = e.nativeEvent.contentOffset.y;
    const raw = y / height;
    controller.scrolled(raw);
    latest.current.onScroll?.(y);
    const page = Math.round(raw);
    if (page !== lastPage.current) {
      lastPage.current = page;
      setShown(page);
      latest.current.onPageChanged?.(realIndexOf(page, itemCount, controller.initialShift));
    }
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      controller.updateCurrentShiftedPage();
      latest.current.onScrollEnd?.();
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        controller.modJump();
      });
    }, SETTLE_MS);
  };

  // One cycle and the first item once more: the page the jump back starts from.
  const pages = Array.from({ length: itemCount + 1 }, (_, raw) => raw);
  return (
    <View
      style={{ flex: 1 }}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID={props.testID}
    >
      {height > 0 && (
        <ScrollView
          ref={scroll}
          pagingEnabled
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          decelerationRate="fast"
          keyboardShouldPersistTaps="handled"
        >
          {pages.map((raw) => (
            <View key={raw} style={{ height }}>
              {Math.abs(raw - shown) <= DRAWN_AROUND &&
                props.itemBuilder(
                  realIndexOf(raw, itemCount, controller.initialShift),
                  raw === shown,
                )}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}
