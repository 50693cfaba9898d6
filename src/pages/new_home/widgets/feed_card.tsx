import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { Dynamic } from '@/model/home_dynamic_model';
import { PageTagWidget } from '@/widgets/tag/page_tag_widget';
import { coverOf } from '@/providers/entity_shadow_store';
import { useCommentCount, useDynamicMedia } from '@/providers/use_entity_shadow';
import { FlatGradient } from '@/widgets/effects/flat_gradient';
import { PImage } from '@/widgets/image/p_image';
import { VxHeaderEmptyImage } from '@/widgets/image/vx_images';
import { LevelVipWidget, LevelWidget } from '@/widgets/level/level_widgets';
import { h, w } from '@/widgets/theme/units';

import { CardPicture } from './card_picture';
import { CoinLockMask, MediaStandIn } from './coin_lock';
import { openAuthor, openComments, openDynamicDetail } from './feed_card_actions';
import {
  type AuthorTips,
  authorTips,
  CARD_COLOR,
  CARD_RADIUS,
  COMMENT_ICON,
  GRID_GAP,
  LOCATION_ICON,
  NICKNAME_COLOR,
  OFFLINE_DOT,
  ONLINE_DOT,
  onlinePill,
  PILL_COLOR,
  reviewBadge,
  TAG_BORDER,
  TAG_TEXT_COLOR,
} from './feed_card_parts';
import { feedCommentCountText } from '@/widgets/like/feed_counts';
import { FeedLikeButton } from './feed_like_button';
import { TalentTagWidget } from './talent_tag_widget';

/**
 * A cell renders again only for another dynamic (or a new copy of it): the list draws cells
 * again as it lays out and scrolls, and a card's subtree is most of a frame's work.
 */
export const FeedCell = memo(function FeedCell(props: { dynamic: Dynamic; isMyDynamic: boolean }) {
  const { dynamic, isMyDynamic } = props;
  return (
    <View style={styles.cell}>
      <ClickWidget
        onTap={() => openDynamicDetail(dynamic, isMyDynamic)}
        testID={`feed.card.${dynamic.id}`}
      >
        <DynamicLitsItem dynamic={dynamic} isMyDynamic={isMyDynamic} />
      </ClickWidget>
    </View>
  );
});

/** The feed card: cover with its overlays, the text, like and comment, the author. */
export function DynamicLitsItem(props: { dynamic: Dynamic; isMyDynamic: boolean }) {
  const { dynamic, isMyDynamic } = props;
  if (!dynamic.attachments?.length) return <View style={styles.none} testID="feed.card.none" />;
  const width = dynamic.width ?? 0;
  return (
    <View style={[styles.card, { width }]} testID={`feed.card.body.${dynamic.id}`}>
      {buildImageContentView(dynamic, isMyDynamic)}
      <View style={{ height: 4 }} />
      <View style={{ width, paddingHorizontal: w(8) }}>
        <TextWidget
          data={dynamic.content ?? ''}
          fontSize={12}
          fontWeight="500"
          color="#FFFFFF"
          maxLines={2}
          textAlign="left"
        />
      </View>
      <View style={{ height: 4 }} />
      <View style={[styles.actions, { width, paddingHorizontal: w(8) }]}>
        <FeedLikeButton dynamic={dynamic} testID={`feed.card.like.${dynamic.id}`} />
        <View style={{ width: 12 }} />
        <ClickWidget onTap={() => openComments(dynamic)} testID={`feed.card.comment.${dynamic.id}`}>
          <View style={styles.row}>
            <PImage source={COMMENT_ICON} width={w(11)} height={w(11)} />
            <View style={{ width: 2 }} />
            <CommentCount dynamic={dynamic} />
          </View>
        </ClickWidget>
      </View>
      <View style={[styles.author, { paddingHorizontal: w(8) }]}>
        <ClickWidget onTap={() => openAuthor(dynamic)} testID={`feed.card.avatar.${dynamic.id}`}>
          <CardPicture
            url={dynamic.userAvatar}
            width={w(28)}
            height={w(28)}
            round
            fallback={() => <VxHeaderEmptyImage width={w(28)} height={w(28)} />}
          />
        </ClickWidget>
        <View style={{ width: w(6) }} />
        <View style={styles.fill}>
          <TextWidget
            data={dynamic.userNickName ?? ''}
            fontSize={10}
            color={NICKNAME_COLOR}
            maxLines={1}
          />
        </View>
      </View>
    </View>
  );
}

/** The comment count as the viewer sees it: a posted comment counts at once. */
function CommentCount({ dynamic }: { dynamic: Dynamic }) {
  const count = useCommentCount(dynamic);
  return (
    <TextWidget
      data={feedCommentCountText(count)}
      fontSize={10}
      color="#FFFFFF"
      testID={`feed.card.comment.count.${dynamic.id}`}
    />
  );
}

/** The cover; while the viewer has not paid for it, its preview under the lock and price. */
function FeedCover({ dynamic }: { dynamic: Dynamic }) {
  const media = useDynamicMedia(dynamic);
  const width = dynamic.width ?? 0;
  const height = dynamic.height ?? 0;
  if (media.state !== 'open') {
    return (
      <>
        <MediaStandIn
          dynamic={dynamic}
          media={media}
          width={width}
          height={height}
          compact
          testID={`feed.card.cover.locked.${dynamic.id}`}
        />
        {media.state === 'locked' && (
          <CoinLockMask dynamic={dynamic} compact testID={`feed.card.lock.${dynamic.id}`} />
        )}
      </>
    );
  }
  return (
    <CardPicture
      url={coverOf(media, dynamic.type)}
      width={width}
      height={height}
      testID={`feed.card.cover.${dynamic.id}`}
    />
  );
}

function buildImageContentView(dynamic: Dynamic, isMyDynamic: boolean): ReactNode {
  const width = dynamic.width ?? 0;
  const height = dynamic.height ?? 0;
  const badge = reviewBadge(dynamic.approvalStatus);
  return (
    <View style={{ width, height }}>
      <FeedCover dynamic={dynamic} />
      <View style={[styles.topRight, { right: w(12), top: w(12) }]}>
        {buildOnLineView(dynamic)}
        {!!dynamic.distance && (
          <View style={[styles.pill, { marginTop: w(2) }]} testID="feed.card.distance">
            <PImage source={LOCATION_ICON} width={w(10)} height={w(10)} />
            <View style={{ width: 2 }} />
            <TextWidget data={dynamic.distance} fontSize={9} color="#FFFFFF" />
          </View>
        )}
      </View>
      {isMyDynamic && (
        <FlatGradient
          colors={badge.colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.review, { left: w(16), top: w(16), width: w(30), height: w(14) }]}
          testID="feed.card.review"
        >
          <TextWidget data={badge.label} fontSize={8} color="#FFFFFF" />
        </FlatGradient>
      )}
      <View style={[styles.tips, { left: w(8), bottom: w(5) }]}>
        {buildUserTipContentView(authorTips(dynamic))}
      </View>
    </View>
  );
}

function buildOnLineView(dynamic: Dynamic): ReactNode {
  const pill = onlinePill(dynamic);
  if (!pill) return null;
  return (
    <View style={styles.pill} testID="feed.card.online">
      <View
        style={[styles.dot, { backgroundColor: pill.online ? ONLINE_DOT : OFFLINE_DOT }]}
        testID={pill.online ? 'feed.card.online.green' : 'feed.card.online.grey'}
      />
      <View style={{ width: 3 }} />
      <TextWidget data={pill.text} fontSize={9} color="#FFFFFF" />
    </View>
  );
}

function buildUserTipContentView(tips: AuthorTips): ReactNode {
  if (!tips) return null;
  if (tips.kind === 'man') {
    return (
      <View style={styles.row}>
        <LevelWidget level={tips.level} />
        <View style={{ width: w(6) }} />
        {tips.vip !== null && <LevelVipWidget level={tips.vip} width={w(36)} height={h(14)} />}
      </View>
    );
  }
  return (
    <View style={styles.row}>
      {tips.badges.map((b) => (
        <View key={b.label} style={[styles.row, { marginRight: w(6) }]}>
          <PageTagWidget
            svgPath={b.picture}
            text={b.label}
            width={w(30)}
            height={w(14)}
            fontSize={8}
            testID={b.testID}
          />
        </View>
      ))}
      {buildTalentTagListView(tips.talents)}
    </View>
  );
}

function buildTalentTagListView(shown: string[]): ReactNode {
  if (!shown.length) return null;
  return (
    <View style={[styles.row, { gap: w(3) }]}>
      {shown.map((tag, i) => (
        <TalentTagWidget
          key={`${i}:${tag}`}
          gradientColors={TAG_BORDER}
          radius={5}
          text={tag}
          textStyle={{ fontSize: 7, color: TAG_TEXT_COLOR, fontWeight: '500' }}
          height={w(9) + 2}
          testID="feed.card.talent"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { paddingHorizontal: GRID_GAP / 2, paddingBottom: GRID_GAP },
  none: { width: 0, height: 0 },
  card: {
    backgroundColor: CARD_COLOR,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
    paddingBottom: 8,
  },
  topRight: { position: 'absolute', alignItems: 'flex-end' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PILL_COLOR,
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  dot: { width: 5, height: 5, borderRadius: 3 },
  review: {
    position: 'absolute',
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tips: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  fill: { flex: 1 },
});
