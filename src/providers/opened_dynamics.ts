import { Dynamic } from '@/model/home_dynamic_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

/** The last this many dynamics opened are kept: enough for back and forth between pages. */
const KEPT = 24;

/**
 * The dynamics a page had in hand when it opened another page by the dynamic's id, so that the
 * opened page shows them at once without asking the server again. Each is kept for the viewer
 * who opened it: what one account was shown (a paid file's addresses) is never handed to the
 * next one signed in on this phone.
 */
export class OpenedDynamics {
  private static _instance?: OpenedDynamics;
  private readonly kept = new Map<number, { viewer: number | undefined; dynamic: Dynamic }>();

  static get instance(): OpenedDynamics {
    return (OpenedDynamics._instance ??= new OpenedDynamics());
  }

  /** Test-only: a fresh store. */
  static resetForTest(): void {
    OpenedDynamics._instance = undefined;
  }

  keep(dynamic: Dynamic): void {
    if (dynamic.id === undefined) return;
    this.kept.delete(dynamic.id);
    this.kept.set(dynamic.id, { viewer: viewer(), dynamic });
    // A map iterates in insertion order: the first key is the one opened longest ago.
    while (this.kept.size > KEPT) this.kept.delete(this.kept.keys().next().value as number);
  }

  /** The dynamic the current viewer opened by this id, if it is still kept. */
  get(id: number): Dynamic | undefined {
    const entry = this.kept.get(id);
    return entry && entry.viewer === viewer() ? entry.dynamic : undefined;
  }

  /**
   * A copy of the dynamic the current viewer opened by this id, handed over once: the taker may
   * mark it as its own without touching the opener's entity.
   */
  take(id: number): Dynamic | undefined {
    const dynamic = this.get(id);
    this.kept.delete(id);
    return dynamic && Dynamic.fromJson(dynamic.toJson());
  }
}

function viewer(): number | undefined {
  const cache = CacheDataManager.instance;
  return cache.isLogin ? cache.userInfoData?.id : undefined;
}
