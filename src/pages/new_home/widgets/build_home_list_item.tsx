import '@/pages/new_home/feed_assets';

import { memo, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { useSelect } from '@/base/use_notifier';
import { VxCommentType } from '@/common/common_enum';
import type { Dynamic } from '@/model/home_dynamic_model';
import { ChatGiftEmptyWidget } from '@/pages/chat/widget/gifts/chat_gift_pieces';
import { SquareDynamicCommentPage } from '@/pages/new_home/widgets/comment/square_dynamic_comment_page';
import { PageTagWidget } from '@/pages/person_page/widgets/page_tag_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { BottomSheetUtil } from '@/utils/bottom_sheet_util';
import { keyById } from '@/utils/list_keys';
import { FlatGradient } from '@/widgets/effects/flat_gradient';
import { PImage } from '@/widgets/image/p_image';
import { VxHeaderEmptyImage } from '@/widgets/image/vx_images';
import { LevelVipWidget, LevelWidget } from '@/widgets/level/level_widgets';
import type { PListProvider } from '@/widgets/state/p_list_provider';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { coverOf } from '@/providers/entity_shadow_store';
import { useCommentCount, useDynamicMedia } from '@/providers/use_entity_shadow';
import { PErrorWidget, PLoadingWidget } from '@/widgets/state/p_state_widget';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { argb } from '@/widgets/theme/nyx_color';
import { h, screenHeight, w } from '@/widgets/theme/units';

import { CardPicture } from './card_picture';
import { feedCommentCountText } from './feed_counts';
import { FeedLikeButton } from './feed_like_button';
import { CoinLockMask, MediaStandIn } from './coin_lock';
import { TalentTagWidget } from './talent_tag_widget';

const CARD_COLOR = argb(0xff2f2842);
const CARD_RADIUS = 16;
/** Gap between cards, both ways. */
const GRID_GAP = 5;
const PILL_COLOR = argb(0x7d000000);
const ONLINE_DOT = argb(0xff08feb0);
const OFFLINE_DOT = argb(0xffaba8b3);
const NICKNAME_COLOR = argb(0xff929099);
const TAG_TEXT_COLOR = argb(0xffedebfa);
const TAG_BORDER: [string, string] = [argb(0x1affffff), argb(0x4dffffff)];
/** A card shows at most this many talent tags before "...". */
const SHOWN_TALENT_TAGS = 2;

/** The review badge of one's own dynamics by approval state. */
export function reviewBadge(approvalStatus: number | undefined): {
  label: string;
  colors: [string, string];
} {
  switch (approvalStatus ?? 0) {
    case 1:
      return { label: '通过', colors: [argb(0xff4cf0a6), argb(0xff38c4dc)] };
    case 2:
      return { label: '驳回', colors: [argb(0xfff99895), argb(0xfffe5d7c)] };
    default:
      // Under review, and any state this build does not know yet.
      return { label: '审核', colors: [argb(0xfff99895), argb(0xfffe5d7c)] };
  }
}

/** The chips a woman's card shows: two tags at most, then "..." for the rest. */
export function shownTalentTags(tags: readonly string[] | undefined): string[] {
  if (!tags?.length) return [];
  if (tags.length <= SHOWN_TALENT_TAGS) return [...tags];
  return [...tags.slice(0, SHOWN_TALENT_TAGS), '...'];
}

/** Opens a card's detail: the video pager with the whole dynamic, else the image detail. */
export function openDynamicDetail(dynamic: Dynamic, isMyDynamic: boolean): void {
  if (dynamic.type === 2) {
    // From one's own list the pager shows only that author's videos.
    const json = dynamic.toJson();
    if (isMyDynamic) json.searchUserId = dynamic.userId ?? null;
    void NavigatorUtils.push('/videoContentDetail', json);
    return;
  }
  void NavigatorUtils.push('/imageContentDetail', { dynamicId: dynamic.id ?? 0 });
}

export class BuildHomeListItem {
  private constructor() {}

  /**
   * The two-column masonry of feed cards over a list holder's dynamics, with pull-down refresh
   * and load-more; cells are built as they scroll into view.
   */
  static buildWaterFallFlow(
    holder: PListProvider<Dynamic>,
    options: {
      isMyDynamic?: boolean;
      header?: ReactElement | null;
      emptyText?: string;
      /** What a failed first page shows instead of the error view with its retry. */
      errorView?: ReactElement | null;
      testID?: string;
    } = {},
  ): ReactElement {
    return (
      <FeedMasonryList
        holder={holder}
        isMyDynamic={options.isMyDynamic ?? false}
        header={options.header ?? null}
        emptyText={options.emptyText}
        errorView={options.errorView}
        testID={options.testID}
      />
    );
  }

  /** One grid cell: the card in its tap target. */
  static buildCell(dynamic: Dynamic, isMyDynamic: boolean): ReactElement {
    return <FeedCell dynamic={dynamic} isMyDynamic={isMyDynamic} />;
  }
}

/**
 * A cell renders again only for another dynamic (or a new copy of it): the list draws cells
 * again as it lays out and scrolls, and a card's subtree is most of a frame's work.
 */
const FeedCell = memo(function FeedCell(props: { dynamic: Dynamic; isMyDynamic: boolean }) {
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

const keyOf = keyById((d: Dynamic) => d.id);
const renderFeedCell = ({ item }: { item: Dynamic }) => (
  <FeedCell dynamic={item} isMyDynamic={false} />
);
const renderOwnCell = ({ item }: { item: Dynamic }) => <FeedCell dynamic={item} isMyDynamic />;

function FeedMasonryList(props: {
  holder: PListProvider<Dynamic>;
  isMyDynamic: boolean;
  header: ReactElement | null;
  emptyText?: string;
  errorView?: ReactElement | null;
  testID?: string;
}) {
  const { holder } = props;
  const state = useSelect(holder, (h) => h.widgetState);
  const id = props.testID ?? 'feed.list';
  // The loading and empty states take a box 0.6 screens high, under the list's header.
  const box = { width: '100%' as const, height: screenHeight() * 0.6 };
  if (state === PWidgetState.loading) {
    return (
      <View style={[styles.center, box]} testID={`${id}.loading`}>
        <PLoadingWidget />
      </View>
    );
  }
  if (state === PWidgetState.empty) {
    return (
      <ScrollView testID={`${id}.empty`}>
        {props.header}
        <ClickWidget onTap={() => void holder.refresh()} style={[styles.center, box]}>
          <ChatGiftEmptyWidget text={props.emptyText ?? '这里空空如也～'} />
        </ClickWidget>
      </ScrollView>
    );
  }
  if (state === PWidgetState.error) {
    return (
      props.errorView ?? (
        <ScrollView testID={`${id}.error`}>
          {props.header}
          <View style={box}>
            <FeedError holder={holder} />
          </View>
        </ScrollView>
      )
    );
  }
  return (
    <View style={styles.grid}>
      <PPagedList
        provider={holder}
        renderItem={props.isMyDynamic ? renderOwnCell : renderFeedCell}
        keyExtractor={keyOf}
        numColumns={2}
        masonry
        ListHeaderComponent={props.header}
        testID={id}
      />
    </View>
  );
}

/** The failed first page: its text and a retry. */
function FeedError(props: { holder: PListProvider<Dynamic> }) {
  const text = useSelect(props.holder, (h) => h.errorText);
  return <PErrorWidget text="出错了！" detail={text} onRetry={() => void props.holder.refresh()} />;
}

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
            <PImage source="assets/pngs/dynamic_message_icon.png" width={w(11)} height={w(11)} />
            <View style={{ width: 2 }} />
            <CommentCount dynamic={dynamic} />
          </View>
        </ClickWidget>
      </View>
      <View style={[styles.author, { paddingHorizontal: w(8) }]}>
        <ClickWidget
          onTap={() => void NavigatorUtils.push('/personPage', { userId: dynamic.userId ?? 0 })}
          testID={`feed.card.avatar.${dynamic.id}`}
        >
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

function openComments(dynamic: Dynamic): void {
  void BottomSheetUtil.showBottomSheetView(
    <SquareDynamicCommentPage dynamic={dynamic} commentType={VxCommentType.commentDynamic} />,
    { isMask: false },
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
            <PImage source="assets/svg/home_location.svg" width={w(10)} height={w(10)} />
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
        {buildUserTipContentView(dynamic)}
      </View>
    </View>
  );
}

function buildOnLineView(dynamic: Dynamic): ReactNode {
  if (!dynamic.loginDateTips) return null;
  const online = dynamic.loginStatus === 1;
  return (
    <View style={styles.pill} testID="feed.card.online">
      <View
        style={[styles.dot, { backgroundColor: online ? ONLINE_DOT : OFFLINE_DOT }]}
        testID={online ? 'feed.card.online.green' : 'feed.card.online.grey'}
      />
      <View style={{ width: 3 }} />
      <TextWidget data={online ? '在线' : dynamic.loginDateTips} fontSize={9} color="#FFFFFF" />
    </View>
  );
}

function buildUserTipContentView(dynamic: Dynamic): ReactNode {
  if (dynamic.sex === 1) {
    const vip = dynamic.vipGrade ?? 1;
    return (
      <View style={styles.row}>
        <LevelWidget level={dynamic.userLevel ?? 0} />
        <View style={{ width: w(6) }} />
        {vip > 0 && <LevelVipWidget level={vip} width={w(36)} height={h(14)} />}
      </View>
    );
  }
  if (dynamic.sex !== 2) return null;
  return (
    <View style={styles.row}>
      {WOMAN_BADGES.filter((b) => b.shownFor.includes(dynamic.beauty ?? 0)).map((b) => (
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
      {buildTalentTagListView(dynamic.talentTagList)}
    </View>
  );
}

/** A woman's badges by her `beauty` value: 1 face score, 4 real person, 3 both. */
const WOMAN_BADGES: readonly {
  label: string;
  picture: string;
  shownFor: readonly number[];
  testID: string;
}[] = [
  {
    label: '真人',
    picture: 'assets/svg/real_name_bg_icon.svg',
    shownFor: [3, 4],
    testID: 'feed.card.real',
  },
  {
    label: '颜值',
    picture: 'assets/page/page_face_bg.svg',
    shownFor: [1, 3],
    testID: 'feed.card.face',
  },
];

function buildTalentTagListView(tags: string[] | undefined): ReactNode {
  const shown = shownTalentTags(tags);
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
  grid: { flex: 1, paddingHorizontal: GRID_GAP / 2 },
  center: { alignItems: 'center', justifyContent: 'center' },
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
