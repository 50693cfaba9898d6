import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { ChatMediaType, MediaPreviewStyle } from '@/common/common_enum';
import type { Attachments } from '@/model/home_dynamic_model';
import { ChatMediaModel } from '@/pages/chat/widget/image_video/chat_media_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { h, screenWidth, w } from '@/widgets/theme/units';
import '@/pages/new_home/detail_assets';

/** The viewer over every picture of the dynamic, each unlocked as its attachment says. */
export function openDynamicPictures(attachments: readonly Attachments[], index: number): void {
  const media = attachments.map(
    (a) =>
      new ChatMediaModel({
        path: a.url ?? '',
        type: ChatMediaType.remoteImage,
        unlock: a.hideMask === true,
      }),
  );
  void NavigatorUtils.push('/imagePreviewPage', {
    media,
    index,
    style: MediaPreviewStyle.needMaskStyle,
  });
}

/** One picture of the detail swiper; a tap opens the full-screen viewer at it. */
export function DynamicSwiperItemWidget(props: { attachments: Attachments[]; index: number }) {
  const url = props.attachments[props.index]?.url ?? '';
  return (
    <ClickWidget
      onTap={() => openDynamicPictures(props.attachments, props.index)}
      testID={`detail.picture.${props.index}`}
    >
      <PImage
        source={url}
        width={screenWidth() * 0.95}
        height={h(444)}
        borderRadius={16}
        fit="cover"
      />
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
