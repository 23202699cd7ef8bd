/**
 * The stand-in for the store's in-app purchase service: the method channel "com.tessarin/store"
 * and its event channel "com.tessarin/store/events", which carries purchase updates and purchase
 * errors while a connection is open. A paid purchase is an unfinished transaction until the app
 * finishes it; unfinished transactions are kept across reloads, as the store keeps them across
 * app starts. The store records each transaction with the back end (as the store's server would
 * know it) before it tells the app.
 *
 * Switches: the purchase outcome (paid, cancelled, failed), products the store does not list,
 * "E_UNKNOWN" answers of the available-purchases call, and a paid purchase the store lists late
 * (missing from that many available-purchases calls).
 */
import { binaryMessenger, PlatformException, type EventSink } from '@/platform/channels';

import { payNotices } from './pay_notice';
import { simStorage } from './sim_storage';

export const STORE_CHANNEL = 'com.tessarin/store';
export const STORE_EVENTS_CHANNEL = 'com.tessarin/store/events';

export const STORE_PRODUCTS = ['qihe.vip.month', 'qihe.vip.quarter', 'qihe.vip.year', 'qihe.drama.unlock'];

export interface StoreTransaction {
  productId: string;
  transactionId: string;
  transactionDate: number;
  transactionReceipt: string;
}

export interface StoreSimSwitches {
  purchaseResult: 'paid' | 'cancel' | 'failure';
  unlisted: string[];
  /** The next so many available-purchases calls fail with "E_UNKNOWN". */
  unknownErrors: number;
  /** A new purchase is missing from the next so many available-purchases calls. */
  listLate: number;
}

const defaults: StoreSimSwitches = { purchaseResult: 'paid', unlisted: [], unknownErrors: 0, listLate: 0 };
const UNFINISHED_KEY = 'store.unfinished';

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(buf);
  return [...buf].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function readUnfinished(): StoreTransaction[] {
  try {
    const parsed: unknown = JSON.parse(simStorage.get(UNFINISHED_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as StoreTransaction[]) : [];
  } catch {
    return [];
  }
}

class StoreSim {
  switches: StoreSimSwitches = { ...defaults };
  private sink: EventSink | undefined;
  private connected = false;
  private hidden = new Map<string, number>();
  private clock = 0;
  /** Calls the app made, in order. */
  readonly calls: string[] = [];

  setSwitches(next: Partial<StoreSimSwitches>): void {
    this.switches = { ...this.switches, ...next };
  }

  /** The paid purchases the app has not finished. */
  unfinished(): StoreTransaction[] {
    return readUnfinished();
  }

  /** A fresh process of the app: the connection is gone, the store's transactions stay. */
  restartApp(): void {
    this.connected = false;
  }

  reset(): void {
    this.restartApp();
    this.switches = { ...defaults };
    this.hidden.clear();
    this.calls.length = 0;
    simStorage.remove(UNFINISHED_KEY);
  }

  listen(sink: EventSink): void {
    this.sink = sink;
  }

  cancel(): void {
    this.sink = undefined;
  }

  private emit(event: Record<string, unknown>): void {
    // Outcomes reach only an app that holds a connection and listens; others learn nothing.
    if (this.connected) this.sink?.success(event);
  }

  async handle(method: string, args: unknown): Promise<unknown> {
    this.calls.push(method);
    const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    switch (method) {
      case 'initConnection':
        this.connected = true;
        return true;
      case 'endConnection':
        this.connected = false;
        return true;
      case 'getProducts': {
        const skus = Array.isArray(a.skus) ? a.skus.filter((s): s is string => typeof s === 'string') : [];
        return skus
          .filter((s) => STORE_PRODUCTS.includes(s) && !this.switches.unlisted.includes(s))
          .map((productId) => ({ productId, title: productId, price: '0' }));
      }
      case 'requestPurchase':
        if (!this.connected) throw new PlatformException('E_NOT_PREPARED', 'not connected');
        if (typeof a.sku !== 'string' || !STORE_PRODUCTS.includes(a.sku))
          throw new PlatformException('E_ITEM_UNAVAILABLE', '商品不可用');
        setTimeout(() => void this.finishPurchase(a.sku as string), 0);
        return null;
      case 'getAvailablePurchases': {
        if (this.switches.unknownErrors > 0) {
          this.switches.unknownErrors -= 1;
          throw new PlatformException('E_UNKNOWN', '未知错误');
        }
        const listed = readUnfinished().filter((t) => {
          const left = this.hidden.get(t.transactionId) ?? 0;
          if (left > 0) this.hidden.set(t.transactionId, left - 1);
          return left === 0;
        });
        return listed;
      }
      case 'finishTransaction':
        simStorage.set(UNFINISHED_KEY, JSON.stringify(readUnfinished().filter((t) => t.transactionId !== a.transactionId)));
        return true;
      case 'clearTransactions':
        simStorage.remove(UNFINISHED_KEY);
        return true;
      default:
        throw new PlatformException('notImplemented', `${method} is not implemented`);
    }
  }

  private async finishPurchase(productId: string): Promise<void> {
    const { purchaseResult, listLate } = this.switches;
    if (purchaseResult === 'cancel') return this.emit({ kind: 'error', code: 'E_USER_CANCELLED', message: '用户取消' });
    if (purchaseResult === 'failure') return this.emit({ kind: 'error', code: 'E_SERVICE_ERROR', message: '服务不可用' });
    this.clock += 1;
    const t: StoreTransaction = {
      productId,
      transactionId: `st-${randomHex(6)}`,
      transactionDate: Date.now() + this.clock,
      transactionReceipt: `receipt-${randomHex(12)}`,
    };
    simStorage.set(UNFINISHED_KEY, JSON.stringify([...readUnfinished(), t]));
    if (listLate > 0) this.hidden.set(t.transactionId, listLate);
    await payNotices.deliver({ payWay: 'apple', productId, transactionId: t.transactionId, receipt: t.transactionReceipt });
    this.emit({ kind: 'update', purchase: { ...t } });
  }
}

export const storeSim = new StoreSim();

/** Installs the stand-in unless a native side already answers the channels; true when it did. */
export function registerStoreSim(): boolean {
  if (binaryMessenger.hasNativeHandler(STORE_CHANNEL)) return false;
  binaryMessenger.setNativeMethodHandler(STORE_CHANNEL, (method, args) => storeSim.handle(method, args));
  binaryMessenger.setNativeStreamHandler(STORE_EVENTS_CHANNEL, {
    onListen: (_args, sink) => storeSim.listen(sink),
    onCancel: () => storeSim.cancel(),
  });
  return true;
}
