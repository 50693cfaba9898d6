import { appStoreImpl } from './app_store_impl';

/** Where a purchase stands, as the store reports it. */
export type StorePurchaseState = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

/** One purchase as the store reports it on its update stream. */
export interface StorePurchase {
  /** The store's transaction id; empty when the purchase never became a transaction. */
  transactionId: string;
  productId: string;
  /** The signed receipt (the store's verification data) that the product server checks. */
  receipt: string;
  state: StorePurchaseState;
  /** The token the app gave the purchase when it started it, handed back by the store. */
  accountToken?: string;
  /** What went wrong, for `error`. */
  error?: string;
  /** The store client's own object, kept to finish the transaction with. */
  native?: unknown;
}

export interface StoreProduct {
  id: string;
  title: string;
  /** The price as the store shows it, in the buyer's currency. */
  price: string;
}

/** The App Store in-app purchase client, as the purchase service uses it. */
export interface AppStore {
  /** The details of the ids the store knows; unknown ids are left out. Rejects when it fails. */
  queryProducts(productIds: readonly string[]): Promise<StoreProduct[]>;
  /**
   * Starts the purchase of one consumable and returns once the store has taken it; the outcome
   * (and any error or cancel) arrives on the update stream with `accountToken` on it.
   */
  buyConsumable(productId: string, accountToken: string): Promise<void>;
  /**
   * Subscribes to purchase updates. Unfinished transactions are delivered again every time a
   * listener starts, as the store does at launch. Returns the unsubscribe.
   */
  listen(
    onUpdate: (purchases: StorePurchase[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
  /** Completes a purchase with the store; an unfinished one is delivered again later. */
  finish(purchase: StorePurchase): Promise<void>;
}

let current: AppStore = appStoreImpl;

export function appStore(): AppStore {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setAppStore(next: AppStore | null): void {
  current = next ?? appStoreImpl;
}
