import { type ComponentType, createElement, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import type { TabItemData, TabTag } from '@/root_home_page/bottom_bar_provider';
import { TAB_ROUTES } from '@/root_home_page/tab_routes';
import { LazyRoutePage } from '@/route/lazy_page';

/** The entertainment tab's page, set by its subsystem. */
const extraTabPages: Partial<Record<TabTag, ComponentType>> = {};
const tabPageListeners = new Set<() => void>();

/**
 * The subsystem loads after the first screen: a tab already shown (picked at once after the
 * start) takes its page when it is set.
 */
export function setHomeTabPage(tag: TabTag, page: ComponentType): void {
  extraTabPages[tag] = page;
  for (const listener of tabPageListeners) listener();
}

function subscribeTabPages(listener: () => void) {
  tabPageListeners.add(listener);
  return () => void tabPageListeners.delete(listener);
}

/** Until a tab's subsystem lands, the tab shows an empty page with its title. */
function EmptyTabPage({ tab }: { tab: TabItemData }) {
  return (
    <View style={styles.empty} testID={`home.page.${tab.name}`}>
      <TextWidget data={tab.title} fontSize={18} color="#FFFFFF" />
    </View>
  );
}

export function HomeTabPage({ tab }: { tab: TabItemData }) {
  const path = TAB_ROUTES[tab.tag];
  const extra = useSyncExternalStore(subscribeTabPages, () => extraTabPages[tab.tag]);
  // A tab's page fetches what it shows; the first tab's list says when its first cards are drawn.
  const shown = path ? (
    <LazyRoutePage path={path} args={{}} fetchesContent />
  ) : extra ? (
    createElement(extra)
  ) : undefined;
  if (shown) {
    return (
      <View style={styles.fill} testID={`home.page.${tab.name}`}>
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
