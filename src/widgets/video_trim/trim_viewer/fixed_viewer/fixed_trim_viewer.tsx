/*
 * Trims a video whose whole length is shown across the strip. Nothing is set up until the strip's
 * width is known; onStripMeasured then prepares the player, the thumbnails, the first range and
 * the scrubber. From there a drag shifts both frame edges by the same amount, and each shift is
 * turned from pixels into times, reported to the owner and followed by a scrubber restart. Lifting
 * the finger seeks the player to the start and hands over the settled range.
 */
import { EditorDragType } from '../../trim_types';
import type { FixedTrimAreaProperties } from '../trim_area_properties';
import type { Point } from '../trim_editor_painter';
import { dragStartsOnFrame, fixedLayout, fixedMsAt, moveWholeFrame } from '../trim_math';
import {
  TrimStrip,
  TrimViewerController,
  type TrimViewerBaseProps,
  trimLog,
  useTrimController,
} from '../viewer_common';
import { FixedThumbnailViewer } from './fixed_thumbnail_viewer';

export interface FixedTrimViewerProps extends TrimViewerBaseProps {
  onRangeSettled?: (startMs: number, endMs: number) => void;
  areaStyle: FixedTrimAreaProperties;
}

/** The fixed viewer's state: the whole video across the width, a frame moved as a whole. */
export class FixedTrimController extends TrimViewerController<FixedTrimViewerProps> {
  endOffset: Point = { x: 50, y: 50 };
  thumbCount = 0;
  /** Absent unless the video is longer than the longest selection. */
  maxFraction: number | undefined;
  readonly dragType = EditorDragType.center;

  constructor(props: FixedTrimViewerProps) {
    super(props);
    trimLog(`thumbnailViewerW: ${this.stripWidth}`);
  }

  onStripMeasured(width: number): void {
    // Only the first layout counts; a later one with another width leaves the strip, range and
    // thumbnails as they are.
    if (this.measured) return;
    this.measured = true;
    trimLog(`RENDER BOX: ${width}`);
    const p = this.props;
    this.preparePlayer();
    // The strip shrinks to whole cells: 351.5 px with 25 px thumbnails gives 14 cells and 350 px.
    // Drags are limited and converted against that width, not the measured one.
    const layout = fixedLayout(width, this.thumbSize, this.durationMs, p.maxSelectionMs);
    trimLog(`numberOfThumbnails: ${layout.thumbCount}`);
    trimLog(`thumbnailViewerW: ${layout.stripWidth}`);
    this.thumbCount = layout.thumbCount;
    this.stripWidth = layout.stripWidth;
    if (p.trimmer.videoFile) {
      this.thumbnails = {
        videoFile: p.trimmer.videoFile,
        videoDurationMs: this.durationMs,
        thumbnailSize: this.thumbSize,
        thumbnailCount: this.thumbCount,
        fit: p.areaStyle.thumbnailFit,
        quality: p.areaStyle.thumbnailQuality,
        // Reads the props when called, so a callback replaced since the measurement is the one
        // that runs.
        onLoaded: () => this.props.onThumbnailsLoaded?.(),
      };
    }
    this.maxFraction = layout.maxFraction;
    this.endMs = layout.endMs;
    p.onEndChanged?.(this.endMs);
    this.endOffset = { x: this.thumbSize, y: this.thumbSize };
    this.makeScrubber();
    this.rebuild();
  }

  /**
   * Turns one edge from pixels into a fraction and a time, then reports the time. On a 350 px
   * strip of a 35 s video, x = 100 gives 10 000 ms. A strip without width gives fraction 0 instead
   * of a division by zero.
   */
  private recompute(edge: 'start' | 'end'): void {
    const W = this.stripWidth;
    if (edge === 'start') {
      this.startFraction = W > 0 ? this.startOffset.x / W : 0;
      this.startMs = fixedMsAt(this.startOffset.x, W, this.durationMs);
      this.props.onStartChanged?.(this.startMs);
    } else {
      this.endFraction = W > 0 ? this.endOffset.x / W : 0;
      this.endMs = fixedMsAt(this.endOffset.x, W, this.durationMs);
      this.props.onEndChanged?.(this.endMs);
    }
    this.restartScrubber();
  }

  onDragStart(x: number): void {
    trimLog(`_onDragStart ${x} ${this.startOffset.x - x} ${this.endOffset.x - x}`);
    const margin = this.props.editorStyle.touchMargin;
    this.dragAllowed = dragStartsOnFrame(this.startOffset.x, this.endOffset.x, x, margin);
    if (!this.dragAllowed) trimLog('Dragging is outside of frame, ignoring gesture...');
  }

  onDragUpdate(_x: number, dx: number): void {
    if (!this.dragAllowed) return;
    const { handleRadiusOnDrag } = this.props.editorStyle;
    this.startCircleSize = handleRadiusOnDrag;
    this.endCircleSize = handleRadiusOnDrag;
    const { startX, endX } = moveWholeFrame(
      this.startOffset.x,
      this.endOffset.x,
      dx,
      this.stripWidth,
    );
    // The edges move together, so comparing the start is enough. A frame held at the end of the
    // strip sends no reports and leaves the scrubber alone.
    if (startX !== this.startOffset.x) {
      this.startOffset = { x: startX, y: this.startOffset.y };
      this.endOffset = { x: endX, y: this.endOffset.y };
      this.recompute('start');
      this.recompute('end');
    }
    this.rebuild();
  }

  /**
   * Runs after an ignored drag too, so a touch outside the frame still seeks and settles on the
   * unchanged range.
   */
  onDragEnd(): void {
    const p = this.props;
    // At the start first: whoever replays the settled range reads the player's position.
    void p.trimmer.videoPlayerController?.seekTo(Math.trunc(this.startMs));
    p.onRangeSettled?.(this.startMs, this.endMs);
    this.startCircleSize = p.editorStyle.handleRadius;
    this.endCircleSize = p.editorStyle.handleRadius;
    this.rebuild();
  }
}

/**
 * Defined outside the component so that the hook gets the same function on every render.
 */
const makeFixed = (props: FixedTrimViewerProps) => new FixedTrimController(props);

/**
 * The strip for shorter videos: the whole video across the width, with a one-thumbnail frame
 * that moves as a whole.
 */
export function FixedTrimViewer(props: FixedTrimViewerProps) {
  const c = useTrimController(makeFixed, props);
  return (
    <TrimStrip controller={c} testID="trim.fixed">
      {c.thumbnails ? <FixedThumbnailViewer {...c.thumbnails} /> : null}
    </TrimStrip>
  );
}
