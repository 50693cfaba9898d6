import AsyncStorage from '@react-native-async-storage/async-storage';

import { SecureValues } from '@/utils/db/secure_store';
import { LogUtil, registerSecret } from '@/utils/log_util';

/** Keys whose values go to secure storage behind the same calls. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'avCallToken']);

/**
 * The preferences store: loaded into memory once, then read synchronously; writes go to the
 * platform in the background. Reads before the load give "", false or 0, and writes before it
 * are dropped.
 */
export class Storage {
  private static instance?: Storage;
  /** Serialises the first load: every early caller waits on the same promise. */
  private static loading?: Promise<Storage>;

  private readonly values = new Map<string, string>();

  private constructor() {}

  static getInstance(): Promise<Storage> {
    if (Storage.instance) return Promise.resolve(Storage.instance);
    Storage.loading ??= Storage.load();
    return Storage.loading;
  }

  private static async load(): Promise<Storage> {
    const store = new Storage();
    try {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      for (const [key, value] of pairs) {
        if (value !== null) store.values.set(key, value);
      }
      await store.loadSecrets();
    } catch (e) {
      LogUtil.e(`preferences could not be loaded: ${String(e)}`);
    }
    Storage.instance = store;
    return store;
  }

  /** Reads the secrets, moving any left in the plain preferences by an older build. */
  private async loadSecrets(): Promise<void> {
    if (!SecureValues.separate) {
      for (const key of SECRET_KEYS) {
        const v = this.values.get(key);
        if (v) registerSecret(v);
      }
      return;
    }
    // Read side by side: each secure read is a round trip to the keychain.
    await Promise.all(
      [...SECRET_KEYS].map(async (key) => {
        const plain = this.values.get(key);
        const secure = await SecureValues.get(key);
        if (plain !== undefined) {
          if (!secure && plain) await SecureValues.set(key, plain);
          await AsyncStorage.removeItem(key);
        }
        const value = secure || plain;
        if (value) {
          this.values.set(key, value);
          registerSecret(value);
        } else {
          this.values.delete(key);
        }
      }),
    );
  }

  static pullString(key: string): string {
    return Storage.instance?.values.get(key) ?? '';
  }

  static pullBool(key: string): boolean {
    return Storage.instance?.values.get(key) === 'true';
  }

  static pullInt(key: string): number {
    const raw = Storage.instance?.values.get(key);
    if (raw === undefined) return 0;
    const n = Number.parseInt(raw, 10);
    return Number.isFinite(n) ? n : 0;
  }

  /**
   * The writes answer whether the phone kept the value: a full or refusing store keeps it in
   * memory for this run only, and says so here (and in the log), never as a thrown error.
   */
  static saveString(key: string, value: string): Promise<boolean> {
    return Storage.write(key, value);
  }

  static saveBool(key: string, value: boolean): Promise<boolean> {
    return Storage.write(key, value ? 'true' : 'false');
  }

  static saveInt(key: string, value: number): Promise<boolean> {
    return Storage.write(key, String(Math.trunc(value)));
  }

  static async removeKey(key: string): Promise<void> {
    const store = Storage.instance;
    if (!store) return;
    store.values.delete(key);
    if (SECRET_KEYS.has(key) && SecureValues.separate) {
      await SecureValues.remove(key);
      return;
    }
    await AsyncStorage.removeItem(key);
  }

  private static async write(key: string, value: string): Promise<boolean> {
    const store = Storage.instance;
    if (!store) return false;
    store.values.set(key, value);
    if (SECRET_KEYS.has(key)) registerSecret(value);
    try {
      if (SECRET_KEYS.has(key) && SecureValues.separate) await SecureValues.set(key, value);
      else await AsyncStorage.setItem(key, value);
      return true;
    } catch (e) {
      LogUtil.e(`preference "${key}" not written: ${String(e)}`);
      return false;
    }
  }

  /** Test-only: forget the loaded store so the next `getInstance` loads again. */
  static resetForTest(): void {
    Storage.instance = undefined;
    Storage.loading = undefined;
  }
}
