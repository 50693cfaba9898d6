/*
 * Shows a horizontal strip of applicant avatars in which the current one is wider, and keeps it in
 * step with the provider it shares with the pager. A tap only asks the provider to jump. The
 * provider moves the strip through the scrollToMiddle handle attached on mount, and gets the
 * strip's own scroll position reported back.
 */
import { memo, useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { useSelect } from '@/base/use_notifier';
import { useProvided } from '@/baseProvider/provider_widget';
import { ClickWidget } from '@/baseWidget/click_widget';
import { SignUpStatus, ParsingData } from '@/pages/star_domain/appointment/model/parsing_data';
import { AppointmentManMessageRecordPageProvider } from '@/pages/star_domain/appointment/provider/appointment_man_message_record_page_provider';
import { FindBuildItem } from '@/widgets/image/find_build_item';
import { rowKey } from '@/utils/list_keys';
import { w } from '@/widgets/theme/units';

/**
 * These sizes are design units and go through w() wherever they are used.
 */
const STRIP_HEIGHT = 52;
const SIDE = 12;
const GAP = 13;
/**
 * Widths of the current and the other items. The offset calculation and the item animation both
 * rely on them, so they must stay the same for both.
 */
const CURRENT = 104;
const OTHER = 80;
const GROW_MS = 200;

/** Where the strip must stand for avatar `index` (then the current one) to be in its middle. */
export function middleOffset(index: number, count: number, viewport: number): number {
  // One item is large and the rest are small. Taking w as 1:1, five avatars need 24 + 4 * 93 + 104
  // = 500.
  const content = 2 * w(SIDE) + (count - 1) * w(OTHER + GAP) + w(CURRENT);
  // All items before the index count as small, which holds because the target is the current one.
  // Index 2 of those five has its centre at 12 + 186 + 52 = 250.
  const centre = w(SIDE) + index * w(OTHER + GAP) + w(CURRENT) / 2;
  // A viewport of 300 puts index 2 at 100, index 0 at 0 instead of -86, and index 4 at 200 instead
  // of 286. Content narrower than the viewport gives 0, because the outer max is applied last.
  return Math.max(0, Math.min(centre - viewport / 2, content - viewport));
}

const Item = memo(function Item(props: {
  index: number;
  current: boolean;
  avatar: string | undefined;
  accepted: boolean;
  onTap: (index: number) => void;
}) {
  // The width grows or shrinks over 200 ms, while middleOffset works with the final widths, so the
  // scroll target does not depend on how far the animation has come.
  const size = useAnimatedStyle(() => ({
    width: withTiming(w(props.current ? CURRENT : OTHER), { duration: GROW_MS }),
  }));
  return (
    <ClickWidget
      onTap={() => props.onTap(props.index)}
      testID={`applicants.avatar.${props.index}${props.current ? '.current' : ''}`}
    >
      <Animated.View
        style={[{ height: w(STRIP_HEIGHT), alignItems: 'center', justifyContent: 'center' }, size]}
      >
        {props.current
          ? FindBuildItem.buildUserHeaderView(props.avatar ?? '', w(44), w(44))
          : FindBuildItem.buildPlayManHeaderView({
              imageUrl: props.avatar ?? '',
              hideMask: !props.accepted,
              width: w(40),
              height: w(40),
            })}
      </Animated.View>
    </ClickWidget>
  );
});

/** The avatars of all applicants above the pager; the current one is the large one. */
export const UserHeaderListWidget = memo(function UserHeaderListWidget() {
  const provider = useProvided(AppointmentManMessageRecordPageProvider);
  // The selected value is not used; selecting it makes the strip render again and read
  // currentIndex afresh.
  useSelect(provider, (p) => p.headerToggle);
  // Every page that came, and every answer, is a new list.
  useSelect(provider, (p) => p.list);
  const scroll = useRef<ScrollView>(null);
  // The measured widths live in refs, so layout and content changes do not cause another render.
  const viewport = useRef(0);
  const content = useRef(0);

  // Whatever attachStrip returns becomes the effect's cleanup. The handle reads the applicant
  // count and the viewport when it is called, so it needs no new attachment when the list grows.
  useEffect(
    () =>
      provider.attachStrip({
        scrollToMiddle: (index) =>
          scroll.current?.scrollTo({
            x: middleOffset(index, provider.applicants.length, viewport.current),
            animated: true,
          }),
      }),
    [provider],
  );

  const jump = (index: number) => provider.jumpToApplicant(index);
  // Scrolling reports the offset with the furthest possible one, held at 0 when all avatars fit.
  return (
    <View style={{ height: w(STRIP_HEIGHT) }} testID="applicants.strip">
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: w(SIDE), gap: w(GAP) }}
        onLayout={(e) => (viewport.current = e.nativeEvent.layout.width)}
        onContentSizeChange={(width) => (content.current = width)}
        onScroll={(e) =>
          provider.onHeaderScroll(
            e.nativeEvent.contentOffset.x,
            Math.max(0, content.current - viewport.current),
          )
        }
        scrollEventThrottle={32}
      >
        {provider.applicants.map((row, i) => (
          <Item
            key={rowKey(row, row.id)}
            index={i}
            current={i === provider.currentIndex}
            avatar={row.avatar}
            accepted={ParsingData.signUpStatusOf(row.signUpStatus) === SignUpStatus.onThrough}
            onTap={jump}
          />
        ))}
      </ScrollView>
    </View>
  );
});
