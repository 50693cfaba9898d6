/*
 * Plays the audio works handed in for a bounty, in one of two modes. Review mode loads the works
 * and their counts, steps through them, and lets the owner reward or dismiss the current one; like
 * mode plays a single work passed in with the route. One provider per mount holds the loading,
 * playback and lock state, and its notifications redraw the page. Rewarding and dismissing both
 * wait for the provider's request to succeed before anything moves on, and leaving review mode
 * passes a result back to the previous page.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import '@/pages/new_my/widgets/bounty/works_assets';
import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { JsonMap } from '@/generated/json/base/json_types';
import { MyBountyListListLikeList } from '@/pages/new_my/widgets/bounty/model/my_bounty_list_model';
import { RecordPlayState } from '@/pages/new_my/widgets/bounty/model/record_play_state';
import { BountyRecordPageProvider } from '@/pages/new_my/widgets/bounty/provider/bounty_record_page_provider';
import {
  AudioPlayButton,
  AudioProgressRow,
} from '@/pages/new_my/widgets/bounty/widget/audio_progress_row';
import { GaussianBlur } from '@/pages/new_my/widgets/bounty/widget/gaussian_blur';
import { ReportWidget } from '@/pages/new_my/widgets/tailortask/watch/report_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget, PLoadingWidget, PEmptyWidget } from '@/widgets/state/p_state_widget';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { f, h, screenHeight, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView } from '@/widgets/titlebar/p_app_title_bar_widget';

import { LikeState } from './bounty_works_requests';
import {
  HeadImage,
  LOCK_DIALOG_TAG,
  REWARD_FEEDBACK_TAG,
  showLockDialog,
  showNoWorksLeft,
  showRewardFeedback,
} from './bounty_widgets';

export interface RecordPageArgs {
  title: string;
  taskId: number;
  /**
   * Picks the mode: false gives review mode with arrows, counts and decisions, true gives plain
   * playback of likedWork.
   */
  isLike: boolean;
  /** Like mode: the rewarded work to play. */
  likedWork?: JsonMap;
}

/**
 * Runs the reward from confirmation to feedback. The order matters: the request must succeed
 * before the provider records the reward, and the lock dialog is taken down before the feedback is
 * shown in its place.
 */
function rewardFlow(p: BountyRecordPageProvider): void {
  // Read once, before the dialog opens, so the feedback shows the work the user confirmed even if
  // the provider's current work has changed by then.
  const work = p.getCurrentModel();
  if (!work) return;
  showLockDialog(() => {
    void p.likeOrUnLikeTap(LikeState.reward).then((ok) => {
      // On a refusal nothing further happens here: no reward is recorded, no feedback is shown,
      // and the call that dismisses the lock dialog is not reached.
      if (!ok) return;
      p.rewarded();
      DialogUtil.dismiss(LOCK_DIALOG_TAG);
      showRewardFeedback(work, {
        // The two ways out of the feedback treat playback differently: greeting pauses the player,
        // cancelling resumes it.
        onHello: () => {
          void p.pausePlayer();
          DialogUtil.dismiss(REWARD_FEEDBACK_TAG);
        },
        onCancel: () => {
          DialogUtil.dismiss(REWARD_FEEDBACK_TAG);
          void p.resumePlayer();
        },
      });
    });
  });
}

/**
 * Dismisses the current work, then either moves on or ends the session. With three works loaded, a
 * successful dismissal removes one and the page stays; with one, the player is paused and a dialog
 * leads back to the previous page.
 */
async function dismissFlow(p: BountyRecordPageProvider): Promise<void> {
  // Taken before the request, so the choice below rests on the list as it was when the user
  // tapped, not on what it may have become during the wait.
  const single = p.records.length === 1;
  if (!(await p.likeOrUnLikeTap(LikeState.dismiss))) return;
  if (single) {
    await p.pausePlayer();
    // The last work is not removed from the list. Closing from the dialog carries the same result
    // as the back gesture, so the previous page is told of the change either way.
    showNoWorksLeft(() => NavigatorUtils.close({ res: true }));
  } else {
    await p.removeCurrent();
  }
}

/** Back closes review mode with true (his list reloads) and like mode without a result. */
function useBackResult(review: boolean): void {
  const navigation = useNavigation();
  // Marks that the close with a result is already under way. A ref keeps the value across renders
  // without causing one.
  const closing = useRef(false);
  useEffect(() => {
    // Like mode registers no listener, so going back there is not held up.
    if (!review) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      if (closing.current) return;
      // Set before closing, since the close can raise beforeRemove again. That second event must
      // pass through; otherwise it would be prevented too and the page could not be left.
      closing.current = true;
      e.preventDefault();
      NavigatorUtils.close({ res: true });
    });
  }, [navigation, review]);
}

/** "/bountyRecordPage": the audio works of one of his bounties, or one he has rewarded. */
export function RecordPage({ args }: RoutePageProps<RecordPageArgs>) {
  // The initializer runs once per mount, so redraws keep the same provider along with its loaded
  // works and playback position.
  const [p] = useState(() => new BountyRecordPageProvider(args.taskId));
  useNotifier(p);
  const review = !args.isLike;
  useBackResult(review);
  useEffect(() => {
    void p.open();
    // Records and counts are requested separately and neither is awaited, so the counter falls
    // back to 0 / 0 until the counts are there.
    if (review) {
      void p.getRecordData();
      void p.getCount();
    } else {
      p.startLikeMode(
        args.likedWork ? MyBountyListListLikeList.fromJson(args.likedWork) : undefined,
      );
    }
    return () => p.dispose();
  }, [p, review, args.likedWork]);

  const work = review ? p.getCurrentModel() : p.likedWork;
  // Decides, together with showButtons, whether the dismiss and reward buttons appear. It is
  // separate from screenLocked, which controls the blur and the extra pair of arrows.
  const locked = review && p.getCurrentDataLockStatus();
  // Builds a back and forward pair in that fixed order, which the destructuring below relies on.
  // The pair shown over the lock differs in size and in what follows a step.
  const arrows = (size: number, clearLock: boolean) => {
    const step = (forward: boolean) => async () => {
      await (forward ? p.playNext() : p.playPre());
      // Called for its effect, as the result is dropped. It runs after the awaited step so that it
      // works on the newly chosen work.
      if (clearLock) p.isScreenLock();
    };
    return [
      <ClickWidget key="pre" onTap={() => void step(false)()} testID="recordPage.pre">
        <PImage source="assets/pngs/icon_record_left.png" width={size} height={size} />
      </ClickWidget>,
      <ClickWidget key="next" onTap={() => void step(true)()} testID="recordPage.next">
        <PImage source="assets/pngs/icon_record_right.png" width={size} height={size} />
      </ClickWidget>,
    ];
  };
  const [pre, next] = arrows(w(36), false);
  const [lockPre, lockNext] = arrows(w(27), true);

  // Chooses what fills the page under the bar. The load state is checked in both modes, so like
  // mode also shows its controls only once the provider has left loading.
  const body = () => {
    if (p.loadState === PWidgetState.loading) return <PLoadingWidget />;
    if (p.loadState === PWidgetState.error) {
      // Retrying asks for the records alone; the counts are not requested again.
      return <PErrorWidget text="作品加载失败" onRetry={() => void p.getRecordData()} />;
    }
    if (p.loadState === PWidgetState.empty) return <PEmptyWidget text="暂无作品" />;
    // Sibling order sets the layers: the decisions come after the blur, so they stay visible and
    // tappable over it. Their containers ignore touches themselves, which lets a tap between the
    // buttons reach the blur and start the reward.
    return (
      <>
        <View style={styles.centre}>
          {review && (
            <TextWidget
              data={`当前${p.count?.selectedNumber ?? 0} / ${p.count?.lookStateNumber ?? 0}`}
              color="#fff"
              fontSize={f(16)}
              testID="recordPage.counts"
            />
          )}
          <View style={styles.avatar}>
            <PImage
              source={work?.avatar ?? ''}
              width={Math.min(screenWidth() - 40, screenHeight() / 2 - 70)}
              height={Math.min(screenWidth() - 40, screenHeight() / 2 - 70)}
              shape="circle"
            />
          </View>
        </View>
        <View style={styles.controls}>
          <AudioProgressRow
            positionText={p.positionText}
            durationText={p.durationText}
            position={p.position}
            duration={p.duration}
            onSeek={(ms) => p.setSliderPosition(ms)}
          />
          <View style={styles.controlRow}>
            {review && pre}
            <AudioPlayButton
              playing={p.playState === RecordPlayState.playing}
              onTap={() => void p.togglePlay()}
              testID="recordPage.play"
            />
            {review && next}
          </View>
        </View>
        {review && (
          <GaussianBlur
            show={p.screenLocked}
            onTap={() => rewardFlow(p)}
            testID="recordPage.lock"
          />
        )}
        {review && (
          <View style={styles.decisions} pointerEvents="box-none">
            <HeadImage avatar={work?.avatar ?? ''} nickname={work?.userName ?? ''} />
            <View style={styles.decisionRow} pointerEvents="box-none">
              {locked && p.showButtons ? (
                <ClickWidget onTap={() => void dismissFlow(p)} testID="recordPage.dismiss">
                  <PImage
                    source="assets/pngs/icon_bounty_video_unlike.png"
                    width={w(60)}
                    height={w(60)}
                    shape="circle"
                  />
                </ClickWidget>
              ) : (
                <View style={styles.placeholder} />
              )}
              {p.screenLocked && (
                <View style={styles.lockArrows}>
                  {lockPre}
                  {lockNext}
                </View>
              )}
              {locked && p.showButtons ? (
                <ClickWidget onTap={() => rewardFlow(p)} testID="recordPage.reward">
                  <PImage
                    source="assets/pngs/icon_bounty_video_like.png"
                    width={w(60)}
                    height={w(60)}
                    shape="circle"
                  />
                </ClickWidget>
              ) : (
                <View style={styles.placeholder} />
              )}
            </View>
          </View>
        )}
      </>
    );
  };

  // The background comes first and the bar last, so the report menu stays reachable while loading,
  // on an error and with no works. Opening that menu pauses the sound.
  return (
    <View style={styles.page} testID="recordPage.page">
      <CustomBgView />
      {body()}
      <View style={styles.bar}>
        <ReportWidget id={args.taskId} title={args.title} onMenu={() => void p.pausePlayer()} />
      </View>
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the sizes taken from the screen here are fixed from
 * then on. The avatar image works out its diameter on each render as the smaller side of its box:
 * on a 390 by 844 screen the box is 350 by 352 and the circle 350. The placeholder has the size of
 * a decision button, so the row keeps its spacing when the buttons are hidden.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: {
    position: 'absolute',
    top: h(80),
    bottom: 30,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  avatar: {
    marginTop: 20,
    width: screenWidth() - 40,
    height: screenHeight() / 2 - 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controls: { position: 'absolute', left: 37, right: 37, bottom: 30, gap: 13 },
  controlRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 36 },
  decisions: { position: 'absolute', left: 15, right: 15, bottom: 150, gap: 30 },
  decisionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lockArrows: { flexDirection: 'row', gap: 40 },
  placeholder: { width: w(60), height: w(60) },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
