/*
 * Draws the pieces that bounty cards and dialogs are put together from: state tags, rewards, time
 * ranges, avatar rows, buttons and confirmations. Pure helpers first turn raw model values such as
 * state numbers and epoch text into something displayable, and small components then draw the
 * result. For a card, itemMiddleView fills the gaps in a task and BountyMiddleView lays out the
 * outcome, reading the viewer's sex from CacheDataManager. The dialog functions wrap their content
 * in BountyDialog and hand it to DialogUtil under a tag, by which it can later be dismissed. Most
 * decisions after a button press stay with the caller, through callbacks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import '@/pages/new_my/widgets/bounty/works_assets';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ChatMediaType } from '@/common/common_enum';
import type { BountyHallList } from '@/pages/new_my/widgets/bounty/model/bounty_hall_model';
import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { openVideoPreview } from '@/pages/chat/public';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { formatPattern } from '@/utils/date_format';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { additionHundred } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { LevelWidget } from '@/widgets/level/level_widgets';
import { PEmptyWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenHeight, screenWidth, statusBarHeight, w } from '@/widgets/theme/units';
import './bounty_assets';

/** Text and picture of a tag; an empty picture shows no tag. */
export interface TagLook {
  text: string;
  /**
   * CornerTag tests this field alone, so a look with text but no picture is not drawn there.
   */
  picture: string;
}

/**
 * One shared object is returned for every unknown state, so callers must treat it as read-only.
 */
const NO_TAG: TagLook = { text: '', picture: '' };

/** The tag of a woman's work by "dataStatus". */
export function workStateTag(dataStatus: number | undefined | null): TagLook {
  switch (dataStatus) {
    case 0:
      return { text: '待查看', picture: 'assets/pngs/icon_be_viewed_tag_bg.png' };
    case 1:
      return { text: '审核中', picture: 'assets/pngs/icon_reviewing_tag_bg.png' };
    case 2:
    case 3:
      return { text: '已失效', picture: 'assets/pngs/icon_expired_tag_bg.png' };
    case 4:
      return { text: '已领奖', picture: 'assets/pngs/icon_awarded_tag_bg.png' };
    default:
      return NO_TAG;
  }
}

/** The tag of a man's bounty by "state". */
export function bountyStateTag(state: number | undefined | null): TagLook {
  switch (state) {
    case 0:
      return { text: '进行中', picture: 'assets/pngs/icon_ing_tag_bg.png' };
    case 1:
      return { text: '审核中', picture: 'assets/pngs/icon_reviewing_tag_bg.png' };
    case 2:
      return { text: '失败', picture: 'assets/pngs/icon_expired_tag_bg.png' };
    case 3:
      return { text: '已过期', picture: 'assets/pngs/icon_expired_tag_bg.png' };
    case 4:
      return { text: '已结束', picture: 'assets/pngs/icon_finish_tag_bg.png' };
    default:
      return NO_TAG;
  }
}

/**
 * Looks by tailor task state. Entries 4, 9, 10 and 12 have a text but an empty picture, so
 * tailorStateTag still returns their wording while the corner tag stays hidden.
 */
const TAILOR_TAGS: Record<number, TagLook> = {
  0: { text: '待接受', picture: 'assets/pngs/icon_tailor_task_tag_djs.png' },
  1: { text: '已拒绝', picture: 'assets/pngs/icon_tailor_task_tag_reject.png' },
  2: { text: '待完成', picture: 'assets/pngs/icon_ing_tag_bg.png' },
  3: { text: '审核中', picture: 'assets/pngs/icon_ing_tag_bg.png' },
  4: { text: '审核不过', picture: '' },
  5: { text: '待查看', picture: 'assets/pngs/icon_be_viewed_tag_bg.png' },
  6: { text: '已查看', picture: 'assets/pngs/icon_tailor_task_tag_yck.png' },
  7: { text: '举报中', picture: 'assets/pngs/icon_tailor_task_tag_report_success.png' },
  8: { text: '举报失败', picture: 'assets/pngs/icon_tailor_task_tag_yck.png' },
  9: { text: '举报成功', picture: '' },
  10: { text: '已取消', picture: '' },
  11: { text: '待审核', picture: 'assets/pngs/icon_reviewing_tag_bg.png' },
  12: { text: '未通过', picture: '' },
};

export function tailorStateTag(state: number | undefined | null): TagLook {
  // Null and undefined are tested by name because 0 is a real state ("待接受") that a plain
  // truthiness test would lose. A number outside the table finds no entry and ends in NO_TAG.
  return (state !== undefined && state !== null && TAILOR_TAGS[state]) || NO_TAG;
}

/** Epoch milliseconds written as text; anything that is not a number counts as 0. */
export function epochOf(text: string | undefined | null): number {
  const n = Number(text);
  // The pattern is stricter than Number: "1e3" and "12.5" are numbers to Number but give 0 here,
  // while " 42 " gives 42 because the text is trimmed for the test. The finite check catches a run
  // of digits so long that Number returns Infinity.
  return text && /^-?\d+$/.test(text.trim()) && Number.isFinite(n) ? n : 0;
}

/** "MM-dd HH:mm:ss" of the second text, then "-" and the first when both are given. */
export function timeRangeText(first: string, second: string): string {
  // Only an empty text leaves its side out. A filled text that is not a number passes through
  // epochOf as 0 and shows the start of the epoch.
  const a = second ? formatPattern(epochOf(second), 'MM-dd HH:mm:ss') : '';
  // With no first text the answer is the second alone, which is itself empty when both are
  // missing.
  if (!first) return a;
  const b = formatPattern(epochOf(first), 'MM-dd HH:mm:ss');
  return second ? `${a}-${b}` : b;
}

/**
 * The discs of an avatar row: the avatars themselves, or with exactly eight the eight and a
 * "more" disc; past nine the extra discs stay empty.
 */
export function headDiscs(avatars: readonly string[]): { avatar: string; more: boolean }[] {
  // Seven avatars give seven discs and eight give nine. Nine also give nine, but the "more" disc
  // then takes the place of the ninth avatar. Ten give ten, the last of them with neither picture
  // nor dots.
  const count = avatars.length === 8 ? 9 : avatars.length;
  return Array.from({ length: count }, (_, i) => ({
    avatar: i < 8 ? (avatars[i] ?? '') : '',
    more: i === 8,
  }));
}

const CARD_COLORS = [argb(0x4d3b6cff), argb(0x335d41da)] as const;

/** The card decoration of the bounty lists. */
export function decorationImage1(): ViewStyle {
  // The clipping matters as much as the radius: without it the square corners of the gradient
  // inside BountyCard would stick out past the rounded frame.
  return { borderRadius: 24, overflow: 'hidden' };
}

export function BountyCard(props: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The caller's style comes after the decoration, so it can override the radius or the clipping
  // as well as add margins. The padding sits on the gradient, inside the clipped frame.
  return (
    <View style={[decorationImage1(), props.style]} testID={props.testID}>
      <LinearGradient colors={CARD_COLORS} style={{ padding: w(12) }}>
        {props.children}
      </LinearGradient>
    </View>
  );
}

export function ListViewItemWidget({ content }: { content: ReactNode }) {
  return <BountyCard style={{ marginBottom: h(10) }}>{content}</BountyCard>;
}

export function TaskTitle({ text }: { text: string }) {
  return (
    <TextWidget data={text} color="#fff" fontSize={f(16)} fontWeight="600" testID="bounty.title" />
  );
}

/**
 * The amount is given in the raw unit of the task and converted by additionHundred for display:
 * 1000 shows as 10. Pass the unconverted price, or it is reduced twice.
 */
export function AwardWidget({ amount }: { amount: number }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="bounty.award">
      <TextWidget data="奖励: " color="#fff" fontSize={f(12)} />
      <PImage source="assets/pngs/icon_diamond_award.png" width={16} height={16} />
      <TextWidget data="x" color="#fff" fontSize={f(10)} />
      <TextWidget data={additionHundred(amount)} color="#fff" fontSize={f(12)} />
    </View>
  );
}

/**
 * Here too, first is the end and second the start; swapping them turns the displayed range round.
 */
export function TimeWidget({ first, second }: { first: string; second: string }) {
  return (
    <TextWidget
      data={timeRangeText(first, second)}
      color="#fff"
      fontSize={f(10)}
      testID="bounty.time"
    />
  );
}

/**
 * The picture is positioned absolutely and comes first, so it takes no room in the layout and lies
 * behind the centred text. It is stretched to the full 55 by 26 of the box.
 */
export function BountyItemTag({ picture, text }: TagLook) {
  return (
    <View style={{ width: 55, height: 26, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ position: 'absolute', left: 0, top: 0 }}>
        <PImage source={picture} width={55} height={26} fit="fill" />
      </View>
      <TextWidget data={text} color="#fff" fontSize={11} testID="bounty.tag" />
    </View>
  );
}

/**
 * Places a look in the upper corner of the nearest enclosing view, at the given distance from the
 * right edge. The empty picture is the signal to draw nothing, whatever the text says.
 */
function CornerTag({ look, right }: { look: TagLook; right: number }) {
  if (!look.picture) return null;
  return (
    <View style={{ position: 'absolute', top: 0, right }}>
      <BountyItemTag {...look} />
    </View>
  );
}

export function BountyTagWidget({ task }: { task: BountyHallList }) {
  // The tag follows the work table, not the one of bountyStateTag, so dataStatus 3 shows "已失效"
  // here.
  return <CornerTag look={workStateTag(task.dataStatus)} right={10} />;
}

export function TailorTaskItemTag({ state }: { state: number | undefined }) {
  return <CornerTag look={tailorStateTag(state)} right={0} />;
}

export function BountyHallItemTop({ avatar, nickname }: { avatar: string; nickname: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: h(6) }}>
      <PImage
        source={avatar}
        width={25}
        height={25}
        shape="circle"
        border={{ color: '#fff', width: 1 }}
      />
      <TextWidget
        data={nickname}
        color="#fff"
        fontSize={f(11.33)}
        style={{ marginLeft: 3 }}
        testID="bounty.poster"
      />
    </View>
  );
}

/** The picture of a task's kind of work: "1" video, "2" images, anything else audio. */
export function kindPicture(kind: string | undefined): string {
  if (kind === '1') return 'assets/pngs/icon_video_default.png';
  if (kind === '2') return 'assets/pngs/icon_photo_default.png';
  return 'assets/pngs/icon_sound_default.png';
}

export function BountyHallItemBigImage({ kind }: { kind: string }) {
  return <PImage source={kindPicture(kind)} width={52} height={52} borderRadius={10} />;
}

export function BountyHallWatchButton(props: { text: string; kind: number; testID?: string }) {
  // Kind 0 has a gradient of its own and every other number shares the second one. The tuples are
  // marked const because the gradient's colors are typed as a fixed list of at least two, not as
  // an open array.
  const colors =
    props.kind !== 0
      ? ([argb(0xff26a0f2), argb(0xff5d74e3)] as const)
      : ([argb(0xffd936bd), argb(0xff5b41da)] as const);
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={{
        width: 80,
        height: 28,
        borderRadius: 24,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TextWidget data={props.text} color="#fff" fontSize={16} testID={props.testID} />
    </LinearGradient>
  );
}

/**
 * Each disc starts 16 to the right of the one before and is 31 wide, so neighbours overlap by 15.
 * Because the discs are absolute they give the row no size, and the width is worked out instead:
 * three discs need 16 * 2 + 31 = 63. The early return for an empty list also keeps that formula
 * from running with a count of zero.
 */
export function HeadImageListWidget({ avatars }: { avatars: readonly string[] }) {
  const discs = headDiscs(avatars);
  if (!discs.length) return null;
  return (
    <View style={{ height: 31, width: 16 * (discs.length - 1) + 31 }} testID="bounty.heads">
      {discs
        .map((d, i) => (
          <View
            key={i}
            style={{
              position: 'absolute',
              left: 16 * i,
              width: 31,
              height: 31,
              borderRadius: 16,
              borderWidth: 1,
              borderColor: '#fff',
              overflow: 'hidden',
              backgroundColor: d.more ? 'rgba(0,0,0,0.6)' : '#333',
              alignItems: 'center',
              justifyContent: 'center',
            }}
            testID={d.more ? 'bounty.heads.more' : 'bounty.heads.disc'}
          >
            {d.more ? (
              <TextWidget data="···" color="#fff" fontSize={10} />
            ) : (
              !!d.avatar && <PImage source={d.avatar} width={29} height={29} shape="circle" />
            )}
          </View>
        ))
        // The first disc lies on top.
        .reverse()}
    </View>
  );
}

/**
 * This is called as a plain function, in BountyMiddleView even under a condition, and not mounted
 * as a component. A hook added here would therefore run as part of the caller and break React's
 * rule that hooks run in the same order on every render.
 */
export function joinBountyWidget(count: number) {
  return (
    <View
      style={{
        width: 110,
        height: 27,
        flexDirection: 'row',
        alignItems: 'center',
        borderTopLeftRadius: 24,
        borderBottomLeftRadius: 24,
        backgroundColor: 'rgba(140,90,255,0.3)',
      }}
      testID="bounty.join"
    >
      <View
        style={{
          width: 60,
          height: 27,
          borderRadius: 24,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: 'rgba(140,90,255,0.6)',
        }}
      >
        <PImage source="assets/pngs/icon_jb.png" width={16} height={16} />
        <TextWidget data={`${count}人`} color="#fff" fontSize={10} />
      </View>
      <TextWidget data="参与悬赏" color="#fff" fontSize={10} style={{ marginLeft: 3 }} />
    </View>
  );
}

export function BountyItemRightViewWidget({ count }: { count: number }) {
  return (
    <View style={{ alignItems: 'flex-end' }}>
      {joinBountyWidget(count)}
      <View style={{ height: 5 }} />
      <PImage source="assets/pngs/icon_new_jxz.png" width={60} height={20} />
    </View>
  );
}

/**
 * All texts and numbers are already filled in, so the view needs no fallbacks for them; the task
 * itself comes along for the participant count.
 */
export interface BountyMiddleViewProps {
  content: string;
  reward: number;
  endText: string;
  startText: string;
  avatars: string[];
  task: BountyHallList;
  /** The woman's card button, when the card has one. */
  trailing?: ReactNode;
}

/**
 * Builds the props to spread into BountyMiddleView. Missing texts become empty and a missing price
 * becomes 0, so a task without times shows an empty range instead of failing in timeRangeText. The
 * avatars are a separate argument and are not taken from the task.
 */
export function itemMiddleView(
  task: BountyHallList,
  avatars: string[],
  trailing?: ReactNode,
): BountyMiddleViewProps {
  return {
    content: task.content ?? '',
    reward: task.unitPrice ?? 0,
    endText: task.endTime ?? '',
    startText: task.startTime ?? '',
    avatars,
    task,
    trailing,
  };
}

export function BountyMiddleView(props: BountyMiddleViewProps) {
  // Only sex 2 sees the participant pill; with no cached user the comparison is false and the pill
  // is left out. The value is read at render time without a subscription, so a later change of
  // user shows only when something else renders this view again.
  const woman = CacheDataManager.instance.userInfoData?.sex === 2;
  return (
    <View style={{ flex: 1, marginLeft: w(8) }}>
      <TaskTitle text={props.content} />
      <View style={{ height: 3 }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <View>
          <TimeWidget first={props.endText} second={props.startText} />
          <View style={{ height: 3 }} />
          <AwardWidget amount={props.reward} />
        </View>
        {woman && joinBountyWidget(props.task.partakePeopleNumber ?? 0)}
      </View>
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginTop: h(4),
        }}
      >
        <HeadImageListWidget avatars={props.avatars} />
        {props.trailing}
      </View>
    </View>
  );
}

/**
 * The title is the path of a picture, not a text to print; an empty one leaves out the whole plate
 * above the panel. The !! matters, since a bare string, even an empty one, is not a valid child of
 * a View in React Native. The panel is 60 narrower than the screen, which leaves 30 on each side,
 * and clips the body to its rounded corners.
 */
export function BountyDialog({ title, body }: { title: string; body: ReactNode }) {
  return (
    <View style={{ alignItems: 'center', width: screenWidth() }} testID="bounty.dialog">
      {!!title && (
        <View
          style={{
            width: 150,
            height: 46,
            alignItems: 'center',
            justifyContent: 'center',
            marginBottom: 5,
          }}
        >
          <View style={{ position: 'absolute' }}>
            <PImage source="assets/pngs/icon_post_success_bg.png" width={150} height={46} />
          </View>
          <PImage source={title} width={86} height={23} />
        </View>
      )}
      <View
        style={{
          width: screenWidth() - 60,
          borderRadius: 16,
          overflow: 'hidden',
          backgroundColor: argb(0xff1e1735),
        }}
      >
        {body}
      </View>
    </View>
  );
}

/**
 * The background lies absolutely behind the icon and the text, like the one of BountyItemTag. An
 * empty icon is skipped and the text is centred alone. The button runs nothing but onTap, so
 * closing the dialog around it is up to that callback.
 */
export function BountyDialogButton(props: {
  text: string;
  background: string;
  icon: string;
  onTap?: () => void;
  testID?: string;
}) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <View
        style={{
          width: 111,
          height: 31.67,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ position: 'absolute', left: 0, top: 0 }}>
          <PImage source={props.background} width={111} height={31.67} fit="fill" />
        </View>
        {!!props.icon && <PImage source={props.icon} width={17} height={17} />}
        <TextWidget data={props.text} color="#fff" fontWeight="700" fontSize={14} />
      </View>
    </ClickWidget>
  );
}

/**
 * Optional settings of customTaskDialog, which supplies the defaults. The margins and the text
 * size are given unscaled and go through h and f there, so pass design values and not scaled ones.
 */
export interface CustomTaskDialogOptions {
  textSize?: number;
  /**
   * Space above the text, within the panel.
   */
  textMarginTop?: number;
  /**
   * Space between the text and the row of buttons; marginBottom is the space below that row.
   */
  marginTop?: number;
  marginBottom?: number;
  /**
   * Adds "取消" and also changes the pictures of "确定" and spreads the two buttons apart.
   */
  showCancelButton?: boolean;
  /**
   * Name for the dialog, used both when it is shown and when "取消" dismisses it.
   */
  tag?: string;
}

/** The confirmation of posts and unlocks; "确定" leaves closing to `onOk`. */
export function customTaskDialog(
  text: string,
  titlePicture: string,
  onOk: () => void,
  options: CustomTaskDialogOptions = {},
): void {
  // These defaults replace only undefined, so a margin of 0 passed on purpose stays 0.
  const {
    textSize = 15.33,
    textMarginTop = 61,
    marginTop = 60,
    marginBottom = 30,
    showCancelButton = false,
  } = options;
  // With a second button beside it, "确定" gets an icon and the matching background; alone it has a
  // plain confirm background and no icon.
  const ok = (
    <BountyDialogButton
      text="确定"
      icon={showCancelButton ? 'assets/pngs/icon_base_ok_button.png' : ''}
      background={
        showCancelButton
          ? 'assets/pngs/icon_dialog_ok_button_bg.png'
          : 'assets/pngs/icon_confirm_button_bg.png'
      }
      onTap={onOk}
      testID="bounty.dialog.ok"
    />
  );
  // A tap on the backdrop may close this dialog, and that path does not reach onOk. The tag goes
  // in here and into the dismiss call of "取消", and the two must stay equal for the button to
  // address this dialog.
  DialogUtil.showDia(
    <BountyDialog
      title={titlePicture}
      body={
        <View style={{ paddingHorizontal: 16 }}>
          <TextWidget
            data={text}
            color="#fff"
            fontWeight="700"
            textAlign="center"
            height={1.1}
            fontSize={f(textSize)}
            style={{ marginTop: h(textMarginTop) }}
            testID="bounty.dialog.text"
          />
          <View
            style={{
              flexDirection: 'row',
              justifyContent: showCancelButton ? 'space-between' : 'center',
              paddingHorizontal: showCancelButton ? 32 : 0,
              marginTop: h(marginTop),
              marginBottom: h(marginBottom),
            }}
          >
            {showCancelButton && (
              <BountyDialogButton
                text="取消"
                icon="assets/pngs/icon_dialog_cancel_button.png"
                background="assets/pngs/icon_dialog_cancel_button_bg.png"
                onTap={() => DialogUtil.dismiss(options.tag)}
                testID="bounty.dialog.cancel"
              />
            )}
            {ok}
          </View>
        </View>
      }
    />,
    { clickBgDismissTemp: true, tag: options.tag },
  );
}

export const LOCK_DIALOG_TEXT = [
  '解锁后，您的悬赏金额将被扣除一部分给对方， ',
  '您也将解锁对方的个人资料等信息， ',
  '以增加关系等级。',
].join('\r\n');

/** The name of the unlock confirmation, so that a reward closes just that dialog. */
export const LOCK_DIALOG_TAG = 'bounty.lockDialog';
/**
 * The buttons of the reward feedback do not dismiss it themselves, so handlers that want it closed
 * need this name.
 */
export const REWARD_FEEDBACK_TAG = 'bounty.rewardFeedback';
export const NO_WORKS_TAG = 'bounty.noWorks';

/**
 * Asks before an unlock, with smaller text and tighter margins than the defaults because the
 * message runs over three lines. "取消" closes the dialog by LOCK_DIALOG_TAG, while onOk has to do
 * so itself, for instance once the unlock has gone through.
 */
export function showLockDialog(onOk: () => void): void {
  customTaskDialog(LOCK_DIALOG_TEXT, 'assets/pngs/icon_lock_text.png', onOk, {
    textSize: 12,
    textMarginTop: 40,
    marginTop: 41,
    marginBottom: 20,
    showCancelButton: true,
    tag: LOCK_DIALOG_TAG,
  });
}

/** The one a reward went to, as the feedback shows her. */
export interface RewardedAuthor {
  avatar?: string;
  userName?: string;
  /**
   * Kept as text, as in the works; SayHello converts it with userIdOf when the page is opened.
   */
  userId?: string;
}

/**
 * "她收到了你的奖励" after a reward: "打招呼" opens her page and then `onHello`, "取消" runs
 * `onCancel`; a tap outside closes it.
 */
export function showRewardFeedback(
  author: RewardedAuthor,
  handlers: { onHello: () => void; onCancel: () => void },
): void {
  // Missing fields of the author become empty strings for SayHello. An empty id does not pass
  // userIdOf, so the page is then opened with an undefined userId.
  DialogUtil.showDia(
    <BountyDialog
      title="assets/pngs/icon_reward_feedback_text.png"
      body={
        <SayHello
          avatar={author.avatar ?? ''}
          nickname={author.userName ?? ''}
          userId={author.userId ?? ''}
          onHello={handlers.onHello}
          cancel={handlers.onCancel}
        />
      }
    />,
    { clickBgDismissTemp: true, tag: REWARD_FEEDBACK_TAG },
  );
}

/** The last work is gone: only "关闭" closes this, and `onClose` leaves the works page. */
export function showNoWorksLeft(onClose: () => void): void {
  DialogUtil.showDia(
    <BountyDialog
      title=""
      body={
        <View style={{ alignItems: 'center', paddingVertical: 24, gap: 24 }}>
          <TextWidget
            data="没有照片或者视频了！"
            color="#fff"
            fontSize={14}
            testID="bounty.noWorks.text"
          />
          <BountyDialogButton
            text="关闭"
            background="assets/pngs/icon_dialog_cancel_button_bg.png"
            icon=""
            onTap={() => {
              // The dialog is dismissed by its tag before onClose runs, so the callback can
              // navigate away without having to deal with the dialog. Tapping the backdrop is
              // switched off below, which makes this button the way to reach onClose.
              DialogUtil.dismiss(NO_WORKS_TAG);
              onClose();
            }}
            testID="bounty.noWorks.close"
          />
        </View>
      }
    />,
    { clickBgDismissTemp: false, tag: NO_WORKS_TAG },
  );
}

/** The author of a work on the works pages: her avatar, nickname and, when given, her level. */
export function HeadImage(props: { avatar: string; nickname: string; level?: number }) {
  return (
    <LinearGradient
      colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0)']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={{
        width: 200,
        flexDirection: 'row',
        alignItems: 'center',
        borderTopLeftRadius: 35,
        borderBottomLeftRadius: 35,
      }}
      testID="bounty.head"
    >
      <PImage source={props.avatar} width={70} height={70} shape="circle" />
      <View style={{ marginLeft: 8, gap: 4, flexShrink: 1 }}>
        <TextWidget
          data={props.nickname}
          color="#fff"
          fontWeight="700"
          fontSize={15}
          maxLines={1}
          testID="bounty.head.name"
        />
        {props.level !== undefined && <LevelWidget level={props.level} width={50} height={20} />}
      </View>
    </LinearGradient>
  );
}

/** The user id of a work as the user page takes it; absent when the text is no number. */
export function userIdOf(text: string): number | undefined {
  // The whole text must be digits: "10001" gives 10001, while "", "abc", "-5" and " 5" give
  // undefined. Unlike epochOf there is no fallback to 0, which would look like a real id.
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

export function SayHello(props: {
  avatar: string;
  nickname: string;
  userId: string;
  onHello?: () => void;
  cancel?: () => void;
}) {
  return (
    <View style={{ alignItems: 'center', paddingVertical: 20 }} testID="bounty.sayHello">
      <PImage source={props.avatar} width={60} height={60} shape="circle" />
      <View style={{ height: 5 }} />
      <TextWidget data={props.nickname} color="#fff" fontWeight="700" fontSize={16} />
      <View style={{ height: 5 }} />
      <TextWidget data="她收到了你的奖励" color="#fff" fontSize={11} />
      <View style={{ flexDirection: 'row', gap: 24, marginTop: 16 }}>
        <BountyDialogButton
          text="打招呼"
          background="assets/pngs/icon_dialog_ok_button_bg.png"
          icon="assets/pngs/icon_hi.png"
          onTap={() => {
            // The push is not awaited, so onHello runs right after navigation has been requested
            // and not when the page is closed again. Work that has to follow the visit cannot rely
            // on this callback.
            void NavigatorUtils.pushDynamic('/personPage', { userId: userIdOf(props.userId) });
            props.onHello?.();
          }}
          testID="bounty.sayHello.hi"
        />
        <BountyDialogButton
          text="取消"
          background="assets/pngs/icon_dialog_cancel_button_bg.png"
          icon="assets/pngs/icon_dialog_cancel_button.png"
          onTap={props.cancel}
          testID="bounty.sayHello.cancel"
        />
      </View>
    </View>
  );
}

/** The tile of a local video before it is uploaded; a tap plays it. */
export function UploadVideoWidget({ path }: { path: string }) {
  // The tile is a black square with a play icon and shows no frame of the video; the path is used
  // only on a tap, when it is wrapped as a local video message for the chat preview.
  return (
    <ClickWidget
      onTap={() =>
        void openVideoPreview(new ChatMediaModel({ path, type: ChatMediaType.localVideo }))
      }
      testID="bounty.uploadVideo.tile"
    >
      <View
        style={{
          width: 100,
          height: 100,
          borderRadius: 10,
          backgroundColor: '#000',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PImage source="assets/pngs/face_auth_play_icon.png" width={30} height={30} />
      </View>
    </ClickWidget>
  );
}

export function PostNewTaskButton(props: {
  onTap: () => void;
  text: string;
  margin?: ViewStyle;
  padding?: ViewStyle;
  testID?: string;
}) {
  // A given margin replaces the default as a whole and is not merged with it: passing only
  // marginTop: 10 drops the 36 on both sides. The padding works differently, being laid over the
  // gradient's own style, so it can also override the height or the border there.
  const margin = props.margin ?? { marginLeft: 36, marginTop: 33, marginRight: 36 };
  return (
    <ClickWidget onTap={props.onTap} style={margin} testID={props.testID ?? 'bounty.postNew'}>
      <LinearGradient
        colors={[argb(0xff7a3cf0), argb(0xff5b41da)]}
        style={[
          {
            height: 40,
            borderRadius: 48,
            borderWidth: 1,
            borderColor: argb(0xffe0608f),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
          },
          props.padding,
        ]}
      >
        <PImage source="assets/pngs/post_new_task.png" width={18} height={18} />
        <TextWidget data={props.text} color="#fff" fontWeight="700" fontSize={16} />
      </LinearGradient>
    </ClickWidget>
  );
}

/**
 * The height is the screen less the status bar and a fixed 88, which centres the message in the
 * space that remains. On a screen of 800 with a status bar of 24 that is 688.
 */
export function emptyBountyWidget() {
  return (
    <View
      style={{
        width: screenWidth(),
        height: screenHeight() - (statusBarHeight() + 88),
        alignItems: 'center',
        justifyContent: 'center',
      }}
      testID="bounty.empty"
    >
      <PImage source="assets/pngs/gift_list_empty_icon.png" width={120} height={120} />
      <View style={{ height: 15 }} />
      <TextWidget data="暂无广播!" color="rgba(255,255,255,0.5)" fontSize={17} />
    </View>
  );
}

/** The empty view of a woman's tab; a tap loads it again. */
export function girlEmptyWidget(onTap: () => void) {
  return (
    <PEmptyWidget
      image="assets/pngs/comment_empty_icon.png"
      text="暂无数据，点击空白处刷新~"
      onTap={onTap}
    />
  );
}
