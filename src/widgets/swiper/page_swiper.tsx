import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  View,
} from 'react-native';

import type { BannerData } from '@/model/banner_model';
import { VxRemoteImage } from '@/widgets/image/vx_images';
import { screenWidth } from '@/widgets/theme/units';

/** The carousel turns by itself this often. */
export const SWIPER_TURN_MS = 3000;

/** The banner carousel of the square: turns every 3 s, loops, a tap opens the banner. */
export function PageSwiper(props: {
  height: number;
  banners: BannerData[];
  /** A tap on a banner. */
  onTap: (banner: BannerData) => void;
}) {
  const { banners, height } = props;
  const [width, setWidth] = useState(screenWidth());
  const [index, setIndex] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // The first page again after the last, so the turn from the last page keeps moving forward.
  const pages = banners.length > 1 ? [...banners, banners[0]] : banners;

  useEffect(() => {
    if (banners.length < 2) return;
    const timer = setInterval(() => setIndex((i) => i + 1), SWIPER_TURN_MS);
    return () => clearInterval(timer);
  }, [banners.length]);

  useEffect(() => {
    if (banners.length < 2) return;
    scroll.current?.scrollTo({ x: index * width, animated: index !== 0 });
    if (index === banners.length) {
      const back = setTimeout(() => setIndex(0), 300);
      return () => clearTimeout(back);
    }
  }, [index, width, banners.length]);

  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(Math.round(e.nativeEvent.contentOffset.x / width) % Math.max(1, banners.length));

  return (
    <View
      style={{ height }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width || screenWidth())}
      testID="swiper"
    >
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
      >
        {pages.map((banner, i) => (
          <Pressable
            key={i}
            onPress={() => props.onTap(banner)}
            testID={`swiper.page.${i % banners.length}`}
          >
            <VxRemoteImage
              url={banner.imgUrl ?? ''}
              width={Math.min(width, screenWidth())}
              height={height}
              fit="cover"
              loadingPicture="assets/pngs/banner_background.png"
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
