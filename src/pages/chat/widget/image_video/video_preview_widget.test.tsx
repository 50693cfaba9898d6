/*
 * Runs the preview widget against a fake video backend, so each test decides when loading finishes
 * or fails and where playback stands. The tests press the on-screen controls, then compare the
 * calls the fake player recorded and the elements left on screen. After each step that sets off
 * asynchronous work, `settle()` has to run before the result is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setVideoFrames } from '@/platform/video_frames/video_frames';
import { NavigatorUtils } from '@/route/navigator_utils';
import { FakeVideoFrames } from '@/widgets/video_trim/fake_video_frames';

import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { clockText } from './video_preview_controls';
import { VideoPreviewWidget } from './video_preview_widget';

/**
 * Replaced before each test, so `players[0]` is the player created by that test's own render.
 */
let frames: FakeVideoFrames;

beforeEach(() => {
  frames = new FakeVideoFrames();
  setVideoFrames(frames);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => setVideoFrames(null));

/**
 * `start()` and the control handlers await several promises in a row, and each continuation needs
 * its own microtask turn. Ten turns leave room for the chain, and `act` applies the resulting
 * state updates.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

it('shows the spinner until the player is ready, then plays once from the start', async () => {
  render(<VideoPreviewWidget mediaModel={ChatMediaModel.localVideo('/tmp/v.mp4')} />);
  const player = frames.players[0];
  expect(player.path).toBe('/tmp/v.mp4');
  expect(screen.getByTestId('videoPreview.loading')).toBeTruthy();
  await act(async () => player.finishLoading(65_000));
  await settle();
  expect(screen.queryByTestId('videoPreview.loading')).toBeNull();
  // Compares the whole list: looping is switched off before playback begins, and no seek or second
  // play slips in.
  expect(player.calls).toEqual(['loop false', 'play']);
  expect(screen.getByTestId('videoPreview.duration')).toHaveTextContent('01:05');
});

it('pauses and resumes from the controls, and starts over after the end', async () => {
  render(<VideoPreviewWidget mediaModel={ChatMediaModel.remoteVideo('https://cdn/v.webm')} />);
  const player = frames.players[0];
  await act(async () => player.finishLoading(3000));
  await settle();
  fireEvent.press(screen.getByTestId('videoPreview.playPause'));
  await settle();
  expect(player.calls.at(-1)).toBe('pause');
  expect(screen.getByTestId('videoPreview.playIcon')).toBeTruthy();
  // Puts the position at the full 3,000 ms, inside the 50 ms end margin, so the next press has to
  // rewind before playing.
  await act(async () => player.set({ positionMs: 3000 }));
  fireEvent.press(screen.getByTestId('videoPreview.playPause'));
  await settle();
  expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
});

it('keeps the spinner for a video that cannot load; the close icon still closes', async () => {
  const close = jest.spyOn(NavigatorUtils, 'close').mockImplementation(() => {});
  render(<VideoPreviewWidget mediaModel={ChatMediaModel.remoteVideo('https://cdn/bad')} />);
  // The load failure ends `start()` without a controller, so the widget never leaves its spinner
  // branch.
  await act(async () => frames.players[0].failLoading());
  await settle();
  expect(screen.getByTestId('videoPreview.loading')).toBeTruthy();
  fireEvent.press(screen.getByTestId('videoPreview.close'));
  expect(close).toHaveBeenCalledTimes(1);
});

it('has no close icon when asked to hide it', () => {
  render(<VideoPreviewWidget mediaModel={ChatMediaModel.localVideo('/v.mp4')} hideClose />);
  expect(screen.queryByTestId('videoPreview.close')).toBeNull();
});

it('releases the player when the page closes, also before it was ready', async () => {
  const view = render(<VideoPreviewWidget mediaModel={ChatMediaModel.localVideo('/v.mp4')} />);
  const player = frames.players[0];
  view.unmount();
  // Loading finishes after the unmount here. `start()` then finds the state closed and returns
  // before looping or playing, which leaves `release` as the only call.
  await act(async () => player.finishLoading(1000));
  await settle();
  expect(player.calls).toEqual(['release']);
});

// Covers rounding down just below a minute, the carry into minutes, and the negative and NaN
// inputs that read as zero.
it.each([
  [0, '00:00'],
  [59_999, '00:59'],
  [61_000, '01:01'],
  [-5, '00:00'],
  [NaN, '00:00'],
])('clock of %p ms is %s', (ms, text) => {
  expect(clockText(ms)).toBe(text);
});
