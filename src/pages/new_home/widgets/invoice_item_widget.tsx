/*
 * Turns one business order into a pressable card with a state badge, and adds a carousel when the
 * order has pictures. Absent fields are replaced by 0, an empty text or an empty list where they
 * are read, so a partly filled order still renders. The card and its detail button share one
 * handler that hands the order's id to the parent. The carousel keeps its own position: a finished
 * scroll is turned into an item index, brought back into the middle copy if needed, and stored to
 * decide which picture is drawn at full size.
 */
import { memo, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import type { BusinessOrderDataList } from '@/pages/new_home/models/business_order_model';
import { formatPattern } from '@/utils/date_format';
import { additionHundred } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';
import '@/pages/new_home/widgets/business_order_assets';

/** The texts of the order states on the card's badge; other states show the picture alone. */
export const ORDER_STATE_TEXTS: Readonly<Record<number, string>> = {
  0: '报名中',
  1: '已截止',
  2: '已结束',
};

export const ORDER_TIME_PATTERN = 'yyyy-MM-dd HH:mm';

/** The picture the carousel starts on: the middle one. */
export const carouselStartIndex = (count: number): number => Math.floor(count / 2);

/** The badge picture of an order state (absent: 0). */
export const orderStatePicture = (state: number | undefined): string =>
  `assets/svg/sd_state_${state ?? 0}.svg`;

/**
 * The card is memoised on a shallow comparison of these props. An order changed in place under the
 * same reference does not redraw it, and a new onOpen function on each parent render makes the
 * memo useless.
 */
export interface InvoiceItemWidgetProps {
  order: BusinessOrderDataList;
  onOpen: (orderId: number) => void;
}

/** One business order as a card of the "商单" list. */
export const InvoiceItemWidget = memo(function InvoiceItemWidget(props: InvoiceItemWidgetProps) {
  const { order, onOpen } = props;
  // The fallback 0 is also what onOpen receives and what the test ids contain.
  const id = order.id ?? 0;
  const open = () => onOpen(id);
  // Used for the badge text only; the picture is given the raw state because orderStatePicture
  // applies the same fallback itself. State 5 therefore gives sd_state_5.svg with an empty text.
  const state = order.state ?? 0;
  // With an empty list the carousel is not mounted at all, so inside it the count is at least 1
  // and the remainders by count are well defined.
  const pictures = order.attachmentUrls ?? [];
  // The badge comes after the pressable card as its sibling, so it is painted on top, and it
  // ignores touches so that a press on that corner reaches the card. Its error placeholder has the
  // picture's size: the badge text is positioned absolutely and adds no size, so without the
  // placeholder a failed picture would leave it no box to be centred in.
  return (
    <View style={styles.outer} testID={`invoice.card.${id}`}>
      <ClickWidget onTap={open} style={styles.card} testID={`invoice.card.${id}.open`}>
        <TextWidget
          maxLines={3}
          data={
            <>
              <TextWidget data={`${order.tittle ?? ''} `} fontWeight="500" />
              {order.urgent === true && (
                <TextWidget
                  data=" 急招 "
                  fontSize={f(10)}
                  color="#fff"
                  style={styles.urgent}
                  testID={`invoice.card.${id}.urgent`}
                />
              )}
            </>
          }
          fontSize={f(16)}
          color="#fff"
          style={styles.title}
        />
        <View style={styles.facts}>
          <View style={styles.factColumn}>
            <TextWidget
              data={`通告类型  |  ${order.businessType ?? ''}`}
              fontSize={f(12)}
              color={argb(0xffaba8b3)}
              maxLines={1}
            />
            <TextWidget
              data={`活动时间  |  ${formatPattern(order.beginTime ?? 0, ORDER_TIME_PATTERN)}`}
              fontSize={f(12)}
              color={argb(0xffaba8b3)}
              maxLines={1}
              style={{ marginTop: h(6) }}
            />
          </View>
          <TextWidget
            data={`${additionHundred(order.amount ?? 0)}元`}
            fontSize={f(22)}
            fontWeight="600"
            color={argb(0xfff9b90b)}
            testID={`invoice.card.${id}.amount`}
          />
        </View>
        {pictures.length > 0 && <InvoicePictures urls={pictures} testID={`invoice.card.${id}`} />}
        <View style={styles.bottom}>
          <CustomOutlineTextButton
            text="查看详情"
            width={w(96)}
            height={h(32)}
            textStyle={{ fontSize: f(13) }}
            onPressed={open}
            testID={`invoice.card.${id}.detail`}
          />
          <View style={styles.address}>
            <TextWidget
              data={`${order.address ?? ''} `}
              fontSize={f(12)}
              color={argb(0xffaba8b3)}
              maxLines={1}
              style={styles.addressText}
            />
            <PImage source="assets/pngs/square_location_iocn.png" width={w(12)} height={w(12)} />
          </View>
        </View>
      </ClickWidget>
      <View style={styles.badge} pointerEvents="none" testID={`invoice.card.${id}.state`}>
        <PImage
          source={orderStatePicture(order.state)}
          width={w(72)}
          height={w(26)}
          fit="fill"
          errorWidget={() => <View style={{ width: w(72), height: w(26) }} />}
        />
        <View style={styles.badgeText}>
          <TextWidget data={ORDER_STATE_TEXTS[state] ?? ''} fontSize={f(12)} color="#fff" />
        </View>
      </View>
    </View>
  );
});

const PICTURE = 80;
/** Copies of the pictures laid side by side, so the carousel turns on past either end. */
const LOOP_COPIES = 3;
/**
 * Applied as a transform, which leaves the layout alone: a shrunken picture still occupies a full
 * page, so the distance between items stays constant.
 */
const SIDE_SCALE = 0.8;

/**
 * Two pictures per view, the centred one at full size: pages of 80 units in a 160-unit window,
 * offset by half a page so the current one sits in the middle.
 */
function InvoicePictures(props: { urls: string[]; testID: string }) {
  const { urls } = props;
  const count = urls.length;
  const looped = count > 1;
  // Two pictures a, b become a, b, a, b, a, b, while a single picture stays alone and does not
  // loop. The memo keeps the array until the list of addresses is replaced.
  const items = useMemo(
    () => (looped ? Array.from({ length: LOOP_COPIES }, () => urls).flat() : urls),
    [urls, looped],
  );
  // An index into items, not into urls. Five pictures give 5 + 2 = 7, the middle one of the middle
  // copy (5 to 9); one picture gives 0.
  const first = (looped ? count : 0) + carouselStartIndex(count);
  const [current, setCurrent] = useState(first);
  const scroll = useRef<ScrollView>(null);
  const page = w(PICTURE);
  const offsetOf = (i: number) => i * page - page / 2;

  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    let i = Math.round((e.nativeEvent.contentOffset.x + page / 2) / page);
    // The middle copy spans count to 2 * count - 1. With five pictures, index 4 becomes 9 and
    // index 10 becomes 5, the same pictures one copy further in, which leaves a whole copy on
    // either side for the next swipe. Adding count before the second remainder keeps the result
    // from going negative.
    if (looped && (i < count || i >= 2 * count)) {
      // Back into the middle copy without a visible jump.
      i = count + (((i % count) + count) % count);
      scroll.current?.scrollTo({ x: offsetOf(i), animated: false });
    }
    // Stored after the correction, so the full-size picture is the one in the middle copy. Until a
    // scroll has settled, the previous picture stays the large one.
    setCurrent(i);
  };

  // Items are keyed by index because the repeated list contains the same address several times.
  // The test id takes the index modulo count, so it names the picture whichever copy is current.
  return (
    <View style={styles.pictures} testID={`${props.testID}.pictures`}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={page}
        decelerationRate="fast"
        contentOffset={{ x: offsetOf(first), y: 0 }}
        contentContainerStyle={{ paddingHorizontal: page / 2 }}
        onMomentumScrollEnd={onSettled}
        onLayout={() => scroll.current?.scrollTo({ x: offsetOf(current), animated: false })}
      >
        {items.map((url, i) => (
          <View
            key={i}
            style={[styles.picture, { transform: [{ scale: i === current ? 1 : SIDE_SCALE }] }]}
            testID={i === current ? `${props.testID}.picture.current.${i % count}` : undefined}
          >
            <PImage source={url} width={page} height={page} fit="cover" borderRadius={w(8)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The unit helpers in this table run once, when the module loads, while those inside the
 * components run on each render. The card's top padding leaves room for the badge laid over its
 * upper left corner.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: w(16), marginTop: h(16) },
  card: {
    backgroundColor: argb(0xff1e1735),
    borderRadius: w(12),
    paddingHorizontal: w(16),
    paddingTop: h(30),
    paddingBottom: h(14),
  },
  title: { lineHeight: f(22) },
  urgent: { backgroundColor: argb(0xffe52d2d), borderRadius: 4, overflow: 'hidden' },
  facts: { flexDirection: 'row', alignItems: 'flex-end', marginTop: h(12) },
  factColumn: { flex: 1 },
  pictures: { width: w(160), height: h(PICTURE), marginTop: h(12), overflow: 'hidden' },
  picture: { width: w(PICTURE), height: w(PICTURE) },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: h(14) },
  address: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  addressText: { flexShrink: 1, marginLeft: w(12) },
  badge: { position: 'absolute', left: 0, top: 0 },
  badgeText: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
