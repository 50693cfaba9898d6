/*
 * Drives `PageVideoWidget` with a scripted player and a captured app-state handler. The setup
 * installs both before each test. A test then presses the widget, reports a player state or calls
 * the handler, and reads the commands that reached the player. Commands and reported state are
 * kept apart, so a `pause` call alone does not make the player count as paused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, View } from 'react-native';

import {
  type LocalVideoPlayer,
  type LocalVideoState,
  PlayerListeners,
  setVideoFrames,
  videoFrames,
} from '@/platform/video_frames/video_frames';

import { PageVideoWidget } from '@/widgets/video/page_video_widget';

/** A player that changes only when told to, so each step of the widget can be watched. */
class FakePlayer implements LocalVideoPlayer {
  value: LocalVideoState = {
    initialized: false,
    playing: false,
    positionMs: 0,
    durationMs: 0,
    aspectRatio: 1,
  };
  released = false;
  /**
   * Holds only `initialize`, `play` and `pause`, in call order. The other commands leave no entry,
   * so they cannot upset an exact comparison of this list.
   */
  readonly calls: string[] = [];
  private readonly listeners = new PlayerListeners();
  initialize = async () => {
    this.calls.push('initialize');
  };
  setLooping = async () => {};
  /**
   * Leaves `value.playing` untouched; a test that wants the state to follow has to call `report`.
   */
  play = async () => {
    this.calls.push('play');
  };
  pause = async () => {
    this.calls.push('pause');
  };
  seekTo = async () => {};
  setVolume = async () => {};
  release = async () => {
    this.released = true;
  };
  addListener = (l: () => void) => this.listeners.add(l);
  report(change: Partial<LocalVideoState>) {
    // The new value is in place before the listeners run, so one that reads `value` sees the
    // change. Fields not named in `change` keep their last value.
    this.value = { ...this.value, ...change };
    this.listeners.notify();
  }
}

let player: FakePlayer;
let appStateHandler: ((s: AppStateStatus) => void) | undefined;

beforeEach(() => {
  player = new FakePlayer();
  const real = videoFrames();
  // Only the player factory and the view are swapped, and the rest of the real object is kept. The
  // factory returns the current `player`, so the test and the widget hold the same instance.
  setVideoFrames({ ...real, createPlayer: () => player, View: () => <View testID="fake.video" /> });
  // Keeps the handler registered last, so a test can play the system's part by calling it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    appStateHandler = handler as (s: AppStateStatus) => void;
    return { remove: () => {} } as never;
  });
});
afterEach(() => {
  setVideoFrames(null);
  jest.restoreAllMocks();
});

/**
 * Waits one animation frame inside `act`, so state updates made in the meantime are applied before
 * the next expectation.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

it('without autoplay: paused after the first frame, the play icon once the player says so', async () => {
  const onReady = jest.fn();
  render(<PageVideoWidget url="v.webm" maxHeight={300} autoPlay={false} onReady={onReady} />);
  // Playing until the player reports otherwise: no icon before the first change.
  expect(screen.queryByTestId('page.video.paused')).toBeNull();
  expect(screen.getByTestId('page.video.loading')).toBeTruthy();
  await frame();
  expect(player.calls).toEqual(['initialize', 'pause']);
  expect(onReady).toHaveBeenCalledWith(player);
  // `report` notifies the listeners at once, so it runs inside `act` to have the re-render done
  // before the queries.
  act(() => player.report({ initialized: true, playing: false }));
  expect(screen.getByTestId('page.video.paused')).toBeTruthy();
  expect(screen.getByTestId('fake.video')).toBeTruthy();
});

it('a tap toggles and reports the new state, also while still loading', async () => {
  const onPlayStateChanged = jest.fn();
  render(
    <PageVideoWidget
      url="v.webm"
      maxHeight={300}
      autoPlay
      onPlayStateChanged={onPlayStateChanged}
    />,
  );
  await frame();
  fireEvent.press(screen.getByTestId('page.video'));
  expect(onPlayStateChanged).toHaveBeenLastCalledWith(false);
  expect(player.calls.at(-1)).toBe('pause');
  // The first tap only asked for a pause. This report makes the player paused, so the second tap
  // asks for `play`. `initialized` stays false throughout, which covers the loading case.
  act(() => player.report({ playing: false }));
  fireEvent.press(screen.getByTestId('page.video'));
  expect(onPlayStateChanged).toHaveBeenLastCalledWith(true);
  expect(player.calls.at(-1)).toBe('play');
});

it('pauses when the app goes inactive and does not resume by itself; releases on unmount', async () => {
  const { unmount } = render(<PageVideoWidget url="v.webm" maxHeight={300} autoPlay />);
  await frame();
  expect(player.calls.at(-1)).toBe('play');
  // Had no handler been captured, the optional call would do nothing, the last command would still
  // be `play`, and the next line would fail.
  act(() => appStateHandler?.('inactive'));
  expect(player.calls.at(-1)).toBe('pause');
  act(() => appStateHandler?.('active'));
  // The last command is still the earlier `pause`, so becoming active sent no `play`.
  expect(player.calls.at(-1)).toBe('pause');
  unmount();
  expect(player.released).toBe(true);
});
