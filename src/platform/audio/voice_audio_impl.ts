/*
 * Records and plays voice messages through expo-audio and measures the length of sound files. The
 * recorder writes AAC to a place of its own choosing, and stopping moves the result into the cache
 * directory under the requested name. Recording progress is polled with a timer, while playback
 * progress comes from the player's status events. A player object plays one sound at a time:
 * starting another releases the one before.
 */
import {
  AudioModule,
  type AudioPlayer,
  type AudioRecorder,
  IOSOutputFormat,
  createAudioPlayer,
  setAudioModeAsync,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type {
  OutputDevice,
  RecordSettings,
  VoiceAudio,
  VoicePlayer,
  VoiceRecorder,
} from './voice_audio';

const SILENT_DB = -160;
/** A remote file that has not told its length by then is taken as unreadable. */
const DURATION_READ_MS = 10_000;

class ExpoVoiceRecorder implements VoiceRecorder {
  private recorder: AudioRecorder | null = null;
  private fileName = '';

  async openSession() {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
  }

  async start({ fileName, sampleRate, numberOfChannels, bitRate }: RecordSettings) {
    // Kept until stop, which gives the finished file this name.
    this.fileName = fileName;
    const common = {
      extension: '.aac',
      sampleRate,
      numberOfChannels,
      bitRate,
      isMeteringEnabled: true,
    };
    const options =
      Platform.OS === 'ios'
        ? { ...common, outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: 64 }
        : { ...common, outputFormat: 'aac_adts', audioEncoder: 'aac' };
    // The recorder class is a member of the native module object, not a named export.
    // eslint-disable-next-line import/namespace
    this.recorder = new AudioModule.AudioRecorder(options);
    await this.recorder.prepareToRecordAsync();
    this.recorder.record();
  }

  onProgress(intervalMs: number, listener: (p: { durationMs: number; decibels: number }) => void) {
    const timer = setInterval(() => {
      const status = this.recorder?.getStatus();
      // Nothing is reported while paused or before start, so listeners see gaps, not repeated
      // values.
      if (!status?.isRecording) return;
      listener({ durationMs: status.durationMillis, decibels: status.metering ?? SILENT_DB });
    }, intervalMs);
    return () => clearInterval(timer);
  }

  async pause() {
    this.recorder?.pause();
  }

  async resume() {
    this.recorder?.record();
  }

  async stop() {
    const recorder = this.recorder;
    if (!recorder) return undefined;
    // The address is read only after stopping has finished. If stopping rejects, the field stays
    // set and stop can be called again.
    await recorder.stop();
    this.recorder = null;
    if (!recorder.uri) return undefined;
    // The recorder picks its own name; the chat sends the file under the one asked for.
    const out = new File(Paths.cache, this.fileName);
    // A file left under the same name is deleted first, so the new recording takes its place.
    if (out.exists) out.delete();
    new File(recorder.uri).moveSync(out);
    return out.uri;
  }

  async closeSession() {
    await setAudioModeAsync({ allowsRecording: false });
  }
}

class ExpoVoicePlayer implements VoicePlayer {
  private player: AudioPlayer | null = null;
  private interval = 200;
  private progress: ((micros: number, durationMicros: number) => void) | null = null;

  async openSession() {
    // Play-and-record, on the loudspeaker, pausing other sound for the length of the message.
    await setAudioModeAsync({
      allowsRecording: true,
      playsInSilentMode: true,
      shouldRouteThroughEarpiece: false,
      interruptionMode: 'duckOthers',
    });
  }

  /**
   * The interval is handed to the player when it is created, so call this before play; a later
   * call changes only the listener, and the new interval waits for the next play.
   */
  onProgress(intervalMs: number, listener: (micros: number, durationMicros: number) => void) {
    this.interval = intervalMs;
    this.progress = listener;
    return () => {
      this.progress = null;
    };
  }

  async play(uri: string, onComplete: () => void) {
    this.release();
    const player = createAudioPlayer(uri, { updateInterval: this.interval });
    this.player = player;
    player.addListener('playbackStatusUpdate', (status) => {
      // Status events of a player that was replaced or stopped are ignored; otherwise the old
      // sound could report its end or position during the new one.
      if (this.player !== player) return;
      if (status.didJustFinish) onComplete();
      else if (status.playing) {
        // Seconds become whole microseconds: 1.5 s is reported as 1500000. A length not yet known
        // is reported as 0.
        this.progress?.(
          Math.round(status.currentTime * 1_000_000),
          Math.round((status.duration || 0) * 1_000_000),
        );
      }
    });
    player.play();
  }

  async pause() {
    this.player?.pause();
  }

  async resume() {
    this.player?.play();
  }

  async seekTo(ms: number) {
    // Milliseconds become seconds, and a negative position goes to the start: 2500 gives 2.5, -40
    // gives 0.
    await this.player?.seekTo(Math.max(0, ms) / 1000);
  }

  private release() {
    this.player?.pause();
    this.player?.remove();
    this.player = null;
  }

  async stop() {
    this.release();
  }

  async closeSession() {}

  async setOutput(device: OutputDevice) {
    await setAudioModeAsync({ shouldRouteThroughEarpiece: device === 'headset' });
  }
}

/** Loads the file without playing it until the player knows its length. */
function readDurationMs(uri: string): Promise<number | undefined> {
  if (!uri) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const player = createAudioPlayer(uri);
    // Reached by the first status with a length or by the timeout, whichever comes first. It
    // cancels the other one and removes the player, so no probe player is left behind: 3.4567 s
    // resolves to 3457.
    const finish = (ms: number | undefined) => {
      clearTimeout(giveUp);
      sub.remove();
      player.remove();
      resolve(ms);
    };
    const giveUp = setTimeout(() => finish(undefined), DURATION_READ_MS);
    const sub = player.addListener('playbackStatusUpdate', (status) => {
      if (status.isLoaded && status.duration > 0) finish(Math.round(status.duration * 1000));
    });
  });
}

/** Phones: expo-audio's recorder and player. */
export const voiceAudioImpl: VoiceAudio = {
  createRecorder: () => new ExpoVoiceRecorder(),
  createPlayer: () => new ExpoVoicePlayer(),
  readDurationMs,
};
