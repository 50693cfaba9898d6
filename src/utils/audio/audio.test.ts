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
import { DialogUtil } from '@/utils/dialog_util';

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

const recorder: jest.Mocked<VoiceRecorder> = {
  openSession: jest.fn(async () => {}),
  start: jest.fn(async (_settings: RecordSettings) => {}),
  onProgress: jest.fn((_ms: number, _l: (p: RecordProgress) => void) => () => {}),
  pause: jest.fn(async () => {}),
  resume: jest.fn(async () => {}),
  stop: jest.fn(async () => '/cache/audio1.aac'),
  closeSession: jest.fn(async () => {}),
};

let progress: (micros: number) => void = () => {};
let complete: () => void = () => {};
const player: jest.Mocked<VoicePlayer> = {
  openSession: jest.fn(async () => {}),
  onProgress: jest.fn((_ms, l) => ((progress = l), () => {})),
  play: jest.fn(async (_uri, done) => void (complete = done)),
  stop: jest.fn(async () => {}),
  closeSession: jest.fn(async () => {}),
  setOutput: jest.fn(async (_device: OutputDevice, _flags: number) => {}),
};

const deleted: string[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.clearAllMocks();
  deleted.length = 0;
  setVoiceAudio({ createRecorder: () => recorder, createPlayer: () => player });
  setAppFiles({ delete: async (uri: string) => void deleted.push(uri) } as AppFiles);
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
    expect(manager.getDuration()).toBe(5000);
  });

  it.each([
    ['recording', false, true],
    ['paused', true, false],
  ])(
    'a recording cancelled while %s is deleted; only a running one toasts',
    async (_, pause, toast) => {
      const showToast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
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
    const showToast = jest.spyOn(DialogUtil, 'showToastMsg');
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
    manager.registerListener(a);
    await manager.play('A', '/a.aac');
    progress(1_200_000);
    await manager.play('B', '/b.aac');
    expect(a.seen).toEqual(['playing@0', 'playing@1200', 'idle@0']);
    expect(b.seen).toEqual(['playing@0']);
    expect(manager.playingMessageId).toBe('B');
  });

  it('never shows the full length as progress and tells everyone the end', async () => {
    const manager = ChatAudioPlayManager.get();
    const a = item('A', 5000);
    const other = item('X', 5000);
    manager.registerListener(a);
    manager.registerListener(other);
    await manager.play('A', '/a.aac');
    for (const micros of [200_000, 4_999_999, 5_000_000, 5_000_400]) progress(micros);
    complete();
    expect(a.seen).toEqual(['playing@0', 'playing@200', 'playing@4999', 'completed A']);
    expect(other.seen).toEqual(['completed A']);
    expect(manager.playingMessageId).toBeUndefined();
  });

  it.each([
    [AudioPlayDevice.headset, 'headset', 50],
    [AudioPlayDevice.speaker, 'valueSpeaker', 49],
  ])('saves %s as %p and routes a running player with flags %d', async (device, saved, flags) => {
    const save = jest.spyOn(Storage, 'saveString').mockResolvedValue();
    const manager = ChatAudioPlayManager.get();
    await manager.setPlayDevice(device);
    expect(player.setOutput).not.toHaveBeenCalled();
    await manager.play('A', '/a.aac');
    await manager.setPlayDevice(device);
    expect(save).toHaveBeenCalledWith(KEY_AUDIO_PLAY_DEVICE, saved);
    expect(player.setOutput).toHaveBeenCalledWith(device, flags);
  });
});
