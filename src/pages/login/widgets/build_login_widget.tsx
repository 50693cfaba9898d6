import { View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { ETextField, ETextFieldStyle } from '@/widgets/input/e_text_field';
import type { FocusNode } from '@/widgets/input/focus_node';
import { ModifiedLengthLimitingTextInputFormatter } from '@/widgets/input/length_limiting_formatter';
import { noLeadingBlankFormatter } from '@/widgets/input/text_editing';
import { VxDigitalTextField, VxTextFiledView } from '@/widgets/input/vx_text_filed_view';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

import type { CodeTimeProvider, LoginInputTextProvider } from '../provider/code_time_provider';

const LINE_HEIGHT = 0.6;
const ACCENT = argb(0xffd936bd);

function Underline() {
  return <View style={{ height: LINE_HEIGHT, backgroundColor: ThemeColor.loginLineColor }} />;
}

/** The get-code text: "获取验证码", or "重新获取(n s)" while the countdown runs. */
function GetCodeText(props: { state: CodeTimeProvider; onTap: () => void; testID: string }) {
  const seconds = useSelect(props.state, (s) => s.seconds);
  const counting = useSelect(props.state, (s) => s.isCounting);
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <TextWidget
        data={counting ? `重新获取(${seconds}s)` : '获取验证码'}
        color={counting ? ThemeColor.loginLineColor : ACCENT}
        fontSize={f(16)}
        fontWeight="500"
      />
    </ClickWidget>
  );
}

function LoginButton(props: { state: LoginInputTextProvider; onPressed: () => void }) {
  const stage = useSelect(props.state, (s) => s.isLoginStage);
  const enabled = useSelect(props.state, (s) => s.isEnabled);
  return (
    <CustomOutlineTextButton
      text={stage ? '登录' : '获取验证码'}
      // As wide as the rows above it, inside the page's side padding.
      width={screenWidth() - w(100)}
      height={h(48)}
      textStyle={{ fontSize: f(18), color: '#FFFFFF' }}
      onPressed={enabled ? props.onPressed : undefined}
      testID="login.phone.submit"
    />
  );
}

const nicknameStyle = new ETextFieldStyle({
  fillColor: 'rgba(255,255,255,0.08)',
  borderColor: 'rgba(255,255,255,0.3)',
  focusBorderColor: ACCENT,
  borderRadius: 26,
});
const nicknameFormatters = [
  new ModifiedLengthLimitingTextInputFormatter(15),
  noLeadingBlankFormatter,
];

/** The sign-in input views, reused by the phone page, the profile page and the closing check. */
export const BuildLoginWidget = {
  buildInputPhoneNumberView(focusNode: FocusNode, onChanged: (text: string) => void) {
    const big = { color: '#FFFFFF', fontSize: f(22), fontFamily: 'Helvetica' };
    return (
      <View>
        <View style={{ flexDirection: 'row', alignItems: 'center', height: h(40) }}>
          <TextWidget data="+86" style={big} />
          <View style={{ width: 1, height: h(16), backgroundColor: '#FFFFFF', marginLeft: w(8) }} />
          <View style={{ flex: 1 }}>
            <VxTextFiledView
              height={h(32)}
              focusNode={focusNode}
              maxLength={11}
              hintText="请输入手机号"
              hintStyle={{ color: ThemeColor.text999999Color, fontSize: f(18) }}
              textStyle={big}
              onChanged={onChanged}
              showClear
              testID="login.phone"
            />
          </View>
        </View>
        <Underline />
      </View>
    );
  },

  buildInputCodeView(
    focusNode: FocusNode,
    onChanged: (text: string) => void,
    onGetCode: () => void,
    state: CodeTimeProvider,
    options: { hideLine?: boolean; text?: string; testID?: string } = {},
  ) {
    const id = options.testID ?? 'login.code';
    return (
      <View>
        <View style={{ flexDirection: 'row', alignItems: 'center', height: h(40) }}>
          <View style={{ flex: 1 }}>
            <VxDigitalTextField
              focusNode={focusNode}
              maxLength={6}
              height={h(32)}
              hintText="请输入验证码"
              hintStyle={{ color: ThemeColor.text999999Color, fontSize: f(16) }}
              textStyle={{ color: '#FFFFFF', fontSize: f(18) }}
              text={options.text ?? ''}
              onChanged={onChanged}
              testID={`${id}.field`}
            />
          </View>
          <GetCodeText state={state} onTap={onGetCode} testID={`${id}.get`} />
        </View>
        {!options.hideLine && <Underline />}
      </View>
    );
  },

  buildLoginButton(state: LoginInputTextProvider, onPressed: () => void) {
    return <LoginButton state={state} onPressed={onPressed} />;
  },

  buildNavBackButton(onTap: () => void) {
    return (
      <ClickWidget onTap={onTap} testID="login.phone.back">
        <PImage source="assets/pngs/nav_back_icon.png" width={24} height={24} />
      </ClickWidget>
    );
  },

  buildCertainInputItem(focusNode: FocusNode, onChanged: (text: string) => void, value: string) {
    return (
      <ETextField
        value={value}
        focusNode={focusNode}
        placeholder="请输入用户名"
        placeholderStyle={{ color: ThemeColor.text999999Color }}
        style={nicknameStyle}
        height={h(48)}
        textStyle={{ color: '#FFFFFF', fontSize: f(14), fontWeight: '500' }}
        inputFormatters={nicknameFormatters}
        onChanged={onChanged}
        contentInset={{ left: w(20), right: w(20), top: 0, bottom: 0 }}
        testID="login.profile.nickname"
      />
    );
  },
};
