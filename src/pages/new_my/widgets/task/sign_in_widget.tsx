import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { TextWidget } from '@/baseWidget/text_widget';
import { answeredBool, isOutcomeUnknown } from '@/http/dao/dao_support';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { SignInModel } from '@/pages/new_my/models/sign_in_model';
import { SIGN_IN_PATH } from '@/pages/new_my/widgets/task/task_page_provider';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget } from '@/widgets/state/p_state_widget';
import { type LoadFailure, isFailure } from '@/common/page_answer';
import { f, screenWidth, w } from '@/widgets/theme/units';
import './task_assets';

export const SIGN_IN_DIALOG_TAG = 'task_sign_in';
const COIN = 'assets/pngs/vx_coin_icon.png';

/**
 * The outline of an arched card of width `width` and height `height`: straight sides up to the
 * arc height, a curved top pulled by the top corners, rounded bottom corners.
 */
export function rArcPath(width: number, height: number, radius: number, arcHeight: number): string {
  const r = radius;
  return [
    `M 0 ${height / 2}`,
    `L 0 ${arcHeight}`,
    `C 0 0 ${width} 0 ${width} ${arcHeight}`,
    `L ${width} ${height - r}`,
    `A ${r} ${r} 0 0 1 ${width - r} ${height}`,
    `L ${r} ${height}`,
    `A ${r} ${r} 0 0 1 0 ${height - r}`,
    'Z',
  ].join(' ');
}

/** The sign-in card's outline: a 3-unit stroke in 0xFFFFCC9D. */
export function CustomRArcWidget(props: {
  width: number;
  height: number;
  radius: number;
  arcHeight: number;
}) {
  return (
    <Svg
      width={props.width}
      height={props.height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    >
      <Path
        d={rArcPath(props.width, props.height, props.radius, props.arcHeight)}
        stroke="#FFCC9D"
        strokeWidth={3}
        fill="none"
      />
    </Svg>
  );
}

/** The header of a day cell: its title, else "第N天" with an Arabic digit. */
export function dayTitle(day: SignInModel, index: number): string {
  return day.title ?? `第${index + 1}天`;
}

/** What the seventh-day card says under its picture. */
export function seventhDayText(day: SignInModel | undefined): string {
  if (!day) return '';
  // Only an explicit 0 means not yet received.
  if ((day.flag ?? 1) !== 0) return '已领取';
  return day.content ?? '青春无敌头像框';
}

/** Said when no answer came: she may be signed in already, and the retry is the same sign-in. */
export const SIGN_IN_OUTCOME_UNKNOWN_TEXT = '网络异常，签到结果未知，请再试一次';

/**
 * Signs the user in for today. Success says so and closes the dialog (the next opening shows the
 * day signed); a refusal says why and leaves it open for another try.
 */
export async function signIn(): Promise<boolean> {
  const r = await PHttpClient.getInstance().request(SIGN_IN_PATH, {
    httpMethod: PHttpMethod.get,
    showErrorToast: false,
  });
  if (!answeredBool(r)) {
    // No answer came, or none from the server: she may be signed already, and the retry is
    // the same sign-in.
    const unknown = isOutcomeUnknown(r.code) || r.code === 0;
    showToastMsg(unknown ? SIGN_IN_OUTCOME_UNKNOWN_TEXT : r.message || '签到失败,请稍候再试');
    return false;
  }
  DialogUtil.dismiss(SIGN_IN_DIALOG_TAG);
  showToastMsg('签到成功');
  return true;
}

/** A day already received in this round ("flag" 1). */
export const isSigned = (day: SignInModel): boolean => day.flag === 1;

function DayCell({ day, index }: { day: SignInModel; index: number }) {
  const signed = isSigned(day);
  return (
    <View
      style={[styles.cell, signed && styles.signedCell]}
      testID={`signIn.day.${index}${signed ? '.signed' : ''}`}
    >
      <View style={styles.cellHeader}>
        <TextWidget data={dayTitle(day, index)} fontSize={f(12)} color="#EDEBFA" maxLines={1} />
      </View>
      <View style={signed && styles.signedContent}>
        <PImage source={day.icon ?? COIN} width={w(21)} height={w(21)} fit="contain" />
      </View>
      <TextWidget
        data={signed ? '已签到' : (day.content ?? '10')}
        fontSize={f(signed ? 11 : 14)}
        color={signed ? '#B58A4A' : '#EE3134'}
        maxLines={1}
      />
    </View>
  );
}

/**
 * The seven-day sign-in dialog body over the days as they were when it opened; `onSigned` runs
 * once a sign-in is taken.
 */
export function SignInWidget(props: { list: SignInModel[]; onSigned?: () => void }) {
  const width = screenWidth() - w(48);
  const height = w(288);
  const days = props.list.slice(0, 7);
  const seventh = days[days.length - 1];
  const arc = w(60);
  const radius = w(16);
  return (
    <View style={{ width, height }} testID="signIn.dialog">
      <LinearGradient
        colors={['#FE477D', '#FD9067', '#E5352B']}
        style={[
          StyleSheet.absoluteFill,
          {
            borderTopLeftRadius: width / 2,
            borderTopRightRadius: width / 2,
            borderBottomLeftRadius: radius,
            borderBottomRightRadius: radius,
          },
        ]}
      />
      <CustomRArcWidget width={width} height={height} radius={radius} arcHeight={arc} />
      <View style={styles.content}>
        <PImage
          source="assets/pngs/iocn_sign_top.png"
          width={w(160)}
          height={w(48)}
          fit="contain"
        />
        <LinearGradient colors={['#FFFFFF', '#FFF4DE']} style={styles.panel}>
          <View style={styles.grid}>
            {days.slice(0, 6).map((d, i) => (
              <DayCell key={i} day={d} index={i} />
            ))}
          </View>
          <View style={styles.seventh} testID="signIn.day.6">
            <View style={styles.cellHeader}>
              <TextWidget data={seventh?.title ?? '第七天'} fontSize={f(12)} color="#EDEBFA" />
            </View>
            <PImage source={seventh?.icon ?? null} width={w(70)} height={w(70)} fit="contain" />
            <TextWidget
              data={seventhDayText(seventh)}
              fontSize={f(10)}
              color="#EE3134"
              maxLines={2}
              textAlign="center"
              testID="signIn.seventh.text"
            />
          </View>
        </LinearGradient>
        <LinearGradient colors={['#FFFFFF', '#FFF4DE']} style={styles.button}>
          <TextWidget
            data="签到"
            fontSize={f(16)}
            fontWeight="600"
            color="#DF2929"
            onPress={() =>
              void signIn().then((signed) => {
                if (signed) props.onSigned?.();
              })
            }
            testID="signIn.button"
            style={styles.buttonText}
          />
        </LinearGradient>
      </View>
    </View>
  );
}

type SignInAnswer = SignInModel[] | LoadFailure;

/** The dialog's body: the days, or why they did not come with a retry in place. */
function SignInDialogBody(props: {
  first: SignInAnswer;
  reload: () => Promise<SignInAnswer>;
  onSigned?: () => void;
}) {
  const [answer, setAnswer] = useState(props.first);
  if (!isFailure(answer)) return <SignInWidget list={answer} onSigned={props.onSigned} />;
  return (
    <View
      style={[styles.failed, { width: screenWidth() - w(48), height: w(288) }]}
      testID="signIn.failed"
    >
      <PErrorWidget text={answer.message} onRetry={() => void props.reload().then(setAnswer)} />
    </View>
  );
}

/**
 * Opens the dialog over the days, or over their failure with a retry; the mask closes it.
 * `onSigned` runs once a sign-in is taken.
 */
export function showSignInDialog(
  first: SignInAnswer,
  reload: () => Promise<SignInAnswer>,
  onSigned?: () => void,
): void {
  DialogUtil.showDia(<SignInDialogBody first={first} reload={reload} onSigned={onSigned} />, {
    tag: SIGN_IN_DIALOG_TAG,
    clickBgDismissTemp: true,
    useAnimation: false,
  });
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingTop: w(8), paddingHorizontal: w(10) },
  failed: { borderRadius: 16, backgroundColor: '#1E1735' },
  panel: {
    flexDirection: 'row',
    borderRadius: 16,
    padding: w(6),
    alignSelf: 'stretch',
    marginTop: w(4),
  },
  grid: { flex: 3, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  cell: {
    width: '31%',
    maxWidth: w(70),
    alignItems: 'center',
    backgroundColor: '#FFF6E5',
    borderColor: '#FFA700',
    borderWidth: 1,
    borderRadius: 6,
    marginBottom: w(4),
    overflow: 'hidden',
  },
  signedCell: { backgroundColor: '#F3E6CF', borderColor: '#D8B98A' },
  signedContent: { opacity: 0.45 },
  cellHeader: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: '#F0473F',
    paddingVertical: 1,
  },
  seventh: {
    flex: 1.3,
    alignItems: 'center',
    backgroundColor: '#FFF6E5',
    borderColor: '#FFA700',
    borderWidth: 1,
    borderRadius: 6,
    marginLeft: w(4),
    overflow: 'hidden',
  },
  button: { marginTop: w(12), borderRadius: 22, width: w(180) },
  buttonText: { textAlign: 'center', paddingVertical: w(8) },
});
