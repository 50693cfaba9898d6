/**
 * @jest-environment node
 */
import { paidNoticeSign } from '../core/pay_notice';
import { appHeaders, devToken, sendJson, serveRoutes } from '../testing/http';
import { register as registerDetail } from './activity_detail';
import { register as registerFind } from './api_find';
import { register as registerUser } from './api_user';
import { register as registerWallet } from './api_wallet';
import { register as registerApple } from './apple_pay';
import { register as registerWalletPages } from './wallet_pages';

/**
 * One server with all these routes runs for the whole file, and most tests buy for user 10002, so
 * balances are compared with a reading taken inside the test and never with a fixed total.
 */
const server = serveRoutes(
  registerFind,
  registerUser,
  registerWallet,
  registerWalletPages,
  registerDetail,
  registerApple,
);

const headOf = (userId: number) => appHeaders(devToken(userId));

/**
 * Sends just the headers it is given. The store and gateway paths are called with none, because
 * the caller there is not a signed-in app user.
 */
const raw = (method: string, url: string, headers: Record<string, string>, body?: object) =>
  sendJson(`${server.origin}${url}`, method, body, headers);
const api = (method: 'GET' | 'POST', url: string, body?: object, userId = 10002) =>
  raw(method, url, headOf(userId), body);
/**
 * The balance is in hundredths of a coin, so 60 coins read as 6000.
 */
const coins = async (userId = 10002) =>
  (await api('GET', '/app-api/pay/waller/getWalletInfo', undefined, userId)).data.vexaCoin;

/**
 * Opens an App Store order and credits nothing yet. The id comes back as text, since the wallet
 * route puts String(id) into invokeResponse.
 */
async function rechargeOrder(packageId = 1, userId = 10002): Promise<string> {
  const r = await api(
    'POST',
    '/app-api/pay/recharge/recharge',
    { appId: 1, rechargePackageId: packageId, channelCode: 'apple_pay' },
    userId,
  );
  return r.data.invokeResponse.orderId;
}

/** What the store sheet does when the buyer taps "购买". */
async function storePurchase(productId: string, account = 'apple-id-1') {
  // The purchase names a product and a store account but no order; the two first meet when the
  // receipt is verified.
  const r = await raw('POST', '/appstore/purchase', {}, { productId, account, accountToken: 't' });
  return r.transaction as { transactionId: string; productId: string; receipt: string };
}

/**
 * The user here is the one asking for verification, who need not be the one who opened the order.
 */
const verify = (t: { transactionId: string; receipt: string }, orderId: string, userId = 10002) =>
  api(
    'POST',
    '/app-api/pay/apple/verify',
    { receiptData: t.receipt, type: 1, orderId, transactionId: t.transactionId },
    userId,
  );

describe('the App Store stand-in', () => {
  it('knows the recharge and noble packages as products, with their prices', async () => {
    // The last id belongs to no package and is expected to be left out of the answer without
    // failing the other two.
    const ids = 'com.vexa.coin.6,com.vexa.noble.3.1,com.vexa.coin.nothing';
    const r = await raw('GET', `/appstore/products?ids=${ids}`, {});
    expect(r.products).toEqual([
      { id: 'com.vexa.coin.6', title: '60岚珂币', price: '¥6.00' },
      { id: 'com.vexa.noble.3.1', title: '子爵 1个月', price: '¥120.00' },
    ]);
  });

  it('hands out unfinished transactions of its account until they are finished', async () => {
    const t = await storePurchase('com.vexa.coin.6');
    // A purchase by a second account, which must not show up in the first account's list.
    await storePurchase('com.vexa.coin.30', 'apple-id-2');
    const open = async () =>
      (await raw('GET', '/appstore/unfinished?account=apple-id-1', {})).transactions.map(
        (x: { transactionId: string }) => x.transactionId,
      );
    expect(await open()).toEqual([t.transactionId]);
    // Finishing under a different account must leave the transaction open, so the list read next
    // is unchanged.
    await raw('POST', '/appstore/finish', {}, { transactionId: t.transactionId, account: 'x' });
    expect(await open()).toEqual([t.transactionId]);
    await raw(
      'POST',
      '/appstore/finish',
      {},
      { transactionId: t.transactionId, account: 'apple-id-1' },
    );
    expect(await open()).toEqual([]);
  });
});

describe('receipt verification', () => {
  it('credits a recharge once per transaction; the same answer again when it is asked again', async () => {
    const before = await coins();
    const order = await rechargeOrder(1);
    const t = await storePurchase('com.vexa.coin.6');
    expect((await verify(t, order)).code).toBe(0);
    // The repeat answers 0 like the first call, but the order is already marked paid, so the
    // balance rises by 6000 and not 12000.
    expect((await verify(t, order)).code).toBe(0);
    expect(await coins()).toBe(before + 6000);
    // The transaction cannot pay a second order.
    expect((await verify(t, await rechargeOrder(1))).code).toBe(1005003001);
    // That second order was new and unpaid, so its own paid mark could not have stopped the
    // credit; the used transaction has to.
    expect(await coins()).toBe(before + 6000);
  });

  // Re-encodes only the middle part and keeps the old signature, which therefore no longer matches
  // the payload. The callback edits the payload in place; its return value is ignored.
  const tamper = (receipt: string, change: (p: Record<string, unknown>) => void) => {
    const [head, body, sig] = receipt.split('.');
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    change(payload);
    return `${head}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.${sig}`;
  };

  it.each([
    ['an empty receipt', () => ''],
    ['garbage', () => 'not-a-receipt'],
    [
      'a receipt edited to a dearer product',
      (r: string) => tamper(r, (p) => (p.productId = 'com.vexa.coin.648')),
    ],
  ])('%s is refused with 400 and credits nothing', async (_, forge) => {
    const before = await coins();
    const order = await rechargeOrder(6);
    const t = await storePurchase('com.vexa.coin.6');
    // Only the receipt is swapped; the transaction id stays that of a real purchase.
    const r = await verify({ ...t, receipt: forge(t.receipt) }, order);
    expect(r.code).toBe(400);
    expect(await coins()).toBe(before);
  });

  // Each row breaks one thing: the first has the right buyer but the wrong product, the second the
  // right product but a payer who does not own the order.
  it.each([
    ['a cheaper product for a dearer order', 6, 'com.vexa.coin.6', 10002, 400],
    ["another user's order", 1, 'com.vexa.coin.6', 10001, 1005003000],
  ])('%s credits nothing', async (_, packageId, productId, payer, code) => {
    // Opened by the default user 10002 in both rows, which makes payer 10001 a stranger to it.
    const order = await rechargeOrder(packageId);
    const t = await storePurchase(productId);
    const before = await coins(payer);
    expect((await verify(t, order, payer)).code).toBe(code);
    // Checks the balance of the user who sent the receipt, not that of the order's owner.
    expect(await coins(payer)).toBe(before);
  });

  it('a noble order bought in the store makes the buyer that level, once', async () => {
    const order = await api('POST', '/app-api/pay/noble/open-or-renewal-noble', {
      appId: 1,
      channelCode: 'apple_pay',
      devicePort: 1,
      id: 31,
    });
    const orderId = order.data.invokeResponse.orderId;
    const t = await storePurchase('com.vexa.noble.3.1');
    expect((await verify(t, orderId)).code).toBe(0);
    expect((await api('GET', '/app-api/member/user/get')).data.nobleGrade).toBe(3);
  });

  it("the pay apps' checkout notice cannot pay an App Store order", async () => {
    const before = await coins();
    const order = await rechargeOrder(1);
    // Even a notice the checkout signed: an App Store order is paid by its receipt alone.
    const notice = { orderId: Number(order), sign: paidNoticeSign(Number(order)) };
    // The signature is made over the numeric order id, hence the conversion from text. The refusal
    // therefore comes from the order's channel and not from a bad signature.
    expect(await raw('POST', '/pay/notify', {}, notice)).toEqual({ paid: false });
    expect(await coins()).toBe(before);
  });
});
