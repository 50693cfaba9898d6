/** One event of a native player: "method", "playerId" and the method's own keys. */
export type PlayerEventMap = Record<string, unknown>;

type Listener = (event: PlayerEventMap) => void;

/**
 * The player event channel: a broadcast stream of every native player's events. The player
 * host of this build (`player_host_impl`) feeds it.
 */
class PlayerEventStream {
  private listeners = new Set<Listener>();

  listen(listener: Listener): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  emit(event: PlayerEventMap): void {
    for (const l of [...this.listeners]) {
      try {
        l(event);
      } catch {
        // A page's callback that throws must not stop the other players' events.
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const playerEvents = new PlayerEventStream();

/** The player method channel's name. */
export const PLAYER_METHOD_CHANNEL = 'vexa/ali_player';
