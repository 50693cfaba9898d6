/*
 * Draws the upper part of an activity's detail page: a header card with self-turning pictures, and
 * an info card with the title, the counts and the applicants. Both cards read provider.detail with
 * a non-null assertion, so they may be mounted only once the detail is loaded. The like layer
 * takes its values through useSelect, while the rest shows what it read at its last render. Taps
 * on pictures go through previewPictures, which the info tab uses too.
 */
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ChatMediaType, FreedomType } from '@/common/common_enum';
import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { openImagePreview } from '@/pages/chat/public';
import type { FreedomActiveDetailDataApplyRecordInfos } from '@/pages/new_find/models/freedom_active_detail_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PImage } from '@/widgets/image/p_image';
import { VxRemoteHeaderImage, VxRemoteImage } from '@/widgets/image/vx_images';
import { PageController } from '@/widgets/swiper/page_controller';
import { PageView } from '@/widgets/swiper/page_view';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

import type { FreedomDetailProvider } from '../provider/freedom_detail_provider';
import { FindIcon } from './find_icon';

/** The header pictures turn by themselves this often. */
const CAROUSEL_TURN_MS = 5000;
/**
 * Sizes both the header box and the pictures in it; changing one without the other would crop the
 * pictures or leave a strip.
 */
const HEADER_HEIGHT = 128;

/** Opens the image viewer over `urls` at `index`, each picture unlocked. */
export function previewPictures(urls: readonly string[], index: number): void {
  // The models keep the order of the urls, so the index of the tapped picture is also its index in
  // the viewer: with three urls, index 1 opens on the second.
  void openImagePreview(
    urls.map(
      (url) => new ChatMediaModel({ path: url, type: ChatMediaType.remoteImage, unlock: true }),
    ),
    index,
  );
}

/**
 * Keeps the page number in a ref that both the timer and the user's swipes write, so the automatic
 * turn goes on from the picture last shown.
 */
function Carousel({ urls }: { urls: string[] }) {
  // One controller for the life of the component; a new one per render would restart the timer and
  // dispose of the old one each time.
  const controller = useMemo(() => new PageController(0), []);
  // A ref, since the timer's closure must read the latest page and a page turn needs no render of
  // this component.
  const page = useRef(0);
  useEffect(() => {
    // One picture has nowhere to turn to, and an empty list would make the modulo below give NaN.
    if (urls.length < 2) return;
    const timer = setInterval(() => {
      // Wraps at the end: with three pictures the pages run 0, 1, 2, 0. The modulo also brings the
      // page back into range when the list has shrunk: from page 4 with three pictures left, (4 +
      // 1) % 3 gives 2.
      page.current = (page.current + 1) % urls.length;
      controller.animateToPage(page.current);
    }, CAROUSEL_TURN_MS);
    // Runs on unmount and when the number of pictures changes, so two timers never turn the same
    // pages.
    return () => clearInterval(timer);
  }, [controller, urls.length]);
  // Kept apart from the timer's effect on purpose of lifetime: a changed picture count restarts
  // the timer, but must not dispose of the controller the PageView still uses.
  useEffect(() => () => controller.dispose(), [controller]);
  // The screen less the header's side margins of w(16) each, so a picture fills the card exactly.
  const width = screenWidth() - w(32);
  return (
    <PageView
      controller={controller}
      onPageChanged={(index) => {
        // A swipe moves the starting point of the next turn: after a swipe to page 2 of four, the
        // timer goes to 3. The timer itself is not restarted, so that turn may come less than a
        // full interval after the swipe.
        page.current = index;
      }}
      testID="freedomDetail.carousel"
      pages={urls.map((url, i) => (
        <ClickWidget
          key={`${i}:${url}`}
          onTap={() => previewPictures(urls, i)}
          testID={`freedomDetail.picture.${i}`}
        >
          <VxRemoteImage url={url} width={width} height={h(HEADER_HEIGHT)} fit="cover" />
        </ClickWidget>
      ))}
    />
  );
}

/** The pictures, the state chip, the heat and the likes. */
export function FreedomDetailTopHeaderWidget({ provider }: { provider: FreedomDetailProvider }) {
  // Precondition: the detail is loaded. Without it the first field read below would throw.
  const detail = provider.detail!;
  const background = provider.getStateColor();
  return (
    <View style={styles.header} testID="freedomDetail.header">
      <Carousel urls={detail.attachmentUrls ?? []} />
      <View style={[styles.chip, { backgroundColor: argb(background) }]}>
        <TextWidget
          data={detail.stateName ?? ''}
          fontSize={f(10)}
          fontWeight="600"
          color={argb(provider.statusTextColor)}
          testID="freedomDetail.state"
        />
      </View>
      <View style={styles.hot}>
        <PImage source="assets/pngs/icon_activity_hot.png" width={w(12)} height={w(12)} />
        <TextWidget data={String(detail.hotNum ?? 0)} fontSize={f(12)} color="#fff" />
      </View>
      <LikeLayer provider={provider} />
    </View>
  );
}

/**
 * Stands apart from the header so that its subscriptions to the like state and count belong to
 * this small layer, and a like need not render the carousel again.
 */
function LikeLayer({ provider }: { provider: FreedomDetailProvider }) {
  const liked = useSelect(provider, (p) => p.isSupport);
  const count = useSelect(provider, (p) => p.likeNum);
  return (
    <View style={styles.like}>
      <TextWidget
        data={`${count}人点赞`}
        fontSize={f(14)}
        color="#fff"
        fontWeight="500"
        testID="freedomDetail.likes"
      />
      <ClickWidget onTap={() => void provider.collection(3)} testID="freedomDetail.like">
        <FindIcon
          path={liked ? 'assets/svg/find/yellow_support.svg' : 'assets/svg/find/support.svg'}
          size={14}
        />
        {/* The like state as text too, since the icons are drawn only where the app ships them. */}
        <TextWidget data={liked ? '已赞' : '赞'} fontSize={f(10)} color="#fff" />
      </ClickWidget>
    </View>
  );
}

/** The kind, number, title, counts and the applicants. */
export function FreedomDetailTopInfoWidget({ provider }: { provider: FreedomDetailProvider }) {
  // Needs a loaded detail, like the header above.
  const detail = provider.detail!;
  // Also the base of the places left: 10 needed and 3 used shows 7. A missing count is taken as 0,
  // which can bring up the invitation below.
  const used = detail.usedApply ?? 0;
  // Comes from a different field than the count, so the two are tested separately below. The
  // sponsor's link passes the records on as plain JSON, not as model objects.
  const records = detail.applyRecordInfos ?? [];
  // The lower part has three cases, tested in order. No sign-ups in state 1 shows the invitation
  // with its share link; otherwise any records fill the grid; otherwise the no-data text stands
  // there. So a count of 0 in another state, with no records, gives the no-data text.
  return (
    <View style={styles.info} testID="freedomDetail.info">
      <View style={styles.row}>
        <TextWidget
          data={detail.activityTypeName ?? ''}
          fontSize={f(16)}
          color={argb(0xffa741da)}
        />
        <View style={styles.bar} />
        <TextWidget
          data={`活动号 ${detail.id ?? 0}`}
          fontSize={f(16)}
          color="#fff"
          style={{ fontFamily: 'HelveticaBold' }}
        />
      </View>
      <View style={{ marginTop: h(8), maxWidth: w(270) }}>
        <TextWidget
          data={detail.tittle ?? ''}
          fontSize={f(16)}
          color="#fff"
          maxLines={2}
          testID="freedomDetail.title"
        />
      </View>
      <View style={[styles.row, { marginTop: h(8) }]}>
        <TextWidget
          data={`已报名：${used}位`}
          fontSize={f(14)}
          color={argb(0xffcdccd9)}
          testID="freedomDetail.used"
        />
        <View style={{ width: w(24) }} />
        <TextWidget
          data={`剩余名额：${(detail.needApply ?? 0) - used}位`}
          fontSize={f(14)}
          color={argb(0xffcdccd9)}
        />
        <View style={{ flex: 1 }} />
        {provider.type === FreedomType.sponsor && (
          <ClickWidget
            onTap={() =>
              void NavigatorUtils.push('/freedomGroupJoinsPage', {
                models: records.map((r) => r.toJson()),
              })
            }
            testID="freedomDetail.joins"
            style={styles.row}
          >
            <TextWidget data="报名列表" fontSize={f(14)} color={argb(0xffd936bd)} />
            <PImage
              source="assets/pngs/publish_right_arrow_icon.png"
              width={w(12)}
              height={w(12)}
            />
          </ClickWidget>
        )}
      </View>
      {used === 0 && detail.state === 1 ? (
        <View style={[styles.row, { marginVertical: h(30), justifyContent: 'center' }]}>
          <TextWidget data="还没有人报名哦，" fontSize={f(14)} color="#fff" />
          <ClickWidget onTap={() => provider.share()} testID="freedomDetail.invite">
            <TextWidget data="邀请 " fontSize={f(14)} color={argb(0xffd936bd)} />
          </ClickWidget>
          <TextWidget data="小伙伴一起来玩吧" fontSize={f(14)} color="#fff" />
        </View>
      ) : records.length ? (
        <ScrollView style={{ maxHeight: h(130), marginTop: h(16) }} bounces nestedScrollEnabled>
          <View style={styles.grid}>
            {records.map((r, i) => (
              <ApplicantCell key={`${r.id ?? i}`} record={r} />
            ))}
          </View>
        </ScrollView>
      ) : (
        <View style={{ height: h(44), alignItems: 'center', justifyContent: 'center' }}>
          <TextWidget data="~暂无数据~" fontSize={f(14)} color="#fff" />
        </View>
      )}
    </View>
  );
}

/**
 * Five cells to a row: the card's width of 343, less its two side paddings of 16 and the four gaps
 * of 8, leaves 279, and a fifth of that is 55.8. A change to the padding of info or the gap of
 * grid has to be made here too, or the fifth cell may wrap.
 */
const CELL_WIDTH = (343 - 32 - 4 * 8) / 5;

/**
 * One applicant, with a tap leading to the person's page. The height follows from the width
 * through the fixed ratio, about 64.9 for 55.8, and the joined badge shows only for a checkState
 * of 1.
 */
function ApplicantCell({ record }: { record: FreedomActiveDetailDataApplyRecordInfos }) {
  return (
    <ClickWidget
      onTap={() => void NavigatorUtils.push('/personPage', { userId: record.id ?? 0 })}
      style={{ width: w(CELL_WIDTH), height: w(CELL_WIDTH) / 0.86, alignItems: 'center' }}
      testID={`freedomDetail.applicant.${record.id ?? 0}`}
    >
      <View style={styles.ring}>
        <VxRemoteHeaderImage url={record.avatar ?? ''} width={w(40)} height={w(40)} />
      </View>
      {record.checkState === 1 && (
        <View style={styles.joined}>
          <TextWidget data="已参加" fontSize={f(9)} color="#fff" fontWeight="500" />
        </View>
      )}
      <View style={{ marginTop: h(4), width: '100%' }}>
        <TextWidget
          data={record.nickname ?? ''}
          fontSize={f(11)}
          color="#fff"
          maxLines={1}
          textAlign="center"
        />
      </View>
    </ClickWidget>
  );
}

/**
 * The chip, heat and likes are positioned absolutely, so they lie over the carousel without taking
 * room from it, and the header's hidden overflow cuts the pictures to its round corners. The
 * badge's negative top margin pulls it up over the avatar's ring.
 */
const styles = StyleSheet.create({
  header: {
    height: h(HEADER_HEIGHT),
    marginHorizontal: w(16),
    marginTop: h(16),
    marginBottom: h(16),
    backgroundColor: argb(0xff1e1735),
    borderRadius: w(16),
    overflow: 'hidden',
  },
  chip: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingHorizontal: w(12),
    paddingVertical: h(3),
    borderTopLeftRadius: w(16),
    borderBottomRightRadius: w(12),
  },
  hot: {
    position: 'absolute',
    top: h(4),
    right: w(8),
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(2),
  },
  like: {
    position: 'absolute',
    right: w(10),
    bottom: h(10),
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(4),
  },
  info: {
    marginHorizontal: w(16),
    marginBottom: h(16),
    paddingTop: h(16),
    paddingHorizontal: w(16),
    paddingBottom: h(11),
    backgroundColor: argb(0xff1e1735),
    borderRadius: w(16),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 1, height: h(13), backgroundColor: '#fff', marginHorizontal: w(8) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8) },
  ring: { borderWidth: 1, borderColor: '#fff', borderRadius: w(21), overflow: 'hidden' },
  joined: {
    marginTop: -h(5),
    width: w(36),
    height: h(14),
    borderRadius: h(7),
    backgroundColor: argb(0xffd936bd),
    borderWidth: 1,
    borderColor: argb(0xff1e1735),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
