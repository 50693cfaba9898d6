import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { ChatMediaType, MediaPreviewStyle } from '@/common/common_enum';
import type { Dynamic } from '@/model/home_dynamic_model';
import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { CoinLockMask, MediaStandIn, askToUnlock } from '@/pages/new_home/widgets/coin_lock';
import type { MediumAddress } from '@/providers/entity_shadow_store';
import { useDynamicMedia } from '@/providers/use_entity_shadow';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { h, screenWidth, w } from '@/widgets/theme/units';
import '@/pages/new_home/detail_assets';

/** The viewer over every picture of the dynamic (only ever pictures the viewer may see). */
export function openDynamicPictures(
  pictures: readonly MediumAddress[],
  index: number,
  unlocked: boolean,
): void {
  const media = pictures.map(
    (a) => new ChatMediaModel({ path: a.url, type: ChatMediaType.remoteImage, unlock: unlocked }),
  );
  void NavigatorUtils.push('/imagePreviewPage', {
    media,
    index,
    style: MediaPreviewStyle.needMaskStyle,
  });
}

/**
 * One picture of the detail swiper; a tap opens the full-screen viewer at it. While the viewer
 * has not paid for the dynamic its preview stands there under the lock, and a tap asks to unlock.
 */
export function DynamicSwiperItemWidget(props: { dynamic: Dynamic; index: number }) {
  const { dynamic, index } = props;
  const media = useDynamicMedia(dynamic);
  const locked = media.state === 'locked';
  const width = screenWidth() * 0.95;
  const height = h(444);
  const open = () => {
    if (locked) askToUnlock(dynamic);
    else if (media.state === 'open') openDynamicPictures(media.media, index, true);
  };
  return (
    <ClickWidget onTap={open} testID={`detail.picture.${index}`}>
      <View style={{ width, height, borderRadius: 16, overflow: 'hidden' }}>
        {media.state === 'open' ? (
          <PImage
            source={media.media[index]?.url ?? ''}
            width={width}
            height={height}
            borderRadius={16}
            fit="cover"
          />
        ) : (
          <MediaStandIn
            dynamic={dynamic}
            media={media}
            index={index}
            width={width}
            height={height}
            borderRadius={16}
            testID={`detail.picture.locked.${index}`}
          />
        )}
        {locked && (
          <CoinLockMask
            dynamic={dynamic}
            onUnlock={() => askToUnlock(dynamic)}
            testID={`detail.lock.${index}`}
          />
        )}
      </View>
    </ClickWidget>
  );
}

/** The dots under the swiper, one per picture. */
export function DynamicSwiperIndicatorWidget(props: { currentIndex: number; count: number }) {
  return (
    <View style={styles.dots} testID="detail.dots">
      {Array.from({ length: props.count }, (_, i) => (
        <PImage
          key={i}
          source={
            i === props.currentIndex
              ? 'assets/pngs/face_auth_current_selected_index.png'
              : 'assets/pngs/face_auth_current_unselect_index.png'
          }
          width={i === props.currentIndex ? w(16) : w(6)}
          height={w(6)}
          testID={i === props.currentIndex ? 'detail.dot.current' : `detail.dot.${i}`}
        />
      ))}
    </View>
  );
}

/** A picture slot of local files (face-score certification); empty slots show the add icon. */
export function SwiperItemWidget(props: { paths: string[]; index: number }) {
  const { paths, index } = props;
  const path = paths[index];
  const open = () =>
    void NavigatorUtils.push('/imagePreviewPage', {
      media: paths.map((p) => new ChatMediaModel({ path: p, type: ChatMediaType.localImage })),
      index,
      style: MediaPreviewStyle.defaultStyle,
    });
  return (
    <ClickWidget onTap={paths.length ? open : undefined} testID={`swiperItem.${index}`}>
      <View
        style={[
          styles.localBox,
          { borderColor: paths.length ? '#FFFFFF' : 'transparent', borderWidth: 1 },
        ]}
      >
        {path ? (
          <PImage
            source={{ file: path }}
            width={screenWidth() - w(32)}
            height={h(297)}
            borderRadius={16}
            fit="cover"
          />
        ) : (
          <PImage
            source="assets/pngs/icon_face_certification_add_image.png"
            width={48}
            height={48}
          />
        )}
      </View>
    </ClickWidget>
  );
}

const styles = StyleSheet.create({
  dots: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: w(4),
    marginTop: h(31),
  },
  localBox: {
    height: h(297),
    backgroundColor: argb(0xff1e1735),
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
