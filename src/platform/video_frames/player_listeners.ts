/** Listener bookkeeping shared by the platform players. */
export class PlayerListeners {
  private readonly listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    // Runs over a copy, so a listener that adds or removes listeners meanwhile does not change
    // this round.
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.listeners.clear();
  }
}
