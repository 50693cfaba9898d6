import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { START_TAB } from '@/providers/bottom_bar_provider';
import { TAB_ROUTES } from '@/root_home_page/tab_routes';
import { LazyRoutePage, preloadPage } from '@/route/lazy_page';
import { PageRouteKey } from '@/route/page_route_key';
import type { VxRouteParams } from '@/route/route_params';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

/**
 * Starts fetching the pages of the first screen as soon as the session is known, so that they
 * load beside the start-up work instead of after it: the home page and its first tab for a
 * restored session, else the sign-in page.
 */
export function preloadFirstScreen(signedIn: boolean): Promise<unknown> {
  if (!signedIn) return preloadPage('/loginPage');
  const tab = TAB_ROUTES[START_TAB];
  return Promise.all([preloadPage('/myHomePage'), tab && preloadPage(tab, { startData: true })]);
}

interface RootGateProps {
  route: { key: string; params?: object };
}

/**
 * The navigator's root page: the home page for a restored session, else the sign-in page. It
 * decides once; sign-in pushes the home page and sign-out puts a fresh gate (on the sign-in page)
 * at the root.
 */
export function RootGate({ route }: RootGateProps) {
  const forcedLogin = (route.params as VxRouteParams | undefined)?.gate === 'login';
  const [signedIn] = useState(() => !forcedLogin && CacheDataManager.instance.isLogin);
  return (
    <PageRouteKey.Provider value={route.key}>
      {signedIn ? (
        // The home page's first tab says when its first cards are drawn.
        <LazyRoutePage path="/myHomePage" args={{}} fetchesContent />
      ) : (
        <View style={styles.fill} testID="root.login">
          <LazyRoutePage path="/loginPage" args={{}} />
        </View>
      )}
    </PageRouteKey.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
