import { ChangeNotifier } from '@/base/change_notifier';
import { RecordPlayState } from '@/pages/new_my/widgets/bounty/model/record_play_state';
import { Permission, PermissionName, PermissionStatus } from '@/permission/permission';
import { PermissionManager } from '@/permission/permission_manager';
import { type VoiceRecorder, voiceAudio } from '@/platform/audio/voice_audio';
import { appFiles } from '@/platform/files/app_files';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';
import {
  WORK_PROGRESS_INTERVAL_MS,
  WorkAudioPlayer,
  clockText,
} from '@/utils/audio/work_audio_player';

/** An audio work lasts from 5 to 180 seconds. */
export const RECORD_MIN_S = 5;
export const RECORD_MAX_S = 180;
export const TOO_LONG_TEXT = '您已超过最长录制时间';
export const TOO_SHORT_TEXT = '录制时长小于5秒，请重新录制';
export const NO_FILE_TEXT = '未找到文件路径';

/**
 * The recorder sheet's state: a long press records (once the microphone is allowed), the
 * button then plays and pauses the recording, and OK hands it on when it is long enough.
 */
export class RecordWidgetState extends ChangeNotifier {
  playState = RecordPlayState.record;
  timeText = '00:00:00';
  ringFraction = 0;
  filePath = '';
  /** Whole seconds recorded; absent until the first progress report. */
  recordDuration: number | undefined;
  hasRecording = false;
  micGranted = false;
  private readonly recorder: VoiceRecorder = voiceAudio().createRecorder();
  readonly player = new WorkAudioPlayer();
  private recorderSubscription: (() => void) | undefined;
  /** The start of the running recording, which a stop waits for. */
  private starting: Promise<void> | undefined;
  /** Whether this long press started a recording (a press that asked for the microphone did not). */
  private pressRecorded = false;
  private pressing = false;

  async open(): Promise<void> {
    await this.recorder.openSession();
    await this.player.open();
  }

  async onLongPress(): Promise<void> {
    this.pressRecorded = false;
    this.pressing = true;
    const [mic] = await Permission.getPermissionStatus([PermissionName.Microphone]);
    if (mic?.status === PermissionStatus.allow) {
      this.micGranted = true;
      // Let go before the answer came: nothing to record.
      if (!this.pressing) return;
      this.hasRecording = false;
      this.pressRecorded = true;
      this.starting = this.startRecording();
      await this.starting;
    } else {
      this.micGranted = await PermissionManager.instance.requestMicrophonePermission();
    }
  }

  async onLongPressEnd(): Promise<void> {
    this.pressing = false;
    if (!this.micGranted || !this.pressRecorded) return;
    this.pressRecorded = false;
    await this.stopRecording();
    this.hasRecording = true;
    this.notifyListeners();
  }

  private async startRecording(): Promise<void> {
    await this.player.stop();
    this.recorderSubscription?.();
    this.timeText = '00:00:00';
    this.ringFraction = 0;
    this.recordDuration = undefined;
    try {
      await this.recorder.start({
        fileName: `record-${Math.floor(Date.now() / 1000)}.aac`,
        sampleRate: 16000,
        numberOfChannels: 1,
        bitRate: 16000,
      });
      this.recorderSubscription = this.recorder.onProgress(WORK_PROGRESS_INTERVAL_MS, (p) =>
        this.onRecordProgress(p.durationMs),
      );
      this.playState = RecordPlayState.recording;
      this.notifyListeners();
    } catch (e) {
      LogUtil.e(`recording did not start: ${String(e)}`);
      this.starting = undefined;
      await this.stopRecording();
      this.playState = RecordPlayState.record;
      this.notifyListeners();
    }
  }

  /** One progress report while recording: the clock, the seconds and the ring. */
  onRecordProgress(elapsedMs: number): void {
    if (this.playState !== RecordPlayState.recording) return;
    this.timeText = clockText(elapsedMs, 8);
    this.recordDuration = Math.floor(elapsedMs / 1000);
    if (this.recordDuration > RECORD_MAX_S - 1) {
      void this.stopRecording();
      DialogUtil.showToastMsg(TOO_LONG_TEXT);
    }
    this.ringFraction = Math.min(1, this.recordDuration / RECORD_MAX_S);
    this.notifyListeners();
  }

  private async stopRecording(): Promise<void> {
    const wasRecording = this.playState === RecordPlayState.recording;
    this.playState = RecordPlayState.play;
    this.cancelRecorderProgress();
    const starting = this.starting;
    this.starting = undefined;
    if (starting) {
      // A release while the start was on its way: that start is undone here.
      await starting.catch(() => {});
      this.cancelRecorderProgress();
      this.playState = RecordPlayState.play;
    }
    if (!wasRecording && !starting) return;
    try {
      const path = await this.recorder.stop();
      if (path) this.filePath = path;
    } catch (e) {
      LogUtil.e(`recording did not stop cleanly: ${String(e)}`);
    }
    this.notifyListeners();
  }

  private cancelRecorderProgress(): void {
    this.recorderSubscription?.();
    this.recorderSubscription = undefined;
  }

  /** A tap on the record button: play, pause or go on; nothing while there is no recording. */
  async onTap(): Promise<void> {
    if (this.playState === RecordPlayState.playing) {
      await this.player.pause();
      this.playState = RecordPlayState.play;
    } else if (this.playState === RecordPlayState.play) {
      if (this.player.state === 'paused') {
        await this.player.resume();
        this.playState = RecordPlayState.playing;
      } else {
        await this.startPlayback();
      }
    }
    this.notifyListeners();
  }

  private async startPlayback(): Promise<void> {
    const exists =
      !!this.filePath &&
      (await appFiles()
        .size(this.filePath)
        .then(() => true)
        .catch(() => false));
    if (!exists) {
      DialogUtil.showToastMsg(NO_FILE_TEXT);
      return;
    }
    try {
      this.playState = RecordPlayState.playing;
      await this.player.start(this.filePath, () => {
        this.playState = RecordPlayState.play;
        this.notifyListeners();
      });
    } catch (e) {
      LogUtil.e(`recording did not play: ${String(e)}`);
      this.playState = RecordPlayState.play;
    }
  }

  /** Whether the recording may be sent; says why not when it is too short. */
  longEnough(): boolean {
    if ((this.recordDuration ?? 0) >= RECORD_MIN_S) return true;
    DialogUtil.showToastMsg(TOO_SHORT_TEXT);
    return false;
  }

  override dispose(): void {
    this.recorderSubscription?.();
    this.recorderSubscription = undefined;
    const recorder = this.recorder;
    void (async () => {
      try {
        if (this.playState === RecordPlayState.recording) await recorder.stop();
        await recorder.closeSession();
      } catch {
        // The sheet is gone; nothing is left to tell.
      }
    })();
    void this.player.close();
    super.dispose();
  }
}
