import { MethodChannel } from '@/platform/channel/method_channel';
import { ensurePlayerHost } from '@/platform/video_player/player_host';
import {
  PLAYER_METHOD_CHANNEL,
  type PlayerEventMap,
  playerEvents,
} from '@/platform/video_player/player_events';

const channel = new MethodChannel(PLAYER_METHOD_CHANNEL);

function invoke<T = unknown>(method: string, args: unknown): Promise<T | undefined> {
  ensurePlayerHost();
  return channel.invokeMethod<T>(method, args);
}

/** What the native media info says; the pages read its duration (ms). */
export type MediaInfo = Record<string, unknown> & { duration?: number };

const isText = (v: unknown): v is string => typeof v === 'string';
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * One native cloud player (single or list). Methods go to the player method channel as
 * {"arg", "playerId"}; events of the event channel reach the callbacks of the object whose
 * player raised them, until the object is destroyed or disposed.
 */
export class AliPlayerChannel {
  playerId = 'default';

  onPrepared?: (playerId: string) => void;
  onRenderingStart?: (playerId: string) => void;
  onSeekComplete?: (playerId: string) => void;
  onStateChanged?: (newState: number, playerId: string) => void;
  onInfo?: (infoCode: number, extraValue: number, extraMsg: string, playerId: string) => void;
  onCompletion?: (playerId: string) => void;
  onError?: (errorCode: number, errorExtra: string, errorMsg: string, playerId: string) => void;

  private subscription?: { cancel(): void };

  /** @internal use `AliPlayerChannelFactory` */
  constructor(playerId: string, listKind: 0 | 1) {
    this.playerId = playerId;
    this.subscription = playerEvents.listen((e) => this.onEvent(e));
    void this.call('createAliPlayer', listKind).catch(() => {});
  }

  /** Ends the event subscription; a page that is gone hears nothing more. */
  dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  get listening(): boolean {
    return this.subscription !== undefined;
  }

  protected call<T = unknown>(method: string, arg: unknown = '', playerId = this.playerId) {
    return invoke<T>(method, { arg, playerId });
  }

  setUrl(url: string) {
    return this.call('setUrl', url);
  }
  prepare() {
    return this.call('prepare');
  }
  play() {
    return this.call('play');
  }
  pause() {
    return this.call('pause');
  }
  stop() {
    return this.call('stop');
  }
  destroy() {
    this.dispose();
    return this.call('destroy');
  }
  setLoop() {
    return this.call('setLoop', true);
  }
  setAutoPlay() {
    return this.call('setAutoPlay', true);
  }
  setEnableHardwareDecoder() {
    return this.call('setEnableHardwareDecoder', true);
  }
  setConfig(config: Record<string, unknown>) {
    return this.call('setConfig', config);
  }
  setCacheConfig(cacheConfig: Record<string, unknown>) {
    return this.call('setCacheConfig', cacheConfig);
  }
  setPlayerView(viewId: number) {
    return this.call('setPlayerView', viewId);
  }
  getMediaInfo() {
    return this.call<MediaInfo>('getMediaInfo');
  }

  // The same operations on a player named by the caller (the feed addresses its sources).
  vxPlay(playerId: string) {
    return this.call('play', '', playerId);
  }
  vxPause(playerId: string) {
    return this.call('pause', '', playerId);
  }
  vxStop(playerId: string) {
    return this.call('stop', '', playerId);
  }
  vxDestroy(playerId: string) {
    if (playerId === this.playerId) this.dispose();
    return this.call('destroy', '', playerId);
  }
  vxGetMediaInfo(playerId: string) {
    return this.call<MediaInfo>('getMediaInfo', '', playerId);
  }

  static enableMix() {
    return invoke('enableMix', false);
  }
  static enableConsoleLog() {
    return invoke('enableConsoleLog', false);
  }

  /** Runs the callback of one event; an event of another player or of a wrong shape is dropped. */
  private onEvent(e: PlayerEventMap): void {
    const method = e.method;
    if (!isText(method)) return;
    const id = e.playerId === undefined || e.playerId === null ? '' : e.playerId;
    if (!isText(id) || id !== this.playerId) return;
    switch (method) {
      case 'onPrepared':
        return this.onPrepared?.(id);
      case 'onRenderingStart':
        return this.onRenderingStart?.(id);
      case 'onSeekComplete':
        return this.onSeekComplete?.(id);
      case 'onCompletion':
        return this.onCompletion?.(id);
      case 'onStateChanged':
        if (isWhole(e.newState)) this.onStateChanged?.(e.newState, id);
        return;
      case 'onInfo': {
        const value = e.extraValue ?? 0;
        const msg = e.extraMsg ?? '';
        if (isWhole(e.infoCode) && isWhole(value) && isText(msg)) {
          this.onInfo?.(e.infoCode, value, msg, id);
        }
        return;
      }
      case 'onError':
        if (isWhole(e.errorCode) && isText(e.errorExtra) && isText(e.errorMsg)) {
          this.onError?.(e.errorCode, e.errorExtra, e.errorMsg, id);
        }
        return;
      default:
    }
  }
}

/** A native list player: many sources, one playing. */
export class AliListPlayerChannel extends AliPlayerChannel {
  addUrlSource(uid: string, url: string) {
    return this.call('addUrlSource', { url, uid });
  }
  removeSource(uid: string) {
    return this.call('removeSource', uid);
  }
  moveTo(uid: string) {
    return this.call('moveTo', { uid, accId: null, accKey: null, token: null, region: null });
  }
  /** The list preloads this many sources. */
  setPreloadCount() {
    return this.call('setPreloadCount', 40);
  }
}

export const AliPlayerChannelFactory = {
  /** The single player; it always has the id "playerPara". */
  createAliPlayer(): AliPlayerChannel {
    return new AliPlayerChannel('playerPara', 0);
  },
  createAliListPlayer(playerId: string): AliListPlayerChannel {
    return new AliListPlayerChannel(playerId, 1);
  },
};
