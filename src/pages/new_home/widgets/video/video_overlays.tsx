import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { Dynamic } from '@/model/home_dynamic_model';
import { ActivityService } from '@/activities/activity_service';
import { shareThumbnail } from '@/pages/new_home/widgets/detail/dynamic_share';
import {
  type UnitVideoItemProvider,
  isFollowing,
} from '@/pages/new_home/providers/unit_video_item_provider';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { useCommentCount, useFollowStatus, useLike } from '@/providers/use_entity_shadow';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CheckButtonClick } from '@/utils/check_button_click';
import { getTagId } from '@/utils/common_util';
import { getTextSize } from '@/widgets/theme/text_size';
import { DateUtil } from '@/utils/date_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { MySpecialTextSpanBuilder } from '@/widgets/special/special_text';
import { PImage } from '@/widgets/image/p_image';
import { VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { SpecialText } from '@/widgets/special/special_text_view';
import { f, screenWidth, w } from '@/widgets/theme/units';

import './video_assets';

/** The text block's content lines before "展开全文". */
export const COLLAPSED_LINES = 3;
const CONTENT_STYLE = { fontSize: 14, color: '#fff', lineHeight: 20 } as const;

/** Counts below 1000 as they are, else thousands with one decimal, rounded: 1550 is "1.6k". */
export function videoCountText(count: number): string {
  if (count < 1000) return String(count);
  const tenths = Math.round(count / 100);
  return `${Math.floor(tenths / 10)}.${tenths % 10}k`;
}

/** How many lines `text` takes at `width`, wrapping at characters as the text view does. */
export function countLines(text: string, width: number, fontSize = CONTENT_STYLE.fontSize): number {
  if (width <= 0) return 0;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let line = 0;
    lines += 1;
    for (const ch of paragraph) {
      const cw = getTextSize(ch, { fontSize }).width;
      if (line + cw > width && line > 0) {
        lines += 1;
        line = 0;
      }
      line += cw;
    }
  }
  return lines;
}

/** The author's round avatar inside the frame picture. */
function UserHeader({ url, size }: { url: string; size: number }) {
  return (
    <View style={{ width: size, height: size }}>
      <PImage
        source="assets/pngs/find_headerimaeg_bg_icon.png"
        width={size}
        height={size}
        fit="fill"
      />
      <View style={[StyleSheet.absoluteFill, { padding: 4 }]}>
        <VxRemoteHeaderImage url={url} width={size - 8} height={size - 8} />
      </View>
    </View>
  );
}

/** One icon of the right column, with its count under it when it has one. */
function ActionButton(props: {
  icon: string;
  iconTestID?: string;
  count?: number;
  onTap: () => void;
  testID: string;
}) {
  return (
    <ClickWidget onTap={props.onTap} style={styles.action} testID={props.testID}>
      <PImage source={props.icon} width={w(36)} height={w(36)} testID={props.iconTestID} />
      {props.count !== undefined && (
        <TextWidget
          data={videoCountText(props.count)}
          color="#fff"
          fontSize={f(12)}
          testID={`${props.testID}.count`}
        />
      )}
    </ClickWidget>
  );
}

export interface VideoRightActionWidgetProps {
  dynamic: Dynamic;
  holder: UnitVideoItemProvider;
  onHeaderTap: () => void;
  onFollowed?: () => void;
  onLiked?: () => void;
  onComment: () => void;
}

/** The right column: avatar with the follow badge, like, comment, share. */
export function VideoRightActionWidget(props: VideoRightActionWidgetProps) {
  const { dynamic, holder } = props;
  const isFollow = isFollowing(useFollowStatus(dynamic.userId, dynamic.followStatus));
  const { liked: isLike, likeCount } = useLike(dynamic);
  const commentCount = useCommentCount(dynamic);

  const onLike = async () => {
    if (await EntityShadowStore.instance.toggleLike(dynamic)) props.onLiked?.();
  };

  const onComment = () => {
    const level = dynamic.level ?? 0;
    if (level < 1 || dynamic.isMyDynamic === true) props.onComment();
    else DialogUtil.showToastMsg(`对方已设置${level}级以后才能评论哦～`);
  };

  const onShare = () => {
    const id = dynamic.id ?? 0;
    void ActivityService.share(5, id, {
      description: `${dynamic.userNickName ?? ''}的动态`,
      thumbnail: shareThumbnail(dynamic),
      parameter: `&id=${id}&userId=${dynamic.userId ?? ''}`,
    });
  };

  return (
    <View style={styles.column} testID="video.actions">
      <View style={styles.header}>
        <ClickWidget onTap={props.onHeaderTap} testID="video.avatar">
          <UserHeader url={dynamic.userAvatar ?? ''} size={w(48)} />
        </ClickWidget>
        {dynamic.isMyDynamic !== true && (
          <ClickWidget
            style={styles.badge}
            onTap={() => {
              if (!CheckButtonClick.checkClick()) return;
              void holder.sendUserFocusEvent();
              props.onFollowed?.();
            }}
            testID={isFollow ? 'video.follow.on' : 'video.follow.off'}
          >
            <PImage
              source={
                isFollow
                  ? 'assets/pngs/home_user_fouce_icon.png'
                  : 'assets/pngs/home_user_unfouce_icon.png'
              }
              width={w(20)}
              height={w(20)}
            />
          </ClickWidget>
        )}
      </View>
      <ActionButton
        icon={
          isLike ? 'assets/pngs/home_video_like_icon.png' : 'assets/pngs/home_video_unlike_icon.png'
        }
        iconTestID={isLike ? 'video.like.on' : 'video.like.off'}
        count={likeCount}
        onTap={() => void onLike()}
        testID="video.like"
      />
      <ActionButton
        icon="assets/svg/home_comment.svg"
        count={commentCount}
        onTap={onComment}
        testID="video.comment"
      />
      <ActionButton icon="assets/svg/home_share_1.svg" onTap={onShare} testID="video.share" />
    </View>
  );
}
/** The thin played-fraction line; empty while the video is paused. */
export function VideoPlayProgressWidget({ holder }: { holder: UnitVideoItemProvider }) {
  const value = useSelect(holder, (h) => (h.isPlay ? h.progress : 0));
  return (
    <View style={styles.track} testID="video.progress">
      <View
        style={[styles.fill, { width: `${value * 100}%` }]}
        testID="video.progress.fill"
        accessibilityValue={{ now: Math.round(value * 100), min: 0, max: 100 }}
      />
    </View>
  );
}

function ShowButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ClickWidget onTap={onTap} style={styles.showButton} testID="video.text.toggle">
      <TextWidget data={text} color="#fff" fontSize={f(11)} />
    </ClickWidget>
  );
}

/** The bottom-left block: author name, the text with expand and collapse, tags, time. */
export function VideoDynamicTextContentWidget({ dynamic }: { dynamic: Dynamic }) {
  const maxWidth = screenWidth() * 0.67;
  const [expanded, setExpanded] = useState(false);
  const [label, setLabel] = useState<{ width: number; height: number }>();
  const content = `${dynamic.content ?? ''} `;
  const long = useMemo(
    () => countLines(dynamic.content ?? '', maxWidth) > COLLAPSED_LINES,
    [dynamic.content, maxWidth],
  );
  const tagText = (dynamic.tags ?? []).map((t) => `#${t.tagName ?? ''}  `).join('');
  const builder = useMemo(
    () =>
      new MySpecialTextSpanBuilder({ fontSize: 14, color: '#FFD36B' }, (tapped) => {
        void getTagId(dynamic, tapped).then((tagId) =>
          NavigatorUtils.push('/tagDynamics', { tag: tapped.replace('#', '').trim(), tagId }),
        );
      }),
    [dynamic],
  );
  const distance = dynamic.isMyDynamic === true ? '' : (dynamic.distance ?? '');

  return (
    <View style={[styles.textBlock, { maxWidth }]} testID="video.text">
      <View
        style={styles.nameRow}
        onLayout={(e) => setLabel(e.nativeEvent.layout)}
        testID="video.text.nameRow"
      >
        {label && (
          // The label picture stretches to the name's box, which only layout knows.
          <View style={StyleSheet.absoluteFill} testID="video.text.nameLabel">
            <PImage
              source="assets/pngs/video_user_name_bg_icon.png"
              fit="fill"
              width={label.width}
              height={label.height}
            />
          </View>
        )}
        <TextWidget
          data={dynamic.userNickName ?? ''}
          color="#fff"
          fontSize={f(17)}
          fontWeight="600"
          maxLines={1}
          testID="video.text.name"
        />
      </View>
      <TextWidget
        data={content}
        style={CONTENT_STYLE}
        maxLines={long && !expanded ? COLLAPSED_LINES : 1000}
        testID="video.text.content"
      />
      {long && (
        <View style={expanded ? styles.collapseRow : undefined}>
          <ShowButton text={expanded ? '收起' : '展开全文'} onTap={() => setExpanded(!expanded)} />
        </View>
      )}
      {tagText !== '' && (
        <SpecialText
          text={tagText}
          builder={builder}
          style={styles.tags}
          testID="video.text.tags"
        />
      )}
      <View style={styles.timeRow}>
        <TextWidget
          data={DateUtil.convertDynamicTimeStr(dynamic.createTime ?? 0)}
          color="rgba(255,255,255,0.7)"
          fontSize={f(12)}
          testID="video.text.time"
        />
        {distance !== '' && (
          <TextWidget
            data={distance}
            color="rgba(255,255,255,0.7)"
            fontSize={f(12)}
            style={{ marginLeft: 8 }}
            testID="video.text.distance"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', width: w(64) },
  header: { alignItems: 'center', marginBottom: w(18) },
  badge: { position: 'absolute', bottom: -w(10) },
  action: { alignItems: 'center', marginTop: w(14) },
  track: { height: 2, width: '100%', backgroundColor: 'rgba(255,255,255,0.25)' },
  fill: { height: 2, backgroundColor: '#fff' },
  textBlock: { paddingLeft: w(12) },
  nameRow: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 4, marginBottom: 8 },
  showButton: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  collapseRow: { alignItems: 'flex-end' },
  tags: { fontSize: 14, color: '#FFD36B', marginTop: 6 },
  timeRow: { flexDirection: 'row', marginTop: 6, marginBottom: 8 },
});
