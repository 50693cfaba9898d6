import { type ComponentType, createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import type { TabItemData, TabTag } from '@/root_home_page/bottom_bar_provider';
import { LazyRoutePage } from '@/route/lazy_page';
import type { RoutePath } from '@/route/vx_route';

/** The route whose page each tab shows ("娱乐" has no route: its page is set below). */
export const TAB_ROUTES: Readonly<Partial<Record<TabTag, RoutePath>>> = {
  find: '/squareHomePage',
  city: '/findPage',
  msg: '/messagePage',
  me: '/myPage',
};

/** The entertainment tab's page, set by its subsystem. */
const extraTabPages: Partial<Record<TabTag, ComponentType>> = {};

export function setHomeTabPage(tag: TabTag, page: ComponentType): void {
  extraTabPages[tag] = page;
}

/** Until a tab's subsystem lands, the tab shows an empty page with its title. */
function EmptyTabPage({ tab }: { tab: TabItemData }) {
  return (
    <View style={styles.empty} testID={`home.page.${tab.tag}`}>
      <TextWidget data={tab.title} fontSize={18} color="#FFFFFF" />
    </View>
  );
}

export function HomeTabPage({ tab }: { tab: TabItemData }) {
  const path = TAB_ROUTES[tab.tag];
  const extra = extraTabPages[tab.tag];
  const shown = path ? (
    <LazyRoutePage path={path} args={{}} />
  ) : extra ? (
    createElement(extra)
  ) : undefined;
  if (shown) {
    return (
      <View style={styles.fill} testID={`home.page.${tab.tag}`}>
        {shown}
      </View>
    );
  }
  return <EmptyTabPage tab={tab} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
