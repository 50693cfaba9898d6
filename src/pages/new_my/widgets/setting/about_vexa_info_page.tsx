import * as Clipboard from 'expo-clipboard';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { Config } from '@/config/config';
import { PrivacyInfoPage } from '@/webview/privacy_info_page';
import { PresentModalPageRoute } from '@/route/present_modal_page_route';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f } from '@/widgets/theme/units';
import { CustomBgView5, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import '@/pages/new_my/my_assets';

export const ABOUT_ROWS = [
  '用户服务协议',
  '隐私政策',
  '岚珂乐园平台行为规范',
  '关注岚珂乐园公众号',
  '关注岚珂乐园小程序',
] as const;

/** What each row does: an agreement page, or a name put on the clipboard. */
export async function onAboutRowTap(title: (typeof ABOUT_ROWS)[number]): Promise<void> {
  const agreement = (url: string) =>
    void PresentModalPageRoute.push(<PrivacyInfoPage title={title} url={url} />);
  switch (title) {
    case '用户服务协议':
      return agreement(Config.userAgreementUrl);
    case '隐私政策':
      return agreement(Config.privacyPolicyUrl);
    case '岚珂乐园平台行为规范':
      return agreement(Config.aboutDocumentUrl);
    case '关注岚珂乐园公众号':
      await Clipboard.setStringAsync('岚珂乐园');
      DialogUtil.showToastMsg('公众号拷贝成功');
      return;
    case '关注岚珂乐园小程序':
      await Clipboard.setStringAsync('岚珂乐聚');
      DialogUtil.showToastMsg('小程序拷贝成功');
      return;
  }
}

/** "关于岚珂乐园": the logo, the agreements and the official account names. */
export function AboutVexaInfoPage() {
  return (
    <PAppTitleBarWidget
      title="关于岚珂乐园"
      background={<CustomBgView5 bandHeight={200} colors={[argb(0xff2a1f4d), argb(0xff0a051d)]} />}
      testID="about.page"
      body={
        <View style={styles.body}>
          <View style={styles.logo}>
            <PImage source="assets/svg/vexa_logo_icon.svg" width={120} height={120} />
          </View>
          {ABOUT_ROWS.map((title) => (
            <ClickWidget
              key={title}
              onTap={() => void onAboutRowTap(title)}
              testID={`about.row.${title}`}
            >
              <View style={styles.row}>
                <TextWidget data={title} fontSize={f(13)} color="#fff" />
              </View>
            </ClickWidget>
          ))}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 32 },
  logo: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 24,
    overflow: 'hidden',
    marginBottom: 32,
  },
  row: {
    height: 46,
    marginHorizontal: 16,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0x33ffffff),
  },
});
