/*
 * Pins down the range arithmetic behind the fixed and the scrollable trim strips with worked
 * numbers. The cases go from layout to time conversion, frame moves and auto-scroll, with many
 * rows set right on a limit to fix whether it is inclusive. The scrollable cases share one layout
 * computed up front, so changing its inputs shifts the expected values that are read from it.
 */
import { EditorDragType } from '../trim_types';
import {
  dragStartsOnFrame,
  fixedLayout,
  fixedMsAt,
  moveScrollableFrame,
  moveWholeFrame,
  nextScrollTarget,
  prefersScrollableViewer,
  scrollShare,
  scrollSpeed,
  scrollableDragType,
  scrollableLayout,
  scrollableMs,
  thumbnailTimesMs,
  trimAreaMs,
  wantsAutoScroll,
} from './trim_math';

describe('the fixed strip', () => {
  // 351.5 / 25 is 14.06, so 14 thumbnails fill 350 px. A width below one thumbnail gives an empty
  // strip.
  it('shrinks to whole thumbnails', () => {
    expect(fixedLayout(351.5, 25, 20_000, 30_000)).toMatchObject({
      thumbCount: 14,
      stripWidth: 350,
    });
    expect(fixedLayout(20, 25, 20_000, 30_000)).toMatchObject({ thumbCount: 0, stripWidth: 0 });
  });

  // The comparison is strict: at exactly 30 s there is no fraction, and the end is the duration
  // itself.
  it.each([
    ['a video longer than the longest selection ends it there', 45_000, 30_000 / 45_000, 30_000],
    ['a video of exactly 30 s keeps its length', 30_000, undefined, 30_000],
    ['a short video ends at its end', 6_178, undefined, 6_178],
  ])('%s', (_what, durationMs, maxFraction, endMs) => {
    const layout = fixedLayout(350, 25, durationMs, 30_000);
    expect(layout.maxFraction).toBe(maxFraction);
    expect(layout.endMs).toBeCloseTo(endMs, 6);
  });

  it('reads times off the strip in proportion', () => {
    // The frame moved 10 px right on a 350 px strip of a 35 s video.
    expect(fixedMsAt(10, 350, 35_000)).toBe(1_000);
    expect(fixedMsAt(35, 350, 35_000)).toBe(3_500);
    // Moved to start at 100: its middle is the cover at 11 250 ms.
    const start = fixedMsAt(100, 350, 35_000);
    const end = fixedMsAt(125, 350, 35_000);
    expect(start + (end - start) / 2).toBe(11_250);
    // A strip without width yields 0 instead of dividing by zero.
    expect(fixedMsAt(10, 0, 35_000)).toBe(0);
  });

  // A step is taken whole or not at all. From 5, a step of -10 would reach -5, so the frame stays
  // at 5 rather than stopping at 0.
  it.each([
    ['inside', 100, 125, 10, { startX: 110, endX: 135 }],
    ['to the left end exactly', 10, 35, -10, { startX: 0, endX: 25 }],
    ['past the left end', 5, 30, -10, { startX: 5, endX: 30 }],
    ['past the right end', 330, 355, 10, { startX: 330, endX: 355 }],
  ])('moves the whole frame %s', (_what, startX, endX, dx, moved) => {
    expect(moveWholeFrame(startX, endX, dx, 360)).toEqual(moved);
  });
});

describe('where a drag may start', () => {
  // The margin is inclusive on both sides: 24 px away still starts a drag, 25 px does not.
  it.each([
    [100 - 25, false],
    [100 - 24, true],
    [110, true],
    [125 + 24, true],
    [125 + 25, false],
  ])('at x = %d: %s', (x, allowed) => {
    expect(dragStartsOnFrame(100, 125, x, 24)).toBe(allowed);
  });

  // The left handle is tested first. In the 100–130 frame, x = 120 is within 24 px of both ends,
  // and left is returned before right is looked at.
  it.each([
    [0, 250, 10, EditorDragType.left],
    [0, 250, 24, EditorDragType.left],
    [0, 250, 100, EditorDragType.center],
    [0, 250, 240, EditorDragType.right],
    [0, 250, 300, undefined],
    // A frame narrower than 48: the start handle wins.
    [100, 130, 120, EditorDragType.left],
  ])('frame %d–%d, x = %d moves %s', (startX, endX, x, type) => {
    expect(scrollableDragType(startX, endX, x, 24)).toBe(type);
  });
});

describe('thumbnail times', () => {
  // Each time is cut to whole milliseconds from the unrounded step, so 333.33 gives 333 and 666
  // without the error adding up.
  it('takes the ends of equal parts, the last at the very end', () => {
    expect(thumbnailTimesMs(10_000, 4)).toEqual([2_500, 5_000, 7_500, 10_000]);
    expect(thumbnailTimesMs(1_000, 3)).toEqual([333, 666, 1_000]);
    expect(thumbnailTimesMs(1_000, 0)).toEqual([]);
  });
});

describe('the viewer choice', () => {
  it.each([
    [41_900, false],
    [42_000, true],
    [120_000, true],
  ])('a video of %d ms is scrollable: %s', (durationMs, scrollable) => {
    // 30 000 plus 20% on each side is 42 000, and a video of just that length already scrolls.
    expect(trimAreaMs(30_000, 0.2)).toBe(42_000);
    expect(prefersScrollableViewer(durationMs, 30_000, 0.2)).toBe(scrollable);
  });

  // With a longest selection of 0 the trim area is 0 too, which any duration reaches; the separate
  // check for 0 keeps the answer false.
  it('never scrolls without a longest selection', () => {
    expect(prefersScrollableViewer(100_000, 0, 0.2)).toBe(false);
  });
});

describe('the scrollable strip', () => {
  // 350 / 25 is 14 thumbnails per visible width, doubled to 28 because 84 s is twice the 42 s
  // area. That makes a 700 px strip that can scroll by 350.
  const layout = scrollableLayout(350, 25, 84_000, 42_000, 30_000);

  it('is twice the visible width for twice the trim area', () => {
    expect(layout).toMatchObject({
      remainingMs: 42_000,
      autoStartX: 7,
      autoEndX: 343,
      thumbCount: 28,
      fullLength: 700,
      scrollLimit: 350,
      areaMs: 42_000,
    });
    // 30 000 / 42 000 of 350 px is 250 only up to floating-point error, hence the tolerance.
    expect(layout.maxWindowPx).toBeCloseTo(250, 9);
    expect(layout.endX).toBeCloseTo(250, 9);
    expect(layout.endMs).toBeCloseTo(30_000, 9);
  });

  // A time is the fraction of the visible area plus the scrolled share of the remaining time: half
  // way gives 0 + 0.5 × 42 000 = 21 000.
  it.each([
    ['unscrolled', 0, 0, 0],
    ['at the frame end unscrolled', 0, 250 / 350, 30_000],
    ['scrolled half way', 175, 0, 21_000],
    ['scrolled to the end', 350, 1, 84_000],
  ])('gives the range %s', (_what, offset, fraction, ms) => {
    const share = scrollShare(offset, layout.scrollLimit);
    expect(scrollableMs(fraction, layout.areaMs, share, layout.remainingMs)).toBeCloseTo(ms, 6);
  });

  // A strip shorter than the view has a negative limit; dividing by it would give a share of -2
  // here.
  it('treats a strip that cannot scroll as unscrolled', () => {
    expect(scrollShare(10, 0)).toBe(0);
    expect(scrollShare(10, -5)).toBe(0);
  });

  // The strip is 350 wide and the longest frame 250. A handle may meet the other one but not cross
  // it, and a refused step leaves both ends as they were.
  it.each([
    ['left within the longest frame', EditorDragType.left, 10, 250, -5, { startX: 5, endX: 250 }],
    ['left past the longest frame', EditorDragType.left, 0, 250, -1, { startX: 0, endX: 250 }],
    ['left growing the frame too long', EditorDragType.left, 5, 260, -5, { startX: 5, endX: 260 }],
    ['left past the end handle', EditorDragType.left, 100, 105, 10, { startX: 100, endX: 105 }],
    ['right shrinking to nothing', EditorDragType.right, 100, 110, -10, { startX: 100, endX: 100 }],
    ['right past the start', EditorDragType.right, 100, 110, -11, { startX: 100, endX: 110 }],
    ['right too long', EditorDragType.right, 0, 250, 1, { startX: 0, endX: 250 }],
    ['right past the strip', EditorDragType.right, 200, 345, 10, { startX: 200, endX: 345 }],
    ['center', EditorDragType.center, 10, 260, 20, { startX: 30, endX: 280 }],
    ['center past the strip', EditorDragType.center, 10, 345, 10, { startX: 10, endX: 345 }],
  ])('moves the %s', (_what, type, startX, endX, dx, moved) => {
    expect(moveScrollableFrame(type, startX, endX, dx, 350, 250)).toEqual(moved);
  });

  // Half the frame is 60, so forward speeds change above 80 and 100 and at 120; backward they
  // change below 40 and 20 and at 0.
  it.each([
    ['forward', 110, 4],
    ['forward', 90, 2],
    ['forward', 120, 5],
    ['forward', 70, 1],
    ['backward', 0, 5],
    ['backward', 10, 4],
    ['backward', 30, 2],
    ['backward', 50, 1],
  ])('scrolls %s with the finger at %d at speed %d (frame 0–120)', (dir, fingerX, speed) => {
    expect(scrollSpeed(dir as 'forward' | 'backward', fingerX, 0, 120)).toBe(speed);
  });

  // 680 + 50 is capped at 700, and 30 - 50 is raised to 0.
  it('scrolls by ten pixels a speed unit, forward up to the full length, back to 0', () => {
    expect(nextScrollTarget('forward', 100, 4, 700)).toBe(140);
    expect(nextScrollTarget('forward', 680, 5, 700)).toBe(700);
    expect(nextScrollTarget('backward', 30, 5, 700)).toBe(0);
  });

  // The zones begin at 343 and 7, both inclusive. Forward stops once the target exceeds the scroll
  // limit of 350, backward once it is 0.
  it('wants to scroll only with a handle in an edge zone and room to go', () => {
    const frame = (startX: number, endX: number) => ({ startX, endX });
    expect(wantsAutoScroll('forward', frame(100, 343), layout, 0)).toBe(true);
    expect(wantsAutoScroll('forward', frame(100, 342), layout, 0)).toBe(false);
    expect(wantsAutoScroll('forward', frame(100, 343), layout, 351)).toBe(false);
    expect(wantsAutoScroll('backward', frame(7, 200), layout, 40)).toBe(true);
    expect(wantsAutoScroll('backward', frame(7, 200), layout, 0)).toBe(false);
    expect(wantsAutoScroll('backward', frame(8, 200), layout, 40)).toBe(false);
  });
});
