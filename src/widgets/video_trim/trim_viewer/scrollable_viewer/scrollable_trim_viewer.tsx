/*
 * Trims a video longer than the strip can show at once. The first measurement fixes a layout: how
 * much time the visible width covers, how far the strip can scroll and how wide the frame may get.
 * Drags move one handle or the whole frame, and a handle resting near an edge starts a delay and
 * then a repeating scroll step. Times combine a handle's place on the strip with the scroll offset
 * the view reports, so both feed the range. Ending the drag stops both timers and seeks the
 * player.
 */
import { useRef } from 'react';
import type { ScrollView } from 'react-native';

import { EditorDragType } from '../../trim_types';
import type { TrimAreaProperties } from '../trim_area_properties';
import type { Point } from '../trim_editor_painter';
import {
  type ScrollDirection,
  type ScrollableLayout,
  moveScrollableFrame,
  nextScrollTarget,
  scrollShare,
  scrollSpeed,
  scrollableDragType,
  scrollableLayout,
  scrollableMs,
  trimAreaMs,
  wantsAutoScroll,
} from '../trim_math';
import {
  TrimStrip,
  TrimViewerController,
  type TrimViewerBaseProps,
  trimLog,
  useTrimController,
} from '../viewer_common';
import { ScrollableThumbnailViewer } from './scrollable_thumbnail_viewer';

export interface ScrollableTrimViewerProps extends TrimViewerBaseProps {
  /** Share of the longest selection added on each side of the visible trim area. */
  edgeFraction: number;
  areaStyle: TrimAreaProperties;
}

/** A handle must rest in an auto-scroll zone for this countdown (in ticks) before scrolling. */
const DELAY_TICK_MS = 100;
const DELAY_COUNTDOWN_MS = 300;
/** One auto-scroll step this often. */
const SCROLL_TICK_MS = 300;

/** Moves the strip's scroll view; the view gives it the real one. */
export interface StripScroller {
  scrollTo(x: number): void;
}

/**
 * The scrollable viewer's state: start and end handles that move apart within the longest
 * frame, and a strip that scrolls on its own while a handle rests near an edge.
 */
export class ScrollableTrimController extends TrimViewerController<ScrollableTrimViewerProps> {
  endOffset: Point = { x: 0, y: 0 };
  dragType = EditorDragType.left;
  /**
   * The finger's last x during a drag; scroll steps derive their speed from its distance to the
   * handles.
   */
  fingerX = 0;
  layout: ScrollableLayout | undefined;
  /**
   * Where the strip was last told to go. It decides whether there is more to scroll, while times
   * are worked out from `scrollOffset`, which an animated scroll reaches only gradually.
   */
  scrollTarget = 0;
  /** The strip's scroll offset as last reported. */
  scrollOffset = 0;
  /**
   * At most one delay runs, because each drag update cancels the old one before starting another.
   */
  delayTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Also serves as a flag: while it is set, recompute leaves the range to scrollStep.
   */
  scrollTimer: ReturnType<typeof setInterval> | undefined;
  scroller: StripScroller | undefined;

  onStripMeasured(width: number): void {
    if (this.measured) return;
    this.measured = true;
    trimLog(`RENDER BOX: ${width}`);
    const p = this.props;
    this.stripWidth = width;
    this.preparePlayer();
    // A 30 s limit with 0.2 added on each side makes 42 s across the visible width. An 84 s video
    // then leaves another 42 s to scroll to.
    const areaDurationMs = trimAreaMs(p.maxSelectionMs, p.edgeFraction);
    const layout = scrollableLayout(
      width,
      this.thumbSize,
      this.durationMs,
      areaDurationMs,
      p.maxSelectionMs,
    );
    trimLog(`Trim Area Duration: ${areaDurationMs}`);
    trimLog(`autoScrollAreaLength: ${layout.autoStartX}`);
    trimLog(`THUMBNAILS: in area=${layout.thumbCount}`);
    trimLog(`trimmerFraction: ${layout.areaMs > 0 ? p.maxSelectionMs / layout.areaMs : 0}`);
    this.layout = layout;
    if (p.trimmer.videoFile) {
      this.thumbnails = {
        videoFile: p.trimmer.videoFile,
        videoDurationMs: this.durationMs,
        thumbnailSize: this.thumbSize,
        thumbnailCount: layout.thumbCount,
        fit: p.areaStyle.thumbnailFit,
        quality: p.areaStyle.thumbnailQuality,
        onLoaded: () => this.props.onThumbnailsLoaded?.(),
      };
    }
    this.endOffset = { x: layout.endX, y: this.thumbSize };
    this.endMs = layout.endMs;
    p.onEndChanged?.(this.endMs);
    this.makeScrubber();
    this.rebuild();
  }

  attachScroller(scroller: StripScroller): void {
    this.scroller = scroller;
  }

  onScrolled(offsetX: number): void {
    this.scrollOffset = offsetX;
  }

  private share(): number {
    return scrollShare(this.scrollOffset, this.layout?.scrollLimit ?? 0);
  }

  /**
   * Adds the time under the handle to the scrolled share of the time that does not fit. With 42 s
   * visible, 42 s remaining and 150 of 350 px scrolled, a handle at 343 of 350 px stands at 41 160
   * + 18 000 = 59 160 ms. Before the layout exists the answer is 0.
   */
  private msAt(fraction: number): number {
    const layout = this.layout;
    return layout ? scrollableMs(fraction, layout.areaMs, this.share(), layout.remainingMs) : 0;
  }

  private recompute(edge: 'start' | 'end'): void {
    // While the strip scrolls itself the range is worked out at each step instead.
    if (this.scrollTimer !== undefined) return;
    const W = this.stripWidth;
    if (edge === 'start') {
      this.startFraction = W > 0 ? this.startOffset.x / W : 0;
      this.startMs = this.msAt(this.startFraction);
      this.props.onStartChanged?.(this.startMs);
    } else {
      this.endFraction = W > 0 ? this.endOffset.x / W : 0;
      this.endMs = this.msAt(this.endFraction);
      this.props.onEndChanged?.(this.endMs);
    }
    this.restartScrubber();
  }

  private frame() {
    return { startX: this.startOffset.x, endX: this.endOffset.x };
  }

  private cancelDelay(): void {
    if (this.delayTimer !== undefined) clearInterval(this.delayTimer);
    this.delayTimer = undefined;
  }

  private cancelScroll(): void {
    if (this.scrollTimer !== undefined) clearInterval(this.scrollTimer);
    this.scrollTimer = undefined;
  }

  private startDelay(direction: ScrollDirection): void {
    let countdown = DELAY_COUNTDOWN_MS;
    this.delayTimer = setInterval(() => {
      // The ticks at 100, 200 and 300 ms bring the countdown to 0 and the tick at 400 ms acts on
      // it, so the real wait is 400 ms. The first scroll step follows 300 ms later.
      if (countdown !== 0) {
        countdown -= DELAY_TICK_MS;
        return;
      }
      this.cancelDelay();
      trimLog('ANIMATE');
      // Moving the finger while the strip already scrolls can start a new delay. Without this
      // check a second interval would overwrite the first one's id, and the first could no longer
      // be cleared.
      if (this.scrollTimer === undefined) this.startScrolling(direction);
    }, DELAY_TICK_MS);
  }

  private startScrolling(direction: ScrollDirection): void {
    this.scrollTimer = setInterval(() => this.scrollStep(direction), SCROLL_TICK_MS);
    this.rebuild();
  }

  private scrollStep(direction: ScrollDirection): void {
    const layout = this.layout;
    if (!layout) return;
    const speed = scrollSpeed(direction, this.fingerX, this.startOffset.x, this.endOffset.x);
    trimLog(`${direction === 'forward' ? 'End' : 'Start'} scroll speed: ${speed}x`);
    this.rebuild();
    // When nothing is left to scroll the timer stops, but the rest of this step still runs: it
    // repeats the last target and works out the range once more from the latest offset.
    if (wantsAutoScroll(direction, this.frame(), layout, this.scrollTarget)) {
      this.scrollTarget = nextScrollTarget(direction, this.scrollTarget, speed, layout.fullLength);
    } else {
      this.cancelScroll();
    }
    trimLog(`SCROLL: ${this.scrollTarget} ${(this.share() * 100).toFixed(2)}%`);
    this.scroller?.scrollTo(this.scrollTarget);
    // The handles stand still on screen while the strip moves beneath them, so the fractions are
    // kept and only the scrolled share changes the times.
    this.startMs = this.msAt(this.startFraction);
    this.endMs = this.msAt(this.endFraction);
  }

  onDragStart(x: number): void {
    trimLog(`onDragStart ${x} ${this.startOffset.x - x} ${this.endOffset.x - x}`);
    const margin = this.props.editorStyle.touchMargin;
    const type = scrollableDragType(this.startOffset.x, this.endOffset.x, x, margin);
    this.dragAllowed = type !== undefined;
    if (type === undefined) {
      trimLog('Dragging is outside of frame, ignoring gesture...');
      return;
    }
    this.dragType = type;
  }

  onDragUpdate(x: number, dx: number): void {
    const layout = this.layout;
    if (!this.dragAllowed || !layout) return;
    this.fingerX = x;
    const type = this.dragType;
    const { handleRadiusOnDrag } = this.props.editorStyle;
    // A centre drag passes both this test and the next, so both handles grow; the same pair of
    // tests below recomputes both times.
    if (type !== EditorDragType.right) this.startCircleSize = handleRadiusOnDrag;
    if (type !== EditorDragType.left) this.endCircleSize = handleRadiusOnDrag;
    // The frame may not get wider than the longest selection. With 42 s on 350 px, 30 s is 250 px,
    // so a frame at 100–350 cannot have its start pulled further left.
    const moved = moveScrollableFrame(
      type,
      this.startOffset.x,
      this.endOffset.x,
      dx,
      this.stripWidth,
      layout.maxWindowPx,
    );
    this.startOffset = { x: moved.startX, y: this.startOffset.y };
    this.endOffset = { x: moved.endX, y: this.endOffset.y };
    if (type !== EditorDragType.right) this.recompute('start');
    if (type !== EditorDragType.left) this.recompute('end');
    // Every move starts the wait over, so only a resting finger sets off scrolling. A scroll
    // already running is not stopped here.
    this.cancelDelay();
    if (wantsAutoScroll('forward', this.frame(), layout, this.scrollTarget)) {
      this.startDelay('forward');
    } else if (wantsAutoScroll('backward', this.frame(), layout, this.scrollTarget)) {
      this.startDelay('backward');
    }
    this.rebuild();
  }

  onDragEnd(): void {
    trimLog('onDragEnd');
    this.cancelDelay();
    this.cancelScroll();
    const p = this.props;
    this.startCircleSize = p.editorStyle.handleRadius;
    this.endCircleSize = p.editorStyle.handleRadius;
    // The player goes to the edge that was dragged; a whole-frame drag counts as the start.
    const to = this.dragType === EditorDragType.right ? this.endMs : this.startMs;
    void p.trimmer.videoPlayerController?.seekTo(Math.trunc(to));
    this.rebuild();
  }

  /**
   * Intervals outlive the component unless cleared, and would go on stepping a strip that is gone.
   */
  protected override beforeRelease(): void {
    this.scroller = undefined;
    this.cancelDelay();
    this.cancelScroll();
  }
}

const makeScrollable = (props: ScrollableTrimViewerProps) => new ScrollableTrimController(props);

/** The strip for long videos, longer than the visible width. */
export function ScrollableTrimViewer(props: ScrollableTrimViewerProps) {
  const c = useTrimController(makeScrollable, props);
  const scrollView = useRef<ScrollView | null>(null);
  return (
    <TrimStrip controller={c} testID="trim.scrollable">
      {c.thumbnails ? (
        <ScrollableThumbnailViewer
          {...c.thumbnails}
          scrollController={scrollView}
          onReady={() =>
            c.attachScroller({
              // The ref is read at each call, so a scroll asked for after the view has gone does
              // nothing.
              scrollTo: (x) => scrollView.current?.scrollTo({ x, animated: true }),
            })
          }
          onScroll={(x) => c.onScrolled(x)}
        />
      ) : null}
    </TrimStrip>
  );
}
