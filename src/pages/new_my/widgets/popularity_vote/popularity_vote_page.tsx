/*
 * Runs the vote screen: it loads the first page of videos, feeds them to a player and lays the
 * vote overlay on top. The page provider owns the list and the edition's status, the player
 * provider owns playback, and this component creates and disposes both. Loading must finish before
 * the player is set up, and the player view must be mounted before playback starts. Without videos
 * the screen falls back to an error, loading or empty widget.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { GenderType } from '@/common/common_enum';
import { ActiveStatus } from '@/pages/new_my/widgets/popularity_vote/model/media_model';
import { PopularityManager } from '@/pages/new_my/widgets/popularity_vote/popularity_manager';
import {
  PopularityVoteTopView,
  WHO_LIKED_ME_ROUTE,
  viewerSide,
} from '@/pages/new_my/widgets/popularity_vote/popularity_vote_top_view';
import { PopularityPlayerProvider } from '@/pages/new_my/widgets/popularity_vote/provider/popularity_player_provider';
import { PopularityVotePageProvider } from '@/pages/new_my/widgets/popularity_vote/provider/popularity_vote_page_provider';
import { AliPlayerView } from '@/platform/video_player/ali_player_view';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PImage } from '@/widgets/image/p_image';
import { PEmptyWidget, PErrorWidget, PLoadingWidget } from '@/widgets/state/p_state_widget';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { screenHeight, screenWidth, w } from '@/widgets/theme/units';
import { PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';
import './popularity_assets';

/** Loads the first page and starts the player, or opens the dialog the edition's state calls for. */
export async function loadVotePage(
  page: PopularityVotePageProvider,
  player: PopularityPlayerProvider,
  onShown: () => void,
): Promise<void> {
  const close = () => NavigatorUtils.close();
  await page.refresh();
  // The user may have left during the request; going on would open a dialog or start a player for
  // a closed page.
  if (page.disposed) return;
  const status = page.status;
  // This does not return: if the reply also carries videos, they are set up and played beneath the
  // dialog.
  if (status === ActiveStatus.notStart || status === ActiveStatus.finish) {
    PopularityManager.instance.activityStateDialog(
      status,
      page.entityModel?.votingName ?? '',
      close,
    );
  }
  const list = page.list;
  if (list.length) {
    player.initPlayer(list, () => {
      // Only the new page's videos join the player: those before are in it already.
      void page.nextVideos().then((more) => {
        // The next page arrives later, so the player may be disposed by then. An empty page adds
        // nothing.
        if (more.length && !player.disposed) player.addResource(more);
      });
    });
    // Has to come before the frame callback: it makes the page render the player view, and
    // playback waits one frame for that render.
    onShown();
    requestAnimationFrame(() => {
      // Checked again because the page can close between scheduling and running the frame.
      if (!player.disposed) player.startPlay(list[0].video.url ?? '');
    });
  } else if (status === ActiveStatus.ing) {
    // A running edition with an empty list gets the no-more dialog; its text does not use the
    // name, hence the empty one.
    PopularityManager.instance.activityStateDialog(ActiveStatus.noMore, '', close);
  }
}

/** "人气投票": the edition's videos one at a time, voted on with buttons or swipes. */
export function PopularityVotePage() {
  const [page] = useState(() => new PopularityVotePageProvider());
  const [player] = useState(() => new PopularityPlayerProvider());
  // Passed as an initialiser, so the side is read once and stays fixed while the page is open.
  const [side] = useState(viewerSide);
  const [shown, setShown] = useState(false);
  const isSelf = useSelect(page, (p) => p.isSelf);
  // Undefined means no error, and the body tests for exactly that, so an error with an empty text
  // still shows the error widget.
  const errorText = useSelect(page, (p) =>
    p.widgetState === PWidgetState.error ? p.errorText : undefined,
  );
  // Tells "still loading" from "loaded but empty", which otherwise look the same to the body.
  const [loaded, setLoaded] = useState(false);
  // Memoised because the effect below depends on it; a new function per render would make the
  // effect dispose both providers and load again.
  const load = useCallback(
    () => void loadVotePage(page, player, () => setShown(true)).then(() => setLoaded(true)),
    [page, player],
  );

  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (state) => {
      // The native player does not exist until `initPlayer` has run, so earlier app state changes
      // are ignored.
      if (!player.player) return;
      if (state === 'active') player.play();
      else if (state === 'background') player.pause();
    });
    // Loading starts a frame after mounting; the cleanup cancels it if the page goes before then.
    const frame = requestAnimationFrame(load);
    return () => {
      cancelAnimationFrame(frame);
      lifecycle.remove();
      page.dispose();
      player.dispose();
    };
  }, [page, player, load]);

  // The entry to the list of likers needs both a viewer who is not a man and `isSelf` from the
  // page provider.
  const actions =
    side === GenderType.girlType && isSelf
      ? [
          <Pressable
            key="who"
            testID="vote.whoLikedMe"
            onPress={() => {
              // The vote page stays beneath the pushed one, so its video would go on playing
              // without this.
              player.pause();
              void NavigatorUtils.pushDynamic(WHO_LIKED_ME_ROUTE);
            }}
          >
            <PImage source="assets/pngs/icon_wdrqrz.png" width={w(24)} height={w(24)} />
          </Pressable>,
        ]
      : [];

  // The body is chosen in order: player, error, spinner, empty. An error therefore wins over
  // `loaded`, and once the player is shown a later error does not replace it.
  return (
    <View style={styles.page} testID="vote.page">
      <PAppTitleBarWidget
        title="人气投票"
        backgroundColor="transparent"
        backIcon="assets/pngs/nav_back_icon.png"
        actions={actions}
        bodyUnderBar
        body={
          shown && player.player ? (
            <View style={StyleSheet.absoluteFill}>
              <AliPlayerView
                x={0}
                y={0}
                width={screenWidth()}
                height={screenHeight()}
                onCreated={(id) => void player.player.setPlayerView(id)}
                testID="vote.player"
              />
              <PopularityVoteTopView page={page} player={player} />
            </View>
          ) : errorText !== undefined ? (
            <PErrorWidget
              text="出错了！"
              detail={errorText}
              onRetry={() => {
                // Lets the spinner, not the empty widget, appear once the error has cleared during
                // the retry.
                setLoaded(false);
                load();
              }}
            />
          ) : !loaded ? (
            <PLoadingWidget />
          ) : (
            <PEmptyWidget image="assets/pngs/comment_empty_icon.png" text="无数据" />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
});
