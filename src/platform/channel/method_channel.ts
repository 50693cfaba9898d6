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

/**
 * What a service the build has no native side for answers: its message is for the person who
 * asked (shown as it is), not for a developer.
 */
export class PluginUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PluginUnavailableError';
  }
}

/** The text for the person when `e` is a service this build cannot offer; otherwise none. */
export function unavailableMessage(e: unknown): string | undefined {
  return e instanceof PluginUnavailableError ? e.message : undefined;
}

interface NativeChannelModule {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
}

const overrides = new Map<string, MethodCallHandler>();
const absentAnswers = new Map<string, MethodCallHandler>();

/** The makers' native module, looked up at each call: a later build may supply it. */
function nativeModule(): NativeChannelModule | undefined {
  return NativeModules.KovoMethodChannel as NativeChannelModule | undefined;
}

/**
 * A named channel to the makers' native plug-ins. The native side registers one module,
 * "KovoMethodChannel", that routes each call by channel name. A handler set for a channel
 * (tests, the browser's stand-ins) answers before it; a build without that module answers
 * through the channel's absent-plug-in handler, and only a channel with neither fails with
 * `MissingPluginError`.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined> {
    const handler = overrides.get(this.name);
    if (handler) return (await handler(method, args ?? null)) as T | undefined;
    const native = nativeModule();
    if (native) {
      const reply = await native.invokeMethod(this.name, method, args ?? null);
      return (reply ?? undefined) as T | undefined;
    }
    const absent = absentAnswers.get(this.name);
    if (absent) return ((await absent(method, args ?? null)) ?? undefined) as T | undefined;
    throw new MissingPluginError(this.name, method);
  }

  /** Answers this channel's calls with `handler` (none: back to the native side). */
  static setMockMethodCallHandler(name: string, handler: MethodCallHandler | null): void {
    if (handler) overrides.set(name, handler);
    else overrides.delete(name);
  }

  /** Answers this channel's calls while the native module is absent (none: fail as missing). */
  static setAbsentPluginHandler(name: string, handler: MethodCallHandler | null): void {
    if (handler) absentAnswers.set(name, handler);
    else absentAnswers.delete(name);
  }
}
