import { voiceAudioImpl } from './voice_audio_impl';

export interface RecordSettings {
  /** Bare file name ("audio1700000000000.aac"); the recorder puts it in its own directory. */
  fileName: string;
  sampleRate: number;
  numberOfChannels: number;
  bitRate: number;
}

export interface RecordProgress {
  /** Elapsed recording time, pauses excluded. */
  durationMs: number;
  /** Sound level in dBFS (-160 silent, 0 loudest). */
  decibels: number;
}

/** One recording, from `start` to `stop`. */
export interface VoiceRecorder {
  openSession(): Promise<void>;
  start(settings: RecordSettings): Promise<void>;
  /** Progress events every `intervalMs` while recording; returns the unsubscribe function. */
  onProgress(intervalMs: number, listener: (progress: RecordProgress) => void): () => void;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording; the recorded file's address. */
  stop(): Promise<string | undefined>;
  closeSession(): Promise<void>;
}

export type OutputDevice = 'speaker' | 'headset';

/** One playback, from `play` to `stop`. */
export interface VoicePlayer {
  openSession(): Promise<void>;
  /**
   * Position events every `intervalMs` while playing, in microseconds, with the length of the
   * sound (0 while unknown); returns the unsubscribe function.
   */
  onProgress(
    intervalMs: number,
    listener: (positionMicros: number, durationMicros: number) => void,
  ): () => void;
  play(uri: string, onComplete: () => void): Promise<void>;
  /** Holds the playback where it is; `resume` goes on from there. Nothing playing: no-op. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Moves the playback (playing or paused) to `ms`. */
  seekTo(ms: number): Promise<void>;
  stop(): Promise<void>;
  closeSession(): Promise<void>;
  /** Loudspeaker or earpiece, with the player's own audio flags. */
  setOutput(device: OutputDevice, audioFlags: number): Promise<void>;
}

export interface VoiceAudio {
  createRecorder(): VoiceRecorder;
  createPlayer(): VoicePlayer;
  /** The length of the sound file at `uri` (local or remote) in ms; undefined when unreadable. */
  readDurationMs(uri: string): Promise<number | undefined>;
}

let current: VoiceAudio = voiceAudioImpl;

export function voiceAudio(): VoiceAudio {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setVoiceAudio(audio: VoiceAudio | null): void {
  current = audio ?? voiceAudioImpl;
}
