/*
 * Answers the player channel on a phone by giving each host player its own expo-video player.
 * Commands come down from the shared host core as engine calls, and results come back later
 * through the player's listeners, which translate them into plug-in events. A few flags in the
 * engine's closure tie the two together: a load or stop sets them, and the next listener call
 * reads them.
 */
import { createVideoPlayer } from 'expo-video';

import type { MethodCallHandler } from '@/platform/channel/method_channel';
import {
  type Emit,
  type MediaEngine,
  PlayerState,
  createHostCore,
} from '@/platform/video_player/player_host_core';

/** A player over one expo-video player, raising the plug-in's events. */
function expoEngine(emit: Emit): MediaEngine {
  const player = createVideoPlayer(null);
  let autoPlay = false;
  let rendered = false;
  // expo-video reports a pause and a stop alike, as `isPlaying: false`; this flag makes the next
  // such report state 5 instead of 4.
  let stopping = false;
  let cached = false;

  player.addListener('statusChange', ({ status, error }) => {
    if (status === 'readyToPlay') {
      emit('onPrepared');
      emit('onStateChanged', { newState: PlayerState.prepared });
      // Started only after the prepared events, so they precede the started ones.
      if (autoPlay) player.play();
    } else if (status === 'error') {
      emit('onError', { errorCode: 0, errorExtra: '', errorMsg: error?.message ?? 'media error' });
      emit('onStateChanged', { newState: PlayerState.error });
    }
  });
  player.addListener('playingChange', ({ isPlaying }) => {
    if (isPlaying && !rendered) {
      rendered = true;
      emit('onRenderingStart');
    }
    const paused = stopping ? PlayerState.stopped : PlayerState.paused;
    emit('onStateChanged', { newState: isPlaying ? PlayerState.started : paused });
    if (!isPlaying) stopping = false;
  });
  // The plug-in reports the playing position as info code 2 (ms); the feed's progress bar runs on it.
  player.timeUpdateEventInterval = 0.25;
  player.addListener('timeUpdate', ({ currentTime }) =>
    emit('onInfo', { infoCode: 2, extraValue: Math.round(currentTime * 1000), extraMsg: '' }),
  );
  player.addListener('playToEnd', () => {
    emit('onCompletion');
    emit('onStateChanged', { newState: PlayerState.completion });
  });

  return {
    surface: player,
    load(url, auto) {
      autoPlay = auto;
      // Reset per load, so `onRenderingStart` comes once for each video and not again on resume.
      rendered = false;
      void player.replaceAsync({ uri: url, useCaching: cached });
    },
    // expo-video's disk cache (least recently used first out) serves a list's videos again.
    useCache(enabled) {
      cached = enabled;
    },
    play: () => player.play(),
    pause: () => player.pause(),
    stop() {
      // Read before pausing. On a player that isn't playing the flag stays false, or it would wait
      // and turn a later pause into a stop.
      stopping = player.playing;
      player.pause();
      player.currentTime = 0;
    },
    setLoop: (loop) => void (player.loop = loop),
    // Seconds to whole milliseconds: 12.3456 becomes 12346, and NaN or an infinite length becomes
    // 0.
    durationMs: () => (Number.isFinite(player.duration) ? Math.round(player.duration * 1000) : 0),
    release: () => player.release(),
  };
}

export function createPlayerHost(): MethodCallHandler {
  return createHostCore(expoEngine);
}
