import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { Config } from '@/config/config';
import { ProxyDialog, PROXY_DIALOG_TAG } from '@/pages/new_my/widgets/setting/proxy_dialog';
import {
  type SettingsItem,
  SettingsProvider,
  SettingsTag,
} from '@/pages/new_my/provider/settings_provider';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { Storage } from '@/utils/db/storage';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { loginOutApp } from '@/session/sign_out';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import '@/pages/new_my/my_assets';

/** Every fifth tap on the title opens the developer dialog. */
export const PROXY_TAP_COUNT = 5;

export function onSettingsTap(tag: SettingsTag): void {
  switch (tag) {
    case SettingsTag.feeSetting:
      void NavigatorUtils.push('/feeSettingPage');
      break;
    case SettingsTag.about:
      void NavigatorUtils.push('/aboutVexaInfoPage');
      break;
    case SettingsTag.closeAccount:
      void NavigatorUtils.push('/closeAccountPage');
      break;
    case SettingsTag.loginOut:
      void loginOutApp();
      break;
  }
}

/** Opens the developer proxy dialog with the stored values. Development builds only. */
export function openProxyDialog(): void {
  if (!Config.isDev) return;
  DialogUtil.showDia(
    <ProxyDialog proxy={Storage.pullString('proxy')} port={Storage.pullString('proxyPort')} />,
    { tag: PROXY_DIALOG_TAG },
  );
}

/** "设置": call fees for women, about, account closing and sign-out. */
export function SettingsPage() {
  const [provider] = useState(() => new SettingsProvider());
  const taps = useRef(0);
  return (
    <PAppTitleBarWidget
      title="设置"
      background={<CustomBgView />}
      testID="settings.page"
      titleWidget={
        <Pressable
          onPress={() => {
            taps.current += 1;
            if (taps.current % PROXY_TAP_COUNT === 0) openProxyDialog();
          }}
          testID="settings.title"
        >
          <TextWidget data="设置" fontSize={f(16)} color="#fff" />
        </Pressable>
      }
      body={
        <ProviderWidget
          model={provider}
          builder={(p) => (
            <ScrollView style={styles.list} alwaysBounceVertical>
              {p.items.map((item) => (
                <SettingsRow key={item.tag} item={item} />
              ))}
            </ScrollView>
          )}
        />
      }
    />
  );
}

function SettingsRow({ item }: { item: SettingsItem }) {
  return (
    <ClickWidget onTap={() => onSettingsTap(item.tag)} testID={`settings.row.${item.title}`}>
      <View style={styles.row}>
        <TextWidget data={item.title} fontSize={f(16)} color="#fff" />
        <PImage source="assets/pngs/iten_right_arrow_item.png" width={16} height={16} />
      </View>
    </ClickWidget>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 20 },
  row: {
    height: 56,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0x33ffffff),
  },
});
