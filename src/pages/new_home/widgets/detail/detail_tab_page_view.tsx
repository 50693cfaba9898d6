import { Children, type ReactNode, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import type { PageController } from '@/widgets/swiper/page_controller';
import { screenWidth } from '@/widgets/theme/units';

import type { TabController } from './tab_controller';

/**
 * The pages under the detail tab bar, side by side, all kept alive. A swipe moves the tab bar
 * to the new page; the tab bar's taps jump here through the page controller.
 */
export function DetailTabPageView(props: {
  pageController: PageController;
  tabController: TabController;
  height: number;
  children: ReactNode;
}) {
  const { pageController, tabController } = props;
  const scroll = useRef<ScrollView>(null);
  // The pages span the screen; their first layout confirms it rather than drawing them twice.
  const [width, setWidth] = useState(screenWidth);

  useEffect(
    () =>
      pageController.attach((index) => {
        scroll.current?.scrollTo({ x: index * width, animated: false });
        pageController.report(index);
      }),
    [pageController, width],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!width) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    pageController.report(page);
    tabController.animateTo(page);
  };

  return (
    <View
      style={{ height: props.height }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="detail.pages"
    >
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
      >
        {Children.toArray(props.children).map((child, i) => (
          <View key={i} style={{ width, height: props.height }}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
