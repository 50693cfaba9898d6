/*
 * Shows an activity record as a read-only preview, with looping header pictures, its details and a
 * bar with cancel and publish buttons. The route page builds the record once from its arguments
 * and hands it to the preview, which fills gaps with blank text or empty lists. Header and detail
 * pictures open in the same full-screen viewer, each with its own list. Publishing passes on the
 * very record on display, while cancelling just closes the page.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { JsonMap } from '@/generated/json/base/json_types';
import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { openImagePreview } from '@/pages/chat/public';
import { FreedomActiveDetailData } from '@/pages/new_find/models/freedom_active_detail_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DateUtil } from '@/utils/date_util';
import { PImage } from '@/widgets/image/p_image';
import { SWIPER_TURN_MS } from '@/widgets/swiper/page_swiper';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { paymentLineOf, publishActivity } from './preview_publish';

const VIOLET = argb(0xff7b61ff);
const PINK = argb(0xffd936bd);
const LABEL = '#9A95B0';
/**
 * A design height: the frame and the pictures both pass it through h(), so they stay equally high
 * on each screen.
 */
const CAROUSEL_HEIGHT = 128;

/**
 * A missing, zero or negative time gives blank text and not a date near 1970. The time line still
 * prints its 至 between the two values, so a record with only an end time shows nothing before it.
 */
const timeOf = (ms: number | undefined) =>
  ms && ms > 0 ? DateUtil.convertGroupAnnouncementTimeStr(ms) : '';

/**
 * The index must belong to the list passed with it, because the viewer opens at that position
 * among the converted pictures. That is why header and detail taps each hand over their own list.
 */
const viewer = (urls: string[], index: number) =>
  void openImagePreview(
    urls.map((u) => ChatMediaModel.remoteImage(u)),
    index,
  );

/** The header pictures, looping by themselves; a tap opens them full screen. */
function HeaderPictures({ urls }: { urls: string[] }) {
  const width = screenWidth();
  // The index is the single record of the current picture. The timer and a finished swipe both
  // write it, and the second effect turns it into a scroll position.
  const [index, setIndex] = useState(0);
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    // With no picture or just one there is nothing to turn to, so no timer is started.
    if (urls.length < 2) return;
    // The remainder closes the loop: three pictures run 0, 1, 2 and then 0 again. The updater form
    // reads the latest index, so the timer need not be restarted after each turn and also carries
    // on from a picture reached by swiping.
    const timer = setInterval(() => setIndex((i) => (i + 1) % urls.length), SWIPER_TURN_MS);
    // Stops the old timer when the number of pictures changes or the page closes; otherwise two
    // timers would turn the pictures at once.
    return () => clearInterval(timer);
  }, [urls.length]);
  useEffect(() => {
    // Each picture is one screen wide, so index 2 at a width of 390 scrolls to 780. The move to
    // index 0 is not animated, so the loop jumps back to the start and does not run backwards
    // through all the pictures.
    scroll.current?.scrollTo({ x: index * width, animated: index !== 0 });
  }, [index, width]);
  // A finished swipe writes its page back into the index: an offset of 780 at a width of 390
  // rounds to 2. The divisor is at least 1, because a remainder by 0 would give NaN for an empty
  // list.
  return (
    <View style={{ height: h(CAROUSEL_HEIGHT) }} testID="preview.pictures">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(e) =>
          setIndex(Math.round(e.nativeEvent.contentOffset.x / width) % Math.max(1, urls.length))
        }
      >
        {urls.map((url, i) => (
          <Pressable
            key={`${url}-${i}`}
            onPress={() => viewer(urls, i)}
            testID={`preview.picture.${i}`}
          >
            <PImage source={url} width={width} height={h(CAROUSEL_HEIGHT)} fit="cover" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function Line(props: { label: string; children: React.ReactNode; testID?: string }) {
  // The label keeps to the left edge and the value to the right. The value box may shrink, so a
  // long value gives way before it pushes past the row.
  return (
    <View style={styles.line} testID={props.testID}>
      <TextWidget data={props.label} color={LABEL} fontSize={f(13)} />
      <View style={styles.lineValue}>{props.children}</View>
    </View>
  );
}

/** The new activity as participants will see it, with its publish and cancel buttons. */
export function FreedomGroupInfoPreviewPage({ record }: { record: FreedomActiveDetailData }) {
  const d = record;
  // A missing list becomes an empty one, so the carousel's length checks and the map over the
  // detail pictures need no test for undefined.
  const header = d.attachmentUrls ?? [];
  const details = d.attachmentDetailUrls ?? [];
  // May be undefined, so the avatar and the nickname below are read with optional access and fall
  // back to blanks.
  const organiser = d.publicUserInfo;
  // The scroll area takes the free height and the button bar stands outside it, so cancel and
  // publish stay in view however long the remark or the picture list is. The bar applies the
  // bottom safe area itself to keep the buttons clear of the system's gesture area.
  const body = (
    <View style={{ flex: 1 }}>
      <ScrollView style={{ flex: 1 }}>
        <HeaderPictures urls={header} />
        <View style={styles.info}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <TextWidget
              data={d.activityTypeName ?? ''}
              color={VIOLET}
              fontSize={f(14)}
              testID="preview.kind"
            />
            <View style={styles.bar} />
            <TextWidget
              data={d.tittle ?? ''}
              color="#FFFFFF"
              fontSize={f(16)}
              fontWeight="600"
              maxLines={2}
              style={{ maxWidth: w(270) }}
              testID="preview.title"
            />
          </View>
          <TextWidget
            data={`报名人数：${d.needApply ?? ''}位`}
            color={LABEL}
            fontSize={f(13)}
            style={{ marginTop: h(8) }}
            testID="preview.count"
          />
        </View>
        <View style={styles.description}>
          <Line label="活动时间：" testID="preview.time">
            <TextWidget
              data={`${timeOf(d.beginTime)} 至 ${timeOf(d.endTime)}`}
              color="#FFFFFF"
              fontSize={f(13)}
              maxLines={1}
            />
          </Line>
          <Line label="位置信息：">
            <TextWidget
              data={d.address ?? ''}
              color="#FFFFFF"
              fontSize={f(13)}
              maxLines={1}
              style={{ maxWidth: w(220) }}
              testID="preview.address"
            />
            <TextWidget data=" ›" color={LABEL} fontSize={f(14)} />
          </Line>
          <View style={styles.line}>
            <TextWidget
              data={paymentLineOf(d)}
              color="#FFFFFF"
              fontSize={f(13)}
              testID="preview.payment"
            />
          </View>
          <TextWidget data="发布人" color={LABEL} fontSize={f(13)} style={{ marginTop: h(12) }} />
          <View style={styles.organiser}>
            <ClickWidget
              onTap={() => void NavigatorUtils.push('/personPage', { userId: organiser?.id ?? 0 })}
              testID="preview.avatar"
            >
              <PImage
                source={organiser?.avatar ?? ''}
                width={w(44)}
                height={w(44)}
                shape="circle"
                border={{ color: '#FFFFFF', width: 1 }}
              />
            </ClickWidget>
            <TextWidget
              data={organiser?.nickname ?? ''}
              color="#FFFFFF"
              fontSize={f(14)}
              style={{ marginLeft: w(10) }}
              testID="preview.nickname"
            />
          </View>
          <TextWidget data="活动备注" color={LABEL} fontSize={f(13)} style={{ marginTop: h(12) }} />
          <TextWidget
            data={d.remark ?? ''}
            color="#FFFFFF"
            fontSize={f(13)}
            style={{ marginTop: h(6) }}
            testID="preview.remark"
          />
          <View style={{ marginTop: h(12) }}>
            {details.map((url, i) => (
              <Pressable
                key={`${url}-${i}`}
                onPress={() => viewer(details, i)}
                testID={`preview.detail.${i}`}
              >
                <PImage source={url} width={screenWidth() - w(32)} height={w(200)} fit="cover" />
              </Pressable>
            ))}
          </View>
        </View>
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <View style={styles.buttons}>
          <ClickWidget onTap={() => NavigatorUtils.close()} testID="preview.cancel">
            <View style={[styles.button, { backgroundColor: PINK }]}>
              <TextWidget data="取消发布" color="#FFFFFF" fontSize={f(15)} />
            </View>
          </ClickWidget>
          <ClickWidget onTap={() => void publishActivity(d)} testID="preview.publish">
            <View style={[styles.button, { backgroundColor: VIOLET }]}>
              <TextWidget data="确认发布" color="#FFFFFF" fontSize={f(15)} />
            </View>
          </ClickWidget>
        </View>
      </SafeAreaView>
    </View>
  );
  // The title bar widget supplies the frame and background; the scrolling content and the button
  // bar go in together as its body.
  return (
    <PAppTitleBarWidget
      title="活动详情预览"
      background={<CustomBgView />}
      testID="preview.page"
      body={body}
    />
  );
}

/** The route's page: its argument map is the activity record. */
export function FreedomGroupInfoPreviewRoutePage({ args }: { args: JsonMap }) {
  // Parsed only on the first render, so the preview and the publish button keep working on one
  // record object even if the route renders again.
  const [record] = useState(() => FreedomActiveDetailData.fromJson(args ?? {}));
  return <FreedomGroupInfoPreviewPage record={record} />;
}

/**
 * The styles are computed once when the module loads, so the w() and h() sizes in them are fixed
 * from then on, unlike those in the JSX, which are worked out at each render. The button's radius
 * is half its height, which gives round ends; change the two together.
 */
const styles = StyleSheet.create({
  info: { paddingHorizontal: w(16), paddingVertical: h(14) },
  bar: { width: 1, height: 12, backgroundColor: LABEL, marginHorizontal: w(8) },
  description: {
    backgroundColor: argb(0xff2a2340),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: w(16),
    minHeight: h(400),
  },
  line: {
    minHeight: h(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  lineValue: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  organiser: { flexDirection: 'row', alignItems: 'center', marginTop: h(8) },
  bottom: { backgroundColor: argb(0xff221b3a) },
  buttons: {
    height: h(57),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  button: {
    width: w(140),
    height: h(40),
    borderRadius: h(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
