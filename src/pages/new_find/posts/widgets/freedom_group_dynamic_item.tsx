import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ChatMediaType, VxCommentType } from '@/common/common_enum';
import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { openImagePreview, openVideoPreview } from '@/pages/chat/public';
import type { FreedomGroupDynamicDataList } from '@/pages/new_find/models/freedom_group_dynamic_model';
import { CommentListItem } from '@/pages/new_home/public';
import { useCommentCount, useLike } from '@/providers/use_entity_shadow';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DateUtil } from '@/utils/date_util';
import { numberChangeK } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { VxRemoteHeaderImage, VxRemoteImage } from '@/widgets/image/vx_images';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

import {
  type FreedomGroupDynamicProvider,
  postArticle,
} from '../provider/freedom_group_dynamic_provider';

const MEDIA_HEIGHT = 204;

/** The like count: the number up to 999, then in thousands. */
export function likeCountText(count: number | undefined): string {
  const n = count ?? 0;
  return n > 999 ? numberChangeK(n) : String(n);
}

/** "评论" while nobody commented, else the count. */
export function commentCountText(count: number | undefined): string {
  return count === 0 ? '评论' : numberChangeK(count ?? 0);
}

/** One post: text, medium, author, like and comment buttons, and its comments. */
export function FreedomGroupDynamicItem(props: {
  index: number;
  post: FreedomGroupDynamicDataList;
  provider: FreedomGroupDynamicProvider;
}) {
  const { post, provider, index } = props;
  const article = postArticle(post);
  const like = useLike(article);
  const commentCount = useCommentCount(article);
  const isPicture = post.type === 1;
  const openMedium = () => {
    if (isPicture) {
      void openImagePreview(
        [
          new ChatMediaModel({
            path: post.url ?? '',
            type: ChatMediaType.remoteImage,
            unlock: true,
          }),
        ],
        0,
      );
    } else {
      void openVideoPreview(
        new ChatMediaModel({ path: post.url ?? '', type: ChatMediaType.remoteVideo, unlock: true }),
      );
    }
  };
  const width = screenWidth() - w(48);
  return (
    <View style={styles.card} testID={`post.${post.articleId ?? index}`}>
      <TextWidget
        data={post.content ?? ''}
        fontSize={f(14)}
        color="#fff"
        maxLines={1000}
        testID="post.content"
      />
      <View style={styles.medium}>
        <ClickWidget onTap={openMedium} testID="post.medium">
          <VxRemoteImage
            url={isPicture ? post.url : post.thumbUrl}
            width={width}
            height={h(MEDIA_HEIGHT)}
            fit="cover"
            borderRadius={w(8)}
          />
          {!isPicture && (
            <View style={styles.play} pointerEvents="none">
              <PImage source="assets/pngs/video_play_icon.png" width={w(40)} height={w(40)} />
            </View>
          )}
        </ClickWidget>
        <View style={styles.time} pointerEvents="none">
          <TextWidget
            data={DateUtil.convertDynamicTimeStr(post.createTime ?? 0)}
            fontSize={f(10)}
            color="#fff"
          />
        </View>
        {post.enableDeleted === true && (
          <ClickWidget
            onTap={() => void provider.deleteGroupActivityArticle(post)}
            style={styles.delete}
            testID="post.delete"
          >
            <PImage
              source="assets/pngs/find_comment_delete_icon.png"
              width={w(20)}
              height={w(20)}
            />
          </ClickWidget>
        )}
      </View>
      <View style={styles.row}>
        <ClickWidget
          onTap={() => void NavigatorUtils.push('/personPage', { userId: post.userId ?? 0 })}
        >
          <VxRemoteHeaderImage url={post.avatar} width={w(24)} height={w(24)} />
        </ClickWidget>
        <View style={{ width: w(6) }} />
        <TextWidget data={post.nickname ?? ''} fontSize={f(12)} color="#fff" maxLines={1} />
        <View style={{ flex: 1 }} />
        <ClickWidget
          onTap={() => void provider.onLikeButtonTapped(post)}
          style={styles.action}
          testID="post.like"
        >
          <PImage
            source={
              like.liked
                ? 'assets/pngs/check_btn_like_icon.png'
                : 'assets/pngs/unCheck_btn_like_icon.png'
            }
            width={w(18)}
            height={w(18)}
          />
          <TextWidget
            data={likeCountText(like.likeCount)}
            fontSize={f(12)}
            color="#fff"
            testID="post.likeCount"
          />
        </ClickWidget>
        <ClickWidget
          onTap={() => provider.commentOnPost(post, index)}
          style={styles.action}
          testID="post.comment"
        >
          <PImage source="assets/pngs/dynamic_message_icon.png" width={w(18)} height={w(18)} />
          <TextWidget
            data={commentCountText(commentCount)}
            fontSize={f(12)}
            color="#fff"
            testID="post.commentCount"
          />
        </ClickWidget>
      </View>
      {!!post.comments?.length && (
        <View style={styles.comments} testID="post.comments">
          {post.comments.map((c, i) => (
            <CommentListItem
              key={c.id ?? `c${i}`}
              comment={c}
              rootCommentId={c.id ?? 0}
              commentType={VxCommentType.commentDynamic}
              hideDivider={i === post.comments!.length - 1}
              onReply={(reply) => provider.replyUnderPost(post, index, c.id ?? 0, reply)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: w(8),
    marginBottom: h(16),
    padding: w(8),
    borderRadius: w(12),
    backgroundColor: argb(0xff2f2842),
  },
  medium: { marginTop: h(8), borderRadius: w(8), overflow: 'hidden' },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  time: {
    position: 'absolute',
    left: w(6),
    top: h(6),
    paddingHorizontal: w(6),
    paddingVertical: h(2),
    borderRadius: w(8),
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  delete: { position: 'absolute', right: w(6), top: h(6), borderRadius: w(12), overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: h(8) },
  action: { flexDirection: 'row', alignItems: 'center', gap: w(3), marginLeft: w(12) },
  comments: { marginTop: h(8), borderRadius: w(8), backgroundColor: 'rgba(255,255,255,0.06)' },
});
