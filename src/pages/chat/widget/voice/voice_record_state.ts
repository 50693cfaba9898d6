import { ChangeNotifier } from '@/base/change_notifier';
import type { RecordProgress } from '@/platform/audio/voice_audio';
import { appFiles } from '@/platform/files/app_files';
import {
  AudioRecordManager,
  type AudioRecordStateListener,
  RECORD_IDLE,
  RECORD_PAUSED,
  RECORD_RECORDING,
} from '@/utils/audio/audio_record_manager';
import { ChatAudioPlayManager } from '@/utils/audio/chat_audio_play_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';
import { PermissionUtil } from '@/permission/permission_util';

export const HOLD_TO_TALK = '按住说话';
export const RELEASE_TO_END = '松开结束';
export const SLIDE_UP_TO_CANCEL = '手指上滑,取消发送';
export const RELEASE_TO_CANCEL = '松开手指,取消发送';
export const TOO_SHORT = '说话时间太短';
/** The recorder ran but gave back no file to send. */
export const RECORD_FAILED = '录音失败，请重试';

/** A finger this far above where it went down cancels the recording. */
export const CANCEL_DISTANCE = 100;
export const MAX_SECONDS = 60;
export const MAX_DURATION_MS = 60_000;

/**
 * The recorder reports dBFS (0 loudest); the meter counts decibels above silence the way a
 * 16-bit amplitude does, so full scale is 90.
 */
const METER_FULL_SCALE_DB = 90;

/** The volume picture for a meter level. */
export function volumeImageFor(level: number): string {
  let n = 1;
  if (level > 0 && level < 15) n = 2;
  else if (level > 15 && level < 80) n = Math.floor(level / 12);
  else if (level > 80) n = 7;
  return `assets/audio/voice_volume_${Math.max(1, n)}.png`;
}

export function meterLevel(decibels: number | undefined): number {
  if (decibels === undefined || Number.isNaN(decibels)) return 0;
  return Math.max(0, decibels + METER_FULL_SCALE_DB);
}

/** What the bar uses of the recorder, the player, permissions and toasts; tests hand in fakes. */
export interface VoiceRecordServices {
  recorder: Pick<
    AudioRecordManager,
    'state' | 'startRecord' | 'stopRecord' | 'pauseRecord' | 'resumeRecord' | 'getDuration'
  > & { stateListener: AudioRecordStateListener | undefined };
  stopPlayback(): Promise<void>;
  requestMicrophone(): Promise<boolean>;
  toast(text: string): void;
  deleteFile(path: string): Promise<void>;
}

export const defaultVoiceRecordServices = (): VoiceRecordServices => ({
  recorder: AudioRecordManager.get(),
  stopPlayback: () => ChatAudioPlayManager.get().stop(),
  requestMicrophone: () => PermissionUtil.requestMicrophone(),
  toast: (text) => DialogUtil.showToastMsg(text),
  deleteFile: (path) => appFiles().delete(path),
});

/**
 * The hold-to-talk bar's state: press to record, slide up to cancel, release to send; the
 * panel in the screen's centre shows the volume and the hint. At most one minute.
 */
export class VoiceRecordState extends ChangeNotifier implements AudioRecordStateListener {
  startY = 0;
  currentY = 0;
  isCancel = false;
  buttonText = HOLD_TO_TALK;
  hintText = SLIDE_UP_TO_CANCEL;
  volumeImage = volumeImageFor(0);
  level = 0;
  duration = 0;
  lastRecordState = RECORD_IDLE;
  seconds = 0;
  /** The finger is down (between press and release). */
  panelShown = false;

  private timer: ReturnType<typeof setInterval> | undefined;
  /** Bumped by every press and release, so a start that ends late knows it is stale. */
  private pressGeneration = 0;

  constructor(
    private onSend: (path: string, durationMs: number) => void,
    private readonly services: VoiceRecordServices = defaultVoiceRecordServices(),
  ) {
    super();
    services.recorder.stateListener = this;
  }

  /** The page's callback of the latest render. */
  setOnSend(onSend: (path: string, durationMs: number) => void): void {
    this.onSend = onSend;
  }

  get recordState(): number {
    return this.services.recorder.state;
  }

  onAudioRecordStateChange(state: number): void {
    if (state === this.lastRecordState) return;
    this.lastRecordState = state;
    this.notifyListeners();
  }

  press(y: number): void {
    this.startY = y;
    this.currentY = y;
    // A new press starts clean: an earlier cancelled press must not discard this one.
    this.isCancel = false;
    this.hintText = SLIDE_UP_TO_CANCEL;
    this.seconds = 0;
    this.stopTimer();
    this.timer = setInterval(() => {
      this.seconds++;
      if (this.seconds >= MAX_SECONDS) this.release();
    }, 1000);
    const generation = ++this.pressGeneration;
    void this.start(generation);
    this.buttonText = RELEASE_TO_END;
    this.panelShown = true;
    this.notifyListeners();
  }

  move(y: number): void {
    if (!this.panelShown) return;
    this.currentY = y;
    this.isCancel = this.startY - this.currentY > CANCEL_DISTANCE;
    this.buttonText = this.isCancel ? RELEASE_TO_CANCEL : RELEASE_TO_END;
    this.hintText = this.isCancel ? RELEASE_TO_CANCEL : SLIDE_UP_TO_CANCEL;
    this.notifyListeners();
  }

  release(): void {
    if (!this.panelShown) return;
    if (this.timer !== undefined) {
      if (this.seconds < 1) {
        this.services.toast(TOO_SHORT);
        this.isCancel = true;
      }
      this.stopTimer();
      this.seconds = 0;
    }
    this.pressGeneration++;
    this.buttonText = HOLD_TO_TALK;
    this.notifyListeners();
    void this.stop();
    this.panelShown = false;
    this.notifyListeners();
  }

  private async start(generation: number): Promise<void> {
    try {
      await this.services.stopPlayback();
      const recorder = this.services.recorder;
      if (recorder.state === RECORD_PAUSED) {
        await recorder.resumeRecord();
        return;
      }
      if (recorder.state === RECORD_RECORDING) {
        await recorder.pauseRecord();
        return;
      }
      if (!(await this.services.requestMicrophone())) return;
      if (generation !== this.pressGeneration) return;
      await recorder.startRecord((p) => this.onProgress(p));
      // Released (or gone) while the recorder was starting: nothing may keep the microphone on.
      if (generation !== this.pressGeneration || this.disposed) {
        await this.discardRecording();
      }
    } catch (e) {
      LogUtil.e(`voice recording not started: ${String(e)}`);
    }
  }

  private async discardRecording(): Promise<void> {
    const path = await this.services.recorder.stopRecord(false, false);
    if (path) await this.services.deleteFile(path).catch(() => undefined);
  }

  /** Ends the recording and hands it on unless it was cancelled. */
  async stop(): Promise<void> {
    const cancelled = this.isCancel;
    const duration = this.duration;
    let path: string | undefined;
    try {
      path = await this.services.recorder.stopRecord(false, false);
    } catch (e) {
      LogUtil.e(`voice recording not stopped: ${String(e)}`);
    }
    if (path) {
      if (cancelled) await this.services.deleteFile(path).catch(() => undefined);
      else this.onSend(path, Math.min(duration, MAX_DURATION_MS));
    } else if (!cancelled && duration > 0) {
      // Something was recorded, yet there is nothing to send: said, not silently dropped.
      this.services.toast(RECORD_FAILED);
    }
    this.duration = 0;
    this.level = 0;
    this.notifyListeners();
  }

  onProgress(progress: RecordProgress): void {
    this.duration = this.services.recorder.getDuration();
    this.level = meterLevel(progress.decibels);
    this.volumeImage = volumeImageFor(this.level);
    this.notifyListeners();
    if (this.duration >= MAX_DURATION_MS) void this.stop();
  }

  /** The app left the foreground: the recording is dropped; the panel stays until release. */
  reset(): void {
    void this.discardRecording().catch((e) => LogUtil.e(`recording not dropped: ${String(e)}`));
    this.duration = 0;
    this.level = 0;
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stopTimer();
    this.pressGeneration++;
    this.panelShown = false;
    const recorder = this.services.recorder;
    if (recorder.stateListener === this) recorder.stateListener = undefined;
    void recorder.stopRecord(true).catch(() => undefined);
    super.dispose();
  }
}
