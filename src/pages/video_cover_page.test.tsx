import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setVideoFrames } from '@/platform/video_frames/video_frames';
import { NavigatorUtils } from '@/route/navigator_utils';
import { FakeVideoFrames } from '@/widgets/video_trim/fake_video_frames';

import { VideoCoverPage } from './video_cover_page';

const VIDEO = 'file:///cover_test.mp4';
let frames: FakeVideoFrames;

beforeEach(() => {
  frames = new FakeVideoFrames();
  frames.files.add(VIDEO);
  setVideoFrames(frames);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The scrubber animates frame by frame for the whole range: the clock stands still here.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => setVideoFrames(null));

/** Lets the player's notices and the awaits they start run their course. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** The page on a video of `durationMs`, its strip laid out 350 wide. */
async function openPage(durationMs: number) {
  const close = jest.spyOn(NavigatorUtils, 'close').mockImplementation(() => {});
  const view = render(<VideoCoverPage args={{ videoPath: VIDEO }} />);
  const player = frames.players[0];
  await act(async () => player.finishLoading(durationMs));
  fireEvent(screen.getByTestId('trim.strip'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 25 } },
  });
  await act(async () => {});
  return { view, player, close };
}

async function confirm() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('videoCover.confirm'));
  });
}

it.each([
  ['a 20 s video confirmed at once: the frame at 10 s', 20_000, 'trim.fixed', 10_000],
  ['a 50 s video confirmed at once: the frame at 15 s', 50_000, 'trim.scrollable', 15_000],
])('%s', async (_what, durationMs, viewer, coverMs) => {
  const { close } = await openPage(durationMs);
  expect(screen.getByText('封面选择')).toBeTruthy();
  expect(screen.getByTestId(viewer)).toBeTruthy();
  await confirm();
  expect(frames.frameRequests.at(-1)).toEqual({ path: VIDEO, timeMs: coverMs, quality: 100 });
  expect(close).toHaveBeenCalledWith({ res: `file:///frame_${coverMs}.jpg` });
});

it('stays open when no cover can be made', async () => {
  const { close } = await openPage(20_000);
  frames.frame = async () => {
    throw new Error('no such file');
  };
  await confirm();
  expect(close).not.toHaveBeenCalled();
});

it('shows nothing to trim for a path that names no file', async () => {
  const close = jest.spyOn(NavigatorUtils, 'close').mockImplementation(() => {});
  render(<VideoCoverPage args={{ videoPath: 'file:///missing.mp4' }} />);
  await act(async () => {});
  expect(frames.players).toHaveLength(0);
  expect(screen.getByTestId('videoViewer.empty')).toBeTruthy();
  expect(screen.getByTestId('trim.waiting')).toBeTruthy();
  frames.frame = async () => {
    throw new Error('no such file');
  };
  await confirm();
  expect(frames.frameRequests.at(-1)?.timeMs).toBe(0);
  expect(close).not.toHaveBeenCalled();
});

it('restarts the range whenever the player stops, but never once the page has closed', async () => {
  const { view, player } = await openPage(20_000);
  player.calls.length = 0;
  player.set({ playing: false, positionMs: 25 });
  await settle();
  // Stopped past the range's start, it starts over there (each notice asks again).
  expect(player.calls[0]).toBe('seek 0');
  expect(player.calls.at(-1)).toBe('play');
  expect(player.value.playing).toBe(true);

  player.calls.length = 0;
  await act(async () => view.unmount());
  await settle();
  // The viewer reports the stop while it releases the player; nothing may start it again.
  expect(player.released).toBe(true);
  expect(player.calls.filter((c) => c.startsWith('play'))).toEqual([]);
});
