/*
 * Drives the voice recorder, the chat voice player and the work sound player against fake audio
 * and file ports, with no device behind them. The fakes are installed before each test, together
 * with a frozen clock and fresh managers. A test then plays the device's part itself by calling
 * the captured progress and complete callbacks, and checks the states, listener calls and deleted
 * files that follow.
 */
import {
  type OutputDevice,
  type RecordProgress,
  type RecordSettings,
  type VoicePlayer,
  type VoiceRecorder,
  setVoiceAudio,
} from '@/platform/audio/voice_audio';
import { type AppFiles, setAppFiles } from '@/platform/files/app_files';
import { Storage } from '@/utils/db/storage';
import { uiPort } from '@/base/ui_port';

import {
  AudioRecordManager,
  RECORD_IDLE,
  RECORD_PAUSED,
  RECORD_RECORDING,
} from './audio_record_manager';
import {
  AudioPlayDevice,
  type ChatAudioListener,
  ChatAudioPlayManager,
  KEY_AUDIO_PLAY_DEVICE,
} from './chat_audio_play_manager';
import { WorkAudioPlayer, clockText, lengthText } from './work_audio_player';

/**
 * Shared by all tests. Clearing the mocks wipes the recorded calls but keeps these
 * implementations, so stop still gives the same path.
 */
const recorder: jest.Mocked<VoiceRecorder> = {
  openSession: jest.fn(async () => {}),
  start: jest.fn(async (_settings: RecordSettings) => {}),
  onProgress: jest.fn((_ms: number, _l: (p: RecordProgress) => void) => () => {}),
  pause: jest.fn(async () => {}),
  resume: jest.fn(async () => {}),
  stop: jest.fn(async () => '/cache/audio1.aac'),
  closeSession: jest.fn(async () => {}),
};

/**
 * Holds the callback the code under test last gave to onProgress; calling it reports a position in
 * microseconds.
 */
let progress: (micros: number) => void = () => {};
let complete: () => void = () => {};
/**
 * play resolves at once but only stores its end callback, so a sound goes on until the test calls
 * complete. Progress is passed on with a duration of 0.
 */
const player: jest.Mocked<VoicePlayer> = {
  openSession: jest.fn(async () => {}),
  onProgress: jest.fn((_ms, l) => ((progress = (micros) => l(micros, 0)), () => {})),
  play: jest.fn(async (_uri, done) => void (complete = done)),
  pause: jest.fn(async () => {}),
  resume: jest.fn(async () => {}),
  seekTo: jest.fn(async (_ms: number) => {}),
  stop: jest.fn(async () => {}),
  closeSession: jest.fn(async () => {}),
  setOutput: jest.fn(async (_device: OutputDevice, _flags: number) => {}),
};

const deleted: string[] = [];

beforeEach(() => {
  // The frozen time makes the recording's file name predictable, and durations grow only when a
  // test advances the clock.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.clearAllMocks();
  deleted.length = 0;
  setVoiceAudio({
    createRecorder: () => recorder,
    createPlayer: () => player,
    readDurationMs: async () => undefined,
  });
  setAppFiles({ delete: async (uri: string) => void deleted.push(uri) } as AppFiles);
  // Both managers are shared through get, so a state or listener left by one test would otherwise
  // reach the next.
  AudioRecordManager.resetForTest();
  ChatAudioPlayManager.resetForTest();
});

afterEach(() => {
  jest.useRealTimers();
  setVoiceAudio(null);
  setAppFiles(null);
});

describe('AudioRecordManager', () => {
  it('records AAC at 16 kHz, mono, 16 kbit/s, with progress every 100 ms', async () => {
    const states: number[] = [];
    const manager = AudioRecordManager.get();
    manager.stateListener = { onAudioRecordStateChange: (s) => states.push(s) };
    await manager.startRecord(() => {});
    expect(recorder.start).toHaveBeenCalledWith({
      fileName: 'audio1700000000000.aac',
      sampleRate: 16000,
      numberOfChannels: 1,
      bitRate: 16000,
    });
    expect(recorder.onProgress.mock.calls[0][0]).toBe(100);
    // With false the recording is kept: its path is returned and nothing is deleted.
    await expect(manager.stopRecord(false)).resolves.toBe('/cache/audio1.aac');
    expect(states).toEqual([RECORD_RECORDING, RECORD_IDLE]);
    expect(deleted).toEqual([]);
  });

  it('times the recording across a pause', async () => {
    const manager = AudioRecordManager.get();
    await manager.startRecord(() => {});
    jest.advanceTimersByTime(3000);
    await manager.pauseRecord();
    expect(manager.state).toBe(RECORD_PAUSED);
    jest.advanceTimersByTime(10_000);
    await manager.resumeRecord();
    jest.advanceTimersByTime(2000);
    // 3000 ms before the pause and 2000 ms after it; the 10 000 ms spent paused do not count.
    expect(manager.getDuration()).toBe(5000);
  });

  // The columns are the state's name, whether to pause first, and whether a toast is expected.
  it.each([
    ['recording', false, true],
    ['paused', true, false],
  ])(
    'a recording cancelled while %s is deleted; only a running one toasts',
    async (_, pause, toast) => {
      const showToast = jest.spyOn(uiPort(), 'toast').mockImplementation(() => {});
      const manager = AudioRecordManager.get();
      await manager.startRecord(() => {});
      if (pause) await manager.pauseRecord();
      await expect(manager.stopRecord(true)).resolves.toBeUndefined();
      expect(deleted).toEqual(['/cache/audio1.aac']);
      expect(showToast.mock.calls.length > 0).toBe(toast);
      if (toast) expect(showToast).toHaveBeenCalledWith('录音取消');
    },
  );

  it('stopRecord while idle returns nothing and shows nothing', async () => {
    const showToast = jest.spyOn(uiPort(), 'toast');
    // Even the cancelling form must not touch the recorder when there is nothing to stop.
    await expect(AudioRecordManager.get().stopRecord(true)).resolves.toBeUndefined();
    expect(recorder.stop).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

function item(messageId: string, voiceLengthMs?: number) {
  const seen: string[] = [];
  const listener: ChatAudioListener & { seen: string[] } = {
    messageId,
    voiceLengthMs,
    playing: false,
    progressMs: 0,
    seen,
    // Logs the fields as they stand at the call, so the manager has to set playing and progressMs
    // before it notifies.
    notify: () => seen.push(`${listener.playing ? 'playing' : 'idle'}@${listener.progressMs}`),
    onCompleted: (id) => seen.push(`completed ${id}`),
  };
  return listener;
}

describe('ChatAudioPlayManager', () => {
  it('resets the playing item when another message starts', async () => {
    const manager = ChatAudioPlayManager.get();
    const a = item('A', 3000);
    const b = item('B', 3000);
    manager.registerListener(a);
    manager.registerListener(b);
    // A is registered a second time on purpose: were it kept twice, each of its entries below
    // would appear doubled.
    manager.registerListener(a);
    await manager.play('A', '/a.aac');
    // 1 200 000 microseconds, which A sees as 1200 ms.
    progress(1_200_000);
    await manager.play('B', '/b.aac');
    expect(a.seen).toEqual(['playing@0', 'playing@1200', 'idle@0']);
    expect(b.seen).toEqual(['playing@0']);
    expect(manager.playingMessageId).toBe('B');
  });

  it('a sound the player cannot load is refused and leaves nothing playing', async () => {
    const manager = ChatAudioPlayManager.get();
    const a = item('A', 3000);
    manager.registerListener(a);
    player.play.mockRejectedValueOnce(new Error('audio not loadable'));
    await expect(manager.play('A', 'http://cdn/gone.aac')).rejects.toThrow('audio not loadable');
    // There is no 'playing@0' before it: an item is told it plays only once the player has
    // accepted the sound.
    expect(a.seen).toEqual(['idle@0']);
    expect(manager.playingMessageId).toBeUndefined();
    expect(player.closeSession).toHaveBeenCalled();
    // The next try is a play of its own.
    await manager.play('A', 'http://cdn/v.aac');
    expect(a.seen).toEqual(['idle@0', 'playing@0']);
  });

  it('never shows the full length as progress and tells everyone the end', async () => {
    const manager = ChatAudioPlayManager.get();
    const a = item('A', 5000);
    const other = item('X', 5000);
    manager.registerListener(a);
    manager.registerListener(other);
    await manager.play('A', '/a.aac');
    // 200 000 gives 200 ms and 4 999 999 is cut to 4999. The last two both come to 5000, the
    // item's full length, and are not shown.
    for (const micros of [200_000, 4_999_999, 5_000_000, 5_000_400]) progress(micros);
    complete();
    expect(a.seen).toEqual(['playing@0', 'playing@200', 'playing@4999', 'completed A']);
    // X never played, yet it hears of the end with A's id, so a listener must compare the id with
    // its own.
    expect(other.seen).toEqual(['completed A']);
    expect(manager.playingMessageId).toBeUndefined();
  });

  it.each([
    [AudioPlayDevice.headset, 'headset', 50],
    [AudioPlayDevice.speaker, 'valueSpeaker', 49],
  ])('saves %s as %p and routes a running player with flags %d', async (device, saved, flags) => {
    const save = jest.spyOn(Storage, 'saveString').mockResolvedValue(true);
    const manager = ChatAudioPlayManager.get();
    await manager.setPlayDevice(device);
    // With nothing playing, the choice is saved but not sent to the player.
    expect(player.setOutput).not.toHaveBeenCalled();
    await manager.play('A', '/a.aac');
    await manager.setPlayDevice(device);
    expect(save).toHaveBeenCalledWith(KEY_AUDIO_PLAY_DEVICE, saved);
    expect(player.setOutput).toHaveBeenCalledWith(device, flags);
  });
});

describe('WorkAudioPlayer', () => {
  // Minutes, seconds and hundredths, cut to the given number of characters: 12 345 ms is 12 s and
  // 34 hundredths, the last 5 ms being dropped. With 5 characters the hundredths fall away.
  it.each([
    [0, 8, '00:00:00'],
    [12_345, 8, '00:12:34'],
    [65_999, 5, '01:05'],
    [180_000, 8, '03:00:00'],
  ])('%i ms as a clock of %i characters reads %s', (ms, length, text) => {
    expect(clockText(ms, length)).toBe(text);
  });

  // Part seconds are dropped, not rounded: 9999 ms stays at 00:09.
  it.each([
    [65_000, '01:05'],
    [9_999, '00:09'],
    [600_000, '10:00'],
  ])('a length of %i ms reads %s', (ms, text) => {
    expect(lengthText(ms)).toBe(text);
  });

  it('pauses, goes on and moves only a started sound, and reports ms', async () => {
    const p = new WorkAudioPlayer();
    const seen: string[] = [];
    p.onProgress(({ positionMs, durationMs }) => seen.push(`${positionMs}/${durationMs}`));
    // Before a start, both calls resolve quietly and never reach the player.
    await p.pause();
    await p.seekTo(100);
    expect([player.pause, player.seekTo].map((m) => m.mock.calls.length)).toEqual([0, 0]);
    await p.start('/w.aac', () => {});
    expect(player.onProgress.mock.calls[0][0]).toBe(30);
    progress(1_500_000);
    await p.pause();
    await p.seekTo(2_400.7);
    await p.resume();
    // The fraction of 2400.7 is dropped before the player sees it.
    expect(player.seekTo).toHaveBeenCalledWith(2400);
    expect([p.state, seen]).toEqual(['playing', ['1500/0']]);
  });

  it('a stop while the start is on its way wins; the end of a sound tells its owner once', async () => {
    let finish: () => void = () => {};
    // Keeps the first play pending until finish is called, which leaves room for a stop in
    // between.
    player.play.mockImplementationOnce(
      (_uri, done) => new Promise<void>((r) => ((complete = done), (finish = r))),
    );
    const p = new WorkAudioPlayer();
    const ended = jest.fn();
    const starting = p.start('/w.aac', ended);
    // start does some waiting of its own before it calls play, so pending promises are run until
    // it has. The limit of 20 lets the test fail instead of hanging.
    for (let i = 0; i < 20 && !player.play.mock.calls.length; i++) await Promise.resolve();
    await p.stop();
    finish();
    await starting;
    // The load that finishes after the stop must not turn the state back to playing.
    expect(p.state).toBe('stopped');
    // This is still the end callback of the stopped sound, and its owner must not hear of it.
    complete();
    expect(ended).not.toHaveBeenCalled();
    await p.start('/w.aac', ended);
    complete();
    expect([p.state, ended.mock.calls.length]).toEqual(['stopped', 1]);
  });
});
