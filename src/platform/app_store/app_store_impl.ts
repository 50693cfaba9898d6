import {
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  initConnection,
  isUserCancelledError,
  type Purchase,
  purchaseUpdatedListener,
  requestPurchase,
} from 'expo-iap';

import type { AppStore, StorePurchase } from './app_store';

type UpdateListener = (purchases: StorePurchase[]) => void;

const listeners = new Set<UpdateListener>();

let connection: Promise<boolean> | undefined;

/** One store connection for the process; a failed attempt is tried again at the next use. */
function connect(): Promise<boolean> {
  connection ??= initConnection().catch((e: unknown) => {
    connection = undefined;
    throw e;
  });
  return connection;
}

/** The fields of either platform's purchase that the app reads. */
type EitherPurchase = Purchase & {
  transactionId?: string | null;
  appAccountToken?: string | null;
  obfuscatedAccountIdAndroid?: string | null;
};

function fromStore(purchase: Purchase): StorePurchase {
  const p = purchase as EitherPurchase;
  const token = p.appAccountToken ?? p.obfuscatedAccountIdAndroid;
  return {
    transactionId: p.transactionId || p.id,
    productId: p.productId,
    // StoreKit 2's signed transaction (JWS) is what the server verifies.
    receipt: p.purchaseToken ?? '',
    state: p.purchaseState === 'purchased' ? 'purchased' : 'pending',
    accountToken: token ?? undefined,
    native: p,
  };
}

function emit(purchases: StorePurchase[]): void {
  for (const l of [...listeners]) l(purchases);
}

/**
 * StoreKit through expo-iap. The purchase call's own rejection is its error report (the error
 * listener would report it a second time), so it is put on the update stream here.
 */
export const appStoreImpl: AppStore = {
  async queryProducts(productIds) {
    await connect();
    const list = (await fetchProducts({ skus: [...productIds], type: 'in-app' })) ?? [];
    return list.map((p) => ({ id: p.id, title: p.title, price: p.displayPrice }));
  },

  async buyConsumable(productId, accountToken) {
    await connect();
    requestPurchase({
      request: {
        apple: { sku: productId, appAccountToken: accountToken },
        google: { skus: [productId], obfuscatedAccountId: accountToken },
      },
      type: 'in-app',
    }).catch((e: unknown) =>
      emit([
        {
          transactionId: '',
          productId,
          receipt: '',
          state: isUserCancelledError(e) ? 'canceled' : 'error',
          accountToken,
          error: e instanceof Error ? e.message : String(e),
        },
      ]),
    );
  },

  listen(onUpdate, onError) {
    listeners.add(onUpdate);
    const updates = purchaseUpdatedListener((p) => onUpdate([fromStore(p)]));
    // StoreKit hands unfinished transactions to the update stream once per launch; a listener
    // started later (a new sign-in) asks for them itself.
    connect()
      .then(() => getAvailablePurchases({ onlyIncludeActiveItemsIOS: true }))
      .then((list) => {
        const open = list.map(fromStore).filter((p) => p.state === 'purchased');
        if (open.length && listeners.has(onUpdate)) onUpdate(open);
      })
      .catch(onError);
    return () => {
      listeners.delete(onUpdate);
      updates.remove();
    };
  },

  async finish(purchase) {
    if (!purchase.native) return;
    await finishTransaction({ purchase: purchase.native as Purchase, isConsumable: true });
  },
};
