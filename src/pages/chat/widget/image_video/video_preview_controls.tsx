/*
 * Draws a video player with an overlay holding play/pause, two clocks and a seek bar, and decides
 * when that overlay shows. The controller passes each player change on as its own notification, so
 * the components read playback state and visibility from one object through `useSelect`. Taps
 * travel the other way: through the controller to the player, after which the hide countdown
 * starts again. Whoever constructs the controller must dispose it; that ends its timer and its
 * player subscription but does not release the player.
 */
import { useEffect, useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { LocalVideoPlayer } from '@/platform/video_frames/video_frames';
import { videoFrames } from '@/platform/video_frames/video_frames';

/** The controls fade out this long after the last touch while the video plays. */
export const CONTROLS_HIDE_MS = 3000;

/** "mm:ss" of a position; whole seconds, negative and unknown as 0. */
export function clockText(ms: number): string {
  // Rounds down, so a second counts only once it is complete: 59,999 ms gives 59. NaN and both
  // infinities fail `isFinite` and become 0.
  const s = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  // Minutes are not carried into hours, and the padding sets only a minimum width: 3,600,000 ms
  // reads "60:00" and 6,000,000 ms reads "100:00".
  const mm = String(Math.floor(s / 60)).padStart(2, '0');
  return `${mm}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The on-screen controls around one player: play and pause, the position over the length, a
 * seek bar, shown on a tap and hidden again while the video plays.
 */
export class VideoControlsController extends ChangeNotifier {
  /**
   * Starts true so the bar is part of the first render; the countdown begins only with the first
   * `touch()`.
   */
  visible = true;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unlisten: () => void;

  constructor(readonly player: LocalVideoPlayer) {
    super();
    // The returned function is kept because it is the means by which `dispose()` ends the
    // subscription.
    this.unlisten = player.addListener(() => this.notifyListeners());
  }

  get playing(): boolean {
    return this.player.value.playing;
  }

  get positionMs(): number {
    return this.player.value.positionMs;
  }

  get durationMs(): number {
    return this.player.value.durationMs;
  }

  /** Played fraction, 0 to 1. */
  get progress(): number {
    const d = this.durationMs;
    // The length guard avoids dividing by zero while no length is known. The clamp keeps the bar
    // inside its track if the position passes the length: 3,000 of 12,000 ms gives 0.25, 12,100 of
    // 12,000 gives 1.
    return d > 0 ? Math.min(1, Math.max(0, this.positionMs / d)) : 0;
  }

  async togglePlay(): Promise<void> {
    if (this.player.released) return;
    if (this.playing) {
      await this.player.pause();
    } else {
      // A video that played to its end starts again from the beginning.
      const v = this.player.value;
      // The last 50 ms count as the end: with a length of 3,000 ms, position 2,950 rewinds while
      // 2,949 just resumes. The seek is awaited so that playback is requested only after the
      // rewind.
      if (v.durationMs > 0 && v.positionMs >= v.durationMs - 50) await this.player.seekTo(0);
      await this.player.play();
    }
    this.touch();
  }

  async seekFraction(fraction: number): Promise<void> {
    const d = this.durationMs;
    // Without a known length a fraction cannot be turned into a position.
    if (d <= 0 || this.player.released) return;
    // Clamped because a finger can be lifted outside the bar: a fraction of 1.2 on a 60,000 ms
    // video seeks to 60,000.
    await this.player.seekTo(Math.min(1, Math.max(0, fraction)) * d);
    this.touch();
  }

  /** Shows the controls and restarts their fade-out. */
  touch(): void {
    this.setVisible(true);
    // Drops the earlier countdown so that only the latest touch counts: touches at 0 and 2,000 ms
    // hide the controls at 5,000, not at 3,000.
    this.clearTimer();
    this.hideTimer = setTimeout(() => {
      // Playback is checked when the timer fires, not when it is set, so a video paused in the
      // meantime keeps its controls. The timer does not repeat; resuming through `togglePlay()`
      // starts a new one.
      if (this.playing) this.setVisible(false);
    }, CONTROLS_HIDE_MS);
  }

  toggleVisible(): void {
    if (this.visible) {
      this.clearTimer();
      this.setVisible(false);
    } else {
      this.touch();
    }
  }

  private setVisible(visible: boolean): void {
    // Touching controls that are already visible restarts the countdown without notifying
    // listeners.
    if (this.visible === visible) return;
    this.visible = visible;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  override dispose(): void {
    // The timer and the player subscription go first, since either could otherwise still call
    // `notifyListeners()` after the base class is disposed.
    this.clearTimer();
    this.unlisten();
    super.dispose();
  }
}

function SeekBar({ controller }: { controller: VideoControlsController }) {
  const progress = useSelect(controller, (c) => c.progress);
  // A ref, not state: the width is needed only when a touch ends, so measuring it need not cause a
  // render.
  const barWidth = useRef(0);
  const onRelease = (e: GestureResponderEvent) => {
    const width = barWidth.current;
    // The width stays 0 until layout has run, and a touch before that is ignored. `locationX` is
    // relative to the touched view; the track ignores pointer events so that this is the full seek
    // area. A release at 50 of 200 gives 0.25.
    if (width > 0) void controller.seekFraction(e.nativeEvent.locationX / width);
  };
  return (
    <View
      style={styles.seekArea}
      onLayout={(e) => (barWidth.current = e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onRelease}
      testID="videoPreview.seek"
    >
      <View style={styles.seekTrack} pointerEvents="none">
        <View style={[styles.seekFill, { width: `${progress * 100}%` }]} />
      </View>
    </View>
  );
}

/** The player's picture with the controls over it. */
export function VideoWithControls({ controller }: { controller: VideoControlsController }) {
  const visible = useSelect(controller, (c) => c.visible);
  const playing = useSelect(controller, (c) => c.playing);
  // Selects the formatted text rather than milliseconds, so the selected value changes once per
  // second instead of with each position update.
  const position = useSelect(controller, (c) => clockText(c.positionMs));
  const duration = useSelect(controller, (c) => clockText(c.durationMs));
  const PlayerView = videoFrames().View;

  // Starts the first countdown on mount. No cleanup is needed here because the controller's
  // `dispose()` clears the timer.
  useEffect(() => {
    controller.touch();
  }, [controller]);

  // Sibling order is stacking order: the tap surface covers the video, and the bar comes last so
  // that its button and seek area receive touches before the surface does.
  return (
    <View style={StyleSheet.absoluteFill}>
      <PlayerView
        player={controller.player}
        style={StyleSheet.absoluteFill}
        testID="videoPreview.video"
      />
      <ClickWidget
        onTap={() => controller.toggleVisible()}
        style={StyleSheet.absoluteFill}
        testID="videoPreview.surface"
      >
        <View style={StyleSheet.absoluteFill} />
      </ClickWidget>
      {visible && (
        <View style={styles.bar} testID="videoPreview.controls">
          <ClickWidget onTap={() => void controller.togglePlay()} testID="videoPreview.playPause">
            <View style={styles.button}>
              {playing ? (
                <View style={styles.pauseIcon} testID="videoPreview.pauseIcon">
                  <View style={styles.pauseStroke} />
                  <View style={styles.pauseStroke} />
                </View>
              ) : (
                <View style={styles.playIcon} testID="videoPreview.playIcon" />
              )}
            </View>
          </ClickWidget>
          <TextWidget data={position} color="#fff" fontSize={12} testID="videoPreview.position" />
          <SeekBar controller={controller} />
          <TextWidget data={duration} color="#fff" fontSize={12} testID="videoPreview.duration" />
        </View>
      )}
    </View>
  );
}

/**
 * The play icon is a box of no size whose thick left border, between two transparent ones, forms a
 * triangle 13 wide and 16 high, as high as the pause icon. The seek area is 32 high around a 4
 * high track to make it easier to hit.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  playIcon: {
    width: 0,
    height: 0,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderLeftWidth: 13,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#fff',
  },
  pauseIcon: { flexDirection: 'row', width: 14, height: 16, justifyContent: 'space-between' },
  pauseStroke: { width: 4, height: 16, backgroundColor: '#fff' },
  seekArea: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: 8 },
  seekTrack: { height: 4, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  seekFill: { height: 4, backgroundColor: '#fff' },
});
