import { ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { PageController } from '@/widgets/swiper/page_controller';
import { f, w } from '@/widgets/theme/units';

import type { TabController } from './tab_controller';

function DetailTabBar(props: {
  pageController: PageController;
  tabController: TabController;
  titles: readonly string[];
}) {
  const selected = useSelect(props.tabController, (t) => t.index);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="detail.tabs">
      <View style={styles.row}>
        {props.titles.map((title, i) => (
          <ClickWidget
            key={title}
            onTap={() => {
              // A tap jumps straight to the page; the page view then moves the tab.
              props.tabController.animateTo(i);
              props.pageController.animateToPage(i);
            }}
            style={styles.tab}
            testID={`detail.tab.${i}`}
          >
            <TextWidget
              data={title}
              fontSize={f(18)}
              fontWeight={i === selected ? '600' : '400'}
              color={i === selected ? '#FFFFFF' : '#ABA8B3'}
              testID={i === selected ? 'detail.tab.selected' : undefined}
            />
          </ClickWidget>
        ))}
      </View>
    </ScrollView>
  );
}

/** Pieces of the dynamic detail pages. */
export const BuildDynamicDetailItem = {
  /** The comment and like tabs: selected white 18 bold, the others grey, no indicator line. */
  buildTabBarItem(
    pageController: PageController,
    tabController: TabController,
    titles: readonly string[],
  ) {
    return (
      <DetailTabBar pageController={pageController} tabController={tabController} titles={titles} />
    );
  },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tab: { paddingHorizontal: w(16), paddingVertical: w(8) },
});
