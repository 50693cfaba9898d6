import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '@/config/config';
import { JsBridgeUtil } from '@/pages/star_domain/manager/js_bridge_util';
import { PlatformWebView } from '@/platform/webview/platform_web_view';
import type { WebViewController } from '@/platform/webview/web_view_types';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { isOwnPageUrl, ownPageOrigins } from '@/webview/web_trust';

/**
 * The star-domain world's address with the login token, or "" when the configured game host is
 * not one of the product's own, so the token never goes anywhere else.
 */
export function starFieldAddress(token: string): string {
  const base = `${Config.gameBaseUrl}${Config.gameTokenPath}`;
  if (!isOwnPageUrl(base)) return '';
  return `${base}${encodeURIComponent(token)}`;
}

/** The star-domain world: a web page of the game host that drives the app through the bridge. */
export function StarFieldPage() {
  // Fixed once per page: a later sign-in shows the world only when the page is built anew.
  const [address] = useState(() => starFieldAddress(CacheDataManager.instance.loginToken ?? ''));
  const [signedIn] = useState(() => CacheDataManager.instance.isLogin === true);
  const origins = useMemo(() => ownPageOrigins(), []);
  const bridge = useMemo(() => [...JsBridgeUtil.instance.toasterJavascriptChannel()][0], []);
  const controller = useRef<WebViewController | undefined>(undefined);

  useEffect(
    () => () => {
      if (controller.current) JsBridgeUtil.instance.unregister(controller.current);
    },
    [],
  );

  if (!signedIn || !address) return <View testID="starField.blank" />;
  return (
    <View style={styles.web} testID="starField.page">
      <PlatformWebView
        url={address}
        bridgeOrigins={origins}
        onCreated={(web) => {
          controller.current = web;
          JsBridgeUtil.instance.register(web);
        }}
        onBridgeMessage={(message, web) => bridge.onMessageReceived(message, web)}
        testID="starField.web"
      />
    </View>
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: '#fff' } });
