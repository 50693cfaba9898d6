/*
 * Shows one video full screen with a tap layer and a title bar above it. The provider owns the
 * player and its flags; the page attaches the native view through `setPlayerView`, starts playback
 * one frame after mounting and redraws on each notification. Taps go to `videoPause`, which
 * pauses, plays or reloads depending on those flags.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { useCloseWithTrue } from '@/pages/new_my/widgets/withdrawal/use_close_with_true';
import { AliPlayerView } from '@/platform/video_player/ali_player_view';
import type { RoutePageProps } from '@/route/vx_route';
import { PImage } from '@/widgets/image/p_image';
import { bottomBarHeight, screenHeight, screenWidth, w } from '@/widgets/theme/units';

import { ReportWidget } from './report_widget';
import { TailorTaskWatchPlayerProvider } from './tailor_task_watch_player_provider';

export interface VideoWatchPageArgs {
  title: string;
  /**
   * Read once, when the provider is created; a later change of the args does not load another
   * video.
   */
  videoUrl: string;
  /**
   * Used only for the report menu, not for playback.
   */
  id: number;
}

/** "/videoWatchPage": the video a woman delivered for a tailor task, with the report menu. */
export function VideoWatchPage({ args }: RoutePageProps<VideoWatchPageArgs>) {
  useCloseWithTrue();
  const [p] = useState(() => new TailorTaskWatchPlayerProvider(args.videoUrl));
  useNotifier(p);
  useEffect(() => {
    // Leaving within that first frame cancels the start, so a player that is already destroyed is
    // not told to prepare and play.
    const first = requestAnimationFrame(() => p.videoPlay());
    return () => {
      cancelAnimationFrame(first);
      p.dispose();
    };
  }, [p]);
  // Distance of the progress line from the top: on a screen 800 high with a bottom bar of 34 it is
  // 800 - 54 = 746.
  const barTop = screenHeight() - (bottomBarHeight() + 20);
  // Order decides who gets the touch: the tap layer covers the video, and the title bar comes last
  // so that its buttons stay reachable. The spinner shows until the first frame is rendered but
  // not after a failure, where the play icon invites a retry. While playing, a progress of 0.25
  // fills 25% of the line.
  return (
    <View style={styles.page} testID="videoWatch.page">
      <AliPlayerView
        x={0}
        y={0}
        width={screenWidth()}
        height={screenHeight()}
        onCreated={(viewId) => void p.player.setPlayerView(viewId)}
        style={StyleSheet.absoluteFill}
        testID="videoWatch.player"
      />
      <ClickWidget
        onTap={() => p.videoPause()}
        style={StyleSheet.absoluteFill}
        testID="videoWatch.layer"
      >
        <View style={styles.centre}>
          {!p.rendered && !p.failed && (
            <ActivityIndicator color="#fff" testID="videoWatch.spinner" />
          )}
          {!p.isPlaying && (
            <PImage
              source="assets/pngs/video_play_icon.png"
              width={w(40)}
              height={w(40)}
              testID="videoWatch.playIcon"
            />
          )}
        </View>
        <View style={[styles.track, { top: barTop }]} pointerEvents="none">
          <View
            style={[styles.played, { width: `${(p.isPlaying ? p.progress : 0) * 100}%` }]}
            testID="videoWatch.progress"
          />
        </View>
      </ClickWidget>
      <View style={styles.bar}>
        <ReportWidget id={args.id} title={args.title} onMenu={() => p.videoPause()} />
      </View>
    </View>
  );
}

/**
 * `track` and `played` share the height of 1.5, so the white part covers the line completely;
 * change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1.5,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  played: { height: 1.5, backgroundColor: '#fff' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
