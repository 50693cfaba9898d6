import { uiPort } from '@/base/ui_port';
import { newClientRequestId } from '@/http/client_request_id';
import { PHttpClient } from '@/http/p_http_client';
import {
  type AppStore,
  appStore,
  type StoreProduct,
  type StorePurchase,
} from '@/platform/app_store/app_store';
import { ApplePurchaseModel } from '@/utils/db/apple_purchase_model';
import { DBUtil } from '@/utils/db/db_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { forgetSecret, LogUtil, registerSecret } from '@/utils/log_util';

export const VERIFY_PATH = '/app-api/pay/apple/verify';

/** Server verdicts that end a purchase without crediting it: it can never be credited. */
const REFUSED_FOR_GOOD: ReadonlySet<number> = new Set([400, 1005003000, 1005003001]);

/**
 * The purchase box key of a purchase started here that the store has not reported yet. The
 * store hands the token back on the purchase, which is how the purchase finds its order.
 */
export const startedPurchaseKey = (token: string): string => `started.${token}`;

type PayCallback = (paid: boolean) => void;

const toast = (text: string) => uiPort().overlayToast(text);

/** Takes down the "支付中" spinner, never a message the REST client has just shown. */
function hideSpinner(): void {
  uiPort().hideSpinner();
}

/**
 * App Store purchases of coins and VIP. Before a purchase starts, its record (product, order,
 * token) is written to the signed-in user's purchase box; when the store reports it, the
 * record moves under its transaction id and its receipt goes to the server. The purchase is
 * finished with the store only on a verdict that ends it, and the record goes with it; any
 * other outcome leaves both for the store's next delivery. A purchase that has no record in
 * this user's box is none of this user's: it stays open, uncredited.
 */
export class InappPurchaseService {
  private static _instance?: InappPurchaseService;

  static get instance(): InappPurchaseService {
    return InappPurchaseService._getInstance();
  }

  static _getInstance(): InappPurchaseService {
    return (InappPurchaseService._instance ??= new InappPurchaseService(appStore()));
  }

  private _subscription?: () => void;
  /** The product details the last purchase's query returned. */
  products: StoreProduct[] = [];
  /** Result callbacks: by purchase token until the store names the transaction, then by its id. */
  private readonly callbacksByToken = new Map<string, PayCallback>();
  private readonly callbacksByTransaction = new Map<string, PayCallback>();
  /** Transactions whose receipt is with the server now; a second delivery waits for the store. */
  private readonly verifying = new Set<string>();

  private constructor(readonly inAppPurchase: AppStore) {}

  get isListening(): boolean {
    return this._subscription !== undefined;
  }

  initListener(): void {
    if (this._subscription) return;
    this._subscription = this.inAppPurchase.listen(
      (purchases) => void this._listenToPurchaseUpdated(purchases),
      (e) => {
        hideSpinner();
        LogUtil.e(`App Store updates failed: ${String(e)}`);
      },
    );
  }

  /** Sign-out: stops listening and drops the service; the next use makes a fresh one. */
  removeListener(): void {
    this._subscription?.();
    this._subscription = undefined;
    if (InappPurchaseService._instance === this) InappPurchaseService._instance = undefined;
  }

  /** Warms the store's product cache for a page's packages; the answer is not kept. */
  queryAppleProductDetails(productIds: readonly string[]): void {
    const ids = [...new Set(productIds.filter((id) => id !== ''))];
    if (!ids.length) return;
    this.inAppPurchase.queryProducts(ids).catch((e: unknown) => {
      LogUtil.e(`App Store product query failed: ${String(e)}`);
    });
  }

  /**
   * Buys the first product for the server order `orderId`. The outcome arrives on the update
   * stream; `payCallback` hears this purchase's verdict only.
   */
  async chargeEvent(
    productIds: string[],
    orderId: string,
    payCallback: PayCallback,
  ): Promise<void> {
    uiPort().showSpinner('支付中');
    const productId = productIds[0] ?? '';
    if (!productId) {
      hideSpinner();
      toast('无效的商品');
      return;
    }
    // Money is never taken for a purchase that has no order to credit or no box to wait in.
    const db = orderId ? await DBUtil.getInstance() : undefined;
    if (!db) return this.startFailed();
    this.initListener();
    // The purchase's own client request id: the store hands it back on the purchase.
    const token = newClientRequestId();
    const key = startedPurchaseKey(token);
    await db.addApplePayOrder(
      key,
      new ApplePurchaseModel({ productId, purchaseToken: token, reservedFlag: false, orderId }),
    );
    this.callbacksByToken.set(token, payCallback);
    try {
      this.products = await this.inAppPurchase.queryProducts([...new Set(productIds)]);
      if (!this.products.some((p) => p.id === productId)) throw new Error('product not found');
      await this.inAppPurchase.buyConsumable(productId, token);
    } catch (e) {
      LogUtil.e(`App Store purchase did not start: ${String(e)}`);
      this.callbacksByToken.delete(token);
      await db.deleteSingleAppleOrder(key);
      this.startFailed();
    }
  }

  private startFailed(): void {
    hideSpinner();
    toast('苹果内购启动失败');
  }

  /** One update list, purchase by purchase; a second list that arrives meanwhile runs alongside. */
  async _listenToPurchaseUpdated(purchases: readonly StorePurchase[]): Promise<void> {
    for (const purchase of purchases) {
      // Whatever is logged while it is handled shows the receipt blanked out.
      registerSecret(purchase.receipt);
      try {
        await this.handle(purchase);
      } catch (e) {
        LogUtil.e(`App Store purchase ${purchase.transactionId} failed: ${String(e)}`);
      } finally {
        forgetSecret(purchase.receipt);
      }
    }
  }

  private async handle(purchase: StorePurchase): Promise<void> {
    switch (purchase.state) {
      case 'error':
        // Left open: if the store completes it after all, its record is still there.
        hideSpinner();
        toast('取消支付');
        return;
      case 'canceled':
        await this.inAppPurchase.finish(purchase);
        hideSpinner();
        toast('取消支付');
        await this.forgetStarted(purchase.accountToken);
        return;
      case 'purchased':
      case 'restored':
        return this.deliver(purchase);
      default:
        return;
    }
  }

  /** Nothing was bought: the started record and its callback go. */
  private async forgetStarted(token: string | undefined): Promise<void> {
    if (!token) return;
    this.callbacksByToken.delete(token);
    const db = await DBUtil.getInstance();
    await db?.deleteSingleAppleOrder(startedPurchaseKey(token));
  }

  private async deliver(purchase: StorePurchase): Promise<void> {
    const transactionId = purchase.transactionId;
    if (!transactionId || this.verifying.has(transactionId)) return;
    this.verifying.add(transactionId);
    try {
      const db = await DBUtil.getInstance();
      // Nobody signed in: the store delivers it again to the next listener.
      if (!db) return;
      const found = await this.recordOf(db, purchase);
      if (!found) return;
      const done = await this._validationApplePayOrder(found.record, found.isNew, db);
      if (done) await this.inAppPurchase.finish(purchase);
    } finally {
      this.verifying.delete(transactionId);
    }
  }

  /**
   * The record of a reported purchase in the signed-in user's box: the one under its
   * transaction id (a delivery again, validated quietly), or the one its token was started
   * under (a new purchase), which then moves under the transaction id.
   */
  private async recordOf(
    db: DBUtil,
    purchase: StorePurchase,
  ): Promise<{ record: ApplePurchaseModel; isNew: boolean } | undefined> {
    const { transactionId, productId } = purchase;
    const stored = await db.searchSingleApplePayOrder(transactionId);
    const build = (from: ApplePurchaseModel) =>
      new ApplePurchaseModel({
        productId,
        transactionId,
        // The store hands the receipt over with every delivery; the box never keeps it.
        transactionReceipt: purchase.receipt,
        purchaseToken: from.purchaseToken,
        reservedFlag: false,
        orderId: from.orderId,
      });
    if (stored) return { record: build(stored), isNew: false };
    const token = purchase.accountToken;
    if (!token) return undefined;
    const started = await db.searchSingleApplePayOrder(startedPurchaseKey(token));
    if (!started || started.productId !== productId) return undefined;
    const record = build(started);
    await db.addApplePayOrder(
      transactionId,
      new ApplePurchaseModel({ ...record, transactionReceipt: undefined }),
    );
    await db.deleteSingleAppleOrder(startedPurchaseKey(token));
    const callback = this.callbacksByToken.get(token);
    this.callbacksByToken.delete(token);
    if (callback) this.callbacksByTransaction.set(transactionId, callback);
    return { record, isNew: true };
  }

  /**
   * Sends the receipt to the server; true when the purchase may be finished with the store.
   * `showToast` is for a new purchase: a delivery again is validated without a word.
   */
  async _validationApplePayOrder(
    record: ApplePurchaseModel,
    showToast: boolean,
    db: DBUtil,
  ): Promise<boolean> {
    const transactionId = record.transactionId ?? '';
    const callback = this.callbacksByTransaction.get(transactionId);
    if (!record.orderId) {
      hideSpinner();
      return false;
    }
    const r = await PHttpClient.getInstance().request(VERIFY_PATH, {
      data: {
        receiptData: record.transactionReceipt ?? '',
        type: 1,
        orderId: record.orderId,
        transactionId,
      },
      showErrorToast: showToast,
      type: 'String',
    });
    // After a sign-out meanwhile the verdict still holds, but nothing is told to the next user.
    const tell = db.isOpen;
    if (r.code === 0) {
      await db.deleteSingleAppleOrder(transactionId);
      this.callbacksByTransaction.delete(transactionId);
      if (!tell) return true;
      hideSpinner();
      if (showToast) toast('支付成功');
      if (callback) callback(true);
      // Coins that arrive without anyone waiting still show wherever a balance is drawn.
      else EventBusUtil.instance.send(new EventBean(EventIds.refreshVexaCoinNum, true));
      return true;
    }
    if (tell) hideSpinner();
    if (REFUSED_FOR_GOOD.has(r.code ?? -1)) {
      await db.deleteSingleAppleOrder(transactionId);
      this.callbacksByTransaction.delete(transactionId);
      return true;
    }
    if (tell) callback?.(false);
    return false;
  }

  /** Test-only: no service. */
  static resetForTest(): void {
    InappPurchaseService._instance?._subscription?.();
    InappPurchaseService._instance = undefined;
  }
}
