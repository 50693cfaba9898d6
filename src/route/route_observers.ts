import { type RouteInfo, routeInfoOf } from '@/route/route_params';

/** Told of every change of the root stack, like a navigator observer. */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didRemove?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo): void;
}

interface StackState {
  routes: readonly { key: string; name: string; params?: object }[];
  index?: number;
}

/**
 * Turns successive states of the root stack into observer events. The navigator reports whole
 * states; the difference between two of them says what happened: routes added on top are
 * pushes, a run of top routes gone is a pop of each, the top one swapped for a new one is a
 * replacement, and any other change is told as removals followed by pushes.
 */
export class RouteEventHub {
  private routes: RouteInfo[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly observers: () => readonly NavigatorObserver[]) {}

  get current(): readonly RouteInfo[] {
    return this.routes;
  }

  /** Told after every change of the stack, once the observers have been. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  onState(state: StackState | undefined): void {
    this.apply(state);
    for (const listener of [...this.listeners]) listener();
  }

  private apply(state: StackState | undefined): void {
    const next = (state?.routes ?? []).map(routeInfoOf);
    const prev = this.routes;
    this.routes = next;
    const nextKeys = new Set(next.map((r) => r.key));
    const prevKeys = new Set(prev.map((r) => r.key));
    const removedAt = prev.flatMap((r, i) => (nextKeys.has(r.key) ? [] : [i]));
    const added = next.filter((r) => !prevKeys.has(r.key));
    const each = (fn: (o: NavigatorObserver) => void) => {
      for (const o of this.observers()) fn(o);
    };
    // Removed routes form the top run of the old stack: they were closed one after another.
    const topRun = removedAt.every((idx, n) => idx === prev.length - removedAt.length + n);

    if (removedAt.length === 1 && added.length === 1 && topRun) {
      each((o) => o.didReplace?.(added[0], prev[removedAt[0]]));
      return;
    }
    const survivors = prev.filter((r) => nextKeys.has(r.key));
    for (let n = removedAt.length - 1; n >= 0; n--) {
      const i = removedAt[n];
      const route = prev[i];
      if (topRun && added.length === 0) {
        // Closed one after another: each uncovers the page just below it.
        each((o) => o.didPop?.(route, prev[i - 1]));
      } else {
        const beneath = [...prev.slice(0, i)].reverse().find((r) => nextKeys.has(r.key));
        each((o) => o.didRemove?.(route, beneath));
      }
    }
    let beneath = survivors[survivors.length - 1];
    for (const r of added) {
      const under = beneath;
      each((o) => o.didPush?.(r, under));
      beneath = r;
    }
  }

  /** Tests start from an empty stack. */
  reset(): void {
    this.routes = [];
  }
}
