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

class ExpoVoiceRecorder implements VoiceRecorder {
  private recorder: AudioRecorder | null = null;
  private fileName = '';

  async openSession() {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
  }

  async start({ fileName, sampleRate, numberOfChannels, bitRate }: RecordSettings) {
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
    await recorder.stop();
    this.recorder = null;
    if (!recorder.uri) return undefined;
    // The recorder picks its own name; the chat sends the file under the one asked for.
    const out = new File(Paths.cache, this.fileName);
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
  private progress: ((micros: number) => void) | null = null;

  async openSession() {
    // Play-and-record, on the loudspeaker, pausing other sound for the length of the message.
    await setAudioModeAsync({
      allowsRecording: true,
      playsInSilentMode: true,
      shouldRouteThroughEarpiece: false,
      interruptionMode: 'duckOthers',
    });
  }

  onProgress(intervalMs: number, listener: (micros: number) => void) {
    this.interval = intervalMs;
    this.progress = listener;
    return () => {
      this.progress = null;
    };
  }

  async play(uri: string, onComplete: () => void) {
    const player = createAudioPlayer(uri, { updateInterval: this.interval });
    this.player = player;
    player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) onComplete();
      else if (status.playing) this.progress?.(Math.round(status.currentTime * 1_000_000));
    });
    player.play();
  }

  async stop() {
    this.player?.pause();
    this.player?.remove();
    this.player = null;
  }

  async closeSession() {}

  async setOutput(device: OutputDevice) {
    await setAudioModeAsync({ shouldRouteThroughEarpiece: device === 'headset' });
  }
}

/** Phones: expo-audio's recorder and player. */
export const voiceAudioImpl: VoiceAudio = {
  createRecorder: () => new ExpoVoiceRecorder(),
  createPlayer: () => new ExpoVoicePlayer(),
};
