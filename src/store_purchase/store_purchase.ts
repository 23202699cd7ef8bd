/**
 * The client side of the store's in-app purchase service: calls on one method channel, and the
 * purchase updates and purchase errors of an open connection on one event channel, fanned out
 * to every listener of this process.
 */
import { isJsonMap, readInt, readText } from '@/model/json_read';
import { EventChannel, MethodChannel } from '@/platform/channels';
import { PublishStream, type Subscription } from '@/platform/stream';

export const STORE_CHANNEL_NAME = 'com.tessarin/store';
export const STORE_EVENTS_CHANNEL_NAME = 'com.tessarin/store/events';

export interface StorePurchase {
  productId: string;
  /**
   * Null when the store's map has no readable transaction id; finishTransaction takes a plain
   * string, so a caller has to check this field first.
   */
  transactionId: string | null;
  /** Milliseconds since the epoch; null when the store gave none. */
  transactionDate: number | null;
  transactionReceipt: string | null;
}

export interface StorePurchaseError {
  code: string;
  message: string;
}

/** What the purchase utility uses of the store; tests hand in a fake. */
export interface StoreService {
  initConnection(): Promise<boolean>;
  endConnection(): Promise<boolean>;
  listenUpdates(listener: (purchase: StorePurchase) => void): Subscription;
  listenErrors(listener: (error: StorePurchaseError) => void): Subscription;
  clearTransactions(): Promise<void>;
  getProducts(skus: string[]): Promise<{ productId: string }[]>;
  requestPurchase(sku: string): Promise<unknown>;
  getAvailablePurchases(): Promise<StorePurchase[]>;
  finishTransaction(transactionId: string): Promise<void>;
}

/**
 * Reads both the update events and the entries of getAvailablePurchases. The product id is the one
 * required field: without it, or when the value is no map, the result is undefined and the callers
 * skip that entry. The other three may be null, so { productId: 'a' } still gives a purchase.
 */
export function readStorePurchase(value: unknown): StorePurchase | undefined {
  if (!isJsonMap(value)) return undefined;
  const productId = readText(value, 'productId');
  if (productId === null) return undefined;
  return {
    productId,
    transactionId: readText(value, 'transactionId'),
    transactionDate: readInt(value, 'transactionDate'),
    transactionReceipt: readText(value, 'transactionReceipt'),
  };
}

class ChannelStoreService implements StoreService {
  private readonly channel = new MethodChannel(STORE_CHANNEL_NAME);
  private readonly updates = new PublishStream<StorePurchase>({ async: true });
  private readonly errors = new PublishStream<StorePurchaseError>({ async: true });
  /**
   * The single subscription to the event channel. endConnection leaves it set, so a later
   * initConnection reuses it and the listeners of both streams stay attached.
   */
  private events: Subscription | undefined;

  /**
   * Subscribes on the first call; after that ??= keeps what is there. Without this guard a further
   * call would open a second channel listener, and one purchase would reach each updates listener
   * twice.
   */
  private ensureEvents(): void {
    this.events ??= new EventChannel(STORE_EVENTS_CHANNEL_NAME).receiveBroadcastStream().listen((event) => {
      if (!isJsonMap(event)) return;
      if (event.kind === 'update') {
        const purchase = readStorePurchase(event.purchase);
        if (purchase) this.updates.add(purchase);
      } else if (event.kind === 'error') {
        // Unlike an unreadable purchase, an error is passed on even when its fields are missing;
        // they become empty texts, so listeners still learn that something failed.
        this.errors.add({ code: readText(event, 'code') ?? '', message: readText(event, 'message') ?? '' });
      }
    });
  }

  async initConnection(): Promise<boolean> {
    // Comes before the connect call, so that events sent while the store is still connecting
    // already find a subscription.
    this.ensureEvents();
    // Compares with true itself, so an answer of null or 1 counts as not connected.
    return (await this.channel.invokeMethod('initConnection')) === true;
  }

  async endConnection(): Promise<boolean> {
    return (await this.channel.invokeMethod('endConnection')) === true;
  }

  listenUpdates(listener: (purchase: StorePurchase) => void): Subscription {
    this.ensureEvents();
    return this.updates.listen(listener);
  }

  listenErrors(listener: (error: StorePurchaseError) => void): Subscription {
    this.ensureEvents();
    return this.errors.listen(listener);
  }

  async clearTransactions(): Promise<void> {
    await this.channel.invokeMethod('clearTransactions');
  }

  async getProducts(skus: string[]): Promise<{ productId: string }[]> {
    const answer = await this.channel.invokeMethod('getProducts', { skus });
    if (!Array.isArray(answer)) return [];
    // An unreadable entry becomes an empty array, which flatMap removes: [{ productId: 'a' }, 5]
    // gives [{ productId: 'a' }]. Other product fields are left behind.
    return answer.flatMap((p) => {
      const productId = isJsonMap(p) ? readText(p, 'productId') : null;
      return productId === null ? [] : [{ productId }];
    });
  }

  requestPurchase(sku: string): Promise<unknown> {
    // The channel's answer goes back unread, hence the unknown type.
    return this.channel.invokeMethod('requestPurchase', { sku });
  }

  async getAvailablePurchases(): Promise<StorePurchase[]> {
    const answer = await this.channel.invokeMethod('getAvailablePurchases');
    if (!Array.isArray(answer)) return [];
    return answer.flatMap((p) => {
      const purchase = readStorePurchase(p);
      return purchase ? [purchase] : [];
    });
  }

  async finishTransaction(transactionId: string): Promise<void> {
    await this.channel.invokeMethod('finishTransaction', { transactionId });
  }
}

/** The store of this process. */
export const storeService: StoreService = new ChannelStoreService();
