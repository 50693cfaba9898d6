/*
 * Draws the agreement line of the sign-in screen and the two-stage consent dialog, and opens the
 * agreement pages that both link to. A tap on a marked title goes through openAgreementPage, which
 * looks the title up and pushes the page as a modal. The line keeps no state of its own: its tick
 * reads the flag of the phone login provider it is given, and a tap asks that provider to refresh
 * it. The dialog creates its own provider and takes its stage, titles and texts from it.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { GradientBound } from '@/baseWidget/gradient_bound';
import { TextWidget } from '@/baseWidget/text_widget';
import { Config } from '@/config/config';
import { Circle, Path, Svg } from '@/platform/svg/vector';
import { PresentModalPageRoute } from '@/route/present_modal_page_route';
import { MySpecialTextSpanBuilder } from '@/widgets/special/special_text';
import { setAgreementOpener } from '@/widgets/dialog/tip_dialogs';
import { SpecialText } from '@/widgets/special/special_text_view';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';

import { PrivacyInfoPage } from '@/webview/privacy_info_page';
import type { PhoneLoginProvider } from '../provider/phone_login_provider';
import { PrivacyPopupProvider } from '../provider/privacy_popup_provider';
import { exitApp } from './app_exit';

const HIGHLIGHT = argb(0xffd936bd);

/** The agreement pages by their marked titles; the host is read at the tap (release or test). */
function agreementFor(mark: string): { title: string; url: string } | undefined {
  // The marks are compared whole, with their 《》 brackets, so a title in a text links to a page
  // only if it is written exactly like a case here. Two privacy titles share one address and
  // differ only in the page title: 《隐私政策》 gives the title 隐私政策 with privacyPolicyUrl.
  switch (mark) {
    case '《隐私保护政策》':
      return { title: '隐私保护政策', url: Config.privacyPolicyUrl };
    case '《隐私政策》':
      return { title: '隐私政策', url: Config.privacyPolicyUrl };
    case '《用户服务协议》':
      return { title: '用户服务协议', url: Config.userAgreementUrl };
    default:
      // An unknown mark gives undefined, and openAgreementPage then does nothing.
      return undefined;
  }
}

export function openAgreementPage(mark: string): void {
  const page = agreementFor(mark);
  // The push is not awaited, so the tap handler returns at once and gets no result from the page.
  if (page) void PresentModalPageRoute.push(<PrivacyInfoPage title={page.title} url={page.url} />);
}

/** The sign-in tip's agreement titles open the same page. */
export function installAgreementPage(): void {
  // The opener is handed a ready title and address, so this path skips agreementFor and its list
  // of known marks.
  setAgreementOpener(
    (title, url) => void PresentModalPageRoute.push(<PrivacyInfoPage title={title} url={url} />),
  );
}

function TickIcon({ on }: { on: boolean }) {
  // Only the outer size scales with the screen; the shapes use the fixed 22 by 22 viewBox. The
  // ring reaches 9 + 0.75 = 9.75 units from the centre, within the 11 available, so its stroke is
  // not cut off.
  const size = w(22);
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22">
      <Circle
        cx={11}
        cy={11}
        r={9}
        stroke={on ? HIGHLIGHT : '#999999'}
        strokeWidth={1.5}
        fill={on ? HIGHLIGHT : 'none'}
      />
      {on && <Path d="M6.5 11.5l3 3 6-6" stroke="#FFFFFF" strokeWidth={1.8} fill="none" />}
    </Svg>
  );
}

/** The agreement line under the sign-in buttons; its tick is the sign-in gate's flag. */
export function PrivacyWidget({ provider }: { provider: PhoneLoginProvider }) {
  // pressLoginButton tests this same flag before it signs in or binds, so the tick and that check
  // must keep using one provider.
  const isChoose = useSelect(provider, (p) => p.isChoose);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 22,
        maxHeight: 48,
      }}
    >
      <ClickWidget
        onTap={() => provider.refreshChooseStatue()}
        testID={isChoose ? 'login.privacy.tick.on' : 'login.privacy.tick.off'}
      >
        <View style={{ padding: w(4) }}>
          <TickIcon on={isChoose} />
        </View>
      </ClickWidget>
      <SpecialText
        text="阅读并同意《用户服务协议》和《隐私政策》"
        builder={
          new MySpecialTextSpanBuilder({ color: '#FF0000', fontSize: f(10) }, openAgreementPage)
        }
        style={{ color: '#999999', fontSize: f(10) }}
        testID="login.privacy.text"
      />
    </View>
  );
}

function PrivacyPopupBody({ provider }: { provider: PrivacyPopupProvider }) {
  // This one flag picks the title, the text, the button labels and the test ids, so the two stages
  // cannot mix. The agree button calls the same method in both; the lower button calls refreshData
  // in the first stage and exitApp in the second.
  const second = provider.isSecondStage;
  return (
    <GradientBound colors={[argb(0xff239bfb), argb(0xffc92fce)]} strokeWidth={1} radius={16}>
      <View
        style={{
          width: w(287),
          height: h(440),
          backgroundColor: argb(0xff1e1836),
          borderRadius: 16,
          padding: w(24),
          alignItems: 'center',
        }}
        testID={second ? 'login.consent.second' : 'login.consent.first'}
      >
        <TextWidget
          data={second ? provider.secondTitle : provider.firstTitle}
          color="#FFFFFF"
          fontSize={f(16)}
          fontWeight="500"
        />
        <ScrollView style={{ flex: 1, marginVertical: h(16), alignSelf: 'stretch' }}>
          <SpecialText
            text={second ? provider.secondContent : provider.firstContent}
            builder={new MySpecialTextSpanBuilder({ color: HIGHLIGHT }, openAgreementPage)}
            style={{
              color: 'rgba(255,255,255,0.8)',
              fontSize: f(12),
              fontWeight: '300',
              lineHeight: f(18),
            }}
            testID="login.consent.body"
          />
        </ScrollView>
        <CustomOutlineTextButton
          text={second ? '同意并继续使用' : '同意'}
          width={w(239)}
          height={h(44)}
          textStyle={{ fontSize: f(16), color: '#FFFFFF' }}
          onPressed={() => provider.agreeProtocolEvent()}
          testID="login.consent.agree"
        />
        <ClickWidget
          onTap={() => (second ? exitApp() : provider.refreshData())}
          testID={second ? 'login.consent.exit' : 'login.consent.refuse'}
        >
          <View style={{ paddingTop: h(12) }}>
            <TextWidget data={second ? '退出应用' : '不同意'} color="#999999" fontSize={f(12)} />
          </View>
        </ClickWidget>
      </View>
    </GradientBound>
  );
}

/** The consent dialog shown until the user agrees once on this device. */
export function PrivacyPopUpWidget() {
  // The initialiser runs once per mounted dialog. Creating the provider directly in the body would
  // make a new one at each render and lose the stage already reached.
  const [model] = useState(() => new PrivacyPopupProvider());
  return (
    <ProviderWidget
      model={model}
      builder={(provider) => <PrivacyPopupBody provider={provider} />}
    />
  );
}
