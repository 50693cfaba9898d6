import type { PayModel } from '@/model/pay_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

import type { PayOutcome } from './pay_tool';

/** How long an order whose payment went unreported is paid again rather than replaced. */
export const UNSETTLED_ORDER_MS = 15 * 60_000;

/**
 * Orders the pay app could not report on, kept per buyer and thing bought (package and
 * channel): another account signed in on this phone never pays them. The
 * money may have left for one, so the next tap on the same thing opens the checkout for that
 * same order, which the gateway pays at most once, instead of placing a new one.
 */
class UnsettledOrders {
  private readonly orders = new Map<string, { model: PayModel; at: number }>();

  private own(key: string): string {
    return `${CacheDataManager.instance.userInfoData?.id ?? ''}/${key}`;
  }

  /** The order kept for `key`, while it is young enough to be paid again. */
  get(key: string): PayModel | undefined {
    const kept = this.orders.get(this.own(key));
    if (kept && Date.now() - kept.at < UNSETTLED_ORDER_MS) return kept.model;
    this.orders.delete(this.own(key));
    return undefined;
  }

  /**
   * Files what the pay app said of `model`: paid settles it, unknown keeps it. A cancel or a
   * refusal changes nothing: a kept order stays kept, as the first payment's fate is still open.
   */
  record(key: string, model: PayModel, outcome: PayOutcome): void {
    if (outcome === 'paid') this.orders.delete(this.own(key));
    else if (outcome === 'unknown') this.orders.set(this.own(key), { model, at: Date.now() });
  }

  /** The server shows the purchase took: a next tap buys anew. */
  settle(key: string): void {
    this.orders.delete(this.own(key));
  }

  /** Tests only. */
  reset(): void {
    this.orders.clear();
  }
}

export const unsettledOrders = new UnsettledOrders();
