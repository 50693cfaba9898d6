import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import type { OssUploadCallBack } from '@/http/dao/oss/oss_upload_call_back';
import { PHttpClient } from '@/http/p_http_client';
import { RecordPlayState } from '@/pages/new_my/widgets/bounty/model/record_play_state';
import { Permission, PermissionStatus } from '@/permission/permission';
import { PermissionManager } from '@/permission/permission_manager';
import {
  type OutputDevice,
  type RecordProgress,
  type RecordSettings,
  type VoicePlayer,
  type VoiceRecorder,
  setVoiceAudio,
} from '@/platform/audio/voice_audio';
import { type AppFiles, setAppFiles } from '@/platform/files/app_files';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { BountyRecordWidgetProvider } from './bounty_record_widget_provider';
import { RecordWidgetState, TOO_LONG_TEXT, TOO_SHORT_TEXT } from './record_widget_state';

/**
 * The listener the state registered last. Unsubscribing puts the no-op back, so reports sent after
 * a stop reach nobody, just as with a recorder that has gone quiet.
 */
let progress: (p: RecordProgress) => void = () => {};
const recorder: jest.Mocked<VoiceRecorder> = {
  openSession: jest.fn(async () => {}),
  start: jest.fn(async (_settings: RecordSettings) => {}),
  onProgress: jest.fn((_ms, l) => ((progress = l), () => (progress = () => {}))),
  pause: jest.fn(async () => {}),
  resume: jest.fn(async () => {}),
  stop: jest.fn(async () => 'blob:record'),
  closeSession: jest.fn(async () => {}),
};
/**
 * The end-of-playback callback handed to the last play call. A test calls it to let the recording
 * run out without waiting for real time.
 */
let finished: () => void = () => {};
const player: jest.Mocked<VoicePlayer> = {
  openSession: jest.fn(async () => {}),
  onProgress: jest.fn((_ms: number, _l: (micros: number, duration: number) => void) => () => {}),
  play: jest.fn(async (_uri, done) => void (finished = done)),
  pause: jest.fn(async () => {}),
  resume: jest.fn(async () => {}),
  seekTo: jest.fn(async (_ms: number) => {}),
  stop: jest.fn(async () => {}),
  closeSession: jest.fn(async () => {}),
  setOutput: jest.fn(async (_device: OutputDevice, _flags: number) => {}),
};

/**
 * Read when the permission query runs, not when the mock is set up, so a test can change the
 * answer between two presses.
 */
let micStatus = PermissionStatus.allow;
let toast: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, which the shared recorder and player
  // need in order to go on answering. Without it, counts such as one stop or one play would
  // include earlier tests.
  jest.clearAllMocks();
  micStatus = PermissionStatus.allow;
  setVoiceAudio({
    createRecorder: () => recorder,
    createPlayer: () => player,
    readDurationMs: async () => undefined,
  });
  // A size lookup that resolves means the file exists; a rejection is what playback turns into the
  // missing-file toast. The number itself is not looked at.
  setAppFiles({ size: async (uri: string) => (uri ? 10 : Promise.reject()) } as AppFiles);
  jest
    .spyOn(Permission, 'getPermissionStatus')
    .mockImplementation(async () => [{ status: micStatus }]);
  toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  setVoiceAudio(null);
  setAppFiles(null);
});

/** Holds the button for `ms` of recorded time, then lets go. */
async function hold(state: RecordWidgetState, ms: number) {
  // Awaited so that the recorder has started and its listener is in place before the first report
  // is sent.
  await state.onLongPress();
  // Reports come in 30 ms steps, and the extra one below lands on the exact length: for 4900 the
  // loop ends at 4890, for 5000 at 4980, which alone would still count as 4 seconds.
  for (let t = 30; t <= ms; t += 30) progress({ durationMs: t, decibels: -20 });
  progress({ durationMs: ms, decibels: -20 });
  await state.onLongPressEnd();
}

describe('the recording limits', () => {
  // Seconds are rounded down before the comparison with 5, so 4900 ms counts as 4 and is refused,
  // while 5000 ms counts as 5 and passes. Either way the file path is kept and the recording can
  // be played.
  it.each([
    [4900, false],
    [5000, true],
    [65_000, true],
  ])('a recording of %i ms may be sent: %p', async (ms, ok) => {
    const state = new RecordWidgetState();
    await hold(state, ms);
    expect(state.playState).toBe(RecordPlayState.play);
    expect(state.hasRecording).toBe(true);
    expect(state.longEnough()).toBe(ok);
    expect(toast.mock.calls).toEqual(ok ? [] : [[TOO_SHORT_TEXT]]);
    expect(state.filePath).toBe('blob:record');
  });

  it('shows minutes, seconds and hundredths, and fills the ring by the seconds of 180', async () => {
    const state = new RecordWidgetState();
    await state.onLongPress();
    // 12 345 ms is 12 seconds and 345 ms; the last pair is cut to 34 hundredths, not rounded to
    // 35.
    progress({ durationMs: 12_345, decibels: -20 });
    expect(state.timeText).toBe('00:12:34');
    progress({ durationMs: 65_000, decibels: -20 });
    expect([state.recordDuration, state.ringFraction]).toEqual([65, 65 / 180]);
    expect(state.timeText).toBe('01:05:00');
  });

  it('stops by itself at 180 s with one toast; letting go later only marks the recording', async () => {
    const state = new RecordWidgetState();
    await state.onLongPress();
    // 179 990 ms still counts as 179 seconds, so recording goes on; 180 000 ms is the first report
    // that reaches the limit.
    progress({ durationMs: 179_990, decibels: -20 });
    expect(state.playState).toBe(RecordPlayState.recording);
    progress({ durationMs: 180_000, decibels: -20 });
    // Stopping changes the play state and unsubscribes at once, before its first await, so this
    // late report cannot raise a second toast.
    progress({ durationMs: 180_030, decibels: -20 });
    await Promise.resolve();
    expect(state.playState).toBe(RecordPlayState.play);
    expect(state.ringFraction).toBe(1);
    expect(toast.mock.calls).toEqual([[TOO_LONG_TEXT]]);
    // The recorder is already stopped, so the release finds nothing left to stop and just sets
    // hasRecording; that is why stop is counted once.
    await state.onLongPressEnd();
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(state.hasRecording).toBe(true);
  });

  it('a recording without any progress report is too short', async () => {
    const state = new RecordWidgetState();
    await state.onLongPress();
    await state.onLongPressEnd();
    // With no report the duration stays undefined, which the length check counts as 0 seconds.
    expect(state.recordDuration).toBeUndefined();
    expect(state.longEnough()).toBe(false);
  });

  it('a press that had to ask for the microphone records nothing; the next one records', async () => {
    micStatus = PermissionStatus.deny;
    const ask = jest
      .spyOn(PermissionManager.instance, 'requestMicrophonePermission')
      .mockImplementation(async () => {
        // Granting changes the status for later queries only. The press that asked has not marked
        // itself as recording, so its release returns early.
        micStatus = PermissionStatus.allow;
        return true;
      });
    const state = new RecordWidgetState();
    await hold(state, 3000);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(recorder.start).not.toHaveBeenCalled();
    expect([state.playState, state.hasRecording]).toEqual([RecordPlayState.record, false]);
    await hold(state, 6000);
    // The file name is left out of the match because it is built from the current time.
    expect(recorder.start).toHaveBeenCalledWith(
      expect.objectContaining({ sampleRate: 16000, numberOfChannels: 1, bitRate: 16000 }),
    );
    expect(state.hasRecording).toBe(true);
  });
});

describe('listening to the recording', () => {
  it('plays, pauses and goes on from the pause; the end leaves it ready to play again', async () => {
    const state = new RecordWidgetState();
    // Before anything is recorded the play state is neither play nor playing, so a tap falls
    // through both branches.
    await state.onTap();
    expect(player.play).not.toHaveBeenCalled();
    await hold(state, 6000);
    await state.onTap();
    expect(state.playState).toBe(RecordPlayState.playing);
    await state.onTap();
    expect(state.playState).toBe(RecordPlayState.play);
    await state.onTap();
    // The third tap finds the player paused and resumes it, so play is still counted once.
    expect([player.play.mock.calls.length, player.resume.mock.calls.length]).toEqual([1, 1]);
    finished();
    expect(state.playState).toBe(RecordPlayState.play);
  });

  it('a recording whose file is gone says so', async () => {
    // A path that is empty is not stored, so the state has no file to play although the release
    // still marks a recording as made.
    recorder.stop.mockResolvedValueOnce('');
    const state = new RecordWidgetState();
    await hold(state, 6000);
    await state.onTap();
    expect(toast).toHaveBeenCalledWith('未找到文件路径');
    expect(player.play).not.toHaveBeenCalled();
  });
});

describe('sending the recording', () => {
  let sent: { path: string; data?: unknown }[];
  let code = 0;
  beforeEach(() => {
    sent = [];
    code = 0;
    jest.spyOn(DialogUtil, 'showDefaultLoading').mockImplementation(() => {});
    jest.spyOn(DialogUtil, 'dismiss').mockImplementation(() => {});
    jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
      path: string,
      o: { data?: unknown } = {},
    ) => {
      sent.push({ path, data: o.data });
      return { code };
    }) as never);
  });

  // Replaces the storage upload and reports the chosen outcome through the callback object, before
  // the upload promise resolves.
  const upload = (outcome: 'ok' | 'fail') =>
    jest
      .spyOn(AliUploadManager.instance, 'uploadFileSToOss')
      .mockImplementation(async (_files, cb: OssUploadCallBack) => {
        if (outcome === 'ok') cb.success('blob:record', 'https://cdn/r.webm');
        else cb.err(undefined, -1, 'no credentials');
      });

  // The flag changes both the endpoint and the shape of the body: a single address under worksUrl,
  // or a list holding that address under worksUrlList.
  it.each([
    [false, '/app-api/task/star/addTaskSubmit', { releaseId: 7, worksUrl: 'https://cdn/r.webm' }],
    [
      true,
      '/app-api/task/customized/doComplete',
      { releaseId: 7, worksUrlList: ['https://cdn/r.webm'] },
    ],
  ])('tailor %p hands it in to %s', async (tailor, path, data) => {
    upload('ok');
    const done = jest.fn();
    const p = new BountyRecordWidgetProvider();
    p.setTailorTask(tailor);
    await p.upload(7, 'blob:record', done);
    // Gives promise callbacks that are still queued after the upload call a turn to run before the
    // requests are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([{ path, data }]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a failed upload or a refused submission keeps the sheet and runs nothing', async () => {
    const done = jest.fn();
    upload('fail');
    await new BountyRecordWidgetProvider().upload(7, 'blob:record', done);
    expect(toast).toHaveBeenCalledWith('发布失败');
    upload('ok');
    // The file now uploads, but the server answers with a code other than 0, so the success
    // callback must still not run. The two dismissals expected below are the total over both
    // attempts.
    code = 1001;
    await new BountyRecordWidgetProvider().upload(7, 'blob:record', done);
    await new Promise((r) => setTimeout(r, 0));
    expect(done).not.toHaveBeenCalled();
    expect(DialogUtil.dismiss).toHaveBeenCalledTimes(2);
  });
});
