/*
 * Lays out the backpack page: a row of tabs that scrolls sideways above a pager with one view per
 * tab. One `PageController` holds the position; a tab tap animates it, and its notifications
 * redraw the page, which moves the highlight and decides which views are built. Because a built
 * view stays mounted, its provider and loaded list survive a change of tab and end with the page.
 */
import '@/pages/new_my/widgets/withdrawal/withdrawal_assets';

import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { BACKPACK_TABS } from '@/pages/new_my/widgets/backpack/provider/my_back_pack_provider';
import { argb } from '@/widgets/theme/nyx_color';
import { PageController } from '@/widgets/swiper/page_controller';
import { PageView } from '@/widgets/swiper/page_view';
import { h, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { AvatarView, BubbleView, CarView, GiftView, MedalView } from './backpack_tab_views';

/**
 * Matched to `BACKPACK_TABS` by position, not by `tab.index`: the gifts tab has index 5 but sits
 * at position 4, so its tap goes to page 4, `GiftView`. Reorder both arrays together.
 */
const VIEWS = [CarView, MedalView, AvatarView, BubbleView, GiftView];

/** "我的背包": decorations of four kinds and the gifts held, one tab each. */
export function MyBackPackPage() {
  // The initializer function keeps one controller for the life of the page instead of building a
  // new one on each render.
  const [controller] = useState(() => new PageController(0));
  useNotifier(controller);
  // A tab's view is built the first time it shows and then kept.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const current = controller.page;
  // Setting state during render is allowed here because the guard is false on the next pass, so it
  // cannot loop. A new set is needed since React ignores an unchanged reference. Going from page 0
  // straight to page 2 gives {0, 2}, and page 1 stays an empty placeholder that has sent no
  // request.
  if (!shown.has(current)) setShown(new Set([...shown, current]));
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <PAppTitleBarWidget
      title="我的背包"
      background={<CustomBgView6 />}
      testID="backpack.page"
      body={
        <View style={{ flex: 1 }}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar}>
            {BACKPACK_TABS.map((tab, i) => (
              <ClickWidget
                key={tab.index}
                onTap={() => controller.animateToPage(i)}
                testID={`backpack.tab.${i}`}
              >
                <View style={styles.tab}>
                  <TextWidget
                    data={tab.title}
                    color={i === current ? argb(0xffedebfa) : argb(0xffd3d1da)}
                    fontSize={i === current ? 18 : 13.5}
                  />
                  <View style={[styles.underline, { opacity: i === current ? 1 : 0 }]} />
                </View>
              </ClickWidget>
            ))}
          </ScrollView>
          <View style={{ flex: 1 }}>
            <PageView
              controller={controller}
              pages={VIEWS.map((View_, i) => (shown.has(i) ? <View_ key={i} /> : <View key={i} />))}
              testID="backpack.pages"
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, height: h(40) },
  tab: { height: h(40), paddingHorizontal: w(14), alignItems: 'center', justifyContent: 'center' },
  underline: { marginTop: 4, width: 16, height: 2, backgroundColor: '#fff' },
});
