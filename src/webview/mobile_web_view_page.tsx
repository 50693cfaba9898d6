import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { Config } from '@/config/config';
import { JsBridgeUtil } from '@/pages/star_domain/manager/js_bridge_util';
import { PlatformWebView } from '@/platform/webview/platform_web_view';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { KeyBoardUtil } from '@/platform/keyboard/keyboard_util';
import { openWebPage } from '@/webview/open_web_page';
import { MobileWebViewProvider } from '@/webview/provider/mobile_web_view_provider';
import { WebConfigInitModel } from '@/webview/web_config_init_model';
import { ownPageOrigins, withSessionToken } from '@/webview/web_trust';
import { PErrorWidget, PStateWidget, PWidgetState } from '@/widgets/state/p_state_widget';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';
import { h } from '@/widgets/theme/units';

/** Material Design purple 500. */
const PROGRESS_COLOR = '#9C27B0';

export interface MobileWebViewArgs {
  url: string;
  title: string;
  useTitle: boolean;
  /** The page reads the sign-in token from its query: added as the frame loads. */
  withToken: boolean;
}

/** The HTTPS origin of the current environment's API host, as the JSON user agent's test. */
function apiHttpsOrigin(): string {
  const m = /^[a-z]+:\/\/([^/?#]+)/i.exec(Config.apiBaseUrl);
  return m ? `https://${m[1]}` : '';
}

/** One web address inside the app, under the standard title bar, with the JavaScript bridge. */
export function MobileWebViewPage({ args }: RoutePageProps<MobileWebViewArgs>) {
  const [provider] = useState(
    () => new MobileWebViewProvider(args.title, args.useTitle, Platform.OS === 'ios'),
  );
  return (
    <ProviderWidget
      model={provider}
      builder={(p) => <MobileWebViewBody args={args} provider={p} />}
    />
  );
}

/** Opens `url` in the in-app web page (see `openWebPage`). */
MobileWebViewPage.jump = openWebPage;

function MobileWebViewBody({
  args,
  provider,
}: {
  args: MobileWebViewArgs;
  provider: MobileWebViewProvider;
}) {
  const { url, title, useTitle } = args;
  // Fixed once per page, like the address; a token read later is the next page's.
  const [frameUrl] = useState(() =>
    args.withToken ? withSessionToken(url, CacheDataManager.instance.loginToken) : url,
  );
  const navigation = useNavigation();
  const closing = useRef(false);
  const [userAgent, setUserAgent] = useState<string | undefined>(undefined);
  const state = useSelect(provider, (p) => p.state);
  const pageTitle = useSelect(provider, (p) => p.pageTitle);
  const origins = useMemo(() => ownPageOrigins(), []);
  const bridge = useMemo(() => [...JsBridgeUtil.instance.toasterJavascriptChannel()][0], []);

  useEffect(() => {
    // The first layout's success: a notification with the value it already has.
    provider.setState(PWidgetState.success);
    let active = true;
    WebConfigInitModel.build()
      .then((ua) => {
        if (active) setUserAgent(ua);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, [provider]);

  // The system back walks the page's own history first.
  useEffect(() => {
    const close = () => {
      closing.current = true;
      NavigatorUtils.close();
    };
    return navigation.addListener('beforeRemove', (e) => {
      if (closing.current || e.data.action.type !== 'GO_BACK') return;
      e.preventDefault();
      void (async () => {
        const controller = provider.webController;
        if (!controller || !(await controller.canGoBack())) return close();
        const current = await controller.currentUrl();
        if (current !== undefined && frameUrl.includes(current)) return close();
        KeyBoardUtil.hide();
        controller.goBack();
      })();
    });
  }, [navigation, provider, frameUrl]);

  const shownTitle = useTitle ? title : pageTitle || title;
  const jsonAgent = userAgent !== undefined && url.includes(apiHttpsOrigin());
  const webView = (
    <PlatformWebView
      url={frameUrl}
      userAgent={jsonAgent ? userAgent : undefined}
      bridgeOrigins={origins}
      onCreated={(controller) => provider.webCreated(controller)}
      onProgress={(percent) => provider.updateProcess(percent / 100)}
      onResourceError={() => provider.resourceError()}
      onPageFinished={() => provider.pageFinished()}
      onBridgeMessage={(message, controller) => bridge.onMessageReceived(message, controller)}
      testID="webView.web"
    />
  );
  // The error view replaces the web view, so the retry's success state mounts it anew and it
  // loads `url` again.
  const content = (
    <View style={styles.fill}>
      <View style={styles.web}>
        {Platform.OS === 'android' ? (
          // Long presses on the page are consumed here.
          <Pressable style={styles.fill} onLongPress={() => {}} accessible={false}>
            {webView}
          </Pressable>
        ) : (
          webView
        )}
      </View>
      <ProgressBar provider={provider} />
    </View>
  );

  return (
    <PAppTitleBarWidget
      title={shownTitle}
      backgroundColor="transparent"
      background={<CustomBgView6 />}
      showBack
      bodyUnderBar={false}
      resizeToAvoidBottomInset
      onBack={() => {
        closing.current = true;
        NavigatorUtils.close();
      }}
      testID="webView.page"
      body={
        <PStateWidget
          widgetState={state}
          successBuilder={() => content}
          errorBuilder={() => (
            <PErrorWidget text="网页加载失败，点击重新加载！" onRetry={() => provider.retry()} />
          )}
        />
      }
    />
  );
}

function ProgressBar({ provider }: { provider: MobileWebViewProvider }) {
  const progress = useSelect(provider, (p) => p.process);
  if (progress >= 1) return null;
  return (
    <View style={styles.track} testID="webView.progress">
      <View style={[styles.bar, { width: `${progress * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  web: { flex: 1, backgroundColor: '#fff', padding: 0, margin: 0 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: h(2), backgroundColor: '#fff' },
  bar: { height: '100%', backgroundColor: PROGRESS_COLOR },
});
