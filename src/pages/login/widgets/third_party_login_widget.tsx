import { Platform, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { Circle, Path, Svg } from '@/platform/svg/vector';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { h, w } from '@/widgets/theme/units';

import { AppleLogin, appleSignInPlatform } from '../manager/apple_login';
import { WxLogin } from '../manager/wx_login';
import type { PhoneLoginProvider } from '../provider/phone_login_provider';

/** The gated actions wait this long, so that the agreement tip has closed first. */
const ACTION_DELAY_MS = 1;
const later = (fn: () => void) => setTimeout(fn, ACTION_DELAY_MS);

function Round(props: { color: string; glyph: string }) {
  const size = h(42);
  return (
    <Svg width={size} height={size} viewBox="0 0 42 42">
      <Circle cx={21} cy={21} r={21} fill={props.color} />
      <Path d={props.glyph} fill="#FFFFFF" />
    </Svg>
  );
}

const WECHAT_GLYPH =
  'M17 12c-5 0-9 3.4-9 7.6 0 2.4 1.3 4.5 3.4 5.9l-.8 2.6 3-1.6c1 .3 2.2.5 3.4.5h.7c-.2-.7-.3-1.4-.3-2.1 0-4.4 4.1-7.9 9.2-7.9h.6C26.3 14.5 22 12 17 12zm8 9c-4.3 0-7.8 2.9-7.8 6.4s3.5 6.4 7.8 6.4c.9 0 1.8-.1 2.6-.4l2.4 1.3-.6-2.2c1.9-1.2 3.4-3 3.4-5.1 0-3.5-3.5-6.4-7.8-6.4z';
const APPLE_GLYPH =
  'M25.5 10.5c-1.2.1-2.6.9-3.4 1.9-.8.9-1.4 2.2-1.2 3.5 1.3.1 2.7-.7 3.5-1.7.8-1 1.3-2.3 1.1-3.7zM28.6 24c0-2.6 2.1-3.8 2.2-3.9-1.2-1.8-3.1-2-3.8-2-1.6-.2-3.1.9-3.9.9-.8 0-2-.9-3.4-.9-1.7 0-3.3 1-4.2 2.6-1.8 3.1-.5 7.7 1.3 10.2.9 1.2 1.9 2.6 3.2 2.6 1.3-.1 1.8-.8 3.3-.8 1.6 0 2 .8 3.4.8 1.4 0 2.3-1.3 3.1-2.5 1-1.4 1.4-2.8 1.4-2.9 0 0-2.6-1-2.6-4.1z';

/**
 * The outside-account buttons: WeChat, and Apple where Sign in with Apple exists. The web
 * build plays a phone with both, against devserver's stand-in authorisation pages.
 */
export function ThirdPartyLoginWidget({ provider }: { provider: PhoneLoginProvider | undefined }) {
  const native = Platform.OS === 'ios' || Platform.OS === 'android' || Platform.OS === 'web';
  if (!native) return <View style={{ height: 48 }} />;
  const onWeChat = async () => {
    // Not installed: said, and the request still goes (the SDK opens WeChat's web page).
    if (!(await WxLogin.isInstallWX())) showToastMsg('未安装微信客户端');
    provider?.judgeLoginWidget(() => later(() => void WxLogin.sendWxAuth()));
  };
  const onApple = () =>
    provider?.judgeLoginWidget(() => later(() => void AppleLogin.startAppleLogin()));
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      <ClickWidget onTap={() => void onWeChat()} testID="login.wechat">
        <Round color="#07C160" glyph={WECHAT_GLYPH} />
      </ClickWidget>
      {appleSignInPlatform() && (
        <>
          <View style={{ width: w(27) }} />
          <ClickWidget onTap={onApple} testID="login.apple">
            <Round color="#000000" glyph={APPLE_GLYPH} />
          </ClickWidget>
        </>
      )}
    </View>
  );
}
