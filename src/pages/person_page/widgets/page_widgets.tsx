import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { useProvided } from '@/baseProvider/provider_widget';
import { useFollowStatus } from '@/providers/use_entity_shadow';
import { PImage } from '@/widgets/image/p_image';
import { VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenHeight, screenWidth, w } from '@/widgets/theme/units';

import { PersonPageProvider, isFollowed } from '../providers/person_page_provider';
import { PageEmptyDataType } from '../providers/swiper_provider';

export const PAGE_IMAGE_BORDER = 'assets/page/page_image_border.svg';

/** A round avatar under the page's fixed ring. */
export function PageUserHeaderWidget(props: {
  url?: string;
  width: number;
  height: number;
  testID?: string;
}) {
  return (
    <View
      style={[styles.center, { width: props.width, height: props.height }]}
      testID={props.testID ?? 'person.avatar'}
    >
      <VxRemoteHeaderImage url={props.url ?? ''} width={props.width} height={props.height} />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <PImage source={PAGE_IMAGE_BORDER} width={props.width} height={props.height} />
      </View>
    </View>
  );
}

/**
 * The user's avatar as the user page shows it: inside the decoration frame (82, the avatar 48)
 * when the user wears one, else under the page's ring (60).
 */
export function PageFramedAvatar(props: { avatar: string; frame: string }) {
  if (!props.frame) return <PageUserHeaderWidget url={props.avatar} width={60} height={60} />;
  return (
    <View style={[styles.center, { width: 82, height: 82 }]} testID="person.avatar.framed">
      <View style={StyleSheet.absoluteFill}>
        <PImage source={props.frame} width={82} height={82} fit="cover" />
      </View>
      <VxRemoteHeaderImage url={props.avatar} width={48} height={48} />
    </View>
  );
}

/** Whether the viewer follows the shown user, as every page shows that follow. */
export function usePersonFollowed(provider: PersonPageProvider): boolean {
  useSelect(provider, (p) => p.refreshFlag);
  const user = provider.userInfo;
  return isFollowed(useFollowStatus(user?.id, user?.followStatus));
}

/** The follow button of the dynamics header; nothing on one's own page. */
export function PageLikeButton() {
  const provider = useProvided(PersonPageProvider);
  const followed = usePersonFollowed(provider);
  if (provider.isMyPage) return null;
  return (
    <CustomOutlineTextButton
      text={followed ? '已关注' : '+ 关注'}
      width={w(80)}
      height={h(28)}
      textStyle={{ color: '#fff', fontSize: f(12) }}
      onPressed={() => provider.toggleFollow()}
      testID={followed ? 'person.header.follow.on' : 'person.header.follow.off'}
    />
  );
}

/** The page's loading spinner, or the wall's empty picture with its upload button or tip. */
export function PersonEmptyDataWidget(props: {
  type: PageEmptyDataType;
  onUpload?: () => void;
  isMine?: boolean;
  height?: number;
}) {
  const height = props.height ?? screenHeight();
  if (props.type === PageEmptyDataType.loadingType) {
    return (
      <View style={[styles.center, { height }]} testID="person.empty.loading">
        <ActivityIndicator color="#fff" />
      </View>
    );
  }
  return (
    <View
      style={[styles.center, { width: screenWidth(), height, backgroundColor: argb(0xff09051d) }]}
      testID="person.empty.noData"
    >
      <PImage
        source={
          props.isMine
            ? 'assets/pngs/page_empty_icon.png'
            : 'assets/pngs/person_no_wall_data_icon.png'
        }
      />
      <View style={{ height: h(18) }} />
      {props.isMine ? (
        <CustomOutlineTextButton
          text="上传照片/视频"
          width={w(204)}
          height={h(44)}
          textStyle={{ color: '#fff', fontSize: f(14) }}
          onPressed={props.onUpload}
          testID="person.empty.upload"
        />
      ) : (
        <TextWidget
          data="对方暂未上传背景照片或视频"
          fontSize={f(14)}
          color="#fff"
          fontWeight="500"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
