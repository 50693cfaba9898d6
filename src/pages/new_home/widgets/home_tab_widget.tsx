/*
 * Draws the row of tab labels and the banners below it from two separate sources of state. The
 * selected index is read from the tab controller passed in, while whether the buttons at the right
 * are hidden lives in a holder that this component creates and disposes. A tap writes the holder
 * and then reports the index through onTap; the controller is not moved here, so the highlight
 * changes once its index does. The labels then animate their own size.
 */
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { useSelect } from '@/base/use_notifier';
import type { TabItemModel } from '@/pages/new_home/models/tab_item_model';
import { HomeTabWidgetProvider } from '@/pages/new_home/providers/home_tab_widget_provider';
import type { VxHomeProvider } from '@/pages/new_home/providers/vx_home_provider';
import { argb } from '@/widgets/theme/nyx_color';
import { screenWidth, w } from '@/widgets/theme/units';

import { BannerWidget } from './banner_widget';
import { HomeScreeningWidget } from './home_screening_widget';
import type { SquareTabController } from './square_pages/square_tab_controller';

const GREY = argb(0xff929099);
const SCALE_MS = 300;

/** The square's header: the tab bar with the feed's buttons at its right, then the banners. */
export function HomeTabWidget(props: {
  tabController: SquareTabController;
  tabs: TabItemModel[];
  provider: VxHomeProvider;
  onTap: (index: number) => void;
}) {
  // The initialiser function runs once per mount, so re-renders keep the same holder and its hide
  // flag; the effect below disposes it on unmount.
  const [holder] = useState(() => new HomeTabWidgetProvider());
  useEffect(() => () => holder.dispose(), [holder]);
  const hide = useSelect(holder, (p) => p.hide);
  const current = useSelect(props.tabController, (c) => c.index);

  // Tab 0 keeps the buttons and other tabs hide them: a tap on tab 2 sets hide to true, then calls
  // onTap(2).
  const tap = (index: number) => {
    holder.setHide(index !== 0);
    props.onTap(index);
  };

  // While hide is true the buttons are unmounted, not just faded, so local state inside them
  // starts afresh when they return.
  return (
    <View style={{ width: screenWidth() }} testID="square.header">
      <View style={styles.row}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.fill}>
          {props.tabs.map((tab) => (
            <TabLabel
              key={tab.index}
              tab={tab}
              selected={tab.index === current}
              onTap={() => tap(tab.index)}
            />
          ))}
        </ScrollView>
        <View
          style={{ paddingRight: w(12), opacity: hide ? 0 : 1 }}
          pointerEvents={hide ? 'none' : 'auto'}
        >
          {!hide && <HomeScreeningWidget provider={props.provider} />}
        </View>
      </View>
      <View style={{ marginTop: w(20), marginHorizontal: w(5) }}>
        <BannerWidget />
      </View>
    </View>
  );
}

function TabLabel(props: { tab: TabItemModel; selected: boolean; onTap: () => void }) {
  // Starts at the resting size for the initial selection, so the first run of the effect animates
  // to the value already held and nothing moves on mount.
  const [scale] = useState(() => new Animated.Value(props.selected ? 1 : 0.85));
  // Starting a timing on the same value replaces the one still running, so quick tab changes carry
  // on from the present size.
  useEffect(() => {
    Animated.timing(scale, {
      toValue: props.selected ? 1 : 0.85,
      duration: SCALE_MS,
      useNativeDriver: false,
    }).start();
  }, [props.selected, scale]);
  // Colour and weight switch at once; only the scale is gradual. The indicator keeps its place at
  // opacity 0, so selecting a tab does not change the row's height.
  return (
    <ClickWidget onTap={props.onTap} testID={`square.tab.${props.tab.index}`}>
      <View style={styles.tab} accessibilityState={{ selected: props.selected }}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <TextWidget
            data={props.tab.title}
            fontSize={18}
            fontWeight={props.selected ? '600' : '500'}
            color={props.selected ? '#FFFFFF' : GREY}
          />
        </Animated.View>
        <View style={[styles.indicator, { width: w(24), opacity: props.selected ? 1 : 0 }]} />
      </View>
    </ClickWidget>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  tab: { paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  indicator: { height: 2, backgroundColor: '#FFFFFF', marginTop: 4, borderRadius: 1 },
});
