import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { GlobalConstant } from '@/common/global_constant';
import { openPublishDynamicPage } from '@/pages/issue/new_send_dynamic/publish_dynamic_page';
import { VxHomeProvider } from '@/pages/new_home/providers/vx_home_provider';
import { forwardFeedEvents } from '@/pages/new_home/square_home_page';
import { BannerWidget } from '@/pages/new_home/widgets/banner_widget';
import { BuildHomeListItem } from '@/pages/new_home/widgets/build_home_list_item';
import {
  CustomPopupMenuWidget,
  PopupMenuController,
} from '@/widgets/popup/custom_popup_menu_widget';
import { HomeChatRoomWidget } from '@/pages/new_home/widgets/home_chat_room_widget';
import { TagListWidget } from '@/pages/new_home/widgets/tag_list_widget';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { judgeUserLoginStatue } from '@/pages/login/public';
import { PImage } from '@/widgets/image/p_image';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';
import { w } from '@/widgets/theme/units';

/** The sex menu's rows by type: the feed's sex filter they set (absent: both). */
export const SEX_BY_MENU_TYPE: Readonly<Record<number, number | undefined>> = {
  0: 2,
  1: 1,
  2: undefined,
};

/** Applies a sex menu row and reloads with the pull-down header; unknown rows do nothing. */
export function applySexMenu(provider: VxHomeProvider, type: number): void {
  if (!Object.hasOwn(SEX_BY_MENU_TYPE, type)) return;
  provider.sex = SEX_BY_MENU_TYPE[type];
  void provider.refresh();
}

/** The older single-list home of the feed, with a sex menu in its title bar. */
export function NewHomePage() {
  const [provider] = useState(() => new VxHomeProvider());
  const [menuController] = useState(() => new PopupMenuController());
  // The strips come one frame after the list, as they did on the first home page.
  const [stripsShown, setStripsShown] = useState(false);

  useEffect(() => {
    const subscription = forwardFeedEvents(provider);
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') menuController.hideMenu();
    });
    const frame = setTimeout(() => setStripsShown(true), 0);
    return () => {
      subscription.cancel();
      lifecycle.remove();
      clearTimeout(frame);
    };
  }, [provider, menuController]);

  const signedIn = CacheDataManager.instance.isLogin;
  return (
    <ProviderWidget
      model={provider}
      onModelReady={(p) => p.onRefreshData()}
      builder={() => (
        <PAppTitleBarWidget
          title=""
          backgroundColor="transparent"
          background={<CustomBgView6 />}
          showBack={false}
          titleWidget={
            <PImage
              source="assets/pngs/vexa_logo_icon.png"
              width={w(80)}
              height={w(24)}
              fit="contain"
            />
          }
          actions={[
            <CustomPopupMenuWidget
              key="sex"
              width={w(130)}
              menuItems={GlobalConstant.menuItems}
              onSelected={(type) => applySexMenu(provider, type)}
              controller={menuController}
              testID="home.sexMenu"
              child={
                <PImage source="assets/pngs/home_filtrate_icon.png" width={w(24)} height={w(24)} />
              }
            />,
          ]}
          testID="home.old"
          body={
            <View style={styles.fill}>
              {stripsShown ? <BannerWidget /> : <View />}
              <View style={{ height: 8 }} />
              {stripsShown ? <TagListWidget /> : <View />}
              <View style={[styles.fill, { paddingHorizontal: w(16) - 5 }]}>
                {BuildHomeListItem.buildWaterFallFlow(provider, { testID: 'home.old.list' })}
              </View>
              {signedIn && (
                <View style={[styles.chatRoom, { left: w(12), bottom: w(121) }]}>
                  <HomeChatRoomWidget />
                </View>
              )}
              <View style={[styles.publish, { bottom: w(98) }]}>
                <ClickWidget
                  onTap={() =>
                    judgeUserLoginStatue(() => {
                      void openPublishDynamicPage().then((published) => {
                        if (published) void provider.onRefreshData();
                      });
                    })
                  }
                  testID="home.old.publish"
                >
                  <PImage source="assets/pngs/home_publish_icon.png" width={w(70)} height={w(70)} />
                </ClickWidget>
              </View>
            </View>
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chatRoom: { position: 'absolute' },
  publish: { position: 'absolute', right: 0 },
});
