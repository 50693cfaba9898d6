import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { PImage } from '@/widgets/image/p_image';
import type { RoutePageProps } from '@/route/vx_route';
import { screenHeight, screenWidth } from '@/widgets/theme/units';
import { PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { ReportMenu } from './report_widget';

export interface ImageWatchPageArgs {
  imageUrls: string[];
  title: string;
  id: number;
  initialIndex: number;
  /** Absent or true: the "more" menu reports the task. */
  showReportView?: boolean;
}

/** A swipe that has been still this long has come to rest. */
const SETTLE_MS = 120;
const DOT = 10;
const SWIPER_TOP = 80;

/**
 * The pages of a swiper that wraps round: with two or more pictures the last one stands
 * before the first and the first after the last, so a swipe past either end lands on the
 * other; `realOf` and `placeOf` turn places into pictures and back.
 */
export function wrapPlaces(count: number) {
  const wraps = count > 1;
  return {
    places: wraps ? count + 2 : count,
    realOf: (place: number) => (wraps ? (place - 1 + count) % count : place),
    placeOf: (index: number) => (wraps ? index + 1 : index),
    /** Where a rest on `place` jumps to, or undefined when it stays. */
    jumpFrom: (place: number) =>
      !wraps ? undefined : place === 0 ? count : place === count + 1 ? 1 : undefined,
  };
}

function Dots({ count, current }: { count: number; current: number }) {
  if (count < 2) return null;
  return (
    <View style={styles.dots} pointerEvents="none" testID="imageWatch.dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.dot, { backgroundColor: i === current ? '#FF5CA8' : '#fff' }]}
          testID={i === current ? 'imageWatch.dot.current' : undefined}
        />
      ))}
    </View>
  );
}

/** "/imageWatchPage": pictures one by one, wrapping round, from the one that was tapped. */
export function ImageWatchPage({ args }: RoutePageProps<ImageWatchPageArgs>) {
  const urls = args.imageUrls;
  const wrap = wrapPlaces(urls.length);
  const width = screenWidth();
  const start = Math.min(Math.max(0, args.initialIndex), Math.max(0, urls.length - 1));
  const [current, setCurrent] = useState(start);
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placed = useRef(false);
  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const place = Math.round(x / width);
      const jump = wrap.jumpFrom(place);
      if (jump !== undefined) scroll.current?.scrollTo({ x: jump * width, animated: false });
      setCurrent(wrap.realOf(jump ?? place));
    }, SETTLE_MS);
  };

  const pictures = Array.from({ length: wrap.places }, (_, place) => urls[wrap.realOf(place)]);
  return (
    <PAppTitleBarWidget
      title={args.title}
      backgroundColor="transparent"
      bodyUnderBar
      testID="imageWatch.page"
      actions={
        args.showReportView !== false ? [<ReportMenu key="report" id={args.id} />] : undefined
      }
      background={<View style={[StyleSheet.absoluteFill, styles.black]} />}
      body={
        <View style={[styles.swiper, { top: SWIPER_TOP }]}>
          <ScrollView
            ref={scroll}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={32}
            onLayout={() => {
              if (placed.current) return;
              placed.current = true;
              scroll.current?.scrollTo({ x: wrap.placeOf(start) * width, animated: false });
            }}
            testID="imageWatch.swiper"
          >
            {pictures.map((url, place) => (
              <View key={place} style={[styles.picture, { width }]}>
                <PImage
                  source={url ?? ''}
                  width={width}
                  height={screenHeight() - SWIPER_TOP}
                  fit="contain"
                  testID={`imageWatch.picture.${wrap.realOf(place)}`}
                />
              </View>
            ))}
          </ScrollView>
          <Dots count={urls.length} current={current} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  black: { backgroundColor: '#000' },
  swiper: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  picture: { alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 3,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
