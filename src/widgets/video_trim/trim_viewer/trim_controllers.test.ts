/*
 * Drives both trim controllers without rendering them. Each test loads a fake video, measures the
 * strip by hand, and then plays drags, player changes or timer ticks. Results are read from the
 * controller's fields, from the owner's callbacks collected in `reports`, and from the commands
 * the fake player logged. The strip is about 350 px wide with 25 px thumbnails, which keeps the
 * expected pixels and times easy to work out.
 */
import { setVideoFrames } from '@/platform/video_frames/video_frames';

import { FakeVideoFrames, type FakeVideoPlayer } from '../fake_video_frames';
import { DurationStyle } from '../trim_types';
import { Trimmer } from '../trimmer';
import { FixedTrimController, type FixedTrimViewerProps } from './fixed_viewer/fixed_trim_viewer';
import { ScrollableTrimController } from './scrollable_viewer/scrollable_trim_viewer';
import { fixedTrimAreaProperties } from './trim_area_properties';

const VIDEO = 'file:///video.mp4';
let frames: FakeVideoFrames;

beforeEach(() => {
  // A new fake for each test, so `players[0]` is the player that this test loaded.
  frames = new FakeVideoFrames();
  frames.files.add(VIDEO);
  setVideoFrames(frames);
});

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Some tests install fake timers; going back to real ones keeps `flush`, which waits on
// setImmediate, working in the tests after them.
afterEach(() => jest.useRealTimers());
afterAll(() => setVideoFrames(null));

async function readyTrimmer(durationMs: number): Promise<[Trimmer, FakeVideoPlayer]> {
  const trimmer = new Trimmer();
  // Not awaited yet: the load waits for the player's metadata, which the next line delivers. This
  // needs loadVideo to create the player before its first await, or `players[0]` would be
  // undefined.
  const done = trimmer.loadVideo(VIDEO);
  frames.players[0].finishLoading(durationMs);
  await done;
  // Drops the commands made while loading, so a test sees only what the viewer asks for. The array
  // is emptied in place because the field is readonly.
  frames.players[0].calls.length = 0;
  return [trimmer, frames.players[0]];
}

/**
 * One props object suits both controllers: the scrollable one needs `edgeFraction`, the fixed one
 * needs `onRangeSettled`.
 */
function viewerProps(trimmer: Trimmer) {
  const reports = {
    start: [] as number[],
    end: [] as number[],
    settled: [] as [number, number][],
    playing: [] as boolean[],
  };
  const props: FixedTrimViewerProps & { edgeFraction: number } = {
    trimmer,
    stripWidth: 375,
    stripHeight: 25,
    maxSelectionMs: 30_000,
    showTimes: false,
    timeTextStyle: { color: '#FFFFFF' },
    timeStyle: DurationStyle.FORMAT_MM_SS,
    editorStyle: {
      handleRadius: 0,
      handleRadiusOnDrag: 0,
      frameWidth: 1,
      scrubberWidth: 1,
      frameRadius: 4,
      handleColor: '#6A1B9A',
      frameColor: '#9C27B0',
      scrubberColor: '#FFFFFF',
      touchMargin: 24,
    },
    areaStyle: fixedTrimAreaProperties('cover', 100),
    edgeFraction: 0.2,
    onStartChanged: (ms) => reports.start.push(ms),
    onEndChanged: (ms) => reports.end.push(ms),
    onRangeSettled: (s, e) => reports.settled.push([s, e]),
    onPlayingChanged: (p) => reports.playing.push(p),
  };
  return { props, reports };
}

/** Lets the player's notices arrive. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A drag of `dx` in steps of `step` starting at `x`. */
function dragBy(
  c: FixedTrimController | ScrollableTrimController,
  x: number,
  dx: number,
  step = 5,
) {
  c.onDragStart(x);
  // `dx` should be a multiple of `step`, since a remainder is dropped: 12 in steps of 5 moves only
  // 10.
  const n = Math.abs(dx / step);
  for (let i = 1; i <= n; i++) c.onDragUpdate(x + Math.sign(dx) * step * i, Math.sign(dx) * step);
  c.onDragEnd();
}

describe('the fixed viewer', () => {
  it('sets up whole thumbnails, a one-thumbnail frame and a range ending at 30 s', async () => {
    const [trimmer, player] = await readyTrimmer(45_000);
    const { props, reports } = viewerProps(trimmer);
    const c = new FixedTrimController(props);
    c.onStripMeasured(351.5);
    expect([c.thumbCount, c.stripWidth]).toEqual([14, 350]);
    expect(c.endOffset).toEqual({ x: 25, y: 25 });
    // Set because the 45 s video is longer than the 30 s limit.
    expect(c.maxFraction).toBeCloseTo(30_000 / 45_000, 12);
    expect(reports.end).toHaveLength(1);
    expect(reports.end[0]).toBeCloseTo(30_000, 6);
    expect(c.thumbnails).toMatchObject({ videoDurationMs: 45_000, thumbnailCount: 14 });
    expect(player.calls).toEqual(['volume 1', 'seek 0']);
    // A second measurement changes nothing: 300 px would hold only 12 thumbnails, yet the count
    // stays 14.
    c.onStripMeasured(300);
    expect(c.thumbCount).toBe(14);
  });

  it('moves the frame as a whole and settles on its range, seeking to the start', async () => {
    const [trimmer, player] = await readyTrimmer(35_000);
    const { props, reports } = viewerProps(trimmer);
    // The range is replayed from where the player stands when it settles: at its start.
    const playerAtSettle: (string | undefined)[] = [];
    props.onRangeSettled = (s, e) => {
      reports.settled.push([s, e]);
      playerAtSettle.push(player.calls.at(-1));
    };
    const c = new FixedTrimController(props);
    c.onStripMeasured(350);
    dragBy(c, 10, 100);
    expect(c.startOffset.x).toBe(100);
    // At 35 s on 350 px each pixel is 100 ms, so the 25 px frame now at 100–125 covers 10 000 to
    // 12 500 ms.
    expect(reports.start.at(-1)).toBe(10_000);
    expect(reports.end.at(-1)).toBe(12_500);
    expect(reports.settled).toEqual([[10_000, 12_500]]);
    expect(playerAtSettle).toEqual(['seek 10000']);

    // Too far from the frame: nothing moves, yet the end still settles and seeks.
    dragBy(c, 100 - 25, 20);
    // The touch at 75 is 25 px left of the frame, just beyond the 24 px touch margin.
    expect(c.startOffset.x).toBe(100);
    expect(reports.settled).toHaveLength(2);

    // Past the right end the frame stops where it is.
    dragBy(c, 110, 300);
    // The frame at 100–125 has 225 px of room, so the 300 px drag is cut short at the strip's end.
    expect(c.endOffset.x).toBe(350);
    dragBy(c, 340, 10);
    expect(c.endOffset.x).toBe(350);
  });

  it('stops the player past the range end and reports the stop', async () => {
    const [trimmer, player] = await readyTrimmer(20_000);
    const { props, reports } = viewerProps(trimmer);
    const c = new FixedTrimController(props);
    c.onStripMeasured(350);
    dragBy(c, 10, 100); // range 5714–7142 ms
    // Lets the notice of the drag's seek arrive first, so that it does not land in the reports
    // cleared next.
    await flush();
    reports.playing.length = 0;
    player.set({ playing: true, positionMs: 7000 });
    await flush();
    expect(player.value.playing).toBe(true);
    // Playing within the range: the scrubber starts.
    expect(reports.playing).toEqual([true, true]);
    expect(c.scrubber?.isAnimating).toBe(true);
    // Just past the range's end at about 7142 ms, while the 7000 before was still inside it.
    player.set({ positionMs: 7200 });
    await flush();
    expect(player.value.playing).toBe(false);
    expect(reports.playing.slice(2, 4)).toEqual([true, false]);
    expect(c.scrubber?.isAnimating).toBe(false);
    c.dispose();
  });

  it('releases the player when it goes, reporting the stop twice', async () => {
    const [trimmer, player] = await readyTrimmer(20_000);
    const { props, reports } = viewerProps(trimmer);
    const c = new FixedTrimController(props);
    c.onStripMeasured(350);
    player.calls.length = 0;
    reports.playing.length = 0;
    c.dispose();
    // No entry carries the `(released)` mark, so pausing and muting both came before the release.
    expect(player.calls).toEqual(['pause', 'volume 0', 'release']);
    expect(reports.playing).toEqual([false, false]);
    expect(player.released).toBe(true);
  });
});

describe('the scrollable viewer', () => {
  async function scrollable(durationMs = 84_000) {
    const [trimmer, player] = await readyTrimmer(durationMs);
    const { props, reports } = viewerProps(trimmer);
    const c = new ScrollableTrimController(props);
    const scrolls: number[] = [];
    c.attachScroller({
      scrollTo: (x) => {
        scrolls.push(x);
        // Reports the offset back at once, held to the scroll limit. A real view would do so
        // through its scroll events, and without it the range would never follow the scroll.
        c.onScrolled(Math.min(x, c.layout!.scrollLimit));
      },
    });
    c.onStripMeasured(350);
    return { c, player, reports, scrolls };
  }

  it('starts with the longest frame and reports its end', async () => {
    const { c, reports } = await scrollable();
    // The 84 s video is twice the 42 s area, so the strip is 700 px long: 28 thumbnails, with 350
    // px beyond the visible width.
    expect(c.layout).toMatchObject({ thumbCount: 28, scrollLimit: 350, areaMs: 42_000 });
    expect(c.startOffset.x).toBe(0);
    // 30 s of the 42 s area is 250 of the 350 px.
    expect(c.endOffset.x).toBeCloseTo(250, 9);
    expect(reports.end[0]).toBeCloseTo(30_000, 6);
  });

  it('moves each handle on its own and seeks to the moved end', async () => {
    const { c, player, reports } = await scrollable();
    dragBy(c, 250, -50);
    expect(c.endOffset.x).toBeCloseTo(200, 9);
    // 200 of 350 px is 24 s of the 42 s area, as nothing has been scrolled.
    expect(reports.end.at(-1)).toBeCloseTo(24_000, 6);
    expect(player.calls.at(-1)).toBe('seek 24000');

    dragBy(c, 5, 100);
    expect(c.startOffset.x).toBe(100);
    expect(reports.start.at(-1)).toBe(12_000);
    expect(player.calls.at(-1)).toBe('seek 12000');

    // Neither handle makes the frame longer than 30 s (250 px).
    dragBy(c, 100, -100);
    expect(c.startOffset.x).toBe(0);
    dragBy(c, 200, 100);
    expect(c.endOffset.x).toBe(250);
    // Moved as a whole to 100–350, the longest frame: its start handle cannot go left.
    dragBy(c, 125, 100);
    expect([c.startOffset.x, c.endOffset.x]).toEqual([100, 350]);
    dragBy(c, 100, -50);
    expect(c.startOffset.x).toBe(100);
  });

  it('scrolls only after a handle rests 400 ms at an edge, then steps every 300 ms', async () => {
    // Installed before the controller exists, so its intervals are fake too. The fake player's
    // loading still completes because it rests on promises.
    jest.useFakeTimers();
    const { c, scrolls } = await scrollable();
    dragBy(c, 250, -50); // end handle at 200
    c.onDragStart(200);
    // Moved into the zone and on every 50 ms: never scrolls.
    for (let i = 0; i < 29; i++) {
      c.onDragUpdate(200 + 5 * (i + 1), 5);
      // Each move comes 50 ms after the last, sooner than the delay's first 100 ms tick, so the
      // countdown never gets going.
      jest.advanceTimersByTime(50);
    }
    expect(c.endOffset.x).toBeCloseTo(250, 9);
    c.onDragUpdate(250, 0.001);
    expect(c.endOffset.x).toBeCloseTo(250, 9);
    // Only a shorter frame can reach the edge: start handle in first.
    c.onDragEnd();
    dragBy(c, 5, 100); // frame 100–250
    c.onDragStart(250);
    // The frame becomes 100–343, or 243 px, which is within the 250 px limit and near enough to
    // the right edge to start the delay.
    c.onDragUpdate(343, 93);
    expect(c.endOffset.x).toBe(343);
    jest.advanceTimersByTime(399);
    expect(c.scrollTimer).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(c.scrollTimer).toBeDefined();
    expect(scrolls).toEqual([]);
    // Starting the scroll moves nothing by itself; the first step comes one full interval later.
    jest.advanceTimersByTime(300);
    // The finger is on the end handle: top speed.
    expect(scrolls).toEqual([50]);
    jest.advanceTimersByTime(600);
    expect(scrolls).toEqual([50, 100, 150]);
    // The range follows the scroll.
    expect(c.endMs).toBeCloseTo(42_000 * (343 / 350) + (150 / 350) * 42_000, 6);
    c.onDragEnd();
    expect(c.scrollTimer).toBeUndefined();
    jest.advanceTimersByTime(1000);
    expect(scrolls).toHaveLength(3);
  });

  it('stops its timers and releases the player when it goes', async () => {
    jest.useFakeTimers();
    const { c, player, scrolls } = await scrollable();
    dragBy(c, 5, 100);
    c.onDragStart(250);
    c.onDragUpdate(343, 93);
    // Exactly the 400 ms delay plus one 300 ms interval, so a single step may have run before the
    // disposal.
    jest.advanceTimersByTime(700);
    c.dispose();
    // Long enough for six more steps if the interval were still running.
    jest.advanceTimersByTime(2000);
    expect(scrolls.length).toBeLessThanOrEqual(1);
    expect(player.released).toBe(true);
  });
});
