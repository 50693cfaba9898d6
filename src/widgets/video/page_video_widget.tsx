import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { type LocalVideoPlayer, videoFrames } from '@/platform/video_frames/video_frames';
import { fitAspect } from '@/widgets/video_trim/video_viewer';
import { PImage } from '@/widgets/image/p_image';
import { screenWidth } from '@/widgets/theme/units';

export const VIDEO_PLAY_ICON = 'assets/pngs/video_play_icon.png';

export interface PageVideoWidgetProps {
  url: string;
  maxHeight: number;
  /** Once, after the first frame: the owner drives the player from then on. */
  onReady?: (controller: LocalVideoPlayer) => void;
  /** After each tap, with the new playing state. */
  onPlayStateChanged?: (playing: boolean) => void;
  autoPlay: boolean;
  testID?: string;
}

/** One looping network video, paused and resumed by a tap; pauses when the app goes inactive. */
export function PageVideoWidget(props: PageVideoWidgetProps) {
  const { url, maxHeight, autoPlay } = props;
  const [controller] = useState(() => videoFrames().createPlayer(url));
  // Playing until the controller says otherwise, so the icon does not flash before the start.
  const [isPlaying, setIsPlaying] = useState(true);
  const [initialized, setInitialized] = useState(controller.value.initialized);
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active' && mounted.current) void controller.pause();
    });
    void controller.setLooping(true);
    controller.initialize().catch(() => {
      // A video that cannot load keeps its spinner.
    });
    const stop = controller.addListener(() => {
      if (!mounted.current) return;
      setIsPlaying(controller.value.playing);
      setInitialized(controller.value.initialized);
    });
    const frame = requestAnimationFrame(() => {
      if (autoPlay) void controller.play();
      else void controller.pause();
      void controller.setLooping(true);
      callbacks.current.onReady?.(controller);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      stop();
      appState.remove();
      void controller.release();
    };
    // The player belongs to this one widget; `autoPlay` only counts at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onTap = () => {
    if (isPlaying) {
      void controller.pause();
      callbacks.current.onPlayStateChanged?.(false);
    } else {
      void controller.play();
      callbacks.current.onPlayStateChanged?.(true);
    }
  };

  const width = screenWidth();
  const PlayerView = videoFrames().View;
  const box = fitAspect({ width, height: maxHeight }, controller.value.aspectRatio);
  return (
    <ClickWidget onTap={onTap} testID={props.testID ?? 'page.video'}>
      <View style={[styles.black, { width, height: maxHeight }]}>
        <View style={[styles.center, { width, height: maxHeight }]}>
          {initialized ? (
            <View style={box}>
              <PlayerView player={controller} style={StyleSheet.absoluteFill} />
            </View>
          ) : (
            <ActivityIndicator color="#FFFFFF" testID="page.video.loading" />
          )}
        </View>
        {!isPlaying && (
          <View style={[StyleSheet.absoluteFill, styles.center]} testID="page.video.paused">
            <PImage source={VIDEO_PLAY_ICON} width={40} height={40} />
          </View>
        )}
      </View>
    </ClickWidget>
  );
}

const styles = StyleSheet.create({
  black: { backgroundColor: '#000', alignSelf: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
