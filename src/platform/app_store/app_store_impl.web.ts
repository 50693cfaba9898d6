import { Settings } from '@/config/settings';

import type { AppStore, StorePurchase, StorePurchaseState } from './app_store';

/*
 * Browsers buy from devserver's App Store stand-in: its sheet shows the product and takes the
 * "payment", its receipts are signed with the store's key, and it keeps each transaction
 * unfinished until the app finishes it. Transactions belong to a store account, the Apple ID
 * of this browser, not to whoever is signed in to the app.
 */

type UpdateListener = (purchases: StorePurchase[]) => void;

const listeners = new Set<UpdateListener>();

const ACCOUNT_KEY = 'appStore.account';

function storeAccount(): string {
  let id = localStorage.getItem(ACCOUNT_KEY);
  if (!id) {
    id =
      globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(16).slice(2)}`;
    localStorage.setItem(ACCOUNT_KEY, id);
  }
  return id;
}

const base = () => Settings.appStoreBaseUrl;

interface StoreTransaction {
  transactionId: string;
  productId: string;
  receipt: string;
  accountToken?: string;
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

function fromTransaction(t: StoreTransaction, state: StorePurchaseState): StorePurchase {
  return {
    transactionId: t.transactionId,
    productId: t.productId,
    receipt: t.receipt,
    state,
    accountToken: t.accountToken || undefined,
  };
}

function emit(purchases: StorePurchase[]): void {
  for (const l of [...listeners]) l(purchases);
}

const SHEET_STATES: ReadonlySet<string> = new Set(['pending', 'purchased', 'error', 'canceled']);

/**
 * The store's purchase sheet slides up over everything the app draws, its spinner included, as
 * the system sheet does on a phone. It reports with `postMessage` from its own origin; every
 * report but "pending" is its last, and closes it.
 */
function openStoreSheet(url: string, onReport: (data: Record<string, unknown>) => void): void {
  const origin = new URL(url, window.location.href).origin;
  const cover = document.createElement('div');
  cover.setAttribute('data-testid', 'appStore.sheet');
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: 'rgba(0,0,0,0.4)',
  });
  const frame = document.createElement('iframe');
  frame.src = url;
  frame.title = 'appstore';
  Object.assign(frame.style, {
    position: 'absolute',
    left: '0',
    right: '0',
    bottom: '0',
    width: '100%',
    height: '62%',
    border: 'none',
    borderRadius: '14px 14px 0 0',
    background: '#f2f2f7',
  });
  cover.appendChild(frame);
  const onMessage = (e: MessageEvent) => {
    if (e.origin !== origin || e.source !== frame.contentWindow) return;
    const data: unknown = e.data;
    if (typeof data !== 'object' || data === null) return;
    if ((data as { source?: unknown }).source !== 'appstore') return;
    const report = data as Record<string, unknown>;
    if (report.state !== 'pending') {
      window.removeEventListener('message', onMessage);
      cover.remove();
    }
    onReport(report);
  };
  window.addEventListener('message', onMessage);
  document.body.appendChild(cover);
}

export const appStoreImpl: AppStore = {
  async queryProducts(productIds) {
    const query = new URLSearchParams({ ids: productIds.join(',') });
    const res = await fetch(`${base()}/appstore/products?${query.toString()}`);
    if (!res.ok) throw new Error(`product query failed (${res.status})`);
    const body = (await res.json()) as {
      products?: { id: string; title: string; price: string }[];
    };
    return body.products ?? [];
  },

  async buyConsumable(productId, accountToken) {
    const query = new URLSearchParams({
      product: productId,
      token: accountToken,
      account: storeAccount(),
    });
    openStoreSheet(`${base()}/appstore/sheet?${query.toString()}`, (data) => {
      const state = asText(data.state);
      if (!SHEET_STATES.has(state)) return;
      emit([
        {
          transactionId: asText(data.transactionId),
          productId: asText(data.productId) || productId,
          receipt: asText(data.receipt),
          state: state as StorePurchaseState,
          accountToken,
          error: asText(data.error) || undefined,
        },
      ]);
    });
  },

  listen(onUpdate, onError) {
    listeners.add(onUpdate);
    const query = new URLSearchParams({ account: storeAccount() });
    fetch(`${base()}/appstore/unfinished?${query.toString()}`)
      .then(async (res) => {
        if (!res.ok) throw new Error(`unfinished transactions failed (${res.status})`);
        const body = (await res.json()) as { transactions?: StoreTransaction[] };
        const open = (body.transactions ?? []).map((t) => fromTransaction(t, 'purchased'));
        if (open.length && listeners.has(onUpdate)) onUpdate(open);
      })
      .catch(onError);
    return () => {
      listeners.delete(onUpdate);
    };
  },

  async finish(purchase) {
    if (!purchase.transactionId) return;
    const res = await fetch(`${base()}/appstore/finish`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ transactionId: purchase.transactionId, account: storeAccount() }),
    });
    if (!res.ok) throw new Error(`finish failed (${res.status})`);
  },
};
