/*
 * Runs the phone number page, which either signs in by phone or binds a phone to a WeChat or Apple
 * account, depending on the event type in its arguments. The page takes the phone login provider
 * from the app's holders and plugs in its own button state and code countdown, which live only as
 * long as the page. Input goes from the fields into that provider, and the button leads to
 * pressLoginButton, which checks the stage, the button and the agreement flag before it starts an
 * action.
 */
import { useEffect, useState } from 'react';
import { AppState, ScrollView, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { TextWidget } from '@/baseWidget/text_widget';
import { LoginWay } from '@/common/common_enum';
import { SocialLoginType } from '@/http/dao/vx_login_dao';
import { useAppHolders } from '@/providers/app_providers';
import { GlobalUserInfoProvider } from '@/providers/global_user_info_provider';
import type { RoutePageProps } from '@/route/vx_route';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { KeyboardDismissArea } from '@/widgets/keyboard/keyboard_dismiss_area';
import { f, h, statusBarHeight, w } from '@/widgets/theme/units';
import { CustomBgView6 } from '@/widgets/titlebar/p_app_title_bar_widget';

import { CodeTimeProvider, LoginInputTextProvider } from './provider/code_time_provider';
import { EventType } from '@/model/event_type';
import { type PhoneLoginProvider, phoneLoginProviderOf } from './provider/phone_login_provider';
import { BuildLoginWidget } from './widgets/build_login_widget';

/**
 * The event type chooses the action of the final press and not the layout; without a title the
 * page shows 手机号码登录.
 */
export interface WritePhoneArgs {
  eventType: EventType;
  title?: string;
}

/** The button: the first press opens the code row, the second signs in or binds. */
export function pressLoginButton(provider: PhoneLoginProvider, eventType: EventType): void {
  // The code row is revealed and the listeners are told before any check, so a press that goes no
  // further still shows the row.
  const button = provider.loginInputTextProvider;
  provider.hideKeyboard();
  provider.hideCodeInput = false;
  provider.notifyListeners();
  // A press outside the login stage, or on a disabled button, only disables the button here. The
  // agreement is tested after this, so its toast appears only when the button was otherwise ready.
  if (!button.isLoginStage || !button.isEnabled) {
    button.isEnabled = false;
  } else if (!provider.isChoose) {
    showToastMsg('请勾选用户服务协议和隐私协议');
  } else {
    const cache = CacheDataManager.instance;
    // Both bindings take their identity from the cache, the openid for WeChat and the identity
    // token for Apple, so it must be stored there before this press. An event type without a case
    // starts nothing.
    switch (eventType) {
      case EventType.phoneNumberLoginType:
        provider.userLoginAction();
        break;
      case EventType.wxLoginBindType:
        provider.thirdLoginBindingAction(
          cache.wxUserInfoModel?.openid ?? '',
          SocialLoginType.weChat,
          LoginWay.wxWay,
        );
        break;
      case EventType.appleLoginBindType:
        provider.thirdLoginBindingAction(
          cache.appleIdentifyToken ?? '',
          SocialLoginType.apple,
          LoginWay.appleWay,
        );
        break;
    }
  }
  // Reached on each path above, the toast included. The actions are not awaited, so this does not
  // wait for a server's answer.
  button.refreshLoginButtonState(true);
}

function PhonePageBody({ provider, args }: { provider: PhoneLoginProvider; args: WritePhoneArgs }) {
  const hideCode = useSelect(provider, (p) => p.hideCodeInput);
  // The subtracted 100 matches the side padding of 50 on each side, so the fields fill the padded
  // area of a 375-wide design.
  const width = w(375) - w(100);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1 }}>
      <KeyboardDismissArea
        style={{ flex: 1, paddingHorizontal: w(50), paddingTop: statusBarHeight() + h(100) }}
        onTap={() => provider.hideKeyboard()}
      >
        <TextWidget
          data={args.title ?? '手机号码登录'}
          color="#FFFFFF"
          fontSize={f(20)}
          fontWeight="500"
          testID="login.phone.title"
        />
        <View style={{ height: h(40) }} />
        <View style={{ width }}>
          {BuildLoginWidget.buildInputPhoneNumberView(provider.phoneFocusNode, (t) =>
            provider.inputPhoneNumberRefreshUI(t),
          )}
        </View>
        {!hideCode && (
          <View style={{ width, marginTop: h(24) }}>
            {BuildLoginWidget.buildInputCodeView(
              provider.codeFocusNode,
              (t) => provider.inputCodeRefreshUI(t),
              () => provider.accordingPhoneGetCodeRefreshUI(),
              provider.codeTimeProvider,
            )}
          </View>
        )}
        <View style={{ height: h(48) }} />
        {BuildLoginWidget.buildLoginButton(provider.loginInputTextProvider, () =>
          pressLoginButton(provider, args.eventType),
        )}
      </KeyboardDismissArea>
    </ScrollView>
  );
}

/** "/writePhone": a phone sign-in, or the phone binding after WeChat or Apple. */
export function WritePhonePage({ args }: RoutePageProps<WritePhoneArgs>) {
  const holders = useAppHolders();
  // Both objects are created once per mounted page, and the cleanup below disposes them.
  const [own] = useState(() => ({
    button: new LoginInputTextProvider(),
    countdown: new CodeTimeProvider(),
  }));
  // The hand-over happens in the initialiser, before the first render of PhonePageBody, because
  // the body reads both objects from the provider. Resetting the number and hiding the code row
  // keeps an earlier visit's input from showing up in the provider's state.
  const [provider] = useState(() => {
    const p = phoneLoginProviderOf(holders);
    p.loginInputTextProvider = own.button;
    p.codeTimeProvider = own.countdown;
    p.phoneNumber = '';
    p.hideCodeInput = true;
    return p;
  });

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') provider.computationTime();
    });
    // The zero delay lets the current effects finish before the user info is cleared; leaving the
    // page sooner cancels the clearing.
    const frame = setTimeout(() => GlobalUserInfoProvider.instance.clear(), 0);
    return () => {
      sub.remove();
      clearTimeout(frame);
      // Only the page's own two objects are disposed. The provider came from the app's holders, so
      // it is not this page's to dispose.
      own.button.dispose();
      own.countdown.dispose();
    };
  }, [provider, own]);

  return (
    <View style={{ flex: 1 }} testID="login.phonePage">
      <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}>
        <CustomBgView6 />
      </View>
      <PhonePageBody provider={provider} args={args} />
      <View style={{ position: 'absolute', left: w(16), top: statusBarHeight() + h(10) }}>
        {BuildLoginWidget.buildNavBackButton(() => NavigatorUtils.close())}
      </View>
    </View>
  );
}
