import type { MethodCallHandler } from '@/platform/channel/method_channel';
import { playerEvents } from '@/platform/video_player/player_events';
import { PlayerViews } from '@/platform/video_player/player_views';

/** Player state codes as the plug-in reports them. */
export const PlayerState = {
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completion: 6,
  error: 7,
} as const;

export type Emit = (method: string, extra?: Record<string, unknown>) => void;

/** One platform media player behind a host player. */
export interface MediaEngine {
  load(url: string, autoPlay: boolean): void;
  play(): void;
  pause(): void;
  stop(): void;
  setLoop(loop: boolean): void;
  /** Whole milliseconds; 0 while unknown. */
  durationMs(): number;
  /** What a player view shows (the video element, or the phone's player). */
  readonly surface: unknown;
  /** Keeps the videos it loads from now on in the disk cache, where the platform has one. */
  useCache?(enabled: boolean): void;
  release(): void;
}

export type EngineFactory = (emit: Emit) => MediaEngine;

interface HostPlayer {
  engine: MediaEngine;
  list: boolean;
  autoPlay: boolean;
  url: string;
  sources: Map<string, string>;
}

const mapArg = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The player channel's answers over platform media players: players by id, the list
 * player's sources, and the plug-in's events for each player under its own id.
 */
export function createHostCore(makeEngine: EngineFactory): MethodCallHandler {
  const players = new Map<string, HostPlayer>();

  const create = (id: string, list: boolean) => {
    players.get(id)?.engine.release();
    const emit: Emit = (method, extra = {}) =>
      playerEvents.emit({ method, playerId: id, ...extra });
    players.set(id, {
      engine: makeEngine(emit),
      list,
      autoPlay: false,
      url: '',
      sources: new Map(),
    });
  };

  return (method, raw) => {
    // enableMix and enableConsoleLog carry a bare value and name no player.
    if (method === 'enableMix' || method === 'enableConsoleLog') return null;
    const { arg, playerId } = mapArg(raw);
    const id = text(playerId);
    if (method === 'createAliPlayer') {
      create(id, arg === 1);
      return null;
    }
    const p = players.get(id);
    if (!p) throw new Error(`no player ${id}`);
    switch (method) {
      case 'setUrl':
        p.url = text(arg);
        return null;
      case 'prepare':
        p.engine.load(p.url, p.autoPlay);
        return null;
      case 'play':
        p.engine.play();
        return null;
      case 'pause':
        p.engine.pause();
        return null;
      case 'stop':
        p.engine.stop();
        return null;
      case 'destroy':
        p.engine.release();
        players.delete(id);
        return null;
      case 'setLoop':
        p.engine.setLoop(arg === true);
        return null;
      case 'setAutoPlay':
        p.autoPlay = arg === true;
        return null;
      case 'setPlayerView':
        if (typeof arg === 'number') PlayerViews.bind(arg, p.engine.surface);
        return null;
      case 'getMediaInfo':
        return { duration: p.engine.durationMs() };
      case 'addUrlSource': {
        const { url, uid } = mapArg(arg);
        p.sources.set(text(uid), text(url));
        return null;
      }
      case 'removeSource':
        p.sources.delete(text(arg));
        return null;
      case 'moveTo': {
        const url = p.sources.get(text(mapArg(arg).uid));
        if (url !== undefined) p.engine.load(url, p.autoPlay);
        return null;
      }
      case 'setCacheConfig':
        p.engine.useCache?.(mapArg(arg).mEnable === true);
        return null;
      // Decoder, network and preload settings belong to the cloud player; the platform
      // players here keep their own.
      case 'setEnableHardwareDecoder':
      case 'setConfig':
      case 'setPreloadCount':
        return null;
      default:
        throw new Error(`unknown player method ${method}`);
    }
  };
}
