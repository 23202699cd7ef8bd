/**
 * Store purchases with no paid order lost. An order of the back end enters the per-user queue
 * before the store is asked to buy its product, and leaves it only when the back end answered a
 * receipt check for that order (matched by its trade number), when the store reported that
 * purchase cancelled or failed, or when nothing shows it was paid: the store lists no purchase of
 * its product, the back end, asked about the order alone, does not know it as paid, and the store
 * still lists none after that answer (an order queued by a process that stopped before or while
 * the store's sheet was up). A network failure or a process that stops half-way keeps the order
 * queued; after a restart the viewer is asked to finish it.
 *
 * Each queue belongs to the user who ordered: an order is written, and removed, under that user's
 * key only, and is checked with the back end only while that user is logged in. One store
 * purchase at a time: a second one asked for while the first is under way is refused. The store transaction is finished only after the back end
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
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';
import { SpUtil } from '@/utils/sp_util';

import { UserUtil } from './user_util';

export const UN_HANDLE_LIST_KEY = 'unHandleInAppPurchaseList3_';
const RETRY_MS = 800;
const QUESTION_AT_ATTEMPT = 3;

export interface InAppPurchaseFields {
  productId?: string | null;
  tradeNo?: string | null;
  callback?: () => void;
  /** Runs when the purchase ends in this process without a confirmation (refused, cancelled, unanswered). */
  onSettled?: () => void;
  type?: number;
}

export class InAppPurchaseModel {
  productId: string | null;
  tradeNo: string | null;
  transactionId: string | null = null;
  receiptData: string | null = null;
  /** Runs when the back end confirms the order; never stored. */
  callback: (() => void) | undefined;
  /** Runs once when the purchase ends here without the callback; never stored. */
  onSettled: (() => void) | undefined;
  type: number;

  constructor(f: InAppPurchaseFields = {}) {
    this.productId = f.productId ?? null;
    this.tradeNo = f.tradeNo ?? null;
    this.callback = f.callback;
    this.onSettled = f.onSettled;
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
  /** A store purchase was asked for and its outcome has not come yet. */
  private purchasing = false;
  /** The user whose queue `unHandleList` is. */
  private queueUser = '';
  /** The user each order of this process was bought for. */
  private readonly owners = new WeakMap<InAppPurchaseModel, string>();
  /** The users whose queues this process has held. */
  private readonly usersSeen = new Set<string>();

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

  private keyOf(user: string): string {
    return UN_HANDLE_LIST_KEY + user;
  }

  private loadQueue(user: string): QueueEntry[] {
    return (this.storage.read(this.keyOf(user)) ?? []).map(readEntry);
  }

  /** After a login switch the queue in hand is the new user's; the old one stays stored under its own key. */
  private followUser(): void {
    const user = this.userId();
    if (user === this.queueUser) return;
    this.queueUser = user;
    this.usersSeen.add(user);
    this.unHandleList = this.loadQueue(user);
  }

  /** The pending orders that can be finished, oldest first. */
  get pendingOrders(): InAppPurchaseModel[] {
    return this.unHandleList.flatMap((e) => (e.order ? [e.order] : []));
  }

  private async initPlatformState(): Promise<void> {
    // The queue first: no purchase may start before it is known.
    this.queueUser = this.userId();
    this.usersSeen.add(this.queueUser);
    this.unHandleList = this.loadQueue(this.queueUser);
    this.subscriptions.push(
      this.store.listenUpdates(() => {
        if (this.stopped) return;
        dismissLoading();
        const order = this.buying ?? this.currentOrder;
        this.buying = undefined;
        this.purchasing = false;
        if (order) void this.getPurchases(order);
      }),
      this.store.listenErrors((error) => {
        if (this.stopped) return;
        dismissLoading();
        MyToast.show(error.code === 'E_USER_CANCELLED' ? '您已取消支付' : `支付失败${error.code}`);
        // Nothing was paid for the order being bought: it leaves the queue. Another order stays.
        const order = this.buying;
        this.buying = undefined;
        this.purchasing = false;
        if (order) {
          this.settle(order);
          void this.removeOrder(order);
        }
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
    await this.storage.write(this.keyOf(this.queueUser), list);
  }

  /** Removes the order from the queue of the user it was bought for. */
  private async removeOrder(order: InAppPurchaseModel): Promise<void> {
    const owner = this.owners.get(order) ?? this.queueUser;
    const other = (e: QueueEntry) => !e.order || e.order.tradeNo !== order.tradeNo;
    if (owner === this.queueUser) {
      this.unHandleList = this.unHandleList.filter(other);
      await this.writeQueue();
      return;
    }
    const list = this.loadQueue(owner).filter(other);
    await this.storage.write(
      this.keyOf(owner),
      list.map((e) => (e.order ? JSON.stringify(e.order.toJson()) : e.text)),
    );
  }

  private otherUserHasOrders(): boolean {
    return [...this.usersSeen].some((u) => u !== this.queueUser && this.loadQueue(u).length > 0);
  }

  /** The purchase of this order is over here without a confirmation. */
  private settle(order: InAppPurchaseModel): void {
    const settled = order.onSettled;
    order.onSettled = undefined;
    settled?.();
  }

  /** True when paid orders are pending: the viewer has then been asked to finish them. */
  async getUnHandleList(): Promise<boolean> {
    await this.ready;
    this.followUser();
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
    if (this.purchasing) {
      // One store purchase at a time; this order is never queued nor paid.
      dismissLoading();
      this.settle(order);
      return;
    }
    this.purchasing = true;
    await this.ready;
    this.followUser();
    this.owners.set(order, this.queueUser);
    order.type = this.purchaseType;
    // Transactions left unfinished belong to orders the back end has answered; a pending order's
    // receipt is never thrown away, nor that of another user of this device whose queue was seen.
    if (this.pendingOrders.length === 0 && !this.otherUserHasOrders()) {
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
      this.purchasing = false;
      this.settle(order);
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
      this.purchasing = false;
      this.settle(order);
      MyToast.show(e instanceof PlatformException && e.message ? e.message : '支付失败');
      await this.removeOrder(order);
    }
  }

  /** Verifies an order's store purchase with the back end; one run per order at a time. */
  getPurchases(order: InAppPurchaseModel | undefined = this.currentOrder): Promise<void> {
    this.followUser();
    if (!order?.tradeNo || !this.pendingOrders.includes(order)) return Promise.resolve();
    const tradeNo = order.tradeNo;
    const running = this.running.get(tradeNo);
    if (running) return running;
    const run = this.verify(order).finally(() => this.running.delete(tradeNo));
    this.running.set(tradeNo, run);
    return run;
  }

  /** The store's purchases of the order's product, newest first; none when the store failed (handled). */
  private async storePurchasesOf(order: InAppPurchaseModel): Promise<StorePurchase[] | undefined> {
    try {
      const purchases = await this.store.getAvailablePurchases();
      return purchases.filter((p) => p.productId === order.productId).sort(newestFirst);
    } catch (e) {
      dismissLoading();
      if (e instanceof PlatformException && e.code === 'E_UNKNOWN') {
        setTimeout(() => {
          if (this.stopped) return;
          if (this.verifyAttempts === QUESTION_AT_ATTEMPT) {
            this.settle(order);
            this.dialogs.showTextDialog('请求苹果服务器超时,是否重试', () => void this.getPurchases(order));
          } else void this.getPurchases(order);
        }, RETRY_MS);
      } else {
        this.settle(order);
        MyToast.show(e instanceof Error ? e.message : '');
      }
      return undefined;
    }
  }

  private async verify(order: InAppPurchaseModel): Promise<void> {
    this.verifyAttempts += 1;
    showLoading();
    const url = order.type === 2 ? Api.appleReceiptVerifyVideo : Api.iosVerifyReceipt;
    let matching = await this.storePurchasesOf(order);
    if (!matching || this.stopped) return;
    if (matching.length === 0) {
      // No purchase listed: ask the back end about the order alone, then the store once more.
      const res = await HttpExtension.post(url, { tradeNo: order.tradeNo ?? '', transactionId: null, receiptData: null });
      if (this.stopped) return;
      if (!res.isSuccess) {
        // No answer: the order may have been paid; it stays pending.
        dismissLoading();
        this.settle(order);
        return;
      }
      if (isJsonMap(res.data) && res.data.verifyStatus === 1) {
        await this.removeOrder(order);
        dismissLoading();
        this.confirmed(order);
        return;
      }
      matching = await this.storePurchasesOf(order);
      if (!matching || this.stopped) return;
      if (matching.length === 0) {
        // Neither the store nor the back end knows a payment for it: nothing was paid.
        await this.removeOrder(order);
        MyToast.show('服务器未查询到此订单');
        dismissLoading();
        this.settle(order);
        return;
      }
    }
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
        this.settle(order);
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
    this.settle(order);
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
    order.onSettled = undefined;
    if (order.callback) return order.callback();
    if (order.type === 2) this.dialogs.showConfirmDialog('温馨提示', '短剧购买成功,请前往观看');
    else this.dialogs.showTextDialog('订单处理成功,是否前往查看', () => this.dialogs.openMemberCenter());
  }
}
