import { MethodChannel, type MethodCallHandler } from '@/platform/channel/method_channel';
import { PLAYER_METHOD_CHANNEL } from '@/platform/video_player/player_events';
import { createPlayerHost } from '@/platform/video_player/player_host_impl';

let installed = false;

/**
 * The native side of the player channel. This build has no cloud player plug-in, so its own
 * host answers the channel: expo-video players on phones, HTML video elements in browsers.
 * Both raise the plug-in's events on `playerEvents`.
 */
export function ensurePlayerHost(): void {
  if (installed) return;
  installed = true;
  MethodChannel.setMockMethodCallHandler(PLAYER_METHOD_CHANNEL, createPlayerHost());
}

/** Test-only: answer the channel with `handler` (none: the build's own host again). */
export function setPlayerHandlerForTest(handler: MethodCallHandler | null): void {
  installed = handler !== null;
  MethodChannel.setMockMethodCallHandler(PLAYER_METHOD_CHANNEL, handler);
}
