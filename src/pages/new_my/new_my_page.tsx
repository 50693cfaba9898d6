/*
 * Renders the "me" tab around one MyProvider, which the page creates, hands to its cards and
 * disposes when it unmounts. The first loads wait for an animation frame: the page asks for the
 * user info, the wallet card for the wallet. After that, route events drive the work: a page
 * pushed on top hides the floating buttons, and its removal reloads both parts and brings the
 * buttons back after a delay.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { FloatingBtnType } from '@/common/common_enum';
import { type RouteAware, routeObserver } from '@/route/route_aware';
import { MyProvider } from '@/pages/new_my/provider/my_provider';
import {
  MultiFunctionWidget,
  MyUserInfoWidget,
  MyVipChargeWidget,
  MyWalletWidget,
} from '@/pages/new_my/widgets/my/my_cards';
import { NavigatorUtils } from '@/route/navigator_utils';
import { usePageRouteKey } from '@/route/page_route_key';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { useBottomBarScroll } from '@/widgets/bottom_bar/bottom_bar';
import { floatingManager } from '@/widgets/floating/floating';
import { PImage } from '@/widgets/image/p_image';
import { CustomBgView1, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import '@/pages/new_my/my_assets';

/** The agent-activity buttons that the tab hides while another page covers it. */
const FLOATING_KINDS = [FloatingBtnType.newUser, FloatingBtnType.withdraw, FloatingBtnType.yw];
/** The buttons come back a little after the tab does, once the pop has settled. */
export const FLOATING_SHOW_DELAY_MS = 500;

/**
 * Needs only a provider and no rendered page, so it can be driven directly by calling its two
 * callbacks. A kind that has no button at the moment is skipped by the optional calls.
 */
export function myPageRouteAware(provider: MyProvider): RouteAware {
  return {
    didPushNext: () => {
      for (const kind of FLOATING_KINDS) floatingManager.getFloating(kind)?.hideFloating();
    },
    didPopNext: () => {
      // Leaves before both the timer and the loads, so after signing out on the page above, the
      // buttons stay hidden and no request is made.
      if (!CacheDataManager.instance.isLogin) return;
      setTimeout(() => {
        try {
          for (const kind of FLOATING_KINDS) floatingManager.getFloating(kind)?.showFloating();
        } catch {
          // A button that cannot show again stays hidden.
        }
      }, FLOATING_SHOW_DELAY_MS);
      // Neither load is awaited: both start at once while the timer is still running, so fresh
      // data does not wait for the buttons.
      void provider.refreshUserInfo();
      void provider.getUserWalletData();
    },
  };
}

/** "我的": the user card, the wallet, the function grid and the way to the settings. */
export function NewMyPage() {
  // The initializer function runs only on the first render, so every card and effect shares this
  // one instance for as long as the page is mounted.
  const [provider] = useState(() => new MyProvider());
  const routeKey = usePageRouteKey();
  const barScroll = useBottomBarScroll();

  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.refreshUserInfo());
    // Leaving before the frame comes cancels the load, so it does not start on a provider that is
    // already disposed.
    return () => cancelAnimationFrame(frame);
  }, [provider]);

  useEffect(() => {
    // Subscribing and unsubscribing must use the same object, so it is created once per effect
    // run. When the route key changes, the old object is removed and a new one is registered under
    // the new key.
    const aware = myPageRouteAware(provider);
    if (routeKey !== undefined) routeObserver.subscribe(aware, routeKey);
    return () => routeObserver.unsubscribe(aware);
  }, [provider, routeKey]);

  // The provider never changes while mounted, so this cleanup runs on unmount. It is declared
  // last, and cleanups run in that order: the frame and the route subscription are gone before the
  // provider is disposed.
  useEffect(() => () => provider.dispose(), [provider]);

  return (
    <PAppTitleBarWidget
      title=""
      showBack={false}
      background={<CustomBgView1 />}
      testID="my.page"
      actions={[
        <ClickWidget key="set" onTap={() => void NavigatorUtils.push('/mySet')} testID="my.set">
          <PImage source="assets/pngs/nav_rigth_icon.png" width={24} height={24} />
        </ClickWidget>,
      ]}
      body={
        <ScrollView
          contentContainerStyle={styles.content}
          onScroll={(e) => barScroll(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
        >
          <MyUserInfoWidget provider={provider} />
          <WalletCard provider={provider} />
          {provider.showVipView === 1 && <MyVipChargeWidget />}
          <MultiFunctionWidget provider={provider} />
        </ScrollView>
      }
    />
  );
}

/** The wallet card loads the wallet after its own first frame. */
function WalletCard({ provider }: { provider: MyProvider }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.getUserWalletData());
    return () => cancelAnimationFrame(frame);
  }, [provider]);
  return (
    <View>
      <MyWalletWidget provider={provider} />
    </View>
  );
}

const styles = StyleSheet.create({ content: { paddingTop: 8, paddingBottom: 40 } });
