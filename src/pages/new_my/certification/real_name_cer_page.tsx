/*
 * Lets the user enter name, phone and card number for real-name certification, and shows the
 * outcome. One `RealNameCerProvider` is created per mount and shared through `ProviderWidget`; the
 * inner widgets fetch it with `useProvided`. Its `pageState` picks between loading, failure and
 * content, and within the content `verifiedStatus` picks the form or the result. Inputs write to
 * the provider through its setters, and the check lines, the masked card number and the button
 * state come back through selectors. The checks and requests themselves run in the provider.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ProviderWidget, useProvided } from '@/baseProvider/provider_widget';
import { CustomOutlineTextButton, VxCustomButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PImage } from '@/widgets/image/p_image';
import { ETextField, ETextFieldStyle } from '@/widgets/input/e_text_field';
import { PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import type { FocusNode } from '@/widgets/input/focus_node';
import { KeyboardDismissArea } from '@/widgets/keyboard/keyboard_dismiss_area';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, statusBarHeight, w } from '@/widgets/theme/units';
import { CustomBgView5, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { RealNameCerProvider, STATE_FAILED, VerifiedStatus } from './real_name_cer_provider';

import './certification_assets';

const LABEL = argb(0xffedebfa);
const HINT = argb(0xffd1d0d9);
const RED = argb(0xffe52d2d);
const GREEN = argb(0xff08feb0);

/** "实名认证": the form until the server reports a state, then the result. */
export function RealNameCerPage() {
  // Created once per mount, so the typed texts and a running verification survive redraws.
  const [provider] = useState(() => new RealNameCerProvider());
  // The first load is put off to the next animation frame, whereas the retry calls
  // `getVerifiedInfo` directly. That method returns `pageState` to loading first, so the failure
  // view gives way while the request runs. When a face verification passes, the provider sets
  // `verifiedStatus` to `verified`, and this builder swaps the form for the result without any
  // navigation.
  return (
    <PAppTitleBarWidget
      title="实名认证"
      background={
        <CustomBgView5
          bandHeight={statusBarHeight() + 44 + h(21)}
          colors={['rgba(255,255,255,0.078)', 'rgba(255,255,255,0.039)']}
        />
      }
      testID="realName.page"
      body={
        <ProviderWidget
          model={provider}
          onModelReady={(p) => requestAnimationFrame(() => void p.getVerifiedInfo())}
          builder={(p) => (
            <PStateWidget
              widgetState={p.pageState}
              errorBuilder={() => (
                <PErrorWidget
                  text={STATE_FAILED}
                  detail={p.errorText}
                  onRetry={() => void p.getVerifiedInfo()}
                />
              )}
              successBuilder={() =>
                p.verifiedStatus === VerifiedStatus.unknown ? (
                  <FormTabs />
                ) : (
                  <View style={{ paddingTop: h(21 + 229) }}>
                    <RealNameStatueWidget status={p.verifiedStatus} />
                  </View>
                )
              }
            />
          )}
        />
      }
    />
  );
}

/**
 * There is a single tab, so its underline is fixed and no selection is kept.
 */
function FormTabs() {
  return (
    <View style={styles.fill}>
      <View style={styles.tabs}>
        <View style={styles.tab}>
          <TextWidget data="个人信息" fontSize={f(16)} color={LABEL} />
          <View style={styles.underline} />
        </View>
      </View>
      <PersonCardWidget />
    </View>
  );
}

/** The three inputs, their check lines and "下一步". */
export function PersonCardWidget() {
  // Works only below a `ProviderWidget` that holds a `RealNameCerProvider`, as `RealNameCerPage`
  // sets up.
  const _realNameCerProvider = useProvided(RealNameCerProvider);
  const p = _realNameCerProvider;
  // The selector builds a new tuple on each run, so two results are never the same reference.
  // `same` compares the contents instead; otherwise every notification, even a keystroke in the
  // name field, would count as a changed message.
  const phoneMsg = useSelect(p, (x) => [x.phoneNumberErrorMsg, x.phoneNumberFail] as const, same);
  const cardMsg = useSelect(p, (x) => [x.verifiedErrorMsg, x.verifiedFail] as const, same);
  // True once all three texts are non-empty. It says nothing about their format: the phone number
  // and then the card number are checked on the tap, in `certificationStepOne`.
  const nextEnabled = useSelect(p, (x) => x.nextEnabled);
  // Undefined while the user types, so the field keeps its own text. After the server accepts the
  // data it becomes the masked number: 18 characters show as the first 3, 11 asterisks and the
  // last 4. Editing that masked text clears the stored number, which also disables "下一步" until a
  // number is typed again.
  const cardShown = useSelect(p, (x) => x.cardShown);
  // The phone message is mounted only when it has text, while the card message keeps its place
  // even when empty. The card line also carries the failures of the face verification, because the
  // provider reports those through `verifiedErrorMsg`. The second element of each pair selects the
  // colour: a bad phone number is red, and a good one turns green before the card number is
  // checked.
  return (
    <KeyboardDismissArea onTap={() => Keyboard.dismiss()} style={styles.fill}>
      <View style={styles.form}>
        <TextWidget data="*请输入本人真实信息以便查验个人身份" fontSize={f(12)} color={HINT} />
        <FormRow
          label="*姓名"
          focusNode={p.nameFocusNode}
          onChanged={(t) => p.set_cerName(t)}
          testID="realName.name"
        />
        <FormRow
          label="*手机号码"
          focusNode={p.phoneFocusNode}
          onChanged={(t) => p.set_phoneNumber(t)}
          keyboardType="phone-pad"
          testID="realName.phone"
        />
        {phoneMsg[0] !== '' && (
          <TextWidget
            data={phoneMsg[0]}
            fontSize={f(12)}
            color={phoneMsg[1] ? RED : GREEN}
            testID="realName.phone.msg"
          />
        )}
        <FormRow
          label="*身份证号"
          focusNode={p.cardFocusNode}
          value={cardShown}
          onChanged={(t) => p.set_cerCard(t)}
          testID="realName.card"
        />
        <TextWidget
          data={cardMsg[0]}
          fontSize={f(12)}
          color={cardMsg[1] ? RED : GREEN}
          testID="realName.card.msg"
        />
        <View style={styles.fill} />
        <CustomOutlineTextButton
          text="下一步"
          height={48}
          textStyle={{ color: '#fff', fontSize: 18 }}
          onPressed={nextEnabled ? () => void p.certificationStepOne() : undefined}
          margin={{ bottom: 57 }}
          testID="realName.next"
        />
      </View>
    </KeyboardDismissArea>
  );
}

const same = (a: readonly [string, boolean], b: readonly [string, boolean]) =>
  a[0] === b[0] && a[1] === b[1];

/**
 * Hands all its props on to `CerInputView`. `label` travels along but is not read there. The
 * label's test id is derived from the field's, for example "realName.name.label".
 */
function FormRow(props: {
  label: string;
  focusNode: FocusNode;
  onChanged: (text: string) => void;
  value?: string;
  keyboardType?: 'phone-pad';
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.labelCell}>
        <TextWidget
          data={props.label}
          fontSize={f(16)}
          color={LABEL}
          maxLines={1}
          testID={`${props.testID}.label`}
        />
      </View>
      <View style={styles.fill}>
        <CerInputView {...props} />
      </View>
    </View>
  );
}

/** Space between a form row's label and its field. */
const LABEL_GAP = w(8);

/**
 * One style object serves all the inputs. Its fill and both borders are transparent, so the
 * rounded card drawn by `FormRow` is the visible frame.
 */
const PLAIN = new ETextFieldStyle({
  fillColor: 'transparent',
  borderColor: 'transparent',
  focusBorderColor: 'transparent',
});

/** One single-line input of the form. */
export function CerInputView(props: {
  focusNode: FocusNode;
  onChanged: (text: string) => void;
  value?: string;
  keyboardType?: 'phone-pad';
  testID: string;
}) {
  // The line height is 1.2 times the font size, so a size of 16 gives 19.2. Both come from the
  // same `h(16)` and need changing together.
  return (
    <ETextField
      value={props.value}
      placeholder="请输入"
      placeholderStyle={{ color: HINT, fontSize: f(16) }}
      style={PLAIN}
      textStyle={{ color: '#fff', fontSize: h(16), lineHeight: h(16) * 1.2 }}
      focusNode={props.focusNode}
      keyboardType={props.keyboardType}
      onChanged={props.onChanged}
      testID={props.testID}
    />
  );
}

/** The result: passed with "返回", otherwise "返回" and "重新认证". */
export function RealNameStatueWidget({ status }: { status: VerifiedStatus }) {
  // Only `verified` counts as passed; any other status given here gets the failure icon, the
  // failure text and the second button.
  const passed = status === VerifiedStatus.verified;
  const provider = useProvided(RealNameCerProvider);
  // Goes straight to the face verification and does not send the form again. A tap during a
  // running verification returns at once, because `faceVerify` checks its own flag first. If the
  // verdict is positive, the provider's new status redraws this widget as passed.
  const retry = () => void provider.faceVerify();
  return (
    <View style={styles.result} testID={`realName.result.${passed ? 'passed' : 'failed'}`}>
      <PImage
        source={
          passed
            ? 'assets/pngs/my_verified_success_icon.png'
            : 'assets/pngs/my_verified_fail_icon.png'
        }
        width={52}
        height={52}
      />
      <View style={{ height: 121 }} />
      <TextWidget
        data={passed ? '实名认证已通过' : '实名认证未通过！\n请填写正确的本人信息后重新提交审核'}
        fontSize={f(14)}
        color={argb(0xffb3b3b3)}
        textAlign="center"
        testID="realName.result.text"
      />
      <View style={{ height: 137 }} />
      <View style={styles.buttons}>
        <VxCustomButton
          width={168}
          height={52}
          radius={48}
          text="返回"
          onTap={() => NavigatorUtils.close()}
          testID="realName.back"
        />
        {!passed && (
          <VxCustomButton
            width={168}
            height={52}
            radius={48}
            text="重新认证"
            gradientColors={[argb(0xffe637c8), argb(0xffca3fd4)]}
            shadowColor={argb(0x4d410d38)}
            onTap={retry}
            testID="realName.retry"
          />
        )}
      </View>
    </View>
  );
}

/**
 * Sizes are computed once, when the module loads, so these styles do not follow a later change of
 * screen size. In the units given to `w`, a row is 328 wide and the label cell takes at least 73 +
 * 8 = 81, which leaves the field at most about 247.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', paddingHorizontal: w(16), height: h(44), alignItems: 'center' },
  tab: { alignItems: 'center' },
  underline: { marginTop: 4, height: 2, width: w(24), backgroundColor: '#fff' },
  form: { flex: 1, alignItems: 'center', gap: h(12), paddingTop: h(16) },
  row: {
    width: w(328),
    height: h(64),
    borderRadius: 24,
    backgroundColor: argb(0xff1e1735),
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The label keeps its 73 units clear of the field and stays on one line: a font a shade
  // wider than the design's still shows "*手机号码" whole, with the cell grown to hold it.
  labelCell: {
    minWidth: w(73) + LABEL_GAP,
    flexShrink: 0,
    alignItems: 'flex-end',
    paddingRight: LABEL_GAP,
  },
  result: { alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 8 },
});
