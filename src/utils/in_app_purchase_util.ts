/**
 * Store purchases with no paid order lost. An order of the back end enters the per-user queue
 * before the store is asked to buy its product, and leaves it only when the back end answered a
 * receipt check for that order (matched by its trade number) or when the store reported that
 * purchase cancelled or failed, when nothing was paid. A network failure, a purchase the store
 * does not list yet, or a process that stops half-way keeps the order queued; after a restart the
 * viewer is asked to finish it. The store transaction is finished only after the back end
 * confirmed it, so its receipt stays available until then; a repeated check of an order the back
 * end already credited answers success again, and nothing is credited twice. One run per order at
 * a time; overlapping runs of different orders each touch only their own order.
 */
import { isJsonMap, readInt, readText, type JsonMap } from '@/model/json_read';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { PlatformException } from '@/platform/channels';
import type { Subscription } from '@/platform/stream';
import { dismissLoading, showLoading } from '@/platform/toast';
import { storeService, type StorePurchase, type StoreService } from '@/store_purchase/store_purchase';

import { LogUtil } from './log_util';
import { MyToast } from './my_toast';
import { SpUtil } from './sp_util';
import { UserUtil } from './user_util';

export const UN_HANDLE_LIST_KEY = 'unHandleInAppPurchaseList3_';
const RETRY_MS = 800;
const QUESTION_AT_ATTEMPT = 3;

export interface InAppPurchaseFields {
  productId?: string | null;
  tradeNo?: string | null;
  callback?: () => void;
  type?: number;
}

export class InAppPurchaseModel {
  productId: string | null;
  tradeNo: string | null;
  transactionId: string | null = null;
  receiptData: string | null = null;
  /** Runs when the back end confirms the order; never stored. */
  callback: (() => void) | undefined;
  type: number;

  constructor(f: InAppPurchaseFields = {}) {
    this.productId = f.productId ?? null;
    this.tradeNo = f.tradeNo ?? null;
    this.callback = f.callback;
    this.type = f.type ?? 1;
  }

  static fromJson(json: JsonMap): InAppPurchaseModel {
    return new InAppPurchaseModel({
      productId: readText(json, 'productId'),
      tradeNo: readText(json, 'tradeNo'),
      type: readInt(json, 'type') ?? 1,
    });
  }

  toJson(): JsonMap {
    return { productId: this.productId, tradeNo: this.tradeNo, transactionId: null, receiptData: null, type: this.type };
  }
}

/** One stored entry: the order, or the text of an entry that cannot be read (kept as it was). */
type QueueEntry = { order: InAppPurchaseModel; text?: undefined } | { order?: undefined; text: string };

/** The views and the route the utility opens; the caller hands in the drawn ones. */
export interface PurchaseQueueDialogs {
  showTextDialog(content: string, onSure: () => void): void;
  showConfirmDialog(title: string, content: string): void;
  openMemberCenter(): void;
}

/** Where the queue is kept; the preferences store by default. */
export interface QueueStorage {
  read(key: string): string[] | undefined;
  write(key: string, list: string[]): Promise<unknown>;
}

const spQueueStorage: QueueStorage = {
  read: (key) => SpUtil.getStringList(key),
  write: (key, list) => SpUtil.putStringList(key, list),
};

export interface InAppPurchaseOptions {
  dialogs: PurchaseQueueDialogs;
  store?: StoreService;
  storage?: QueueStorage;
  /** The user whose queue this is. */
  userId?: () => string;
}

function readEntry(text: string): QueueEntry {
  try {
    const v: unknown = JSON.parse(text);
    if (isJsonMap(v)) {
      const order = InAppPurchaseModel.fromJson(v);
      if (order.tradeNo) return { order };
    }
  } catch {
    // kept as text below
  }
  LogUtil.w('a pending store order cannot be read; it stays stored');
  return { text };
}

const newestFirst = (a: StorePurchase, b: StorePurchase) => (b.transactionDate ?? 0) - (a.transactionDate ?? 0);

let instance: InAppPurchaseUtil | undefined;

export class InAppPurchaseUtil {
  unHandleList: QueueEntry[] = [];
  currentOrder: InAppPurchaseModel | undefined;
  purchaseType = 1;
  /** Verification runs since the last purchase request. */
  verifyAttempts = 0;
  /** The queue is loaded and the store connected (or its connection failed). */
  readonly ready: Promise<void>;

  private readonly dialogs: PurchaseQueueDialogs;
  private readonly store: StoreService;
  private readonly storage: QueueStorage;
  private readonly userId: () => string;
  private readonly subscriptions: Subscription[] = [];
  /** The order whose store purchase was requested and whose outcome has not come yet. */
  private buying: InAppPurchaseModel | undefined;
  private readonly running = new Map<string, Promise<void>>();
  private stopped = false;

  constructor(options: InAppPurchaseOptions) {
    this.dialogs = options.dialogs;
    this.store = options.store ?? storeService;
    this.storage = options.storage ?? spQueueStorage;
    this.userId = options.userId ?? (() => UserUtil.getId());
    this.ready = this.initPlatformState();
  }

  /** The process's utility, made (and connected) on first use. */
  static _getInstance(options: InAppPurchaseOptions): InAppPurchaseUtil {
    instance ??= new InAppPurchaseUtil(options);
    return instance;
  }

  /** Ends this utility's subscriptions (a test's stand-in for the end of the process). */
  stop(): void {
    this.stopped = true;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    if (instance === this) instance = undefined;
  }

  private get key(): string {
    return UN_HANDLE_LIST_KEY + this.userId();
  }

  /** The pending orders that can be finished, oldest first. */
  get pendingOrders(): InAppPurchaseModel[] {
    return this.unHandleList.flatMap((e) => (e.order ? [e.order] : []));
  }

  private async initPlatformState(): Promise<void> {
    // The queue first: no purchase may start before it is known.
    this.unHandleList = (this.storage.read(this.key) ?? []).map(readEntry);
    this.subscriptions.push(
      this.store.listenUpdates(() => {
        if (this.stopped) return;
        dismissLoading();
        const order = this.buying ?? this.currentOrder;
        this.buying = undefined;
        if (order) void this.getPurchases(order);
      }),
      this.store.listenErrors((error) => {
        if (this.stopped) return;
        dismissLoading();
        MyToast.show(error.code === 'E_USER_CANCELLED' ? '您已取消支付' : `支付失败${error.code}`);
        // Nothing was paid for the order being bought: it leaves the queue. Another order stays.
        const order = this.buying;
        this.buying = undefined;
        if (order) void this.removeOrder(order);
      }),
    );
    try {
      LogUtil.d('result: ', await this.store.initConnection());
    } catch (e) {
      LogUtil.w('store connection failed', e instanceof Error ? e.message : String(e));
    }
  }

  private async writeQueue(): Promise<void> {
    const list = this.unHandleList.map((e) => (e.order ? JSON.stringify(e.order.toJson()) : e.text));
    await this.storage.write(this.key, list);
  }

  private async removeOrder(order: InAppPurchaseModel): Promise<void> {
    this.unHandleList = this.unHandleList.filter((e) => !e.order || e.order.tradeNo !== order.tradeNo);
    await this.writeQueue();
  }

  /** True when paid orders are pending: the viewer has then been asked to finish them. */
  async getUnHandleList(): Promise<boolean> {
    await this.ready;
    const pending = this.pendingOrders;
    const last = pending[pending.length - 1];
    if (!last) return false;
    this.dialogs.showTextDialog('您有已支付但未处理的订单,是否现在去获取', () => {
      this.currentOrder = last;
      this.purchaseType = last.type || 1;
      void this.getPurchases(last);
    });
    return true;
  }

  /** Buys the store product of a back-end order. */
  async getProduct(order: InAppPurchaseModel): Promise<void> {
    await this.ready;
    order.type = this.purchaseType;
    // Transactions left unfinished belong to orders the back end has answered; a pending order's
    // receipt is never thrown away.
    if (this.pendingOrders.length === 0) {
      try {
        await this.store.clearTransactions();
      } catch (e) {
        LogUtil.w('clearing store transactions failed', e instanceof Error ? e.message : String(e));
      }
    }
    this.verifyAttempts = 0;
    const productId = order.productId ?? '';
    let found = false;
    try {
      found = (await this.store.getProducts([productId])).some((p) => p.productId === productId);
    } catch (e) {
      LogUtil.w('store products not loaded', e instanceof Error ? e.message : String(e));
    }
    if (!found || this.stopped) {
      dismissLoading();
      return;
    }
    this.currentOrder = order;
    this.unHandleList = [...this.unHandleList, { order }];
    await this.writeQueue();
    if (this.stopped) return;
    this.buying = order;
    try {
      // The connection stays open: the outcome comes on the update or error stream.
      LogUtil.d('store purchase requested', await this.store.requestPurchase(productId));
    } catch (e) {
      // The store refused the request itself: nothing was paid.
      dismissLoading();
      this.buying = undefined;
      MyToast.show(e instanceof PlatformException && e.message ? e.message : '支付失败');
      await this.removeOrder(order);
    }
  }

  /** Verifies an order's store purchase with the back end; one run per order at a time. */
  getPurchases(order: InAppPurchaseModel | undefined = this.currentOrder): Promise<void> {
    if (!order?.tradeNo || !this.pendingOrders.includes(order)) return Promise.resolve();
    const tradeNo = order.tradeNo;
    const running = this.running.get(tradeNo);
    if (running) return running;
    const run = this.verify(order).finally(() => this.running.delete(tradeNo));
    this.running.set(tradeNo, run);
    return run;
  }

  private async verify(order: InAppPurchaseModel): Promise<void> {
    this.verifyAttempts += 1;
    showLoading();
    let purchases: StorePurchase[];
    try {
      purchases = await this.store.getAvailablePurchases();
    } catch (e) {
      dismissLoading();
      if (e instanceof PlatformException && e.code === 'E_UNKNOWN') {
        setTimeout(() => {
          if (this.stopped) return;
          if (this.verifyAttempts === QUESTION_AT_ATTEMPT) {
            this.dialogs.showTextDialog('请求苹果服务器超时,是否重试', () => void this.getPurchases(order));
          } else void this.getPurchases(order);
        }, RETRY_MS);
      } else MyToast.show(e instanceof Error ? e.message : '');
      return;
    }
    if (this.stopped) return;
    const matching = purchases.filter((p) => p.productId === order.productId).sort(newestFirst);
    if (matching.length === 0) {
      // The store may list it later; the order stays pending.
      MyToast.show('服务器未查询到此订单');
      dismissLoading();
      return;
    }
    const url = order.type === 2 ? Api.appleReceiptVerifyVideo : Api.iosVerifyReceipt;
    let errorMsg = '';
    for (const purchase of matching) {
      const res = await HttpExtension.post(url, {
        tradeNo: order.tradeNo ?? '',
        transactionId: purchase.transactionId,
        receiptData: purchase.transactionReceipt,
      });
      if (this.stopped) return;
      if (!res.isSuccess) {
        // No answer for the order: it stays pending (the client showed the message).
        dismissLoading();
        return;
      }
      const data = isJsonMap(res.data) ? res.data : {};
      if (data.verifyStatus === 1) {
        await this.removeOrder(order);
        if (purchase.transactionId) await this.finish(purchase.transactionId);
        dismissLoading();
        this.confirmed(order);
        return;
      }
      errorMsg = readText(data, 'errorMsg') ?? '';
    }
    // The back end answered for this order and took none of the store's purchases.
    await this.removeOrder(order);
    dismissLoading();
    if (errorMsg !== '') MyToast.show(errorMsg);
  }

  private async finish(transactionId: string): Promise<void> {
    try {
      await this.store.finishTransaction(transactionId);
    } catch (e) {
      LogUtil.w('finishing a store transaction failed', e instanceof Error ? e.message : String(e));
    }
  }

  private confirmed(order: InAppPurchaseModel): void {
    if (order.callback) return order.callback();
    if (order.type === 2) this.dialogs.showConfirmDialog('温馨提示', '短剧购买成功,请前往观看');
    else this.dialogs.showTextDialog('订单处理成功,是否前往查看', () => this.dialogs.openMemberCenter());
  }
}
