import type {
  RecordProgress,
  RecordSettings,
  VoiceAudio,
  VoicePlayer,
  VoiceRecorder,
} from './voice_audio';

const SILENT_DB = -160;

/** Chromium records Opus; AAC only where the browser offers it. */
function recordingType(): string | undefined {
  const wanted = [
    'audio/mp4;codecs=mp4a.40.2',
    'audio/aac',
    'audio/webm;codecs=opus',
    'audio/webm',
  ];
  return wanted.find(
    (t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t),
  );
}

class BrowserVoiceRecorder implements VoiceRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private audioContext: AudioContext | null = null;
  private analyser: AnalyserNode | null = null;
  private elapsedBefore = 0;
  private stretchStart = 0;

  async openSession() {}

  async start({ sampleRate, numberOfChannels, bitRate }: RecordSettings) {
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: { sampleRate, channelCount: numberOfChannels, echoCancellation: true },
    });
    const mimeType = recordingType();
    this.recorder = new MediaRecorder(this.stream, { mimeType, audioBitsPerSecond: bitRate });
    this.chunks = [];
    this.recorder.ondataavailable = (e) => {
      if (e.data.size) this.chunks.push(e.data);
    };
    this.audioContext = new AudioContext();
    this.analyser = this.audioContext.createAnalyser();
    this.analyser.fftSize = 512;
    this.audioContext.createMediaStreamSource(this.stream).connect(this.analyser);
    await this.waitFor('start', () => this.recorder!.start(100));
    this.elapsedBefore = 0;
    this.stretchStart = Date.now();
  }

  private waitFor(event: 'start' | 'pause' | 'resume' | 'stop', action: () => void) {
    return new Promise<void>((resolve) => {
      this.recorder!.addEventListener(event, () => resolve(), { once: true });
      action();
    });
  }

  private decibels(): number {
    if (!this.analyser) return SILENT_DB;
    const data = new Float32Array(this.analyser.fftSize);
    this.analyser.getFloatTimeDomainData(data);
    const rms = Math.sqrt(data.reduce((s, v) => s + v * v, 0) / data.length);
    return rms > 0 ? Math.max(SILENT_DB, 20 * Math.log10(rms)) : SILENT_DB;
  }

  onProgress(intervalMs: number, listener: (p: RecordProgress) => void) {
    const timer = setInterval(() => {
      if (this.recorder?.state !== 'recording') return;
      const durationMs = this.elapsedBefore + (Date.now() - this.stretchStart);
      listener({ durationMs, decibels: this.decibels() });
    }, intervalMs);
    return () => clearInterval(timer);
  }

  async pause() {
    if (this.recorder?.state !== 'recording') return;
    await this.waitFor('pause', () => this.recorder!.pause());
    this.elapsedBefore += Date.now() - this.stretchStart;
  }

  async resume() {
    if (this.recorder?.state !== 'paused') return;
    await this.waitFor('resume', () => this.recorder!.resume());
    this.stretchStart = Date.now();
  }

  async stop() {
    const recorder = this.recorder;
    if (!recorder) return undefined;
    if (recorder.state !== 'inactive') await this.waitFor('stop', () => recorder.stop());
    this.stream?.getTracks().forEach((t) => t.stop());
    void this.audioContext?.close();
    this.recorder = null;
    this.stream = null;
    this.audioContext = null;
    this.analyser = null;
    if (!this.chunks.length) return undefined;
    const blob = new Blob(this.chunks, { type: recorder.mimeType });
    this.chunks = [];
    return URL.createObjectURL(blob);
  }

  async closeSession() {}
}

class BrowserVoicePlayer implements VoicePlayer {
  private audio: HTMLAudioElement | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private progress: { intervalMs: number; listener: (micros: number) => void } | null = null;

  async openSession() {}

  onProgress(intervalMs: number, listener: (micros: number) => void) {
    this.progress = { intervalMs, listener };
    return () => {
      this.progress = null;
      this.clearTimer();
    };
  }

  private clearTimer() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  async play(uri: string, onComplete: () => void) {
    const audio = new Audio(uri);
    this.audio = audio;
    audio.addEventListener('ended', () => {
      this.clearTimer();
      onComplete();
    });
    await audio.play();
    const progress = this.progress;
    if (progress) {
      this.timer = setInterval(() => {
        if (!audio.paused) progress.listener(Math.round(audio.currentTime * 1_000_000));
      }, progress.intervalMs);
    }
  }

  async stop() {
    this.clearTimer();
    this.audio?.pause();
    this.audio = null;
  }

  async closeSession() {}

  // A browser has no earpiece: sound always comes from the page's output.
  async setOutput() {}
}

/** The browser: MediaRecorder over the microphone stream and an audio element. */
export const voiceAudioImpl: VoiceAudio = {
  createRecorder: () => new BrowserVoiceRecorder(),
  createPlayer: () => new BrowserVoicePlayer(),
};
