/*
 * Lays the voting controls over the playing video and turns taps, drags and button presses into
 * player moves or votes. A button or a finished drag calls the vote controller, which sends the
 * vote through the page provider and, on the reply's code, moves, marks or pauses the player or
 * opens a dialog. Model, playback times and vote flags live in the player provider, and the small
 * components here select what they show from it. The buttons and the drag share one controller, so
 * a vote gets the same checks from either.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSelect } from '@/base/use_notifier';
import { TextWidget } from '@/baseWidget/text_widget';
import { GenderType } from '@/common/common_enum';
import { TrackSlider } from '@/pages/new_my/widgets/bounty/widget/custom_track_shape';
import { ActiveStatus, LikeType } from '@/pages/new_my/widgets/popularity_vote/model/media_model';
import { PopularityManager } from '@/pages/new_my/widgets/popularity_vote/popularity_manager';
import {
  PopularityPlayerProvider,
  getTimeFormatByMs,
} from '@/pages/new_my/widgets/popularity_vote/provider/popularity_player_provider';
import {
  PopularityVotePageProvider,
  VoteCode,
} from '@/pages/new_my/widgets/popularity_vote/provider/popularity_vote_page_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';
import { PImage } from '@/widgets/image/p_image';
import { f, screenHeight, screenWidth, w } from '@/widgets/theme/units';

/** The viewer's side: a man for sex 1, a woman for anything else. */
export const viewerSide = (): GenderType =>
  CacheDataManager.instance.userInfoData?.sex === 1 ? GenderType.manType : GenderType.girlType;

/**
 * Shared with the vote page's title bar, so both entries open the same list.
 */
export const WHO_LIKED_ME_ROUTE = '/myPopularityCertification';

/** How a vote was cast: the success step differs. */
type VoteAction = 'likeButton' | 'likeSwipe' | 'unlike' | 'superLike';

/** What a finished horizontal drag of `d` (down − last position) does on a screen `width` wide. */
export function swipeOutcome(
  d: number,
  width: number,
  voted: boolean,
  own: boolean,
): 'back' | 'unlike' | 'like' | 'next' | 'none' {
  // Positive `d` means the finger went left. On a screen 390 wide the limit is 130: 150 gives
  // 'unlike' for an unvoted video of someone else and 'back' otherwise, while exactly 130 gives
  // 'none'.
  if (d > width / 3) return voted || own ? 'back' : 'unlike';
  // The finger went right. With width 390, -150 gives 'like' when a vote is still possible; a
  // voted or own video has nothing to cast and gives 'next'.
  if (d < 0 && -d > width / 3) return !voted && !own ? 'like' : 'next';
  return 'none';
}

export interface VoteController {
  /**
   * Returns at once; the outcome shows up later through the player or a dialog.
   */
  vote(type: LikeType, action: VoteAction): void;
}

/** Casts votes for the overlay and runs the success step of each. */
export function voteController(
  page: PopularityVotePageProvider,
  player: PopularityPlayerProvider,
): VoteController {
  const closePage = () => NavigatorUtils.close();
  // The 1 ms timeout opens the dialog after the current reply handler has finished. The edition's
  // name is read when the timer fires, and confirming closes the vote page.
  const stateDialog = (status: ActiveStatus) =>
    setTimeout(
      () =>
        PopularityManager.instance.activityStateDialog(
          status,
          page.entityModel?.votingName ?? '',
          closePage,
        ),
      1,
    );
  return {
    vote(type, action) {
      // Kept for the reply: the swipe's like mark and the reward dialog then refer to the video
      // voted on, even if another has become current meanwhile.
      const model = player.currentModel;
      // Without a video there is nothing to vote on, and before the first list reply there is no
      // edition to vote in; the call then does nothing.
      if (!model || !page.entityModel) return;
      void page.doLike(
        type,
        model,
        (data) => {
          // Runs when a super like is refused. It just logs and tells the user; what the player
          // does is decided by the code callback.
          LogUtil.e(`super like : ${data}`);
          DialogUtil.showToastMsg('超级喜欢失败');
        },
        (code) => {
          // The reply can arrive after the page has closed, when the player must not be touched
          // and no dialog should open.
          if (player.disposed) return;
          // The edition does not accept votes, whichever vote was cast, so the video stops and the
          // dialog that leads off the page opens.
          if (code === VoteCode.notStarted || code === VoteCode.finished) {
            player.pause();
            stateDialog(code === VoteCode.notStarted ? ActiveStatus.notStart : ActiveStatus.finish);
            return;
          }
          // Other failures leave the video, its flags and the playback as they were, so the user
          // can vote again.
          if (code !== 0) return;
          switch (action) {
            case 'likeButton':
              // A like by button stays on the video and just marks it, whereas a like by swipe
              // moves on.
              player.setSelectLike();
              break;
            case 'likeSwipe':
              // Set before moving on. If the user comes back to this video, `swipeOutcome` then
              // sees it as voted, and a drag to the left goes back instead of unliking it.
              model.isLike = true;
              player.playNext(false);
              break;
            case 'unlike':
              // The last remaining video is kept, because removing it would leave the player with
              // nothing to show; the no-more dialog opens over it instead.
              if (player.videoList.length === 1) {
                player.pause();
                stateDialog(ActiveStatus.noMore);
              } else {
                player.removeCurrentUrl();
              }
              break;
            case 'superLike':
              // Marks the vote first, so the buttons are already updated behind the reward dialog,
              // then pauses so the video does not run on beneath it.
              player.setSelectLike({ isSuperLike: true });
              player.pause();
              PopularityManager.instance.sayHelloDialog(model);
              break;
          }
        },
      );
    },
  };
}

/**
 * Pauses first, since the vote page stays mounted under the pushed one.
 */
function openWhoLikedMe(player: PopularityPlayerProvider) {
  player.pause();
  void NavigatorUtils.pushDynamic(WHO_LIKED_ME_ROUTE);
}

/**
 * Overlaps the fans' avatars by shifting those after the first left by 8 units, then adds the
 * count. The "......" chip needs the viewer's own video, more than 8 avatars and a viewer who is
 * not a man: 8 avatars give no chip, 9 do.
 */
function FansRow(props: { player: PopularityPlayerProvider; side: GenderType }) {
  const model = useSelect(props.player, (p) => p.currentModel);
  const own = props.player.isOwnVideo(model);
  const fans = model?.video.fansList ?? [];
  // Returns an empty view of the same fixed height, so the rows around it do not jump between
  // videos with and without fans.
  if (!fans.length) return <View style={styles.fansRow} />;
  return (
    <View style={styles.fansRow} testID="vote.fans">
      {fans.map((url, i) => (
        <View key={i} style={{ marginLeft: i === 0 ? 0 : -w(8) }}>
          <PImage source={url} width={w(22)} height={w(22)} shape="circle" />
        </View>
      ))}
      {own && fans.length > 8 && props.side === GenderType.girlType && (
        <Pressable
          style={styles.moreChip}
          onPress={() => openWhoLikedMe(props.player)}
          testID="vote.fans.more"
        >
          <TextWidget data="......" color="#fff" fontSize={f(8)} />
        </Pressable>
      )}
      <TextWidget
        data={`${model?.video.fansNumber ?? 0}人喜欢`}
        color="#fff"
        fontSize={f(12)}
        style={{ marginLeft: w(6) }}
        testID="vote.fans.count"
      />
    </View>
  );
}

/**
 * Offers the votes still possible on the current video. The viewer's own video, or no video, gives
 * no row at all.
 */
function VoteButtons(props: { player: PopularityPlayerProvider; controller: VoteController }) {
  const { player, controller } = props;
  const taken = useSelect(player, (p) => p.voteTaken);
  const model = useSelect(player, (p) => p.currentModel);
  // Flags change in place on the model; the holder's notification rebuilds this row.
  useSelect(player, (p) => `${p.currentModel?.isLike}-${p.currentModel?.isSuperLike}`);
  // Stands after the hooks because React needs the same hooks in the same order on each render.
  if (!model || player.isOwnVideo(model)) return null;
  // A super like counts as a vote here, so it hides like and unlike as well.
  const voted = model.isLike || model.isSuperLike;
  // A hidden button turns transparent and disabled instead of leaving the row, so the others keep
  // their places. Dropping the test id lets tests see it as absent.
  const button = (icon: string, id: string, onTap: () => void, hidden: boolean) => (
    <Pressable
      onPress={onTap}
      disabled={hidden}
      style={{ opacity: hidden ? 0 : 1 }}
      testID={hidden ? undefined : `vote.button.${id}`}
    >
      <PImage source={icon} width={w(56)} height={w(56)} />
    </Pressable>
  );
  // Super like depends on `isSuperLike` and not on `voted`, so a liked video can still be raised
  // to a super like. `taken` hides the three together.
  return (
    <View style={styles.buttons}>
      {button(
        'assets/pngs/icon_popularity_unlike.png',
        'unlike',
        () => controller.vote(LikeType.unLike, 'unlike'),
        taken || voted,
      )}
      {button(
        'assets/pngs/icon_extremely_like.png',
        'superLike',
        () => controller.vote(LikeType.superLike, 'superLike'),
        taken || model.isSuperLike,
      )}
      {button(
        'assets/pngs/icon_popularity_like.png',
        'like',
        () => controller.vote(LikeType.like, 'likeButton'),
        taken || voted,
      )}
    </View>
  );
}

/**
 * Selects the times here rather than in the overlay, so that playback ticks redraw this row and
 * not the cover, fans and buttons.
 */
function ProgressRow({ player }: { player: PopularityPlayerProvider }) {
  const duration = useSelect(player, (p) => p.duration);
  const progress = useSelect(player, (p) => p.progress);
  const position = useSelect(player, (p) => p.position);
  // The duration is 0 until it is known; 1 gives the slider a range that is not empty.
  const max = duration === 0 ? 1 : duration;
  return (
    // Drags that start here are the row's own, never a swipe of the overlay.
    <View onStartShouldSetResponder={() => true} style={styles.progress} testID="vote.progress">
      <TrackSlider
        value={progress}
        max={max}
        trackHeight={1.5}
        activeColor="rgba(255,255,255,0.8)"
        inactiveColor="rgba(255,255,255,0.2)"
        testID="vote.progress.track"
      />
      <View style={styles.times}>
        <TextWidget data={getTimeFormatByMs(position)} color="#fff" fontSize={f(11)} />
        <TextWidget data={getTimeFormatByMs(duration)} color="#fff" fontSize={f(11)} />
      </View>
    </View>
  );
}

/** The vote overlay over the player: cover, owner, fans, vote buttons, taps and swipes. */
export function PopularityVoteTopView(props: {
  page: PopularityVotePageProvider;
  player: PopularityPlayerProvider;
}) {
  const { page, player } = props;
  const [side] = useState(viewerSide);
  // A ref, since the positions change with each finger move and nothing on screen depends on them;
  // state would redraw the overlay during the drag.
  const drag = useRef({ down: 0, last: 0 });
  // Created once, so the buttons and the drag handler use the same controller over later renders.
  const [controller] = useState(() => voteController(page, player));
  const model = useSelect(player, (p) => p.currentModel);
  const hideCover = useSelect(player, (p) => p.hideCover);
  const pauseIcon = useSelect(player, (p) => p.showPauseIcon);

  // Flips the icon and then calls `videoPause`, for a tap on the overlay and on the play icon
  // alike, so the two stay in step.
  const tap = () => {
    player.setPauseIcon(!player.showPauseIcon);
    player.videoPause();
  };
  const release = () => {
    // Down minus last: from 300 to 100 gives 200, a drag to the left.
    const d = drag.current.down - drag.current.last;
    // Less than 10 points of sideways movement counts as a tap. 9 toggles the pause; 10 goes on to
    // `swipeOutcome`, where it is too short on a normal screen and does nothing.
    if (Math.abs(d) < 10) return tap();
    // Read from the player at release, so the decision uses the video current now and not the one
    // from the last render.
    const m = player.currentModel;
    const own = player.isOwnVideo(m);
    switch (swipeOutcome(d, screenWidth(), m?.isLike === true, own)) {
      case 'back':
        return player.playPre();
      case 'unlike':
        return controller.vote(LikeType.unLike, 'unlike');
      case 'like':
        return controller.vote(LikeType.like, 'likeSwipe');
      case 'next':
        // `getNextModel` returning the current model means there is no other video to go to, so
        // the drag is ignored instead of starting the same one again.
        if (player.getNextModel() !== player.currentModel) player.playNext(false);
        return;
      default:
    }
  };

  // The overlay claims touches that no deeper view takes: React Native asks the innermost view
  // first, so buttons and the progress row keep theirs. The cover ignores touches, and the
  // `box-none` containers let those on their empty areas through to the overlay.
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        // Sets both positions, so a touch without movement yields 0 and counts as a tap instead of
        // using the end of the previous drag.
        drag.current = { down: e.nativeEvent.pageX, last: e.nativeEvent.pageX };
      }}
      onResponderMove={(e) => {
        // Changes `last` alone, so the distance is measured from the first contact and dragging
        // back cancels a swipe.
        drag.current.last = e.nativeEvent.pageX;
      }}
      onResponderRelease={release}
      testID="vote.overlay"
    >
      {!hideCover && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="vote.cover">
          <PImage
            source={model?.video.thumbUrl}
            width={screenWidth()}
            height={screenHeight()}
            fit="cover"
          />
        </View>
      )}
      <SafeAreaView style={styles.safe} pointerEvents="box-none">
        <View style={styles.centre} pointerEvents="box-none">
          {pauseIcon && (
            <Pressable onPress={tap} testID="vote.playIcon">
              <PImage source="assets/pngs/video_play_icon.png" width={w(60)} height={w(60)} />
            </Pressable>
          )}
        </View>
        <View style={styles.bottom} pointerEvents="box-none">
          <LinearGradient
            colors={['#000000', 'rgba(0,0,0,0)']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.nameBox}
          >
            <TextWidget
              data={model?.video.nickname ?? ''}
              fontSize={f(20)}
              color="#D936BD"
              maxLines={1}
              testID="vote.nickname"
            />
          </LinearGradient>
          {model && PopularityManager.instance.labelList(model)}
          <FansRow player={player} side={side} />
          <VoteButtons player={player} controller={controller} />
          <ProgressRow player={player} />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Computed once when the module loads, so half the screen width in `nameBox` does not follow a
 * later change of window size. The fixed height of `fansRow` is what keeps the layout steady when
 * there are no fans.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { paddingHorizontal: w(16), paddingBottom: w(8) },
  nameBox: {
    width: screenWidth() / 2,
    borderTopLeftRadius: w(20),
    borderBottomLeftRadius: w(20),
    paddingHorizontal: w(10),
    paddingVertical: w(2),
    marginBottom: w(6),
  },
  fansRow: { flexDirection: 'row', alignItems: 'center', height: w(30), marginVertical: w(6) },
  moreChip: {
    width: w(22),
    height: w(22),
    borderRadius: w(11),
    backgroundColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -w(8),
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: w(8) },
  progress: { paddingTop: w(8) },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(4) },
});
