import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { routeObserver } from '@/route/route_aware';
import { useSelect } from '@/base/use_notifier';
import { ProviderWidget, useProvided } from '@/baseProvider/provider_widget';
import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { CoinLockMask, MediaStandIn } from '@/pages/new_home/public';
import type { TopicRankList } from '@/pages/topic/model/topic_rank_entity';
import {
  RANK_KEYWORD_MAX,
  RankTopicWidgetProvider,
} from '@/pages/topic/provider/rank_topic_widget_provider';
import { TopicListPageProvider } from '@/pages/topic/provider/topic_list_page_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PRouterHelper } from '@/route/p_router_helper';
import { type DynamicLike, coverOf } from '@/providers/entity_shadow_store';
import { useDynamicMedia } from '@/providers/use_entity_shadow';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { keyById } from '@/utils/list_keys';
import { PImage } from '@/widgets/image/p_image';
import type { FocusNode } from '@/widgets/input/focus_node';
import { ModifiedLengthLimitingTextInputFormatter } from '@/widgets/input/length_limiting_formatter';
import { TextEditingController } from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';

const rankKey = keyById((row: TopicRankList) => row.id);
const KEYWORD_FORMATTERS = [new ModifiedLengthLimitingTextInputFormatter(RANK_KEYWORD_MAX)];

const PURPLE = argb(0xff5b41da);
const GREY = argb(0xffcdccd9);
const CARD = argb(0xff1e1735);

/** The avatar ring of a place: gold, silver and bronze for the first three. */
export function rankBorderColor(place: number): string {
  if (place === 1) return argb(0xffe3b845);
  if (place === 2) return argb(0xffb7c9d7);
  if (place === 3) return argb(0xffd4a297);
  return '#FFFFFF';
}

/** The badge picture of a place; every place after the third shares the fourth. */
export const rankBadgeAsset = (place: number): string =>
  `assets/pngs/topic_rank_${Math.min(place, 4)}.png`;

/** The in-app link that opens a ranked post: the video feed for videos, else the image detail. */
export function rankPostLink(row: TopicRankList): string {
  const path = row.type === 2 ? '/videoContentDetail' : '/imageContentDetail';
  return `vexa://app${path}?param=${JSON.stringify({ dynamicId: row.articleId })}`;
}

export interface RankTopicWidgetProps {
  /** The search field's focus, so the page can close its keyboard when the tabs are swiped. */
  focusNode?: FocusNode;
}

/** The "话题榜" tab: the activity's posts by heat, a search and, for women, the own place. */
export function RankTopicWidget(props: RankTopicWidgetProps) {
  const [provider] = useState(() => new RankTopicWidgetProvider());
  return (
    <ProviderWidget
      model={provider}
      builder={(p) => <RankBody provider={p} focusNode={props.focusNode} />}
    />
  );
}

function RankBody({
  provider,
  focusNode,
}: {
  provider: RankTopicWidgetProvider;
  focusNode?: FocusNode;
}) {
  const route = useRoute();
  const keyword = useSelect(provider, (p) => p.keyword);
  const rowsKeyword = useSelect(provider, (p) => p.rowsKeyword);
  const [search] = useState(() => new TextEditingController());
  // Whether the own-place bar shows is decided once, when the tab is built.
  const [showOwnBar] = useState(() => CacheDataManager.instance.userInfoData?.sex === 2);

  useEffect(() => {
    void provider.refresh();
    // Back from a post or a user page: the heat may have moved.
    const aware = { didPopNext: () => void provider.refresh() };
    routeObserver.subscribe(aware, route.key);
    return () => routeObserver.unsubscribe(aware);
  }, [provider, route.key]);
  useEffect(() => () => search.dispose(), [search]);

  return (
    <View style={styles.fill} testID="topic.rank">
      <View style={[styles.searchBar, { height: h(44), marginHorizontal: w(16) }]}>
        <View style={{ width: 8 }} />
        <View style={styles.fill}>
          <VxTextField
            controller={search}
            focusNode={focusNode}
            placeholder="输入ID或昵称搜索"
            placeholderTextColor={argb(0xffa8a3cc)}
            style={styles.searchInput}
            returnKeyType="search"
            inputFormatters={KEYWORD_FORMATTERS}
            onSubmitted={(text) => void provider.search(text)}
            testID="topic.rank.search"
          />
        </View>
        <View style={{ width: 8 }} />
        <ClickWidget onTap={() => void provider.search(search.text)} testID="topic.rank.searchIcon">
          <SearchIcon size={w(20)} />
        </ClickWidget>
        <View style={[styles.divider, { width: w(8), marginTop: h(16), marginBottom: h(14) }]} />
        <ClickWidget
          onTap={() => {
            search.clear();
            void provider.search('');
          }}
          testID="topic.rank.reset"
        >
          <TextWidget data="重置" color="#fff" fontSize={14} />
        </ClickWidget>
      </View>
      <View style={styles.fill}>
        {/* A new search is a new list, shown from its top: the list would otherwise keep the
            card it showed first in view wherever the new result puts it. */}
        <PPagedList
          key={rowsKeyword}
          provider={provider}
          loadMore={keyword !== ''}
          keyExtractor={rankKey}
          renderItem={({ item, index }) => (
            <RankCard provider={provider} row={item} position={index} />
          )}
          emptyWidget={() => <RankEmpty />}
          testID="topic.rank.list"
        />
      </View>
      {showOwnBar ? <OwnRankBar provider={provider} /> : null}
    </View>
  );
}

function RankCard({
  provider,
  row,
  position,
}: {
  provider: RankTopicWidgetProvider;
  row: TopicRankList;
  position: number;
}) {
  const place = position + 1;
  const heat = useSelect(provider, () => row.calorificValue ?? 0);
  const plain = useSelect(provider, (p) => p.keyword === '');
  return (
    <ClickWidget
      onTap={() => void PRouterHelper.pushLink(rankPostLink(row))}
      testID={`topic.rank.card.${position}`}
    >
      <View style={[styles.card, { marginHorizontal: w(16), marginBottom: h(8), padding: w(16) }]}>
        <View style={styles.fill}>
          {plain ? (
            <View style={[styles.badge, { width: w(52), height: h(24) }]} testID="topic.rank.badge">
              <View style={StyleSheet.absoluteFill}>
                <PImage source={rankBadgeAsset(place)} width={w(52)} height={h(24)} />
              </View>
              <TextWidget data={`${place}`} color="#fff" fontWeight="bold" fontSize={f(18)} />
            </View>
          ) : null}
          <View style={styles.authorColumn}>
            <ClickWidget
              onTap={() => void NavigatorUtils.push('/personPage', { userId: row.userId ?? 0 })}
            >
              <PImage
                source={row.avatar ?? ''}
                width={w(48)}
                height={w(48)}
                shape="circle"
                border={{ width: 2, color: rankBorderColor(place) }}
              />
            </ClickWidget>
            <TextWidget
              data={row.nickname ?? ''}
              fontSize={14}
              color={GREY}
              maxLines={1}
              style={styles.gap}
            />
            <View style={[styles.row, styles.gap]}>
              <PImage source="assets/pngs/icon_activity_hot.png" width={9} height={11} />
              <TextWidget
                data={` ${heat}`}
                color="#fff"
                fontWeight="bold"
                fontSize={12}
                maxLines={1}
                testID={`topic.rank.heat.${position}`}
              />
            </View>
            <TopicText tagName={row.tagName} content={row.content} style={styles.gap} />
            <View style={{ marginTop: h(8) }}>
              <CustomOutlineTextButton
                text="助力"
                width={w(84)}
                height={h(28)}
                textStyle={{ color: '#fff', fontSize: 12 }}
                onPressed={() => void provider.help(row)}
                testID={`topic.rank.help.${position}`}
              />
            </View>
          </View>
        </View>
        <View style={[styles.cover, { marginLeft: w(16), width: w(132), height: h(198) }]}>
          <RankCover row={row} />
          {row.type === 2 ? (
            <View style={styles.playIcon} pointerEvents="none" testID="topic.rank.play">
              <PImage source="assets/pngs/video_play_icon.png" width={40} height={40} />
            </View>
          ) : null}
        </View>
      </View>
    </ClickWidget>
  );
}

/** A ranked work as the lock sees it: its one cover stands for its media. */
function rankedWork(row: TopicRankList): DynamicLike {
  const cover = row.thumbUrl ?? '';
  return {
    id: row.articleId,
    userId: row.userId,
    vexaCoin: row.vexaCoin,
    unlock: row.unlock,
    attachments: [{ url: cover, thumbUrl: cover, previewUrl: row.previewUrl }],
  };
}

/**
 * The work's cover. A paid work the viewer has not paid for shows its preview under the lock
 * and price, whatever address came with it; paid for on its page, the cover read since then.
 */
function RankCover({ row }: { row: TopicRankList }) {
  const work = useMemo(() => rankedWork(row), [row]);
  const media = useDynamicMedia(work);
  const [width, height] = [w(132), h(198)];
  if (media.state !== 'open') {
    return (
      <>
        <MediaStandIn
          dynamic={work}
          media={media}
          width={width}
          height={height}
          borderRadius={16}
          compact
          testID={`topic.rank.cover.locked.${row.articleId}`}
        />
        {media.state === 'locked' && (
          <CoinLockMask dynamic={work} compact testID={`topic.rank.lock.${row.articleId}`} />
        )}
      </>
    );
  }
  return (
    <PImage
      source={coverOf(media, row.type)}
      width={width}
      height={height}
      fit="cover"
      borderRadius={16}
      testID={`topic.rank.cover.${row.articleId}`}
    />
  );
}

function RankEmpty() {
  return (
    <View style={styles.empty} testID="topic.rank.empty">
      <PImage source="assets/pngs/gift_list_empty_icon.png" width={w(182)} height={w(124)} />
      <TextWidget data="还没有人上榜哦！" color="#fff" fontSize={16} style={{ marginTop: h(12) }} />
    </View>
  );
}

/** A white magnifier drawn with views: a ring and its handle. */
function SearchIcon({ size }: { size: number }) {
  const ring = size * 0.7;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: 2,
          borderColor: '#fff',
        }}
      />
      <View
        style={{
          position: 'absolute',
          width: 2,
          height: size * 0.35,
          backgroundColor: '#fff',
          right: size * 0.12,
          bottom: 0,
          transform: [{ rotate: '-45deg' }],
        }}
      />
    </View>
  );
}

function TopicText(props: { tagName?: string; content?: string; style?: object }) {
  return (
    <TextWidget
      fontSize={14}
      maxLines={3}
      style={props.style}
      data={
        <>
          <TextWidget data={`${props.tagName ?? ''} `} color={PURPLE} />
          <TextWidget data={props.content ?? ''} color={GREY} />
        </>
      }
    />
  );
}

/** The signed-in user's own place and heat in the activity. */
function OwnRankBar({ provider }: { provider: RankTopicWidgetProvider }) {
  const page = useProvided(TopicListPageProvider);
  const info = useSelect(page, (p) => p.topicInfo);
  const myHeat = useSelect(provider, (p) => p.myHeatValue);
  const rankInfo = info?.rankInfo;
  // A boost of one's own post is the newest heat; it is kept in the loaded info too.
  useEffect(() => {
    if (myHeat !== 0) page.recordOwnHeat(myHeat);
  }, [myHeat, page]);
  const heat = myHeat !== 0 ? myHeat : (rankInfo?.calorificValue ?? 0);
  return (
    <View
      style={[styles.ownBar, { paddingHorizontal: w(16), paddingVertical: h(8) }]}
      testID="topic.rank.own"
    >
      <View>
        <TextWidget
          data={`我的排名: ${rankInfo?.rank ?? 0}`}
          color="#fff"
          fontSize={14}
          maxLines={1}
        />
        <View style={styles.row}>
          <TextWidget data="热度值" color="#fff" fontSize={14} maxLines={1} />
          <PImage source="assets/pngs/icon_activity_hot.png" width={9} height={11} />
          <TextWidget
            data={` ${heat}`}
            color="#fff"
            fontSize={14}
            maxLines={1}
            testID="topic.rank.own.heat"
          />
        </View>
      </View>
      <View style={{ marginHorizontal: w(16) }}>
        <PImage
          source={CacheDataManager.instance.userInfoData?.avatar ?? ''}
          width={w(32)}
          height={w(32)}
          shape="circle"
          border={{ width: 1, color: argb(0xffd936bd) }}
        />
      </View>
      <View style={styles.fill}>
        <TopicText tagName={rankInfo?.tagName} content={rankInfo?.content} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 4 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xff493a73),
    borderRadius: 8,
    marginVertical: 8,
    paddingHorizontal: 15,
  },
  searchInput: { color: '#fff', fontSize: 14, borderWidth: 0, padding: 0 },
  divider: { alignSelf: 'stretch', borderLeftWidth: 1, borderLeftColor: '#fff', marginLeft: 8 },
  card: { flexDirection: 'row', backgroundColor: CARD, borderRadius: 8 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  authorColumn: { flex: 1, justifyContent: 'flex-end', marginTop: 8 },
  cover: { borderRadius: 16, overflow: 'hidden' },
  playIcon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ownBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: CARD },
});
