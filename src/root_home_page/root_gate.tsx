import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyHomePage } from '@/root_home_page/my_home_page';
import { NotFoundPage } from '@/pages/not_found/not_found_page';
import type { VxRouteParams } from '@/route/route_params';
import { routeTable } from '@/route/vx_route';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

interface RootGateProps {
  route: { params?: object };
}

/**
 * The first page: the home page for a restored session, else the sign-in page. It decides once;
 * sign-in pushes the home page and sign-out puts a fresh gate (on the sign-in page) at the root.
 */
export function RootGate({ route }: RootGateProps) {
  const forcedLogin = (route.params as VxRouteParams | undefined)?.gate === 'login';
  const [signedIn] = useState(() => !forcedLogin && CacheDataManager.instance.isLogin);
  if (signedIn) return <MyHomePage />;
  const loginPage = routeTable['/loginPage'].page?.() ?? NotFoundPage;
  return (
    <View style={styles.fill} testID="root.login">
      {createElement(loginPage, { args: {} })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
