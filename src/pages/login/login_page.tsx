import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { GradientBound } from '@/baseWidget/gradient_bound';
import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { routeObserver } from '@/route/route_aware';
import { useAppHolders } from '@/providers/app_providers';
import { PageLifecycle } from '@/route/page_lifecycle';
import { NavigatorUtils } from '@/route/navigator_utils';
import { usePageRouteKey } from '@/route/page_route_key';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { argb } from '@/widgets/theme/nyx_color';
import { useScreenAutoUtil } from '@/widgets/theme/screen_auto_util';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { AppleLogin } from './manager/apple_login';
import { LoginEventManager } from './manager/login_event_manager';
import { WxLogin } from './manager/wx_login';
import { EventType } from '@/model/event_type';
import { phoneLoginProviderOf } from './provider/phone_login_provider';
import { setContinueSignIn } from '@/session/sign_in_continuation';
import { startOneClickLogin } from './widgets/oauth_login';
import { installAgreementPage, PrivacyPopUpWidget, PrivacyWidget } from './widgets/privacy_widgets';
import { ThirdPartyLoginWidget } from './widgets/third_party_login_widget';

const BUTTON_WIDTH = 286;

/**
 * Sign-in pages now shown. A page that goes as another comes (sign-out puts a new one at the root
 * while the old one is still leaving) must not switch off what the new one switched on.
 */
let shownLoginPages = 0;

/**
 * Shows the consent dialog when the privacy terms were never agreed to on this device. It
 * waits for the preferences: read before they load, the answer would always be "no" and a
 * user who agreed long ago would be asked again.
 */
export async function consentCheck(): Promise<void> {
  await Storage.getInstance();
  if (Storage.pullBool('agreeProtocol')) return;
  DialogUtil.showNavDia(() => <PrivacyPopUpWidget />);
}

/** What a signed-out user sees: the four ways in behind the agreement tick. */
export function LoginPage() {
  // A signed-out start shows no home page, so the sign-in road scales to the screen from here.
  useScreenAutoUtil();
  const holders = useAppHolders();
  const routeKey = usePageRouteKey();
  const [provider] = useState(() => {
    CacheDataManager.instance.isLoginPageShowing = true;
    const p = phoneLoginProviderOf(holders);
    // Every new sign-in page starts with the tick off.
    p.isChoose = false;
    return p;
  });

  const [page] = useState(() => ({
    // Back from the phone page: its countdown stops.
    didPopNext: () => provider.closeTimer(),
  }));

  useEffect(() => {
    shownLoginPages++;
    // Taking a closing back from the notice goes on along the same road.
    setContinueSignIn(() => LoginEventManager.getUserInfoJudgePage());
    installAgreementPage();
    PageLifecycle.instance.register(page);
    WxLogin.listenWxEvent();
    AppleLogin.listenAppleLoginEvent();
    void consentCheck();
    return () => {
      shownLoginPages--;
      if (shownLoginPages > 0) return;
      CacheDataManager.instance.isLoginPageShowing = false;
      WxLogin.cancelWxLoginListener();
    };
  }, [page]);

  useEffect(() => {
    if (routeKey === undefined) return;
    routeObserver.subscribe(page, routeKey);
    return () => routeObserver.unsubscribe(page);
  }, [page, routeKey]);

  const gated = (action: () => void) => () => provider.judgeLoginWidget(action);
  return (
    <PAppTitleBarWidget
      title=""
      backgroundColor="transparent"
      showBack={false}
      background={<CustomBgView6 />}
      resizeToAvoidBottomInset
      testID="login.page"
      body={
        <View
          style={{
            flex: 1,
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingBottom: h(40),
          }}
        >
          <View style={{ width: w(BUTTON_WIDTH) }}>
            <TextWidget
              data="欢迎来到岚珂乐园！"
              color="#FFFFFF"
              fontSize={f(20)}
              fontWeight="500"
            />
            <View style={{ height: h(24) }} />
            <CustomOutlineTextButton
              text="本机号码一键登录"
              width={w(BUTTON_WIDTH)}
              height={h(48)}
              textStyle={{ fontSize: f(16), color: '#FFFFFF' }}
              onPressed={gated(() => void startOneClickLogin())}
              testID="login.oneClick"
            />
            <View style={{ height: h(16) }} />
            <ClickWidget
              onTap={gated(
                () =>
                  void NavigatorUtils.push('/writePhone', {
                    eventType: EventType.phoneNumberLoginType,
                    title: '手机号码登录',
                  }),
              )}
              testID="login.sms"
            >
              <GradientBound
                colors={[argb(0xff239bfb), argb(0xffc92fce)]}
                radius={24}
                strokeWidth={1}
                size={{ width: w(BUTTON_WIDTH), height: h(48) }}
              >
                <View style={{ height: h(48), alignItems: 'center', justifyContent: 'center' }}>
                  <TextWidget data="手机验证码登录" color="#FFFFFF" fontSize={f(16)} />
                </View>
              </GradientBound>
            </ClickWidget>
          </View>
          <View style={{ height: h(40) }} />
          <ThirdPartyLoginWidget provider={provider} />
          <View style={{ height: h(24) }} />
          <PrivacyWidget provider={provider} />
        </View>
      }
    />
  );
}
