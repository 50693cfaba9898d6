/*
 * Draws the app's ready-made tip cards, which a caller shows as overlay dialogs. Cards with a
 * cancel and a confirm button send the tap through `closeThen`, which closes the dialog and then
 * reports the index. Agreement titles take another path: a tap reaches `openAgreement`, which
 * finds the address and hands it to the opener stored by `setAgreementOpener`. That opener is the
 * only state kept here, and until it is set such taps do nothing.
 */
import { View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { Config } from '@/config/config';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { zAdditionHundred } from '@/utils/number_util';
import { SpecialText } from '@/widgets/special/special_text_view';
import { MySpecialTextSpanBuilder } from '@/widgets/special/special_text';
import { TipButton, TipButtonRow, TipCard, tipBoxStyle } from '@/widgets/dialog/tip_card';
import { PImage } from '@/widgets/image/p_image';
import { VxHeaderEmptyImage } from '@/widgets/image/vx_images';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';

const white = '#fff';
/** A whole number of hundredths shown in whole units, the fraction cut. */
const wholeUnits = (hundredths: string): string =>
  String(Math.trunc((Number(hundredths) || 0) / 100));

/**
 * Wraps a caller's handler for `TipButtonRow`. The order matters: `dismiss()` without a tag closes
 * the newest dialog, so if `onTap` ran first and opened another one, the new dialog would be
 * closed and this one would stay.
 */
const closeThen = (onTap: (i: 0 | 1) => void) => (index: 0 | 1) => {
  DialogUtil.dismiss();
  onTap(index);
};

/**
 * Confirms a temporary storehouse expansion: the capacity in whole crystals, the price in coins
 * to the hundredth, exactly what will be taken.
 */
export function SparCapacityTip(props: {
  /**
   * Shown as it comes, with no conversion.
   */
  hours: string;
  /**
   * Hundredths of a coin as text: "999" is shown as 9.99. The fraction is kept, unlike that of the
   * capacity, because it is part of the price. Text that is not a number counts as 0.
   */
  cost: string;
  /**
   * Hundredths of a crystal as text: "12050" gives 120.5 and is shown as 120. Empty text or text
   * that is not a number is shown as 0.
   */
  capacity: string;
  onTap: (index: 0 | 1) => void;
}) {
  // The figures are nested text elements inside `data`, so each can have its own colour while the
  // sentence still runs as one text.
  return (
    <TipCard testID="dialog.sparCapacity" style={tipBoxStyle(26)}>
      <View style={{ alignItems: 'center' }}>
        <TextWidget
          fontSize={f(15)}
          fontWeight="500"
          color={white}
          data={
            <>
              临时扩容仓库至
              <TextWidget
                data={wholeUnits(props.capacity)}
                testID="dialog.sparCapacity.capacity"
                color={argb(0xff6efdff)}
                fontSize={f(15)}
                fontWeight="500"
              />
            </>
          }
        />
        <View style={{ height: h(12) }} />
        <TextWidget
          fontSize={f(10)}
          color={white}
          data={
            <>
              （需要花费
              <TextWidget
                data={zAdditionHundred(Number(props.cost) || 0)}
                color={argb(0xfffeff86)}
                fontSize={f(10)}
                testID="dialog.sparCapacity.cost"
              />
              岚珂币，有效期
              <TextWidget data={props.hours} color={argb(0xff49ff09)} fontSize={f(10)} />
              小时）
            </>
          }
        />
      </View>
      <TipButtonRow
        left="取消"
        right="确定扩容"
        onTap={closeThen(props.onTap)}
        testID="dialog.sparCapacity"
      />
    </TipCard>
  );
}

/** Confirms sending a user card to a conversation. */
export function CardShareWidget(props: {
  title: string;
  nickname: string;
  /**
   * The image source. The empty header image is passed at the same size for both the placeholder
   * and the error case, so the picture keeps its place in the frame.
   */
  avatar: string;
  onTap: (index: 0 | 1) => void;
}) {
  // The frame picture is 8 larger than the avatar, and the avatar sits 4 from its left and top,
  // which leaves an even rim of 4 all round. The 8 and the two 4s have to change together.
  const avatarSide = h(48);
  return (
    <TipCard testID="dialog.cardShare" style={tipBoxStyle(30)}>
      <TextWidget
        data={props.title}
        color={white}
        fontSize={f(18)}
        fontWeight="500"
        textAlign="center"
      />
      <View style={{ height: h(15) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        <View>
          <PImage
            source="assets/pngs/find_headerimaeg_bg_icon.png"
            width={avatarSide + 8}
            height={avatarSide + 8}
            fit="fill"
          />
          <View style={{ position: 'absolute', left: 4, top: 4 }}>
            <PImage
              source={props.avatar}
              width={avatarSide}
              height={avatarSide}
              shape="circle"
              fit="cover"
              placeholder={() => <VxHeaderEmptyImage width={avatarSide} height={avatarSide} />}
              errorWidget={() => <VxHeaderEmptyImage width={avatarSide} height={avatarSide} />}
            />
          </View>
        </View>
        <View style={{ width: w(10) }} />
        <TextWidget data={props.nickname} color={white} fontSize={f(15)} fontWeight="500" />
      </View>
      <View style={{ height: h(25) }} />
      <TipButtonRow
        left="取消"
        right="确定"
        onTap={closeThen(props.onTap)}
        testID="dialog.cardShare"
      />
    </TipCard>
  );
}

/**
 * The titles, with their 《》 marks, are the same strings `openAgreement` compares against.
 * Rewording one here without changing it there would leave a title that opens nothing.
 */
export const LOGIN_TIP_TEXT = '阅读并同意《用户服务协议》和《隐私政策》方可继续完成登录。';

/**
 * Opens the agreement page the sign-in tip names: the page and the way it opens are the sign-in
 * pages', which set it.
 */
let agreementOpener: ((title: string, url: string) => void) | null = null;
export function setAgreementOpener(open: (title: string, url: string) => void): void {
  // One opener serves the whole module, and a later call replaces the earlier one.
  agreementOpener = open;
}

/** Opens an agreement title of the sign-in tip from the bottom edge. */
export function openAgreement(mark: string): void {
  // The mark arrives with its brackets and the title is passed on without them: "《隐私政策》" becomes
  // "隐私政策" with the privacy address. The comparison is exact, so any other text gives `null`.
  const target =
    mark === '《用户服务协议》'
      ? { title: '用户服务协议', url: Config.userAgreementUrl }
      : mark === '《隐私政策》'
        ? { title: '隐私政策', url: Config.privacyPolicyUrl }
        : null;
  // An unknown mark, or a tap before an opener is set, is ignored without an error. The opener is
  // read at the tap, so it may also be set after the tip is drawn.
  if (!target || !agreementOpener) return;
  agreementOpener(target.title, target.url);
}

/** The consent to the agreements before signing in. */
export function LoginTipWidget(props: { onAgree: () => void }) {
  // For the agreement titles only; the sentence around them takes its white from the `style` given
  // to `SpecialText`.
  const titleStyle = { color: argb(0xffd6d0ff), fontSize: f(16) };
  return (
    <TipCard
      testID="dialog.loginTip"
      style={{
        width: w(284),
        minHeight: h(160),
        paddingHorizontal: w(22),
        paddingVertical: h(30),
        alignItems: 'center',
      }}
    >
      <SpecialText
        text={LOGIN_TIP_TEXT}
        builder={new MySpecialTextSpanBuilder(titleStyle, openAgreement)}
        style={{ color: white, fontSize: f(16), fontWeight: '600' }}
        testID="dialog.loginTip.text"
      />
      <View style={{ height: h(22) }} />
      <TipButton
        text="同意并继续"
        primary
        width={w(140)}
        onTap={() => {
          // Closes before `onAgree`, so that a dialog opened by the sign-in steps is not the one
          // taken away. Opening an agreement does not come through here, so the tip is still there
          // when the user returns.
          DialogUtil.dismiss();
          props.onAgree();
        }}
        testID="dialog.loginTip.agree"
      />
    </TipCard>
  );
}

/** All talent tags of a user. */
export function MoreTalentTagTipWidget(props: { tags: { name?: string }[] }) {
  // Tags carry no id, and names may repeat or be missing, so the index is the key; a tag without a
  // name draws an empty pill. At a scale of 1, four pills with their gaps take 4 × 53 + 3 × 7 =
  // 233 of the 284 width and a fifth would need 293, so a row holds four.
  return (
    <TipCard
      testID="dialog.talentTags"
      style={{ width: w(284), paddingTop: h(12), paddingBottom: h(25), alignItems: 'center' }}
    >
      <TextWidget
        data="她的达人标"
        color={white}
        fontSize={f(16)}
        fontWeight="500"
        textAlign="center"
      />
      <View style={{ height: h(17) }} />
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignSelf: 'stretch',
          columnGap: 7,
          rowGap: 8,
        }}
      >
        {props.tags.map((tag, i) => (
          <View
            key={i}
            style={{
              width: w(53),
              height: h(18),
              borderRadius: h(7),
              backgroundColor: argb(0xff5b41da),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TextWidget data={tag.name ?? ''} color={white} fontSize={f(10)} fontWeight="500" />
          </View>
        ))}
      </View>
    </TipCard>
  );
}

/** The notice of a group activity with its refund rule. */
export function FreedomGroupTipWidget(props: { refundPolicy: string }) {
  // Pairs of heading and body, drawn in this order. The heading is also the React key, so two
  // sections must not share one.
  const sections: [string, string][] = [
    ['退款政策', props.refundPolicy],
    ['入场方式说明', '现场请向活动举办方出示二维码，验票入场。'],
    ['防疫说明', '参加活动时，请全程佩戴口罩，保持安全距离。'],
  ];
  // No minimum height is set, so the card grows with the refund rule, which may run to 100 lines.
  // The box around the button repeats the default size of `TipButton`, `w(104)` by `h(38)`, and
  // clips to it, so a larger button would be cut off. The button only closes the dialog; the
  // caller is told nothing.
  return (
    <TipCard
      testID="dialog.freedomGroup"
      style={{
        width: w(284),
        paddingHorizontal: w(16),
        paddingVertical: h(16),
        alignItems: 'center',
      }}
    >
      <TextWidget data="团聚须知" color={white} fontSize={f(18)} fontWeight="600" />
      <View style={{ height: h(8) }} />
      {sections.map(([heading, body]) => (
        <View key={heading} style={{ alignSelf: 'stretch' }}>
          <TextWidget data={heading} color={white} fontSize={f(14)} />
          <View style={{ marginTop: h(2), marginBottom: h(16) }}>
            <TextWidget data={body} color={argb(0xffaba8b3)} fontSize={f(12)} maxLines={100} />
          </View>
        </View>
      ))}
      <View style={{ width: w(104), height: h(38), borderRadius: h(19), overflow: 'hidden' }}>
        <TipButton
          text="确定"
          primary
          fontSize={f(16)}
          onTap={() => DialogUtil.dismiss()}
          testID="dialog.freedomGroup.ok"
        />
      </View>
    </TipCard>
  );
}
