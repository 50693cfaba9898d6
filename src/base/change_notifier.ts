type Listener = () => void;

/**
 * The base of every state holder: plain fields, `notifyListeners()` after a change, `dispose()`
 * when the owner goes. A disposed holder ignores further notifications instead of throwing, so a
 * late network reply after the page closed is harmless.
 */
export class ChangeNotifier {
  private _listeners: Set<Listener> = new Set();
  private _disposed = false;
  /** Bumped on every notification; lets hooks tell one notification from the next. */
  private _version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** @internal read by the hooks in use_notifier.ts */
  get notifyVersion(): number {
    return this._version;
  }

  /** Adds a listener; the returned function removes it again. */
  addListener(listener: Listener): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    // A listener may remove itself (or others) while we walk, so walk a copy.
    for (const listener of [...this._listeners]) {
      listener();
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
