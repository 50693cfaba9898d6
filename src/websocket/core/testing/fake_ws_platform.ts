import { type NetworkResult, WS_READY, type WSPlatform, type WebSocketLike } from '../ws_platform';

/** A socket the test opens, feeds and ends by hand. */
export class FakeSocket implements WebSocketLike {
  readyState: number = WS_READY.connecting;
  binaryType = 'blob';
  readonly sent: Uint8Array[] = [];
  closedWith: { code?: number; reason?: string } | undefined;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;

  constructor(
    readonly url: string,
    readonly protocols?: string[],
  ) {}

  send(data: Uint8Array | ArrayBuffer): void {
    if (this.readyState !== WS_READY.open) throw new Error('socket is not open');
    this.sent.push(data instanceof Uint8Array ? data : new Uint8Array(data));
  }

  /** Refuse close codes a browser refuses (only 1000 and 3000-4999 are allowed there). */
  browserCloseCodes = false;

  close(code?: number, reason?: string): void {
    if (
      this.browserCloseCodes &&
      code !== undefined &&
      code !== 1000 &&
      (code < 3000 || code > 4999)
    ) {
      throw new Error('InvalidAccessError');
    }
    this.closedWith = { code, reason };
    this.readyState = WS_READY.closed;
  }

  /** The server accepted the socket. */
  open(): void {
    this.readyState = WS_READY.open;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  /** The server or the network ended the connection. */
  end(): void {
    this.readyState = WS_READY.closed;
    this.onclose?.({});
  }

  fail(message = 'boom'): void {
    this.readyState = WS_READY.closed;
    this.onerror?.({ message });
    this.onclose?.({});
  }

  get isOpen(): boolean {
    return this.readyState === WS_READY.open;
  }
}

/** Connectivity, lifecycle and sockets under the test's control. */
export class FakeWSPlatform implements WSPlatform {
  network: NetworkResult = { type: 'wifi', isConnected: true };
  readonly sockets: FakeSocket[] = [];
  /** Open every new socket at once (after the current microtasks). */
  autoOpen = false;
  private readonly networkListeners = new Set<(r: NetworkResult) => void>();
  private readonly resumeListeners = new Set<() => void>();

  fetchNetwork = async () => this.network;

  onNetworkChange(listener: (r: NetworkResult) => void): () => void {
    this.networkListeners.add(listener);
    return () => this.networkListeners.delete(listener);
  }

  onAppResumed(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  openSocket(url: string, protocols?: string[]): WebSocketLike {
    const socket = new FakeSocket(url, protocols);
    this.sockets.push(socket);
    if (this.autoOpen)
      queueMicrotask(() => socket.readyState === WS_READY.connecting && socket.open());
    return socket;
  }

  changeNetwork(result: NetworkResult): void {
    this.network = result;
    for (const l of [...this.networkListeners]) l(result);
  }

  resume(): void {
    for (const l of [...this.resumeListeners]) l();
  }

  get last(): FakeSocket {
    const s = this.sockets[this.sockets.length - 1];
    if (!s) throw new Error('no socket was opened');
    return s;
  }

  get openSockets(): FakeSocket[] {
    return this.sockets.filter((s) => s.isOpen);
  }

  get watcherCount(): { network: number; lifecycle: number } {
    return { network: this.networkListeners.size, lifecycle: this.resumeListeners.size };
  }
}
