import { type ReactNode, memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import type { StarCommentList } from '@/pages/star_domain/models/star_comment_model';
import type { StarLikesList } from '@/pages/star_domain/models/star_likes_model';
import { LikesCommentsProvider } from '@/pages/star_domain/providers/likes_comments_provider';
import { FindBuildItem } from '@/widgets/image/find_build_item';
import '@/pages/star_domain/star_domain_assets';
import { keyById } from '@/utils/list_keys';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { h, statusBarHeight } from '@/widgets/theme/units';
import { CustomBgView5, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

export const STAR_BACK_ICON = 'assets/pngs/star_icon_back.png';
export const THUMB_PLAY_ICON = 'assets/pngs/video_play_icon.png';

const GREY = argb(0xff9e9e9e);
const THUMB = 56;

/** The video's square thumbnail; a play mark over it when there is a picture to play. */
function Thumb({ url }: { url: string | undefined }) {
  return (
    <View style={styles.thumb}>
      <PImage source={url || null} width={THUMB} height={THUMB} fit="contain" borderRadius={8} />
      {url ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="star.thumb.play">
          <PImage source={THUMB_PLAY_ICON} width={20} height={20} />
        </View>
      ) : null}
    </View>
  );
}

function Row(props: {
  avatar: string | undefined;
  lines: ReactNode[];
  thumb: string | undefined;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={props.testID}>
      {FindBuildItem.buildUserHeaderView(props.avatar, 40, 40)}
      <View style={styles.lines}>{props.lines}</View>
      <Thumb url={props.thumb} />
    </View>
  );
}

export const LikesItemWidget = memo(function LikesItemWidget({ item }: { item: StarLikesList }) {
  return (
    <Row
      avatar={item.avatar}
      thumb={item.thumbUrl}
      testID={`likes.row.${item.userId ?? ''}.${item.articleId ?? ''}`}
      lines={[
        <TextWidget
          key="who"
          maxLines={1}
          data={
            <>
              <TextWidget data={item.nickname ?? ''} color="#fff" fontSize={14} />
              <TextWidget data=" 赞了你的视频" color={GREY} fontSize={14} />
            </>
          }
        />,
        <TextWidget key="when" data={item.updateTime ?? ''} color={GREY} fontSize={12} />,
      ]}
    />
  );
});

export const CommentsItemWidget = memo(function CommentsItemWidget({
  item,
}: {
  item: StarCommentList;
}) {
  return (
    <Row
      avatar={item.avatar}
      thumb={item.thumbUrl}
      testID={`comments.row.${item.id ?? ''}`}
      lines={[
        <TextWidget
          key="who"
          maxLines={1}
          data={
            <>
              <TextWidget data={item.nickName ?? ''} color="#fff" fontSize={14} />
              <TextWidget data=" 评论了你的视频" color={GREY} fontSize={14} />
            </>
          }
        />,
        <TextWidget key="what" data={item.content ?? ''} color="#fff" fontSize={14} />,
        <TextWidget key="when" data={item.createTime ?? ''} color={GREY} fontSize={12} />,
      ]}
    />
  );
});

export const renderLike = ({ item }: { item: StarLikesList }) => <LikesItemWidget item={item} />;
export const renderComment = ({ item }: { item: StarCommentList }) => (
  <CommentsItemWidget item={item} />
);
/** A like is one user's on one dynamic. */
export const likeKey = keyById((item: StarLikesList) =>
  item.userId !== undefined && item.articleId !== undefined
    ? `${item.userId}.${item.articleId}`
    : undefined,
);
export const commentKey = keyById((item: StarCommentList) => item.id);

export function useListHolder<T extends StarLikesList | StarCommentList>(
  make: () => LikesCommentsProvider<T>,
): LikesCommentsProvider<T> {
  const [provider] = useState(make);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.refresh());
    return () => {
      cancelAnimationFrame(frame);
      provider.dispose();
    };
  }, [provider]);
  return provider;
}

export function StarListScaffold(props: { title: string; testID: string; list: ReactNode }) {
  return (
    <PAppTitleBarWidget
      title={props.title}
      backgroundColor="transparent"
      backIcon={STAR_BACK_ICON}
      background={
        <CustomBgView5
          bandHeight={statusBarHeight() + h(44) + h(24)}
          colors={['rgba(255, 255, 255, 0.08)', 'rgba(255, 255, 255, 0.04)']}
        />
      }
      showBack
      testID={props.testID}
      body={props.list}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.1)',
  },
  lines: { flex: 1, marginHorizontal: 12, gap: 4 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
