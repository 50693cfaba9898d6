/*
 * Runs the trimmer against a fake video platform, so that loading, playback and cover requests can
 * be checked without decoding a video. A test starts an operation, settles the fake player by hand
 * and then compares the calls it logged, order included. The installed fake is shared through
 * module state, which is why it is replaced before each test.
 */
import { setVideoFrames } from '@/platform/video_frames/video_frames';

import { FakeVideoFrames, type FakeVideoPlayer } from './fake_video_frames';
import { TrimmerEvent } from './trim_types';
import { Trimmer, coverTimeMs } from './trimmer';

const VIDEO = 'file:///video.mp4';
let frames: FakeVideoFrames;

beforeEach(() => {
  // A new fake for each test keeps `players[0]` the player of that test's own load.
  frames = new FakeVideoFrames();
  // Without this entry `loadVideo` would return before it creates a player.
  frames.files.add(VIDEO);
  setVideoFrames(frames);
});

afterAll(() => setVideoFrames(null));

/** A trimmer with its video loaded and ready. */
async function loaded(durationMs = 10_000): Promise<[Trimmer, FakeVideoPlayer]> {
  const trimmer = new Trimmer();
  const done = trimmer.loadVideo(VIDEO);
  // `loadVideo` runs synchronously up to `await player.initialize()`, so the player is already
  // there. Awaiting `done` before `finishLoading` would leave the load waiting.
  const player = frames.players[0];
  player.finishLoading(durationMs);
  await done;
  return [trimmer, player];
}

describe('loadVideo', () => {
  it('does nothing more than remember a file that does not exist', async () => {
    const trimmer = new Trimmer();
    const events: TrimmerEvent[] = [];
    trimmer.eventStream.listen((e) => events.push(e));
    await trimmer.loadVideo('file:///missing.mp4');
    expect(trimmer.videoFile).toBe('file:///missing.mp4');
    expect(trimmer.videoPlayerController).toBeUndefined();
    expect(frames.players).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it('loops the player and tells every present listener once it is ready, none later', async () => {
    const trimmer = new Trimmer();
    const first: TrimmerEvent[] = [];
    const second: TrimmerEvent[] = [];
    trimmer.eventStream.listen((e) => first.push(e));
    trimmer.eventStream.listen((e) => second.push(e));
    const done = trimmer.loadVideo(VIDEO);
    const player = frames.players[0];
    expect(trimmer.videoPlayerController).toBe(player);
    expect(first).toEqual([]);
    player.finishLoading(5000);
    await done;
    expect(first).toEqual([TrimmerEvent.initialized]);
    expect(second).toEqual([TrimmerEvent.initialized]);
    // Looping is requested once before `initialize` and again after it, hence two entries.
    expect(player.calls).toEqual(['loop true', 'loop true']);

    const late: TrimmerEvent[] = [];
    trimmer.eventStream.listen((e) => late.push(e));
    expect(late).toEqual([]);
  });

  it('fails its promise and sends nothing when the video cannot be read', async () => {
    const trimmer = new Trimmer();
    const events: TrimmerEvent[] = [];
    trimmer.eventStream.listen((e) => events.push(e));
    const done = trimmer.loadVideo(VIDEO);
    frames.players[0].failLoading();
    // The rejection leaves `loadVideo` at its `await`, so the line that sends the event is not
    // reached.
    await expect(done).rejects.toThrow('unreadable');
    expect(events).toEqual([]);
  });

  it('ends the listeners when disposed', async () => {
    const trimmer = new Trimmer();
    const onDone = jest.fn();
    trimmer.eventStream.listen(() => {}, onDone);
    trimmer.dispose();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(trimmer.eventStream.closed).toBe(true);
  });
});

describe('videoPlaybackControl', () => {
  // Columns: position, playing, expected calls. Both times are truncated before they are compared:
  // 4999.6 becomes 4999, below the end 5000 (from 5000.7), so nothing seeks; 5000 meets the end
  // and seeks to 2000 (from 2000.9).
  it.each([
    ['plays on before the end', 4999.6, false, ['loop true', 'play']],
    ['starts over at the end', 5000, false, ['seek 2000', 'loop true', 'play']],
    ['pauses first when playing', 4999.6, true, ['pause', 'loop true', 'play']],
    ['pauses and starts over', 7000, true, ['pause', 'seek 2000', 'loop true', 'play']],
  ])('%s', async (_what, positionMs, playing, calls) => {
    const [trimmer, player] = await loaded();
    // Loading has already logged its two looping calls; emptying the log leaves just those of the
    // playback.
    player.calls.length = 0;
    player.set({ positionMs, playing });
    await expect(trimmer.videoPlaybackControl(2000.9, 5000.7)).resolves.toBe(true);
    expect(player.calls).toEqual(calls);
    expect(player.value.playing).toBe(true);
  });

  it('answers true without a player', async () => {
    await expect(new Trimmer().videoPlaybackControl(0, 1000)).resolves.toBe(true);
  });

  it('never starts a released player', async () => {
    const [trimmer, player] = await loaded();
    await player.release();
    player.calls.length = 0;
    await expect(trimmer.videoPlaybackControl(0, 0)).resolves.toBe(true);
    expect(player.calls).toEqual([]);
  });

  it('stops short of playing when the player is released while it waits', async () => {
    const [trimmer, player] = await loaded();
    player.set({ playing: true, positionMs: 9000 });
    player.calls.length = 0;
    const running = trimmer.videoPlaybackControl(0, 1000);
    // The playback call is now waiting for its `pause`. Position 9000 is past the end 1000, so a
    // seek would come next, but the check after the wait sees the release and returns.
    void player.release();
    await expect(running).resolves.toBe(true);
    expect(player.calls).toEqual(['pause', 'release']);
  });
});

describe('getVideoCover', () => {
  // The middle is truncated, not rounded: 1000 + 3001 / 2 is 2500.5, which gives 2500.
  it.each([
    [1000, 4001, 2500],
    [0, 20_000, 10_000],
    [0, 0, 0],
  ])('from %d to %d takes the frame at %d ms', async (start, end, at) => {
    expect(coverTimeMs(start, end)).toBe(at);
    const cover = await new Trimmer().getVideoCover(start, end, VIDEO);
    expect(cover).toBe(`file:///frame_${at}.jpg`);
    expect(frames.frameRequests.at(-1)).toEqual({ path: VIDEO, timeMs: at, quality: 100 });
  });

  it('answers undefined when no frame was made, and fails when the request fails', async () => {
    // `getVideoCover` hands on the platform's promise untouched, so a missing frame and a failure
    // both reach the caller as they are.
    frames.frame = async () => undefined;
    await expect(new Trimmer().getVideoCover(0, 1000, VIDEO)).resolves.toBeUndefined();
    frames.frame = async () => {
      throw new Error('no such file');
    };
    await expect(new Trimmer().getVideoCover(0, 1000, VIDEO)).rejects.toThrow('no such file');
  });
});
