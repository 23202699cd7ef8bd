/**
 * The pending-order queue against the store stand-in and a small back end that credits each
 * order once per its store transaction. "Killing" the app stops a utility where it stands (its
 * pending steps never continue) and starts a new one over the same stored queue and the same
 * store, as a restart does.
 */
import { ResponseData } from '@/network/response_data';
import { binaryMessenger } from '@/platform/channels';

import { ok, failed, settle } from '@test/kit';

import { InAppPurchaseModel, InAppPurchaseUtil, UN_HANDLE_LIST_KEY, type QueueStorage } from './in_app_purchase_util';
import { payNotices, type PayNotice } from '../../native_sim/pay_notice';
import { registerStoreSim, storeSim } from '../../native_sim/store';

// Jest lifts these mocks above the imports, so the queue under test loads with them and no request
// or toast leaves the process.
jest.mock('@/network/http_extension', () => ({ HttpExtension: { post: jest.fn() } }));
jest.mock('@/utils/my_toast', () => ({ MyToast: { show: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ showLoading: jest.fn(), dismissLoading: jest.fn() }));

const { HttpExtension } = jest.requireMock('@/network/http_extension') as { HttpExtension: { post: jest.Mock } };
const { MyToast } = jest.requireMock('@/utils/my_toast') as { MyToast: { show: jest.Mock } };

/** The back end's side: orders, the store's transactions, credits. */
class Backend {
  /**
   * `txn` stays unset until a receipt credits the order, and then ties the order to that one store
   * transaction.
   */
  orders = new Map<string, { productId: string; txn?: string }>();
  /**
   * Filled by the pay notice set up in `beforeEach`, not by the app's receipt check, so a payment
   * is known here even when the app stopped before reporting it.
   */
  txns = new Map<string, { productId: string; receipt: string }>();
  /**
   * Counts credits per trade number instead of flagging them, so a double credit shows as 2.
   */
  credits = new Map<string, number>();
  paid = new Set<string>();
  /** Replies that never arrive (the process stops while waiting): each entry stops one. */
  hang = 0;
  /** The receipt check fails in transport this many times. */
  offline = 0;
  private next = 1;

  order(productId: string): InAppPurchaseModel {
    const tradeNo = `T${this.next++}`;
    this.orders.set(tradeNo, { productId });
    return new InAppPurchaseModel({ productId, tradeNo });
  }

  verify(params: Record<string, unknown>): Promise<ResponseData> {
    // A transport failure returns before any state is touched, so the order stays uncredited and a
    // later check of it can still succeed.
    if (this.offline > 0) {
      this.offline -= 1;
      return Promise.resolve(failed());
    }
    const o = this.orders.get(String(params.tradeNo));
    // When the app asks about an order alone it sends a null `transactionId`. `String` turns that
    // into "null", which matches no transaction, so the answer is status 0.
    const t = this.txns.get(String(params.transactionId));
    let reply: ResponseData;
    if (!o || !t || t.receipt !== params.receiptData || t.productId !== o.productId) {
      reply = ok({ verifyStatus: 0, errorMsg: '凭证无效' });
    } else if (o.txn !== undefined) {
      // A repeated check must succeed without a new credit: once T1 is credited by transaction A,
      // asking again with A answers 1, while another transaction for T1 answers 0.
      reply = ok(o.txn === params.transactionId ? { verifyStatus: 1 } : { verifyStatus: 0, errorMsg: '订单已处理' });
    } else if ([...this.orders.values()].some((x) => x.txn === params.transactionId)) {
      // One store transaction pays for one order: a receipt that has credited T1 cannot credit T2
      // for the same product.
      reply = ok({ verifyStatus: 0, errorMsg: '该凭证已使用' });
    } else {
      o.txn = String(params.transactionId);
      this.credits.set(String(params.tradeNo), (this.credits.get(String(params.tradeNo)) ?? 0) + 1);
      reply = ok({ verifyStatus: 1 });
    }
    // Comes after the credit on purpose: the back end's state has changed, but the promise never
    // settles, so the app's run stays at its await.
    if (this.hang > 0) {
      this.hang -= 1;
      return new Promise(() => undefined); // credited, but the reply never reaches the app
    }
    return Promise.resolve(reply);
  }
}

/** Stored queue in memory; `hangWrites` stops the next writes before they land; `afterWrite` sees each write land. */
class Storage implements QueueStorage {
  lists = new Map<string, string[]>();
  hangWrites = 0;
  afterWrite: ((key: string, list: string[]) => void) | undefined;
  read(key: string) {
    return this.lists.get(key);
  }
  write(key: string, list: string[]) {
    if (this.hangWrites > 0) {
      this.hangWrites -= 1;
      return new Promise(() => undefined);
    }
    // Stores a copy, so later changes to the caller's array cannot alter what a restarted app
    // reads.
    this.lists.set(key, [...list]);
    // Runs before the write's promise resolves, so a hook that stops the app here does so before
    // the code awaiting the write continues.
    this.afterWrite?.(key, list);
    return Promise.resolve();
  }
  /** Orders left in every user's queue. */
  get stuck(): number {
    // Entries whose text cannot be read count too, since this looks at stored strings and not at
    // parsed orders.
    return [...this.lists.values()].reduce((n, l) => n + l.length, 0);
  }
}

let backend: Backend;
let storage: Storage;
let userId: string;
const dialogs = {
  showTextDialog: jest.fn((_content: string, onSure: () => void) => onSure()),
  showConfirmDialog: jest.fn(),
  openMemberCenter: jest.fn(),
};

function startApp(): InAppPurchaseUtil {
  // `userId` is read on each call, so assigning the variable in a test acts as a login switch.
  // `storage` is shared by the utilities of one test, which is how a restarted app finds the old
  // queue.
  return new InAppPurchaseUtil({ dialogs, storage, userId: () => userId });
}

function kill(util: InAppPurchaseUtil): void {
  // Cancels the subscriptions and sets the flag that the utility checks after its awaits. A step
  // already waiting is not aborted; it returns at its next check.
  util.stop();
  storeSim.restartApp();
}

/** Lets the store's answers (timers) and the steps after them run. */
const flush = async () => {
  // One round is not enough, because a store answer can start a back-end check and then another
  // store call. The rounds do not wait out the 800 ms retry, so that test drives its own clock.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await settle();
  }
};

beforeAll(() => {
  binaryMessenger.reset();
  registerStoreSim();
});

beforeEach(() => {
  backend = new Backend();
  storage = new Storage();
  userId = '7';
  storeSim.reset();
  // Clears recorded calls but keeps implementations, so `showTextDialog` goes on accepting at once
  // by calling `onSure`.
  jest.clearAllMocks();
  payNotices.enabled = true;
  // Records the payment on the back end's side. `paid` is the figure the kill-point tests compare
  // credits with.
  payNotices.send = async (n: PayNotice) => {
    if (n.payWay !== 'apple') return;
    backend.txns.set(n.transactionId, { productId: n.productId, receipt: n.receipt });
    backend.paid.add(n.transactionId);
  };
  HttpExtension.post.mockImplementation((_url: string, params: Record<string, unknown>) => backend.verify(params));
});

afterAll(() => {
  payNotices.enabled = false;
});

/** Buys one order with a callback that counts confirmations. */
async function buy(util: InAppPurchaseUtil, productId = 'qihe.vip.month') {
  const order = backend.order(productId);
  const confirmed = jest.fn();
  order.callback = confirmed;
  // Resolves once the purchase is requested, not once it is verified: the outcome comes through
  // the store's streams, so callers flush to see it. An order refused before the request resolves
  // here too.
  await util.getProduct(order);
  return { order, confirmed };
}

describe('the pending-order queue', () => {
  it('keeps an order until the back end confirms it, runs its callback once and finishes the transaction after', async () => {
    const util = startApp();
    const { order, confirmed } = await buy(util);
    expect(storage.read(UN_HANDLE_LIST_KEY + '7')).toHaveLength(1);
    await flush();
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(backend.credits.get(order.tradeNo!)).toBe(1);
    expect(storage.read(UN_HANDLE_LIST_KEY + '7')).toEqual([]);
    expect(storeSim.unfinished()).toEqual([]);
  });

  it.each([
    ['cancelled', 'cancel', '您已取消支付'],
    ['failed', 'failure', '支付失败E_SERVICE_ERROR'],
  ] as const)('drops an order whose store purchase was %s, and only that one', async (_what, purchaseResult, toast) => {
    // The older order has another trade number, so removing the one being bought must leave it. It
    // also keeps the queue non-empty, which stops `getProduct` from clearing store transactions.
    storage.lists.set(UN_HANDLE_LIST_KEY + '7', [JSON.stringify({ productId: 'qihe.vip.year', tradeNo: 'OLD', type: 1 })]);
    const util = startApp();
    await util.ready;
    storeSim.setSwitches({ purchaseResult });
    await buy(util);
    await flush();
    expect(MyToast.show).toHaveBeenCalledWith(toast);
    expect(util.pendingOrders.map((o) => o.tradeNo)).toEqual(['OLD']);
  });

  it('keeps a paid order after a failed receipt check, and a later run credits it', async () => {
    backend.offline = 1;
    const util = startApp();
    const { order, confirmed } = await buy(util);
    await flush();
    expect(util.pendingOrders).toEqual([order]);
    expect(confirmed).not.toHaveBeenCalled();
    // `getPurchases` looks for the same object in the queue, and the callback lives only on that
    // object, so the order from this process is passed rather than one rebuilt from storage.
    await util.getPurchases(order);
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(backend.credits.get(order.tradeNo!)).toBe(1);
  });

  it('credits a paid purchase the store lists late: the store is asked again after the back end', async () => {
    // The first listing is empty, the back end answers 0 for the order alone, and the second
    // listing brings the purchase whose receipt is then credited. Without the second listing the
    // paid order would be dropped.
    storeSim.setSwitches({ listLate: 1 });
    const util = startApp();
    const { order, confirmed } = await buy(util);
    await flush();
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(backend.credits.get(order.tradeNo!)).toBe(1);
    expect(MyToast.show).not.toHaveBeenCalledWith('服务器未查询到此订单');
  });

  it('drops an order nobody paid after one question, so the next store tap asks nothing', async () => {
    const unpaid = backend.order('qihe.vip.month');
    storage.lists.set(UN_HANDLE_LIST_KEY + '7', [JSON.stringify(unpaid.toJson())]);
    const util = startApp();
    expect(await util.getUnHandleList()).toBe(true);
    await flush();
    expect(MyToast.show).toHaveBeenCalledWith('服务器未查询到此订单');
    expect(storage.read(UN_HANDLE_LIST_KEY + '7')).toEqual([]);
    expect(await util.getUnHandleList()).toBe(false);
    expect(dialogs.showTextDialog).toHaveBeenCalledTimes(1);
  });

  it("keeps each user's orders under that user's key across a login switch", async () => {
    backend.offline = 1; // user 7's paid order stays pending
    const util = startApp();
    const { order } = await buy(util);
    await flush();
    userId = '8';
    expect(await util.getUnHandleList()).toBe(false);
    // User 7's stored order makes `otherUserHasOrders` true, so this purchase does not clear the
    // store's transactions and 7's receipt is still there for the check at the end.
    const second = await buy(util);
    await flush();
    expect(second.confirmed).toHaveBeenCalledTimes(1);
    expect(storage.read(UN_HANDLE_LIST_KEY + '8')).toEqual([]);
    expect(storage.read(UN_HANDLE_LIST_KEY + '7')).toEqual([JSON.stringify(order.toJson())]);
    userId = '7';
    // Switching back reloads the queue from storage, so this is a new object with the same trade
    // number and no callback; the credit count is what shows it was finished.
    expect(await util.getUnHandleList()).toBe(true);
    await flush();
    expect(backend.credits.get(order.tradeNo!)).toBe(1);
    expect(storage.read(UN_HANDLE_LIST_KEY + '7')).toEqual([]);
  });

  it('retries "E_UNKNOWN" 800 ms apart and asks at the third run', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate'] });
    try {
      const util = startApp();
      await util.ready;
      const order = backend.order('qihe.vip.month');
      // Puts the order in the queue without `getProduct`, so `verifyAttempts` starts at 0 and no
      // purchase update starts a run of its own.
      util.unHandleList = [{ order }];
      storeSim.setSwitches({ unknownErrors: 3 });
      // The usual dialog accepts at once, which would start a fourth run and raise the count to 4.
      dialogs.showTextDialog.mockImplementationOnce(() => undefined);
      // This is run 1; the next two 800 ms steps start runs 2 and 3. When the third retry timer
      // fires the count equals 3, so it shows the question instead of starting a run.
      await util.getPurchases(order);
      await jest.advanceTimersByTimeAsync(800);
      await jest.advanceTimersByTimeAsync(800);
      expect(util.verifyAttempts).toBe(3);
      await jest.advanceTimersByTimeAsync(800);
      expect(dialogs.showTextDialog).toHaveBeenCalledWith('请求苹果服务器超时,是否重试', expect.any(Function));
      expect(util.verifyAttempts).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a stored entry that cannot be read, and finishes a readable order beside it', async () => {
    storage.lists.set(UN_HANDLE_LIST_KEY + '7', ['{broken']);
    const util = startApp();
    await util.ready;
    expect(util.pendingOrders).toEqual([]);
    expect(await util.getUnHandleList()).toBe(false);
    const { confirmed } = await buy(util);
    await flush();
    expect(confirmed).toHaveBeenCalledTimes(1);
    // The unreadable text is written back unchanged whenever the queue is saved, both when the new
    // order joins and when it leaves.
    expect(storage.read(UN_HANDLE_LIST_KEY + '7')).toEqual(['{broken']);
  });
});

/**
 * Kill points: for each, one or two orders are paid, the app stops at that point and restarts;
 * the restarted app is asked to finish the pending orders until none is left. Every paid order
 * must end credited exactly once.
 */
type KillPoint = { name: string; run: () => Promise<InAppPurchaseUtil>; paysNothing?: boolean };

/** A tap on a store pay button, as the purchase controller makes it: the queue question, the order, the purchase. */
async function storeTap(util: InAppPurchaseUtil): Promise<void> {
  if (await util.getUnHandleList()) return;
  await buy(util);
}

const KILL_POINTS: KillPoint[] = [
  {
    name: 'after the store payment, before verification',
    run: async () => {
      const util = startApp();
      await buy(util);
      kill(util); // the purchase update is never handled
      await flush();
      return util;
    },
  },
  {
    name: 'after the back end credited, before its reply arrived',
    run: async () => {
      const util = startApp();
      // The first check credits the order and then hangs, leaving it queued and its transaction
      // unfinished. The restarted app sends the same transaction again and gets status 1 with the
      // count still at 1.
      backend.hang = 1;
      await buy(util);
      await flush();
      kill(util);
      return util;
    },
  },
  {
    name: 'after verification, before the queue was written',
    run: async () => {
      const util = startApp();
      await buy(util);
      // Set after `buy`, when the write that queued the order has landed, so it catches the
      // removal. The transaction is finished only after that write, so its receipt is still listed
      // on restart.
      storage.hangWrites = 1;
      await flush();
      kill(util);
      return util;
    },
  },
  {
    name: 'during two overlapping runs of one order',
    run: async () => {
      const util = startApp();
      backend.hang = 1;
      const { order } = await buy(util);
      await flush();
      // The hung run is still registered under this trade number, so both calls return its promise
      // and send no second check. Awaiting them would block the test for good.
      void util.getPurchases(order);
      void util.getPurchases(order);
      await flush();
      kill(util);
      return util;
    },
  },
  {
    name: 'during overlapping runs of two orders',
    run: async () => {
      const util = startApp();
      const first = backend.order('qihe.vip.month');
      const second = backend.order('qihe.drama.unlock');
      second.type = 2;
      backend.hang = 1;
      await util.getProduct(first);
      await flush();
      // `getProduct` overwrites the order's type with `purchaseType`, so this is what sends the
      // second order to the video receipt address.
      util.purchaseType = 2;
      await util.getProduct(second);
      await flush();
      void util.getPurchases(first);
      void util.getPurchases(second);
      await flush();
      kill(util);
      return util;
    },
  },
  {
    name: 'between the queue write and the purchase request',
    paysNothing: true,
    run: async () => {
      const util = startApp();
      storage.afterWrite = (_key, list) => {
        // Unhooks itself first, so only the first write, the one that queues the order, can stop
        // the app. `getProduct` then returns before asking the store to buy.
        storage.afterWrite = undefined;
        if (list.length > 0) kill(util);
      };
      await buy(util);
      await flush();
      return util;
    },
  },
  {
    name: "while the store's sheet was up, nothing paid",
    paysNothing: true,
    run: async () => {
      const util = startApp();
      storeSim.setSwitches({ purchaseResult: 'cancel' });
      await buy(util);
      kill(util); // the cancellation never reaches the app
      await flush();
      storeSim.setSwitches({ purchaseResult: 'paid' });
      return util;
    },
  },
  {
    name: 'after two quick store taps',
    run: async () => {
      const util = startApp();
      // Both taps find the queue empty and go on to buy. The first `getProduct` sets `purchasing`
      // before its first await, so the second order is refused unqueued and one payment is made.
      await Promise.all([storeTap(util), storeTap(util)]);
      await flush();
      kill(util);
      return util;
    },
  },
];

describe('kill points', () => {
  const matrix = { points: 0, paid: 0, verified: 0, lost: 0, twice: 0, stuck: 0 };

  it.each(KILL_POINTS.map((p) => [p.name, p] as const))(
    '%s: every paid order is credited exactly once after a restart',
    async (_n, point) => {
      await point.run();
      // Each restart offers only the newest pending order, so several orders may need several
      // restarts; three is the limit before the test judges the result.
      for (let restart = 0; restart < 3; restart++) {
        const util = startApp();
        await util.getUnHandleList();
        await flush();
        const more = util.pendingOrders.length > 0;
        kill(util);
        if (!more) break;
      }
      const paid = backend.paid.size;
      const credited = [...backend.credits.values()];
      matrix.points += 1;
      matrix.paid += paid;
      matrix.verified += credited.filter((n) => n === 1).length;
      matrix.twice += credited.filter((n) => n > 1).length;
      matrix.lost += paid - credited.length;
      matrix.stuck += storage.stuck;
      // The expected payments depend on the kill point's name: one containing "two orders" expects
      // 2. Renaming that entry changes this check.
      expect(paid).toBe(point.paysNothing ? 0 : point.name.includes('two orders') ? 2 : 1);
      expect(credited.length).toBe(paid);
      // Together with the count above, this rules out both a lost order and a double credit, which
      // could otherwise cancel out in a plain total.
      expect(credited.every((n) => n === 1)).toBe(true);
      expect(storage.stuck).toBe(0);
    },
  );

  afterAll(() => {
    const m = matrix;
    const line = `kill-point matrix: ${m.points} points, orders paid ${m.paid}, verified ${m.verified}, lost ${m.lost}, credited twice ${m.twice}, stuck ${m.stuck}`;
    if (process.env.KILL_MATRIX === '1') process.stdout.write(`${line}\n`);
  });
});
