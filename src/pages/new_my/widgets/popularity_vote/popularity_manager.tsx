/*
 * Builds the vote's two dialogs and the small label chips beside a person's name. The state dialog
 * tells why voting cannot go on and runs the caller's callback after confirmation; the reward
 * dialog follows a super like and offers a way to the person's page. Both are shown through
 * DialogUtil, and the reward dialog reuses the label row that the vote overlay also draws. Callers
 * share one lazily created instance, which keeps no state between calls.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import type { MediaModel } from '@/pages/new_my/widgets/popularity_vote/model/media_model';
import { ActiveStatus } from '@/pages/new_my/widgets/popularity_vote/model/media_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PImage } from '@/widgets/image/p_image';
import { CharmLevelWidget, charmSmallWidth } from '@/widgets/level/level_widgets';
import { f, w } from '@/widgets/theme/units';
import './popularity_assets';

/**
 * Shared by both dialogs and stretched to their differing heights, 220 and 260 units, by
 * `fit="fill"`.
 */
const DIALOG_BG = 'assets/pngs/icon_bounty_post_success_dialog_bg.png';
/**
 * Puts the two halves of a dialog text on separate lines.
 */
const LINE_JOIN = ' \r\n';
/** The avatar ring of the vote's people. */
export const AVATAR_RING = ['#D32AAC', '#8D73C9', '#6F92D6', '#59A9DF', '#4FB3E3'];

/** Title and text of the edition's state dialog. */
export function stateDialogTexts(status: ActiveStatus, name: string): [string, string] {
  // `ing` has no case of its own and falls to the default with `noMore`, so a running edition
  // passed here reads as having no more videos.
  switch (status) {
    case ActiveStatus.notStart:
      return ['活动未开始', ['人气投票活动还未开始，请耐', '心等待活动开始，谢谢'].join(LINE_JOIN)];
    // The one text that uses the name: '七' gives a line starting with 当前第七届. An empty name leaves
    // nothing between 第 and 届.
    case ActiveStatus.finish:
      return [
        '活动结束',
        `当前第${name}${['届人气投票活动已经结束，请耐', '心等待下一次活动开始，谢谢'].join(LINE_JOIN)}`,
      ];
    default:
      return [
        '没有更多作品',
        ['当前没有更多喜欢的人气投票作品', '请耐心等待下一次活动开始，谢谢'].join(LINE_JOIN),
      ];
  }
}

function PillButton(props: { text: string; color: string; onTap: () => void; testID: string }) {
  return (
    <Pressable
      onPress={props.onTap}
      style={[styles.pill, { backgroundColor: props.color }]}
      testID={props.testID}
    >
      <TextWidget data={props.text} color="#fff" fontSize={f(14)} />
    </Pressable>
  );
}

/** The vote's dialogs and label chips, shared with the bounty task detail. */
export class PopularityManager {
  /**
   * Filled on the first read of `instance`, which the tests rely on to spy on the same object the
   * overlay calls.
   */
  private static _instance?: PopularityManager;
  /**
   * Used by position: 1 and 2 are the chips in `labelList`, and 3 is the noble badge in the list
   * of likers. Add new icons at the end so that these indexes hold.
   */
  readonly labelIcons = [
    'assets/pngs/icon_lv_level.png',
    'assets/pngs/icon_face_auth.png',
    'assets/pngs/icon_labels_rqrz.png',
    'assets/pngs/icon_noble.png',
  ];

  static get instance(): PopularityManager {
    return (PopularityManager._instance ??= new PopularityManager());
  }

  /**
   * `onConfirm` is tied to the 确定 button and to nothing else here; the vote page and overlay pass
   * a function that closes the page. That is why the options turn `clickBgDismissTemp` off, unlike
   * in the reward dialog.
   */
  activityStateDialog(status: ActiveStatus, name: string, onConfirm: () => void): void {
    const [title, text] = stateDialogTexts(status, name);
    DialogUtil.showDia(
      <View style={styles.dialog} testID="vote.stateDialog">
        <PImage source={DIALOG_BG} width={w(300)} height={w(220)} fit="fill" />
        <View style={[StyleSheet.absoluteFill, styles.dialogBody]}>
          <TextWidget data={title} color="#fff" fontSize={f(18)} fontWeight="bold" />
          <TextWidget data={text} color="#fff" fontSize={f(12)} textAlign="center" />
          <PillButton
            text="确定"
            color="#D936BD"
            testID="vote.stateDialog.ok"
            onTap={() => {
              // The dialog goes first, because `onConfirm` may close the page beneath it.
              DialogUtil.dismiss();
              onConfirm();
            }}
          />
        </View>
      </View>,
      { clickBgDismissTemp: false },
    );
  }

  /**
   * Shown after a successful super like. Closing it leaves the user on the vote page, where the
   * overlay has paused the video.
   */
  sayHelloDialog(model: MediaModel): void {
    DialogUtil.showDia(
      <View style={styles.dialog} testID="vote.rewardDialog">
        <PImage source={DIALOG_BG} width={w(300)} height={w(260)} fit="fill" />
        <View style={[StyleSheet.absoluteFill, styles.dialogBody]}>
          <TextWidget data="她收到了你的奖励" color="#fff" fontSize={f(18)} fontWeight="bold" />
          <LinearGradient colors={AVATAR_RING as unknown as [string, string]} style={styles.ring}>
            <PImage source={model.video.avatar} width={w(56)} height={w(56)} shape="circle" />
          </LinearGradient>
          {this.labelList(model)}
          <View style={styles.buttons}>
            <PillButton
              text="关闭"
              color="#D6D0FF"
              testID="vote.rewardDialog.close"
              onTap={() => DialogUtil.dismiss()}
            />
            <PillButton
              text="打招呼"
              color="#D936BD"
              testID="vote.rewardDialog.hello"
              onTap={() => {
                // Navigation is started but not awaited, so the dialog is dismissed in the same
                // tap instead of waiting for the pushed page.
                void NavigatorUtils.push('/personPage', { userId: model.video.userId ?? 0 });
                DialogUtil.dismiss();
              }}
            />
          </View>
        </View>
      </View>,
      { clickBgDismissTemp: true },
    );
  }

  /**
   * Grade 0 or a missing grade gives no level badge. A video with grade 5, `beautiful` 1 and
   * `voting` 0 gets the level badge and the 颜值 chip.
   */
  labelList(model: MediaModel) {
    // The comparisons below yield real booleans; a bare `v.userGrade &&` would hand the number 0
    // to React Native as a child outside a Text.
    const v = model.video;
    return (
      <View style={styles.labels} testID="vote.labels">
        {(v.userGrade ?? 0) !== 0 && (
          <CharmLevelWidget width={charmSmallWidth()} big={false} level={v.userGrade ?? 0} />
        )}
        {v.beautiful === 1 && this.labelsItem(this.labelIcons[1], '颜值', ['#3DD0D0', '#4BD18C'])}
        {v.voting === 1 && this.labelsItem(this.labelIcons[2], '人气', ['#EA2781', '#D5C362'])}
      </View>
    );
  }

  /**
   * The cast narrows the type for the gradient, so callers must pass at least two colours.
   */
  labelsItem(icon: string, text: string, colors: string[]) {
    return (
      <LinearGradient
        key={text}
        colors={colors as [string, string]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.chip}
      >
        <PImage source={icon} width={14} height={14} />
        <TextWidget data={text} fontSize={f(10)} color="#EDEBFA" />
      </LinearGradient>
    );
  }
}

/**
 * `dialogBody` is combined with `absoluteFill` to lay the texts and buttons over the background
 * image, whose size sets that of the dialog.
 */
const styles = StyleSheet.create({
  dialog: { alignItems: 'center', justifyContent: 'center' },
  dialogBody: { alignItems: 'center', justifyContent: 'space-evenly', padding: w(20) },
  pill: {
    minWidth: w(100),
    height: w(36),
    borderRadius: w(18),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: w(6),
  },
  buttons: { flexDirection: 'row' },
  ring: { padding: 3, borderRadius: w(40) },
  labels: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 50,
    paddingHorizontal: 4,
    marginLeft: 5,
  },
});
