import { useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { Dynamic } from '@/model/home_dynamic_model';
import '@/pages/new_home/detail_assets';
import type { UnitImageItemProvider } from '@/pages/new_home/providers/unit_image_item_provider';
import { CommentHint } from '@/pages/new_home/widgets/comment/comment_hints';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { useCommentCount, useLike } from '@/providers/use_entity_shadow';
import { NavigatorUtils } from '@/route/navigator_utils';
import { getTagId } from '@/utils/common_util';
import { DateUtil } from '@/utils/date_util';
import { numberChangeK } from '@/utils/number_util';
import { MySpecialTextSpanBuilder } from '@/widgets/special/special_text';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { ForgedTextInput, type KeepTyped } from '@/widgets/emoji/forged_text_input';
import { PImage } from '@/widgets/image/p_image';
import { SpecialText } from '@/widgets/special/special_text_view';
import { argb, withOpacity } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

import { shareDynamic } from './dynamic_share';
import {
  DynamicSwiperIndicatorWidget,
  DynamicSwiperItemWidget,
} from './dynamic_swiper_item_widget';

/** The swiper's height in logical pixels. */
const SWIPER_HEIGHT = 444;
/** Above this the like count changes without its animation. */
const ANIMATED_COUNT_LIMIT = 999;

/** The like count of the detail: thousands rounded to one decimal. */
export function detailLikeCountText(count: number): string {
  if (count === 0) return '点赞';
  if (count > 999) return `${(Math.round(count / 100) / 10).toFixed(1)}k`;
  return String(count);
}

/** The comment count of the detail: thousands cut to one decimal. */
export const detailCommentCountText = (count: number): string =>
  count === 0 ? '评论' : numberChangeK(count);

/** The tags as one text: "#", the name and two blanks for each. */
export const tagsText = (dynamic: Dynamic): string =>
  (dynamic.tags ?? []).map((t) => `#${t.tagName ?? ''}  `).join('');

/** Whether the viewer may comment: no level asked, or the viewer's own dynamic. */
export const mayComment = (dynamic: Dynamic): boolean =>
  (dynamic.level ?? 0) < 1 || dynamic.isMyDynamic === true;

export interface DynamicImageHeaderWidgetProps {
  dynamic: Dynamic;
  /** Resolves true once the comment went; the input keeps its text until then. */
  onSendComment: (text: string) => Promise<boolean> | boolean;
  /** Keeps what is typed into the comment bar while it is open. */
  keepComment?: KeepTyped;
  unitItemProvider: UnitImageItemProvider;
  onLiked: () => void;
  /** False while only the first picture is drawn: the others, out of sight, come later. */
  morePicturesDrawn?: boolean;
}

/** The top of the image detail: pictures, text, tags, time and the share, like and comment row. */
export function DynamicImageHeaderWidget(props: DynamicImageHeaderWidgetProps) {
  const { dynamic, unitItemProvider } = props;
  const attachments = dynamic.attachments ?? [];
  return (
    <View testID="detail.header">
      <View style={{ height: h(25) }} />
      <ImageSwiper
        dynamic={dynamic}
        unitItemProvider={unitItemProvider}
        morePicturesDrawn={props.morePicturesDrawn ?? true}
      />
      {attachments.length > 1 && (
        <SwiperDots holder={unitItemProvider} count={attachments.length} />
      )}
      <View style={styles.body}>
        <View style={{ height: h(12) }} />
        <TextWidget
          data={dynamic.content ?? ''}
          fontSize={f(16)}
          color={argb(0xffedebfa)}
          maxLines={0}
          testID="detail.content"
        />
        <View style={{ height: (dynamic.tags ?? []).length ? h(5) : h(15) }} />
        <TagView dynamic={dynamic} />
        <TimeAndLikeView {...props} />
      </View>
      <View style={styles.line} />
    </View>
  );
}

function ImageSwiper(props: {
  dynamic: Dynamic;
  unitItemProvider: UnitImageItemProvider;
  morePicturesDrawn: boolean;
}) {
  const attachments = props.dynamic.attachments ?? [];
  const width = screenWidth();
  const [page, setPage] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    if (index === page || index < 0 || index >= attachments.length) return;
    setPage(index);
    props.unitItemProvider.refreshImageIndex(index);
  };
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={32}
      style={{ height: SWIPER_HEIGHT }}
      testID="detail.swiper"
    >
      {attachments.map((_, i) =>
        i > 0 && !props.morePicturesDrawn ? (
          <View key={i} style={[styles.page, { width }]} />
        ) : (
          <View key={i} style={[styles.page, { width }]}>
            <View style={{ transform: [{ scale: i === page ? 1 : 0.9 }] }}>
              <DynamicSwiperItemWidget dynamic={props.dynamic} index={i} />
              <View style={styles.counter} testID={i === page ? 'detail.counter' : undefined}>
                <TextWidget
                  data={`${i + 1}/${attachments.length}`}
                  fontSize={12}
                  fontWeight="500"
                  color="#FFFFFF"
                />
              </View>
            </View>
          </View>
        ),
      )}
    </ScrollView>
  );
}

function SwiperDots(props: { holder: UnitImageItemProvider; count: number }) {
  const index = useSelect(props.holder, (p) => p.imageIndex);
  return <DynamicSwiperIndicatorWidget currentIndex={index} count={props.count} />;
}

function TagView({ dynamic }: { dynamic: Dynamic }) {
  const text = tagsText(dynamic);
  const [builder] = useState(
    () =>
      new MySpecialTextSpanBuilder({ color: argb(0xff47e8e7), fontSize: f(16) }, (tapped) => {
        void getTagId(dynamic, tapped).then((tagId) =>
          NavigatorUtils.push('/tagDynamics', { tag: tapped.replace('#', ''), tagId }),
        );
      }),
  );
  if (!text) return null;
  return (
    <View style={{ marginBottom: h(15) }} testID="detail.tags">
      <SpecialText
        text={text}
        builder={builder}
        style={{ color: argb(0xff47e8e7), fontSize: f(16) }}
      />
    </View>
  );
}

function TimeAndLikeView(props: DynamicImageHeaderWidgetProps) {
  const { dynamic } = props;
  const showDistance = dynamic.isMyDynamic !== true && !!dynamic.distance;
  return (
    <View style={styles.timeRow}>
      <View style={styles.timeLeft}>
        <TextWidget
          data={DateUtil.convertDynamicTimeStr(dynamic.createTime ?? 0)}
          fontSize={f(12)}
          color="#ABA8B3"
          testID="detail.time"
        />
        {showDistance && (
          <TextWidget
            data={dynamic.distance}
            fontSize={f(12)}
            color="#ABA8B3"
            style={{ marginLeft: w(8) }}
          />
        )}
      </View>
      <ClickWidget onTap={() => void shareDynamic(dynamic)} testID="detail.share">
        <PImage source="assets/svg/home_share.svg" width={16} height={16} />
      </ClickWidget>
      <View style={{ width: w(16) }} />
      <LikeButton {...props} />
      <View style={{ width: w(16) }} />
      <CommentButton {...props} />
    </View>
  );
}

function LikeButton(props: DynamicImageHeaderWidgetProps) {
  const { dynamic } = props;
  const { liked, likeCount: count } = useLike(dynamic);
  const [bounce] = useState(() => new Animated.Value(1));

  const onLikeButtonTapped = () => {
    if (!liked && count <= ANIMATED_COUNT_LIMIT) {
      bounce.setValue(0.6);
      Animated.spring(bounce, { toValue: 1, friction: 3, useNativeDriver: false }).start();
    }
    void EntityShadowStore.instance.toggleLike(dynamic).then((done) => {
      if (done) props.onLiked();
    });
  };

  return (
    <ClickWidget onTap={onLikeButtonTapped} style={styles.counterRow} testID="detail.like">
      <Animated.View style={{ transform: [{ scale: bounce }] }}>
        <PImage
          source={liked ? 'assets/pngs/like_select.png' : 'assets/pngs/dynamic_like_unselect.png'}
          width={16}
          height={16}
          testID={liked ? 'detail.like.on' : 'detail.like.off'}
        />
      </Animated.View>
      <View style={{ width: 4 }} />
      <TextWidget
        data={detailLikeCountText(count)}
        fontSize={12}
        color="#FFFFFF"
        testID="detail.like.count"
      />
    </ClickWidget>
  );
}

function CommentButton(props: DynamicImageHeaderWidgetProps) {
  const { dynamic } = props;
  const count = useCommentCount(dynamic);

  const open = () => {
    if (!mayComment(dynamic)) {
      showToastMsg(`对方已设置${dynamic.level ?? 0}级以后才能评论哦～`);
      return;
    }
    ForgedTextInput.show(() => CommentHint.reset(), props.onSendComment, props.keepComment);
  };

  return (
    <ClickWidget onTap={open} style={styles.counterRow} testID="detail.comment">
      <PImage source="assets/pngs/dynamic_message_icon.png" width={16} height={16} />
      <View style={{ width: 4 }} />
      <TextWidget
        data={detailCommentCountText(count)}
        fontSize={12}
        color="#FFFFFF"
        testID="detail.comment.count"
      />
    </ClickWidget>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  counter: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 40,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(argb(0xff2f2842), 0.8),
  },
  body: { paddingHorizontal: w(16) },
  timeRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: h(16) },
  timeLeft: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  counterRow: { flexDirection: 'row', alignItems: 'center' },
  line: { height: 1, backgroundColor: argb(0xff1e1735) },
});
