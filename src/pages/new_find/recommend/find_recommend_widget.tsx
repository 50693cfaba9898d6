/*
 * Shows a row of screening chips above a page view with one user list per chip. A chip tap and a
 * page change both go through `select`, which keeps the highlighted chip in step and has a page's
 * list mounted on its first visit. Each list hands its provider to the shared `TagsProvider`, and
 * the ids picked in the tags sheet go to that same object. The lists, chips and controller are
 * matched by the chip's position, so positions must follow the order of the pages from 0.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { GenderType } from '@/common/common_enum';
import { FIND_TOP_BAND } from '@/pages/new_find/common/find_list_parts';
import { TagsProvider } from '@/pages/new_find/recommend/provider/tags_provider';
import {
  type RecommendItemModel,
  RecommendType,
  recommendChipsFor,
} from '@/pages/new_find/recommend/recommend_models';
import { ListViewWidget } from '@/pages/new_find/recommend/widgets/list_view_widget';
import { showSelectedTags } from '@/pages/new_find/recommend/widgets/selected_tags';
import { PImage } from '@/widgets/image/p_image';
import { PageController } from '@/widgets/swiper/page_controller';
import { PageView } from '@/widgets/swiper/page_view';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';

const DIMMED = argb(0xffcdccd9);

/** The square's "热门" page: screening chips over one paged list of users per chip. */
export function FindRecommendWidget(props: { gender: GenderType }) {
  // Created once and kept for the widget's life. The chips and `man` come from the first `gender`;
  // a later change of the prop does not rebuild them.
  const [state] = useState(() => ({
    chips: recommendChipsFor(props.gender),
    tags: new TagsProvider(),
    pageController: new PageController(0),
    man: props.gender === GenderType.manType,
  }));
  // Starts at 0 like the page controller and the set of built pages; the three must agree.
  const [index, setIndex] = useState(0);
  // Pages are built when first shown and then kept, with their lists and scroll positions.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  useEffect(() => {
    // The load waits until after the mount, and an unmount before the timer fires sends no
    // request.
    const timer = setTimeout(() => {
      if (state.man) void state.tags.loadTags();
    }, 0);
    return () => {
      // The timer goes first, so a load cannot start on a disposed provider.
      clearTimeout(timer);
      state.tags.dispose();
      state.pageController.dispose();
    };
  }, [state]);

  const select = (i: number) => {
    setIndex(i);
    // A new set is needed because React compares by reference and would miss a changed old one;
    // returning the old set avoids a needless update. From {0}, choosing 2 gives {0, 2}, and page
    // 1 stays an empty placeholder.
    setBuilt((old) => (old.has(i) ? old : new Set([...old, i])));
  };

  const openTags = () => {
    // The arrow stays visible on the other pages, but the tags filter only the talent list, which
    // stands at position 0 when it is present.
    if (index !== 0) return;
    showSelectedTags(state.tags.tags, (ids) => state.tags.applyTalentIds(ids));
  };

  return (
    <View
      style={[styles.fill, { paddingTop: h(FIND_TOP_BAND) }]}
      testID={`find.recommend.${props.gender}`}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipBar}
        contentContainerStyle={{ paddingHorizontal: w(10), gap: w(6) }}
      >
        {state.chips.map((chip) => (
          <Chip
            key={chip.position}
            chip={chip}
            current={chip.position === index}
            onTap={() => {
              // Selecting first mounts the list before the animation brings it into view. When the
              // page view then reports the same position, `select` changes nothing.
              select(chip.position);
              state.pageController.animateToPage(chip.position);
            }}
            onArrow={chip.type === RecommendType.master ? openTags : undefined}
          />
        ))}
      </ScrollView>
      <View style={[styles.fill, { marginTop: h(8) }]}>
        <PageView
          controller={state.pageController}
          onPageChanged={select}
          testID="find.recommend.pages"
          pages={state.chips.map((chip) =>
            built.has(chip.position) ? (
              <ListViewWidget
                key={chip.position}
                type={chip.type}
                onProvider={(p) => state.tags.setPage(chip.position, p)}
              />
            ) : (
              <View key={chip.position} />
            ),
          )}
        />
      </View>
    </View>
  );
}

/**
 * The title and the arrow are separate tap targets, so opening the tags does not also select the
 * chip. Without `onArrow` no arrow is drawn.
 */
function Chip(props: {
  chip: RecommendItemModel;
  current: boolean;
  onTap: () => void;
  onArrow?: () => void;
}) {
  const { chip, current } = props;
  const id = `find.recommend.chip.${chip.position}`;
  // Begins at the size that fits the first state, so the animation run on mount has nothing to
  // move.
  const [scale] = useState(() => new Animated.Value(current ? 1 : 0.85));
  useEffect(() => {
    // A new timing on the same value takes over from a running one, so quick changes continue from
    // the present size. The web has no native animation driver, so it is turned off there.
    Animated.timing(scale, {
      toValue: current ? 1 : 0.85,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [current, scale]);
  return (
    <View style={styles.chip}>
      <ClickWidget onTap={props.onTap} testID={id}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <TextWidget
            data={chip.title}
            fontSize={f(15)}
            color={current ? '#fff' : DIMMED}
            fontWeight={current ? '700' : '400'}
            testID={current ? `${id}.current` : undefined}
          />
        </Animated.View>
      </ClickWidget>
      {props.onArrow && (
        <ClickWidget onTap={props.onArrow} testID={`${id}.arrow`} style={{ padding: w(4) }}>
          <PImage source="assets/svg/find/down.svg" width={w(10)} height={w(10)} />
        </ClickWidget>
      )}
    </View>
  );
}

/**
 * A ScrollView grows by default; `flexGrow: 0` keeps the chip bar at the height of its chips and
 * leaves the rest to the pages.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chipBar: { flexGrow: 0 },
  chip: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
});
