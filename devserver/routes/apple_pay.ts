import { generateKeyPairSync, sign, verify } from 'node:crypto';

import { fail, ok } from '../core/envelope';
import { defineState } from '../core/state';
import type { DevServerContext } from '../server';
import { int, productApi, remember } from './api_common';
import {
  payOrderById,
  rechargeOrderProduct,
  rechargeStoreProducts,
  settleRechargeOrder,
} from './api_wallet';
import { nobleOrderProduct, nobleStoreProducts, settleNobleOrder } from './wallet_pages';

/*
 * The App Store as the web build meets it: the products of the recharge and noble packages, a
 * purchase sheet, receipts signed with the store's own key, and transactions that stay
 * unfinished (and are handed out again) until the app finishes them. Transactions belong to a
 * store account, the browser's Apple ID. The product server's receipt check sits here too:
 * it trusts a receipt only with the store's signature and credits an order once per
 * transaction.
 */

const BUNDLE_ID = 'com.vexa.app';

/** The store's signing key, one per process: only receipts this store issued verify. */
const storeKey = generateKeyPairSync('ed25519');

interface Transaction {
  transactionId: string;
  productId: string;
  account: string;
  accountToken: string;
  purchaseDate: number;
  receipt: string;
  finished: boolean;
}

/** What a receipt says, once its signature holds. */
interface ReceiptPayload {
  transactionId: string;
  productId: string;
  appAccountToken: string;
  bundleId: string;
  purchaseDate: number;
}

const store = defineState('apple.store', () => ({
  transactions: [] as Transaction[],
  nextId: 2000000100,
  /** Transaction id → the order it credited: each transaction moves money once. */
  credited: new Map<string, number>(),
}));

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function signReceipt(payload: ReceiptPayload): string {
  const head = b64url(JSON.stringify({ alg: 'EdDSA', typ: 'JWT', kid: 'devserver-appstore' }));
  const body = b64url(JSON.stringify(payload));
  const signature = sign(null, Buffer.from(`${head}.${body}`), storeKey.privateKey);
  return `${head}.${body}.${b64url(signature)}`;
}

/** The receipt's contents when the store signed it for this app; anything else is nothing. */
export function readReceipt(receipt: string): ReceiptPayload | undefined {
  const parts = receipt.split('.');
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return undefined;
  const [head, body, signature] = parts;
  const signed = verify(
    null,
    Buffer.from(`${head}.${body}`),
    storeKey.publicKey,
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) return undefined;
  try {
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as ReceiptPayload;
    if (payload.bundleId !== BUNDLE_ID || typeof payload.transactionId !== 'string')
      return undefined;
    return payload;
  } catch {
    return undefined;
  }
}

function products() {
  return [...rechargeStoreProducts(), ...nobleStoreProducts()].filter((p) => p.id !== '');
}

const priceText = (fen: number) => `¥${(fen / 100).toFixed(2)}`;

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function view(t: Transaction) {
  return {
    transactionId: t.transactionId,
    productId: t.productId,
    receipt: t.receipt,
    accountToken: t.accountToken,
  };
}

/** The purchase sheet: the product, its price, buy or cancel; it reports to the app by message. */
function sheetPage(q: { product: string; token: string; account: string }): string {
  const product = products().find((p) => p.id === q.product);
  const title = product?.title ?? q.product;
  const price = product ? priceText(product.rmb) : '';
  const request = JSON.stringify({
    productId: q.product,
    accountToken: q.token,
    account: q.account,
  });
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>App Store</title>
<style>body{font-family:-apple-system,sans-serif;margin:0;padding:20px 20px 28px;background:#f2f2f7;color:#111}
.bar{display:flex;justify-content:space-between;align-items:center;font-size:15px;color:#666}
.item{background:#fff;border-radius:12px;padding:16px;margin:18px 0 12px}
.name{font-size:17px;font-weight:600}.app{font-size:13px;color:#888;margin-top:4px}
.price{font-size:22px;font-weight:600;margin-top:12px}.acct{font-size:13px;color:#888;margin:8px 4px 20px}
button{display:block;width:100%;padding:14px;font-size:17px;border:0;border-radius:12px}
#buy{background:#0a84ff;color:#fff}#cancel{background:transparent;color:#0a84ff;margin-top:8px}
#buy:disabled{opacity:.5}</style></head>
<body><div class="bar"><span>App Store</span><span>应用内购买项目</span></div>
<div class="item"><div class="name" id="product">${escape(title)}</div><div class="app">岚珂乐园</div>
<div class="price" id="price">${escape(price)}</div></div>
<div class="acct">账户：沙盒测试账户</div>
<button id="buy">购买</button><button id="cancel">取消</button>
<script>
function answer(data){ data.source = 'appstore'; parent.postMessage(data, location.origin); }
var request = ${request.replace(/</g, '\\u003c')};
document.getElementById('buy').onclick = function () {
  this.disabled = true;
  answer({ state: 'pending', productId: request.productId });
  fetch('/appstore/purchase', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request) })
    .then(function (r) { return r.json(); })
    .then(function (d) {
      if (!d.transaction) return answer({ state: 'error', productId: request.productId, error: d.error || '购买失败' });
      var t = d.transaction;
      answer({ state: 'purchased', transactionId: t.transactionId, productId: t.productId, receipt: t.receipt });
    }, function () { answer({ state: 'error', productId: request.productId, error: '无法连接到 App Store' }); });
};
document.getElementById('cancel').onclick = function () { answer({ state: 'canceled', productId: request.productId }); };
</script></body></html>`;
}

export function register({ app, api, baseUrl }: DevServerContext) {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');

  app.get('/appstore/products', async (req) => {
    const ids = text((req.query as Record<string, unknown>).ids).split(',');
    return {
      products: products()
        .filter((p) => ids.includes(p.id))
        .map((p) => ({ id: p.id, title: p.title, price: priceText(p.rmb) })),
    };
  });

  app.get('/appstore/sheet', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    reply.type('text/html; charset=utf-8');
    return sheetPage({ product: text(q.product), token: text(q.token), account: text(q.account) });
  });

  // The buyer pays the store; the app only ever sees the signed receipt.
  app.post('/appstore/purchase', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const productId = text(body.productId);
    const account = text(body.account);
    if (!account || !products().some((p) => p.id === productId)) {
      return reply.code(400).send({ error: '无法购买该项目' });
    }
    const s = store();
    const transactionId = String(s.nextId++);
    const purchaseDate = Date.now();
    const accountToken = text(body.accountToken);
    const t: Transaction = {
      transactionId,
      productId,
      account,
      accountToken,
      purchaseDate,
      receipt: signReceipt({
        transactionId,
        productId,
        appAccountToken: accountToken,
        bundleId: BUNDLE_ID,
        purchaseDate,
      }),
      finished: false,
    };
    s.transactions.push(t);
    remember('apple', 'purchase', { transactionId, productId });
    return { transaction: view(t) };
  });

  app.get('/appstore/unfinished', async (req) => {
    const account = text((req.query as Record<string, unknown>).account);
    return {
      transactions: store()
        .transactions.filter((t) => account && t.account === account && !t.finished)
        .map(view),
    };
  });

  app.post('/appstore/finish', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const t = store().transactions.find(
      (x) => x.transactionId === text(body.transactionId) && x.account === text(body.account),
    );
    if (!t) return { finished: false };
    t.finished = true;
    remember('apple', 'finish', { transactionId: t.transactionId });
    return { finished: true };
  });

  app.get('/__test/appstore/transactions', async () =>
    store().transactions.map(({ receipt: _receipt, ...t }) => t),
  );

  const r = productApi(api, baseUrl);

  r.post('/app-api/pay/apple/verify', ({ body, user }) => {
    const receipt = readReceipt(text(body.receiptData));
    if (!receipt) return fail(400, '支付凭证无效');
    if (receipt.transactionId !== text(body.transactionId)) return fail(400, '支付凭证与交易不符');
    const order = payOrderById(int(body.orderId));
    if (!order || order.userId !== user.id || order.channelCode !== 'apple_pay') {
      return fail(1005003000, '订单不存在');
    }
    const s = store();
    const creditedOrder = s.credited.get(receipt.transactionId);
    // The same transaction for the same order again (its answer was lost): already done.
    if (creditedOrder === order.id) return ok('success');
    if (creditedOrder !== undefined) return fail(1005003001, '该交易已使用');
    const product = rechargeOrderProduct(order.id) || nobleOrderProduct(order.id);
    if (!product || product !== receipt.productId) return fail(400, '支付凭证与订单不符');
    const settled = order.kind.startsWith('recharge:')
      ? settleRechargeOrder(order.id)
      : settleNobleOrder(order.id);
    if (!settled) return fail(1005003001, '订单已支付或已失效');
    s.credited.set(receipt.transactionId, order.id);
    remember('apple', 'credited', {
      transactionId: receipt.transactionId,
      order: order.id,
      userId: user.id,
    });
    return ok('success');
  });
}
