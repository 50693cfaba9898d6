import { type VoicePlayer, voiceAudio } from '@/platform/audio/voice_audio';

/** The audio work screens follow the playback this often. */
export const WORK_PROGRESS_INTERVAL_MS = 30;

export type WorkPlayState = 'stopped' | 'playing' | 'paused';

export interface WorkAudioProgress {
  positionMs: number;
  /** 0 while the player does not know the length yet. */
  durationMs: number;
}

/**
 * The player of an audio work screen: one sound at a time that can be paused, resumed, moved
 * and stopped, with its position every 30 ms. A stop that comes while a start is still on its
 * way wins: the late start is stopped again.
 */
export class WorkAudioPlayer {
  state: WorkPlayState = 'stopped';
  private player: VoicePlayer | undefined;
  private unsubscribe: (() => void) | undefined;
  private listener: ((progress: WorkAudioProgress) => void) | undefined;
  /** Bumped by every start and stop, so a start overtaken by a stop knows it. */
  private generation = 0;

  /** Closes whatever was open and opens a fresh session. */
  async open(): Promise<void> {
    await this.close();
    const player = voiceAudio().createPlayer();
    this.player = player;
    await player.openSession();
  }

  onProgress(listener: (progress: WorkAudioProgress) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  /** Plays `uri` from the start; `onFinished` runs when it ends by itself. Rejects on failure. */
  async start(uri: string, onFinished: () => void): Promise<void> {
    if (!this.player) await this.open();
    const player = this.player!;
    const generation = ++this.generation;
    await player.stop();
    this.unsubscribe?.();
    this.unsubscribe = player.onProgress(WORK_PROGRESS_INTERVAL_MS, (micros, durationMicros) => {
      if (generation !== this.generation) return;
      this.listener?.({
        positionMs: Math.trunc(micros / 1000),
        durationMs: Math.trunc(durationMicros / 1000),
      });
    });
    await player.play(uri, () => {
      if (generation !== this.generation) return;
      this.state = 'stopped';
      void this.stop();
      onFinished();
    });
    if (generation !== this.generation) {
      await player.stop();
      return;
    }
    this.state = 'playing';
  }

  async pause(): Promise<void> {
    if (this.state !== 'playing') return;
    this.state = 'paused';
    await this.player?.pause();
  }

  async resume(): Promise<void> {
    if (this.state !== 'paused') return;
    this.state = 'playing';
    await this.player?.resume();
  }

  async seekTo(ms: number): Promise<void> {
    if (this.state === 'stopped') return;
    await this.player?.seekTo(Math.max(0, Math.trunc(ms)));
  }

  async stop(): Promise<void> {
    this.generation++;
    this.state = 'stopped';
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    await this.player?.stop();
  }

  /** Stops and ends the session; `start` opens a new one. */
  async close(): Promise<void> {
    const player = this.player;
    await this.stop();
    this.player = undefined;
    await player?.closeSession();
  }
}

/** The length of the sound at `uri` in ms; undefined when it cannot be read. */
export function readAudioDurationMs(uri: string): Promise<number | undefined> {
  return voiceAudio()
    .readDurationMs(uri)
    .catch(() => undefined);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Elapsed ms as a UTC time of day "mm:ss:SS" (minutes, seconds, hundredths), cut to `length`
 * characters: 8 for the recorder's clock, 5 for a player's position.
 */
export function clockText(ms: number, length: number): string {
  const t = Math.max(0, Math.trunc(ms));
  const minutes = Math.floor(t / 60_000) % 60;
  const seconds = Math.floor(t / 1000) % 60;
  const hundredths = Math.floor((t % 1000) / 10);
  return `${two(minutes)}:${two(seconds)}:${two(hundredths)}`.slice(0, length);
}

/** A length as whole minutes and seconds: 65 000 ms is "01:05". */
export function lengthText(ms: number): string {
  const s = Math.floor(Math.max(0, ms) / 1000);
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}
