/*
 * Takes one voice message from idle through recording and pausing to a file path. Starting opens a
 * recorder session if none is held and begins an AAC file; pausing and resuming need the matching
 * state and otherwise do nothing; stopping gives up the recorder and returns to idle. The elapsed
 * time is kept as finished stretches plus a running one, and the listener hears of state changes
 * after the recorder call has settled.
 */
import { appFiles } from '@/platform/files/app_files';
import { type RecordProgress, type VoiceRecorder, voiceAudio } from '@/platform/audio/voice_audio';
import { DateUtil } from '@/utils/date_util';
import { uiPort } from '@/base/ui_port';

export const RECORD_IDLE = 0;
export const RECORD_RECORDING = 1;
export const RECORD_PAUSED = 2;

const PROGRESS_INTERVAL_MS = 100;

export interface AudioRecordStateListener {
  onAudioRecordStateChange(state: number): void;
}

/** Records one voice message at a time as AAC, timing it across pauses. */
export class AudioRecordManager {
  private static instance: AudioRecordManager | undefined;

  static get(): AudioRecordManager {
    return (AudioRecordManager.instance ??= new AudioRecordManager());
  }

  /** Tests only. */
  static resetForTest(): void {
    AudioRecordManager.instance = undefined;
  }

  private recorder: VoiceRecorder | undefined;
  private progressSubscription: (() => void) | undefined;
  /** Epoch ms at which the running stretch began; 0 while none runs. */
  startTime = 0;
  /** Ms of the finished stretches. */
  recordedTime = 0;
  state = RECORD_IDLE;
  stateListener: AudioRecordStateListener | undefined;

  private setState(state: number): void {
    this.state = state;
    this.stateListener?.onAudioRecordStateChange(state);
  }

  async startRecord(onProgress: (progress: RecordProgress) => void): Promise<void> {
    if (!this.recorder) {
      this.recorder = voiceAudio().createRecorder();
      await this.recorder.openSession();
    }
    const recorder = this.recorder;
    this.startTime = 0;
    this.recordedTime = 0;
    // Drops the subscription of an earlier start, so two progress callbacks do not run side by
    // side.
    this.progressSubscription?.();
    this.progressSubscription = undefined;
    await recorder.start({
      fileName: `audio${DateUtil.getTimestamp()}.aac`,
      sampleRate: 16000,
      numberOfChannels: 1,
      bitRate: 16000,
    });
    this.startTime = Date.now();
    this.progressSubscription = recorder.onProgress(PROGRESS_INTERVAL_MS, onProgress);
    this.setState(RECORD_RECORDING);
  }

  async pauseRecord(): Promise<void> {
    if (this.state !== RECORD_RECORDING || !this.recorder) return;
    await this.recorder.pause();
    this.recordedTime += Date.now() - this.startTime;
    this.startTime = 0;
    this.setState(RECORD_PAUSED);
  }

  async resumeRecord(): Promise<void> {
    if (this.state !== RECORD_PAUSED || !this.recorder) return;
    this.startTime = Date.now();
    await this.recorder.resume();
    // Set again once the recorder has resumed, so the time the call itself took is not counted as
    // recorded.
    this.startTime = Date.now();
    this.setState(RECORD_RECORDING);
  }

  /**
   * Ends the recording and returns its file; undefined while idle. A cancelled recording
   * is not sent, so its file is deleted and no path is returned.
   */
  async stopRecord(cancel: boolean, notify = true): Promise<string | undefined> {
    const recorder = this.recorder;
    if (this.state === RECORD_IDLE || !recorder) return undefined;
    if (cancel && this.state === RECORD_RECORDING) uiPort().toast('录音取消');
    this.progressSubscription?.();
    this.progressSubscription = undefined;
    // Given up before the first await: a second stop or a pause arriving meanwhile finds no
    // recorder and returns, and the next start creates a new one.
    this.recorder = undefined;
    let path: string | undefined;
    try {
      path = await recorder.stop();
      await recorder.closeSession();
    } finally {
      // Runs even when stopping fails, so the manager still gets back to idle while the error goes
      // on to the caller.
      this.startTime = 0;
      this.recordedTime = 0;
      this.state = RECORD_IDLE;
      if (notify) this.stateListener?.onAudioRecordStateChange(RECORD_IDLE);
    }
    if (cancel && path) {
      await appFiles()
        .delete(path)
        .catch((e) => console.warn(`cancelled recording not deleted: ${String(e)}`));
      return undefined;
    }
    return path;
  }

  /**
   * Finished stretches of 3000 ms plus one running for 500 ms give 3500; while paused the result
   * stays at 3000.
   */
  getDuration(): number {
    return this.startTime === 0
      ? this.recordedTime
      : this.recordedTime + (Date.now() - this.startTime);
  }
}
