import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type GestureResponderHandlers,
  Platform,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import { useNotifier } from '@/base/use_notifier';
import { Config } from '@/config/config';

import type { DurationStyle } from '../trim_types';
import type { Trimmer } from '../trimmer';
import { Scrubber } from './scrubber';
import { createHorizontalDrag } from './trim_drag';
import { type Point, TrimEditorPainter } from './trim_editor_painter';
import type { TrimEditorProperties } from './trim_editor_properties';
import type { ThumbnailStripProps } from './thumbnail_strip';

/** Grey of the strip before its thumbnails come. */
export const STRIP_BACKGROUND = '#212121';

/** The viewers' developer log: set-up values and drag decisions, in development builds only. */
export function trimLog(message: string): void {
  if (Config.isDev) console.log(message);
}

/** What the fixed and the scrollable viewer take alike. */
export interface TrimViewerBaseProps {
  trimmer: Trimmer;
  stripWidth: number;
  stripHeight: number;
  /** The longest selection, in milliseconds. */
  maxSelectionMs: number;
  showTimes: boolean;
  timeTextStyle: TextStyle;
  timeStyle: DurationStyle;
  onStartChanged?: (startMs: number) => void;
  onEndChanged?: (endMs: number) => void;
  onPlayingChanged?: (playing: boolean) => void;
  editorStyle: TrimEditorProperties;
  onThumbnailsLoaded?: () => void;
}

/**
 * The state and rules both viewers share: the frame's offsets and range, the scrubber, and
 * the player from set-up to release. The view renders from it and hands it touches.
 */
export abstract class TrimViewerController<
  P extends TrimViewerBaseProps = TrimViewerBaseProps,
> extends ChangeNotifier {
  startOffset: Point = { x: 0, y: 0 };
  abstract endOffset: Point;
  startMs = 0;
  endMs = 0;
  startFraction = 0;
  endFraction = 1;
  durationMs = 0;
  positionMs = 0;
  stripWidth = 0;
  thumbSize: number;
  startCircleSize: number;
  endCircleSize: number;
  borderRadius = 4;
  dragAllowed = true;
  measured = false;
  scrubber: Scrubber | undefined;
  /** The thumbnail strip, made once at set-up. */
  thumbnails: ThumbnailStripProps | undefined;
  readonly panResponder: { panHandlers: GestureResponderHandlers };
  /** Window x of the drag area, for touch positions. */
  private originX = 0;
  private unlisten: (() => void) | undefined;

  constructor(public props: P) {
    super();
    this.thumbSize = props.stripHeight;
    this.startCircleSize = props.editorStyle.handleRadius;
    this.endCircleSize = props.editorStyle.handleRadius;
    this.panResponder = createHorizontalDrag(
      {
        onDragStart: (x) => this.onDragStart(x),
        onDragUpdate: (x, dx) => this.onDragUpdate(x, dx),
        onDragEnd: () => this.onDragEnd(),
      },
      () => this.originX,
    );
  }

  abstract onStripMeasured(width: number): void;
  abstract onDragStart(x: number): void;
  abstract onDragUpdate(x: number, dx: number): void;
  abstract onDragEnd(): void;

  update(props: P): void {
    this.props = props;
  }

  setOrigin(windowX: number): void {
    this.originX = windowX;
  }

  protected rebuild = (): void => this.notifyListeners();

  /** Listens to the player at full volume, reads the duration and rewinds. */
  protected preparePlayer(): void {
    const { trimmer } = this.props;
    const player = trimmer.videoPlayerController;
    if (trimmer.videoFile && player) {
      this.unlisten = player.addListener(() => this.onPlayerChanged());
      void player.setVolume(1);
      this.durationMs = Math.trunc(player.value.durationMs);
    }
    void player?.seekTo(0);
  }

  protected makeScrubber(): void {
    const scrub = new Scrubber(this.rebuild);
    scrub.begin = this.startOffset.x;
    scrub.end = this.endOffset.x;
    scrub.durationMs = Math.trunc(this.endMs - this.startMs);
    this.scrubber = scrub;
  }

  /** After a range end moved: the scrubber spans the new range from its start. */
  protected restartScrubber(): void {
    const scrub = this.scrubber;
    if (!scrub) return;
    scrub.begin = this.startOffset.x;
    scrub.end = this.endOffset.x;
    scrub.durationMs = Math.trunc(this.endMs - this.startMs);
    scrub.reset();
  }

  /**
   * A player notice: while playing, stop at the range's end and keep the scrubber running;
   * when stopped, reset a scrubber that reached the frame's end and report the stop.
   */
  onPlayerChanged(): void {
    const p = this.props;
    const player = p.trimmer.videoPlayerController;
    if (!player) return;
    const scrub = this.scrubber;
    if (player.value.playing) {
      p.onPlayingChanged?.(true);
      this.positionMs = Math.trunc(player.value.positionMs);
      if (Math.trunc(this.endMs) < this.positionMs) {
        void player.pause();
        p.onPlayingChanged?.(false);
        scrub?.stop();
      } else if (scrub && !scrub.isAnimating) {
        p.onPlayingChanged?.(true);
        scrub.forward();
      }
      this.rebuild();
    } else if (player.value.initialized && scrub) {
      if (Math.trunc(scrub.value) === Math.trunc(this.endOffset.x)) scrub.reset();
      scrub.stop();
      p.onPlayingChanged?.(false);
    }
  }

  /** The viewer's end: it, not the trimmer, releases the player. */
  override dispose(): void {
    const p = this.props;
    const player = p.trimmer.videoPlayerController;
    this.unlisten?.();
    void player?.pause();
    this.beforeRelease();
    p.onPlayingChanged?.(false);
    if (p.trimmer.videoFile && player) {
      void player.setVolume(0);
      void player.release();
      p.onPlayingChanged?.(false);
    }
    this.scrubber?.stop();
    super.dispose();
  }

  protected beforeRelease(): void {}
}

/**
 * Binds a controller to a view for the view's life: made once, given the latest props,
 * disposed with the view.
 */
export function useTrimController<P extends TrimViewerBaseProps, C extends TrimViewerController<P>>(
  make: (props: P) => C,
  props: P,
): C {
  const [controller] = useState(() => make(props));
  useEffect(() => controller.update(props));
  useEffect(() => () => controller.dispose(), [controller]);
  return useNotifier(controller);
}

/** The drag area with its empty time-label row and the strip, painted with the frame. */
export function TrimStrip(props: {
  controller: TrimViewerController;
  testID: string;
  children: ReactNode;
}) {
  const c = props.controller;
  const host = useRef<View>(null);
  const { editorStyle } = c.props;
  return (
    <View
      ref={host}
      onLayout={() => host.current?.measureInWindow((x) => c.setOrigin(x))}
      {...c.panResponder.panHandlers}
      style={styles.dragArea}
      testID={props.testID}
    >
      {/* Where time labels would stand; this app never shows them. */}
      <View style={styles.timeRow} />
      <View
        style={[
          styles.strip,
          { width: c.stripWidth || c.props.stripWidth, height: c.thumbSize },
          { borderRadius: c.borderRadius },
        ]}
        onLayout={(e) => c.onStripMeasured(e.nativeEvent.layout.width)}
        testID="trim.strip"
      >
        {props.children}
        <TrimEditorPainter
          startPos={c.startOffset}
          endPos={c.endOffset}
          scrubberAnimationDx={c.scrubber?.value ?? 0}
          startCircleSize={c.startCircleSize}
          endCircleSize={c.endCircleSize}
          borderWidth={editorStyle.frameWidth}
          borderRadius={editorStyle.frameRadius}
          scrubberWidth={editorStyle.scrubberWidth}
          circlePaintColor={editorStyle.handleColor}
          borderPaintColor={editorStyle.frameColor}
          scrubberPaintColor={editorStyle.scrubberColor}
        />
      </View>
    </View>
  );
}

/**
 * The browser must leave a finger on the strip to the frame: were it free to pan there, it would
 * hold back and bunch the touch moves (a handle resting at the edge would never get there).
 */
const NO_BROWSER_PAN = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as object;

const styles = StyleSheet.create({
  // A mouse drag in the browser would otherwise select text, which ends the drag.
  dragArea: { alignSelf: 'center', maxWidth: '100%', userSelect: 'none', ...NO_BROWSER_PAN },
  timeRow: { flexDirection: 'row' },
  strip: {
    maxWidth: '100%',
    overflow: 'hidden',
    backgroundColor: STRIP_BACKGROUND,
  },
});
