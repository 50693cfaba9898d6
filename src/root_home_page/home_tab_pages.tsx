import { StyleSheet, View } from 'react-native';

import type { TabItemData } from '@/providers/bottom_bar_provider';
import { gameTabCode } from '@/root_home_page/home_later_code';
import { TAB_ROUTES } from '@/root_home_page/tab_routes';
import { LazyRoutePage } from '@/route/lazy_page';
import { lazyWidget } from '@/route/lazy_widget';

/** The "娱乐" tab's page, which has no route: it comes with the later code. */
const GameTabPage = lazyWidget(
  () => gameTabCode.load().then((m) => m.HomeGamePage),
  'home.page.star',
);

export function HomeTabPage({ tab }: { tab: TabItemData }) {
  const path = TAB_ROUTES[tab.tag];
  return (
    <View style={styles.fill} testID={`home.page.${tab.name}`}>
      {/* A tab's page fetches what it shows; the first tab's list says when its first cards are drawn. */}
      {path ? <LazyRoutePage path={path} args={{}} fetchesContent /> : <GameTabPage />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
