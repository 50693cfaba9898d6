/*
 * Answers the player channel in the browser by giving each host player its own HTML video element.
 * The shared host core calls the engine's methods, and the element's DOM events are turned into
 * the plug-in's events. Since those events arrive after the call that caused them, flags in the
 * closure carry the intent of a load or stop over to the listeners.
 */
import type { MethodCallHandler } from '@/platform/channel/method_channel';
import {
  type Emit,
  type MediaEngine,
  PlayerState,
  createHostCore,
} from '@/platform/video_player/player_host_core';

/** A player over one HTML video element, raising the plug-in's events. */
function videoEngine(emit: Emit): MediaEngine {
  const video = document.createElement('video');
  video.playsInline = true;
  video.preload = 'auto';
  video.setAttribute('data-testid', 'aliPlayer.video');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain' });
  let autoPlay = false;
  let rendered = false;
  let stopping = false;

  // A refused start is tried once more with the sound off, and the element then stays muted for
  // later plays. Other rejections, such as a play cut short by a new load, are dropped here; media
  // failures are reported by the 'error' listener.
  const play = () => {
    video.play().catch((e: unknown) => {
      // Browsers start only muted videos without a user's tap.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !video.muted) {
        video.muted = true;
        video.play().catch(() => {});
      }
    });
  };

  video.addEventListener('loadedmetadata', () => {
    emit('onPrepared');
    emit('onStateChanged', { newState: PlayerState.prepared });
    if (autoPlay) play();
  });
  video.addEventListener('playing', () => {
    // 'playing' fires again after a buffering stall or a resume, so the flag limits
    // `onRenderingStart` to one per load.
    if (!rendered) {
      rendered = true;
      emit('onRenderingStart');
    }
    emit('onStateChanged', { newState: PlayerState.started });
  });
  video.addEventListener('pause', () => {
    // Browsers fire 'pause' just before 'ended' at the end of a video; without this the page would
    // see paused (4) before completion (6).
    if (video.ended) return;
    emit('onStateChanged', { newState: stopping ? PlayerState.stopped : PlayerState.paused });
    stopping = false;
  });
  video.addEventListener('ended', () => {
    emit('onCompletion');
    emit('onStateChanged', { newState: PlayerState.completion });
  });
  video.addEventListener('seeked', () => emit('onSeekComplete'));
  // The plug-in reports the playing position as info code 2 (ms); the feed's progress bar runs on it.
  video.addEventListener('timeupdate', () =>
    emit('onInfo', { infoCode: 2, extraValue: Math.round(video.currentTime * 1000), extraMsg: '' }),
  );
  video.addEventListener('error', () => {
    const error = video.error;
    emit('onError', {
      errorCode: error?.code ?? 0,
      errorExtra: '',
      errorMsg: error?.message ?? 'media error',
    });
    emit('onStateChanged', { newState: PlayerState.error });
  });

  return {
    surface: video,
    load(url, auto) {
      autoPlay = auto;
      rendered = false;
      video.src = url;
      video.load();
    },
    play,
    pause: () => video.pause(),
    stop() {
      // Must be read before `pause()`, which sets `paused` at once, while the 'pause' event comes
      // later and finds the flag. An already paused video fires no event to clear it.
      stopping = !video.paused;
      video.pause();
      video.currentTime = 0;
    },
    setLoop: (loop) => void (video.loop = loop),
    // The duration is NaN before the metadata is in and infinite for an unbounded stream; both
    // give 0.
    durationMs: () => (Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0),
    release() {
      video.pause();
      // Dropping the source and loading again makes the element let go of its media; pausing alone
      // would keep it.
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
}

export function createPlayerHost(): MethodCallHandler {
  return createHostCore(videoEngine);
}
