import { type VoicePlayer, voiceAudio } from '@/platform/audio/voice_audio';
import { Storage } from '@/utils/db/storage';

export enum AudioPlayDevice {
  /** The loudspeaker (default). */
  speaker = 'speaker',
  /** The earpiece. */
  headset = 'headset',
}

export const KEY_AUDIO_PLAY_DEVICE = 'keyAudioPlayDevice';

const PROGRESS_INTERVAL_MS = 200;
// The player's own routing flags for the earpiece and the loudspeaker.
const EARPIECE_FLAGS = 50;
const SPEAKER_FLAGS = 49;

/** A voice-message item's state holder. */
export interface ChatAudioListener {
  readonly messageId: string;
  /** The recorded length sent with the message; absent counts as 0. */
  readonly voiceLengthMs?: number;
  playing: boolean;
  progressMs: number;
  notify(): void;
  onCompleted(messageId: string): void;
}

/** Plays one voice message at a time and tells its items how far it has got. */
export class ChatAudioPlayManager {
  private static instance: ChatAudioPlayManager | undefined;

  static get(): ChatAudioPlayManager {
    return (ChatAudioPlayManager.instance ??= new ChatAudioPlayManager());
  }

  /** Tests only. */
  static resetForTest(): void {
    ChatAudioPlayManager.instance = undefined;
  }

  private player: VoicePlayer | undefined;
  private progressSubscription: (() => void) | undefined;
  private readonly listeners: ChatAudioListener[] = [];
  /** Items read it when they are created, to show themselves playing. */
  playingMessageId: string | undefined;
  device = AudioPlayDevice.speaker;

  private forPlaying(fn: (l: ChatAudioListener) => void): void {
    const id = this.playingMessageId;
    if (id === undefined) return;
    for (const l of [...this.listeners]) if (l.messageId === id) fn(l);
  }

  /** Rejects when the sound cannot be played; nothing is left playing then. */
  async play(messageId: string, path: string): Promise<void> {
    if (this.player) await this.stop();
    this.playingMessageId = messageId;
    const player = voiceAudio().createPlayer();
    this.player = player;
    try {
      await this.start(player, path);
    } catch (e) {
      if (this.player === player) await this.stop().catch(() => {});
      throw e;
    }
  }

  private async start(player: VoicePlayer, path: string): Promise<void> {
    await player.openSession();
    this.progressSubscription = player.onProgress(PROGRESS_INTERVAL_MS, (micros) => {
      if (this.player !== player) return;
      const position = Math.trunc(micros / 1000);
      this.forPlaying((l) => {
        if ((l.voiceLengthMs ?? 0) > position) {
          l.progressMs = position;
          l.notify();
        }
      });
    });
    await player.play(path, () => {
      if (this.player !== player) return;
      const id = this.playingMessageId;
      if (id !== undefined) for (const l of [...this.listeners]) l.onCompleted(id);
      this.playingMessageId = undefined;
    });
    this.forPlaying((l) => {
      l.playing = true;
      l.progressMs = 0;
      l.notify();
    });
  }

  async stop(): Promise<void> {
    const player = this.player;
    this.progressSubscription?.();
    this.progressSubscription = undefined;
    this.player = undefined;
    if (player) {
      await player.stop();
      await player.closeSession();
    }
    this.forPlaying((l) => {
      l.playing = false;
      l.progressMs = 0;
      l.notify();
    });
    this.playingMessageId = undefined;
  }

  registerListener(listener: ChatAudioListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  unregisterListener(listener: ChatAudioListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Saved for the settings view; a new process starts on the loudspeaker again. */
  async setPlayDevice(device: AudioPlayDevice): Promise<void> {
    this.device = device;
    void Storage.saveString(
      KEY_AUDIO_PLAY_DEVICE,
      device === AudioPlayDevice.headset ? 'headset' : 'valueSpeaker',
    );
    if (!this.player) return;
    if (device === AudioPlayDevice.headset) await this.player.setOutput('headset', EARPIECE_FLAGS);
    else await this.player.setOutput('speaker', SPEAKER_FLAGS);
  }
}
