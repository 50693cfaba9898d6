import { useState } from 'react';
import { View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { KeyboardDismissArea } from '@/widgets/keyboard/keyboard_dismiss_area';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { CloseVerifyIdentityProvider } from './provider/close_verify_identity_provider';
import { BuildLoginWidget } from './widgets/build_login_widget';

const thinLine = { height: 0.6, backgroundColor: 'rgba(255,255,255,0.4)' };

function VerifyBody({ provider }: { provider: CloseVerifyIdentityProvider }) {
  const mobile = useSelect(provider, (p) => p.userMobile);
  const complete = useSelect(provider, (p) => p.isCodeComplete);
  return (
    <KeyboardDismissArea
      style={{ flex: 1, paddingHorizontal: w(30) }}
      onTap={() => provider.hideKeyboard()}
    >
      <View style={{ height: h(30) }} />
      <TextWidget data="请先验证身份" color="#FFFFFF" fontSize={f(22)} fontWeight="500" />
      <View style={{ height: h(40) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', height: h(44) }}>
        <TextWidget data="+86" color="#FFFFFF" fontSize={f(22)} />
        <View
          style={{ width: 1, height: h(16), backgroundColor: '#FFFFFF', marginHorizontal: w(8) }}
        />
        <TextWidget
          data={mobile}
          color="#FFFFFF"
          fontSize={f(22)}
          testID="login.closeVerify.mobile"
        />
      </View>
      <View style={thinLine} />
      <View style={{ height: h(20) }} />
      {BuildLoginWidget.buildInputCodeView(
        provider.codeFocusNode,
        (t) => provider.inputCodeRefreshUI(t),
        () => provider.accordingPhoneGetCodeRefreshUI(),
        provider.codeTimeProvider,
        { hideLine: true, testID: 'login.closeVerify.code' },
      )}
      <View style={thinLine} />
      <View style={{ flex: 1 }} />
      <View style={{ alignItems: 'center', paddingBottom: h(40) }}>
        <CustomOutlineTextButton
          text="确认"
          width={w(375) - w(60)}
          height={h(48)}
          textStyle={{ fontSize: f(16), color: '#FFFFFF' }}
          onPressed={complete ? () => provider.showCloseAccountTipView() : undefined}
          testID="login.closeVerify.submit"
        />
      </View>
    </KeyboardDismissArea>
  );
}

/** "/closeVerifyIdentityPage": the SMS check and the last confirmation of a closing. */
export function CloseVerifyIdentityPage() {
  const [model] = useState(() => new CloseVerifyIdentityProvider());
  return (
    <PAppTitleBarWidget
      title=""
      background={<CustomBgView />}
      testID="login.closeVerify"
      body={
        <ProviderWidget
          model={model}
          onModelReady={(p) => setTimeout(() => void p.getUserMobile(), 0)}
          builder={(p) => <VerifyBody provider={p} />}
        />
      }
    />
  );
}
