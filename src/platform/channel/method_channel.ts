import { NativeModules } from 'react-native';

/** Answers one call of a channel; what it returns (or throws) is the call's reply. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** A channel whose native side is not in this build. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

interface NativeChannelModule {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
}

const overrides = new Map<string, MethodCallHandler>();

/**
 * A named channel to the makers' native plug-ins. The native side registers one module,
 * "KovoMethodChannel", that routes each call by channel name; a handler set for a channel
 * (tests, the browser's stand-ins) answers instead of it.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined> {
    const handler = overrides.get(this.name);
    if (handler) return (await handler(method, args ?? null)) as T | undefined;
    const native = NativeModules.KovoMethodChannel as NativeChannelModule | undefined;
    if (!native) throw new MissingPluginError(this.name, method);
    const reply = await native.invokeMethod(this.name, method, args ?? null);
    return (reply ?? undefined) as T | undefined;
  }

  /** Answers this channel's calls with `handler` (none: back to the native side). */
  static setMockMethodCallHandler(name: string, handler: MethodCallHandler | null): void {
    if (handler) overrides.set(name, handler);
    else overrides.delete(name);
  }
}
