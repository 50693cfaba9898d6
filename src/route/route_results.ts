import type { NavigatorObserver } from '@/route/route_observers';
import type { RouteInfo } from '@/route/route_params';

interface Pending {
  resolve: (result: unknown) => void;
  result: unknown;
}

/**
 * The promises that pushes returned, settled when their page goes: popped, removed or
 * replaced. A page closed with a result hands it over first (`setResult`).
 */
export class RouteResults implements NavigatorObserver {
  private static _instance: RouteResults | null = null;

  static get instance(): RouteResults {
    RouteResults._instance ??= new RouteResults();
    return RouteResults._instance;
  }

  static resetForTest(): void {
    RouteResults._instance = null;
  }

  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** A new id for a push and the promise settled when that page goes. */
  open(): { resultId: number; done: Promise<unknown> } {
    const resultId = this.nextId++;
    const done = new Promise<unknown>((resolve) => {
      this.pending.set(resultId, { resolve, result: undefined });
    });
    return { resultId, done };
  }

  setResult(route: RouteInfo | undefined, result: unknown): void {
    const id = route?.params.resultId;
    const p = id === undefined ? undefined : this.pending.get(id);
    if (p) p.result = result;
  }

  /** A push that never reached the navigator settles at once, without a result. */
  abandon(resultId: number): void {
    this.settle(resultId);
  }

  didPop(route: RouteInfo): void {
    this.settle(route.params.resultId);
  }

  didRemove(route: RouteInfo): void {
    this.settle(route.params.resultId);
  }

  didReplace(_newRoute: RouteInfo, oldRoute: RouteInfo): void {
    this.settle(oldRoute.params.resultId);
  }

  private settle(resultId: number | undefined): void {
    if (resultId === undefined) return;
    const p = this.pending.get(resultId);
    if (!p) return;
    this.pending.delete(resultId);
    p.resolve(p.result);
  }
}
