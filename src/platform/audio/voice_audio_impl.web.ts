/*
 * Records the microphone with MediaRecorder and plays sounds through an audio element. Recorded
 * chunks are gathered in memory and become one blob address on stop, while an analyser on the same
 * stream supplies the sound level. Playback first waits for the metadata and a usable length, then
 * starts the sound and a timer that reports the position. Several steps wait on browser events, so
 * the player compares its current element with the one a callback belongs to before acting.
 */
import type {
  RecordProgress,
  RecordSettings,
  VoiceAudio,
  VoicePlayer,
  VoiceRecorder,
} from './voice_audio';

const SILENT_DB = -160;
/** How long a recording without a stated length is probed for one. */
const DURATION_PROBE_MS = 3000;

/** Chromium records Opus; AAC only where the browser offers it. */
function recordingType(): string | undefined {
  const wanted = [
    'audio/mp4;codecs=mp4a.40.2',
    'audio/aac',
    'audio/webm;codecs=opus',
    'audio/webm',
  ];
  // The first supported type wins, so the order is the preference. With none supported the result
  // is undefined and the browser picks its own format.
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
  /**
   * Recorded time is the sum of finished stretches plus the running one. After 2000 ms, a pause
   * and 500 ms more, elapsedBefore is 2000 and the reported duration 2500.
   */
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
    // The analyser is not connected to the output, so speakers do not hear their own microphone.
    this.audioContext.createMediaStreamSource(this.stream).connect(this.analyser);
    // Data arrives in chunks of about 100 ms, and the clock starts only once the recorder reports
    // that it has started.
    await this.waitFor('start', () => this.recorder!.start(100));
    this.elapsedBefore = 0;
    this.stretchStart = Date.now();
  }

  private waitFor(event: 'start' | 'pause' | 'resume' | 'stop', action: () => void) {
    return new Promise<void>((resolve) => {
      // The listener is attached before the action runs, so the event cannot be missed.
      this.recorder!.addEventListener(event, () => resolve(), { once: true });
      action();
    });
  }

  private decibels(): number {
    if (!this.analyser) return SILENT_DB;
    const data = new Float32Array(this.analyser.fftSize);
    this.analyser.getFloatTimeDomainData(data);
    // Root mean square of the samples, then converted to decibels: a level of 0.1 gives -20, full
    // scale gives 0. Pure silence is handled apart because the logarithm of 0 is minus infinity.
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
    // Pausing a recorder that is already paused fires no event, so without this check waitFor
    // would never resolve. The check in resume does the same for a running one.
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
    // The browser delivers the last chunk before the stop event, so waiting here makes the chunks
    // complete.
    if (recorder.state !== 'inactive') await this.waitFor('stop', () => recorder.stop());
    // Ending the tracks releases the microphone; stopping the recorder alone leaves it open.
    this.stream?.getTracks().forEach((t) => t.stop());
    void this.audioContext?.close();
    this.recorder = null;
    this.stream = null;
    this.audioContext = null;
    this.analyser = null;
    // A recording that produced no data has no address.
    if (!this.chunks.length) return undefined;
    const blob = new Blob(this.chunks, { type: recorder.mimeType });
    this.chunks = [];
    return URL.createObjectURL(blob);
  }

  async closeSession() {}
}

/**
 * The length of a loaded element in seconds. A browser's own recordings (WebM from the
 * MediaRecorder) carry no length, so the element is sent past the end once to learn it.
 */
function knownDuration(audio: HTMLAudioElement): Promise<number> {
  if (Number.isFinite(audio.duration)) return Promise.resolve(audio.duration);
  return new Promise((resolve) => {
    const finish = (seconds: number) => {
      clearTimeout(giveUp);
      // The listeners go before the rewind, since setting the position fires timeupdate again.
      audio.removeEventListener('durationchange', done);
      audio.removeEventListener('timeupdate', done);
      audio.currentTime = 0;
      resolve(seconds);
    };
    const done = () => {
      // Events that come while the length is still infinite are passed over, and the probe goes on
      // until a finite length or the timeout.
      if (Number.isFinite(audio.duration)) finish(audio.duration);
    };
    // A file that never tells its length still plays; its length just stays unknown.
    const giveUp = setTimeout(() => finish(0), DURATION_PROBE_MS);
    audio.addEventListener('durationchange', done);
    audio.addEventListener('timeupdate', done);
    audio.currentTime = Number.MAX_SAFE_INTEGER;
  });
}

function loaded(audio: HTMLAudioElement): Promise<void> {
  // With the metadata already there, its event has passed and would not come again.
  if (audio.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
  return new Promise((resolve, reject) => {
    audio.addEventListener('loadedmetadata', () => resolve(), { once: true });
    audio.addEventListener('error', () => reject(new Error('audio not loadable')), {
      once: true,
    });
  });
}

class BrowserVoicePlayer implements VoicePlayer {
  private audio: HTMLAudioElement | null = null;
  private durationS = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private progress: {
    intervalMs: number;
    listener: (micros: number, durationMicros: number) => void;
  } | null = null;

  async openSession() {}

  onProgress(intervalMs: number, listener: (micros: number, durationMicros: number) => void) {
    this.progress = { intervalMs, listener };
    // Subscribing during playback starts the reports at once; otherwise play or resume starts
    // them.
    if (this.audio && !this.audio.paused) this.startTimer(this.audio);
    return () => {
      this.progress = null;
      this.clearTimer();
    };
  }

  private clearTimer() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private startTimer(audio: HTMLAudioElement) {
    // The running timer is cleared first, so there is at most one, even when resume or a new
    // subscription follows.
    this.clearTimer();
    const progress = this.progress;
    if (!progress) return;
    this.timer = setInterval(() => {
      if (audio.paused || this.audio !== audio) return;
      progress.listener(
        Math.round(audio.currentTime * 1_000_000),
        Math.round(this.durationS * 1_000_000),
      );
    }, progress.intervalMs);
  }

  async play(uri: string, onComplete: () => void) {
    this.stopElement();
    const audio = new Audio(uri);
    audio.preload = 'auto';
    this.audio = audio;
    this.durationS = 0;
    audio.addEventListener('ended', () => {
      // The end of an element that is no longer current must not complete the newer playback.
      if (this.audio !== audio) return;
      this.clearTimer();
      onComplete();
    });
    await loaded(audio);
    this.durationS = await knownDuration(audio);
    // Loading and probing take time. If stop or another play came meanwhile, this element is no
    // longer current and must stay silent.
    if (this.audio !== audio) return;
    await audio.play();
    this.startTimer(audio);
  }

  async pause() {
    this.audio?.pause();
    this.clearTimer();
  }

  async resume() {
    const audio = this.audio;
    if (!audio || !audio.paused) return;
    await audio.play();
    this.startTimer(audio);
  }

  async seekTo(ms: number) {
    if (this.audio) this.audio.currentTime = Math.max(0, ms) / 1000;
  }

  private stopElement() {
    this.clearTimer();
    this.audio?.pause();
    // Clearing the field is what tells a play still loading, and the callbacks of the old element,
    // that they are out of date.
    this.audio = null;
  }

  async stop() {
    this.stopElement();
  }

  async closeSession() {}

  // A browser has no earpiece: sound always comes from the page's output.
  async setOutput() {}
}

async function readDurationMs(uri: string): Promise<number | undefined> {
  if (!uri) return undefined;
  const audio = new Audio();
  audio.preload = 'metadata';
  audio.src = uri;
  try {
    await loaded(audio);
    const seconds = await knownDuration(audio);
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
  } catch {
    return undefined;
  } finally {
    // Runs on success and failure alike: without a source, load() makes the element let go of the
    // file and any download in progress.
    audio.removeAttribute('src');
    audio.load();
  }
}

/** The browser: MediaRecorder over the microphone stream and an audio element. */
export const voiceAudioImpl: VoiceAudio = {
  createRecorder: () => new BrowserVoiceRecorder(),
  createPlayer: () => new BrowserVoicePlayer(),
  readDurationMs,
};
