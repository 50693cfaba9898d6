/*
 * Shows the influencer certification state and starts a new authorisation. A provider held for the
 * life of the page loads the state, and its page state decides between spinner, failure view and
 * content. The button fetches a code from the native SDK and hands it to the provider, whose
 * change of state redraws the page. Error text, model and button text are read straight from the
 * provider, which sets them before it notifies its listeners.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { unavailableMessage } from '@/platform/channel/method_channel';
import { CommonSdk } from '@/platform/native/common_sdk';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { DouYinAuthProvider } from './dou_yin_auth_provider';

import './certification_assets';

/** The first state request waits for the page to settle. */
export const FIRST_LOAD_DELAY_MS = 500;

const TEXT = argb(0xffedebfa);
const LEVEL = argb(0xffd936bd);

/** "网红认证": the state of the influencer certification and, where possible, authorising again. */
export function DouYinAuthPage() {
  // The lazy initialiser creates one SDK wrapper per mounted page and starts its setup at once,
  // ahead of the first tap. A rejected setup is swallowed so that it doesn't become an unhandled
  // rejection.
  const [_commonSdk] = useState(() => {
    const sdk = new CommonSdk();
    void sdk.initDouYinSdk().catch(() => undefined);
    return sdk;
  });
  const [_douYinAuthProvider] = useState(() => new DouYinAuthProvider());
  const p = _douYinAuthProvider;
  const status = useSelect(p, (x) => x.authStatus);
  const pageState = useSelect(p, (x) => x.pageState);
  const showButton = useSelect(p, (x) => x.showButton);

  // Waits for one animation frame and then for the delay before the first request. Until it
  // answers, the provider's initial loading state keeps the content away.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void p.getAuthStatus(), FIRST_LOAD_DELAY_MS);
    });
    // Both stages need cancelling: leaving before the frame runs means no timer exists yet, and
    // leaving after it means only the timer can still fire.
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [p]);
  // An answer arriving after this point is dropped, because the provider checks its disposed flag
  // after each await.
  useEffect(() => () => p.dispose(), [p]);

  // Gets a code first, then submits it. On success the provider sets status 1 and clears
  // showButton, so the page moves to the review view without loading the state again.
  const authorise = async () => {
    let code: string | undefined;
    try {
      code = await _commonSdk.getDouYinAuthCode();
    } catch (e) {
      DialogUtil.showToastMsg(unavailableMessage(e));
      code = undefined;
    }
    // A missing code becomes an empty string, which auth ignores, so a failed SDK call ends with
    // its toast and sends no request.
    await p.auth(code ?? '');
  };

  return (
    <PAppTitleBarWidget
      title="网红认证"
      background={<CustomBgView6 />}
      onBack={() => NavigatorUtils.close({ res: '' })}
      testID="douyin.page"
      body={
        <PStateWidget
          widgetState={pageState}
          errorBuilder={() => (
            <PErrorWidget
              text="出错了！"
              detail={p.errorText}
              onRetry={() => void p.getAuthStatus()}
            />
          )}
          successBuilder={() => (
            <View style={styles.fill}>
              <View style={styles.state}>
                <AuthStatusWidget status={status} model={p.authModel} />
              </View>
              {showButton && (
                <View style={styles.button}>
                  <CustomOutlineTextButton
                    text={p.buttonText}
                    height={48}
                    width={screenWidth() - 64}
                    onPressed={() => void authorise()}
                    testID="douyin.button"
                  />
                </View>
              )}
            </View>
          )}
        />
      }
    />
  );
}

/**
 * Joins the texts with newlines into a single text widget, so all the lines share one style and
 * centring.
 */
const lines = (...texts: string[]) => (
  <TextWidget data={texts.join('\n')} fontSize={f(14)} color={TEXT} textAlign="center" />
);

const levelText = (level: number | undefined) => (
  <TextWidget data={` Lv${level ?? 0} `} fontSize={f(14)} color={LEVEL} />
);

/** The view of one state; nothing for a state outside 0 to 4. */
export function AuthStatusWidget({
  status,
  model,
}: {
  /**
   * The provider starts at -1 and uses 0 when the server gives no status. 0 invites authorisation,
   * 1 is in review, 2 passed, 3 refused and 4 expired.
   */
  status: number;
  model?: JsonTarget<'DouYinAuthModel'>;
}) {
  // The integer test also stops NaN, which passes both range comparisons, and fractions, since the
  // number becomes part of the image file name.
  if (status < 0 || status > 4 || !Number.isInteger(status)) return null;
  const picture = (
    <PImage
      source={`assets/pngs/icon_auth_status_${status}.png`}
      width={screenWidth()}
      height={h(300)}
      fit="cover"
    />
  );
  // Stays null for status 2, whose text is laid over the picture in a separate branch instead of
  // following it.
  let below: ReactNode = null;
  switch (status) {
    case 0:
      below = (
        <View style={{ marginTop: 69 }}>
          {lines(
            '获取抖音粉丝认证权限，您将获得网红',
            '认证奖章哦～（需抖音粉丝≥10万）',
            '注：每隔180天需要重新认证 ',
          )}
        </View>
      );
      break;
    case 1:
      below = (
        <View style={styles.centre}>
          <PImage source="assets/pngs/icon_face_certification_ing.png" width={52} height={52} />
          {lines('认证审核中，预计24小时内审核完毕', '请耐心等候审核结果')}
        </View>
      );
      break;
    case 3:
      below = (
        <View style={styles.centre}>
          <PImage source="assets/pngs/icon_face_not_certification.png" width={52} height={52} />
          {lines('认证未通过~', ' 您的粉丝数未达到标准哦(≥10万)，再加加油吧~')}
        </View>
      );
      break;
    case 4:
      below = (
        <View style={[styles.centre, { marginTop: 35 }]}>
          <View style={styles.inline}>
            <TextWidget data="您的网红认证" fontSize={f(14)} color={TEXT} />
            {levelText(model?.level)}
            <TextWidget data="奖章已过期" fontSize={f(14)} color={TEXT} />
          </View>
          {lines('请重新认证', '注：每隔180天需要重新认证')}
        </View>
      );
      break;
    default:
      break;
  }
  // The text block is positioned absolutely inside the wrapper, so it overlaps the picture and
  // adds no height of its own.
  if (status === 2) {
    return (
      <View testID="douyin.state.2">
        {picture}
        <View style={[styles.over, { top: w(270) }]}>
          <PImage source="assets/pngs/icon_face_verified.png" width={52} height={52} />
          {lines('认证已通过！')}
          <View style={styles.inline}>
            <TextWidget data="恭喜您获得网红认证" fontSize={f(14)} color={TEXT} />
            {levelText(model?.level)}
            <TextWidget data="奖章~" fontSize={f(14)} color={TEXT} />
          </View>
          {lines('', `用户名：${model?.nickname ?? ''}`, `粉丝数：${model?.totalFans ?? 0}`)}
        </View>
      </View>
    );
  }
  return (
    <View testID={`douyin.state.${status}`}>
      {picture}
      {below}
    </View>
  );
}

/**
 * The state area and the button are both absolute within the filling view, so a taller state text
 * never pushes the button down. The side insets of 32 match the button width of screenWidth() -
 * 64.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  state: { position: 'absolute', top: 40, left: 0, right: 0 },
  button: { position: 'absolute', bottom: 120, left: 32, right: 32 },
  centre: { alignItems: 'center', marginTop: 8, gap: 8 },
  over: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 4 },
  inline: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
});
