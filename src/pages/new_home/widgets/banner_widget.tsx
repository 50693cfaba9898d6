import { useState } from 'react';
import { View } from 'react-native';

import { GradientBound } from '@/baseWidget/gradient_bound';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { BannerListProvider } from '@/pages/new_home/providers/banner_list_provider';
import { openBanner } from '@/pages/star_domain/public';
import { PImage } from '@/widgets/image/p_image';
import { PageSwiper } from '@/widgets/swiper/page_swiper';
import { argb } from '@/widgets/theme/nyx_color';
import { h, screenWidth } from '@/widgets/theme/units';

export const BANNER_HEIGHT = 80;
const OUTLINE = [argb(0x33ffffff), argb(0x11ffffff)];

/** The banner strip: the placeholder picture until banners come, then the carousel. */
export function BannerWidget() {
  const [provider] = useState(() => new BannerListProvider());
  const height = h(BANNER_HEIGHT);
  return (
    <ProviderWidget
      model={provider}
      onModelReady={(p) => p.getBannerListData()}
      builder={(p) => (
        <GradientBound colors={OUTLINE} radius={8} strokeWidth={1} testID="feed.banner">
          <View style={{ height, borderRadius: 8, overflow: 'hidden' }}>
            {p.bannerList.length === 0 ? (
              <PImage
                source="assets/pngs/banner_background.png"
                width={screenWidth()}
                height={height}
                fit="fill"
                testID="feed.banner.placeholder"
              />
            ) : (
              <PageSwiper
                height={height}
                banners={p.bannerList}
                onTap={(banner) => void openBanner(banner)}
              />
            )}
          </View>
        </GradientBound>
      )}
    />
  );
}
