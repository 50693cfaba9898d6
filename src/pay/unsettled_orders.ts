import { newClientRequestId } from '@/http/client_request_id';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { LogUtil } from '@/utils/log_util';

import type { PayOutcome } from './pay_tool';

/** How long an order whose payment went unreported is paid again rather than replaced. */
export const UNSETTLED_ORDER_MS = 15 * 60_000;

/** The preference that holds one account's kept orders; the account id follows the dot. */
export const UNSETTLED_ORDERS_KEY = 'unsettledPayOrders';

/** A client request id as the server takes it. */
const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/;

/**
 * One order about to be placed (or placed again) for a thing bought: the request id it goes
 * out with, and whether it is an order kept from a payment the pay app could not report on.
 */
export interface OrderAttempt {
  readonly key: string;
  readonly requestId: string;
  readonly again: boolean;
}

/** What the phone keeps of an order: its request id and when it was kept. Nothing signed. */
interface Kept {
  requestId: string;
  at: number;
}

const isKept = (v: unknown, now: number): v is Kept => {
  if (typeof v !== 'object' || v === null) return false;
  const { requestId, at } = v as Record<string, unknown>;
  return (
    typeof requestId === 'string' &&
    REQUEST_ID.test(requestId) &&
    typeof at === 'number' &&
    at <= now &&
    now - at < UNSETTLED_ORDER_MS
  );
};

/**
 * Orders out with a pay app that has not reported on them (no answer yet, or one that says
 * nothing sure), kept on the phone per account and thing bought (package and channel), so that
 * neither a reload nor a restart lets the next tap pay a second order while the first one's
 * money may have left. What is kept is the client request id the
 * order was placed with: placing it again with that id, the server hands back the same order
 * (which the gateway pays at most once), so no signed order text is ever stored.
 */
class UnsettledOrders {
  private owner(): string | undefined {
    const id = CacheDataManager.instance.userInfoData?.id;
    return typeof id === 'number' ? `${UNSETTLED_ORDERS_KEY}.${id}` : undefined;
  }

  /** The young kept orders of the account; a stored value that cannot be read keeps none. */
  private read(store: string): Record<string, Kept> {
    const text = Storage.pullString(store);
    if (!text) return {};
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      LogUtil.e('kept pay orders could not be read; they are dropped');
      return {};
    }
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
    const now = Date.now();
    const young: Record<string, Kept> = {};
    for (const [key, v] of Object.entries(stored)) {
      if (isKept(v, now)) young[key] = { requestId: v.requestId, at: v.at };
    }
    return young;
  }

  private write(store: string, orders: Record<string, Kept>): void {
    if (Object.keys(orders).length === 0) void Storage.removeKey(store);
    else void Storage.saveString(store, JSON.stringify(orders));
  }

  /** The order to place for `key`: the kept one's, young enough to be paid again, or a new one. */
  attempt(key: string): OrderAttempt {
    const store = this.owner();
    const kept = store ? this.read(store)[key] : undefined;
    if (kept) return { key, requestId: kept.requestId, again: true };
    return { key, requestId: newClientRequestId(), again: false };
  }

  /**
   * The order goes to the pay app: it is kept from now on, so that a page reloaded or an app
   * closed before the pay app answers still pays this order on the next tap, not a new one.
   */
  keep(order: OrderAttempt): void {
    const store = this.owner();
    if (!store) return;
    const orders = this.read(store);
    orders[order.key] = { requestId: order.requestId, at: Date.now() };
    this.write(store, orders);
  }

  /**
   * Files what the pay app said of `order`: paid settles it, unknown keeps it. A cancel or a
   * refusal lets a new order go, but leaves one kept from an earlier unreported payment kept,
   * as that payment's fate is still open.
   */
  record(order: OrderAttempt, outcome: PayOutcome): void {
    if (outcome === 'unknown') this.keep(order);
    else if (outcome === 'paid' || !order.again) this.settle(order.key);
  }

  /** The server shows the purchase took: a next tap buys anew. */
  settle(key: string): void {
    const store = this.owner();
    if (!store) return;
    const orders = this.read(store);
    delete orders[key];
    this.write(store, orders);
  }
}

export const unsettledOrders = new UnsettledOrders();
