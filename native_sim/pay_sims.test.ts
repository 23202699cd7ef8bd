import { payWithAlipay } from '@/alipay/alipay';
import { binaryMessenger } from '@/platform/channels';
import { storeService, type StorePurchase, type StorePurchaseError } from '@/store_purchase/store_purchase';

import { alipaySim, registerAlipaySim, type AlipayResult } from './alipay';
import { payNotices, type PayNotice } from './pay_notice';
import { registerStoreSim, storeSim } from './store';

const settle = () => new Promise((r) => setTimeout(r, 10));
const notices: PayNotice[] = [];

beforeAll(() => {
  binaryMessenger.reset();
  registerAlipaySim();
  registerStoreSim();
});

beforeEach(() => {
  // Emptied in place, because the replaced send function and the tests share this one array.
  notices.length = 0;
  // Notices are off by default and registerNativeSim, which turns them on, is not called here;
  // without this line deliver would return early and no notice would be recorded.
  payNotices.enabled = true;
  // deliver looks up send on the object at each call, so replacing the property is enough to keep
  // fetch out of these tests.
  payNotices.send = async (n) => void notices.push(n);
  alipaySim.reset();
  storeSim.reset();
});

afterAll(() => {
  payNotices.enabled = false;
});

describe('Alipay stand-in', () => {
  it.each<[AlipayResult, unknown, string, number]>([
    ['paid', '9000', '', 1],
    ['paidNumeric', 9000, '', 1],
    ['cancel', '6001', '用户中途取消', 0],
    ['failure', '4000', '订单支付失败', 0],
  ])('%s: answers resultStatus %p with memo %p and tells the back end only of a payment', async (result, status, memo, told) => {
    alipaySim.result = result;
    const answer = await payWithAlipay('biz_content=x');
    // The match is strict about types, so the string '9000' and the number 9000 are distinct
    // answers that the client must pass through unchanged.
    expect(answer).toMatchObject({ resultStatus: status, memo });
    expect(notices).toHaveLength(told);
  });

  it('refuses an empty order text without paying', async () => {
    expect((await payWithAlipay('')).resultStatus).toBe('4001');
    expect(notices).toHaveLength(0);
  });
});

describe('store stand-in', () => {
  const updates: StorePurchase[] = [];
  const errors: StorePurchaseError[] = [];
  // Listeners are added once for the whole group; the arrays they fill are emptied before each
  // test.
  beforeAll(() => {
    storeService.listenUpdates((p) => updates.push(p));
    storeService.listenErrors((e) => errors.push(e));
  });
  // Runs after the outer beforeEach, so the connection is opened on a store that has just been
  // reset. It also reopens the connection that the last test ends.
  beforeEach(async () => {
    updates.length = 0;
    errors.length = 0;
    await storeService.initConnection();
  });

  it('records a paid purchase with the back end before telling the app, and keeps it unfinished across a restart', async () => {
    await storeService.requestPurchase('qihe.vip.month');
    await settle();
    expect(updates).toHaveLength(1);
    const [p] = updates;
    expect(notices).toEqual([
      { payWay: 'apple', productId: 'qihe.vip.month', transactionId: p?.transactionId, receipt: p?.transactionReceipt },
    ]);
    // The purchase outlives the restart because it has not been finished; finishTransaction is
    // what takes it off the list.
    storeSim.restartApp();
    expect(await storeService.getAvailablePurchases()).toEqual([p]);
    await storeService.finishTransaction(p?.transactionId ?? '');
    expect(await storeService.getAvailablePurchases()).toEqual([]);
  });

  it.each([
    ['cancel', 'E_USER_CANCELLED'],
    ['failure', 'E_SERVICE_ERROR'],
  ] as const)('%s: reports the error %s and no purchase', async (purchaseResult, code) => {
    storeSim.setSwitches({ purchaseResult });
    await storeService.requestPurchase('qihe.drama.unlock');
    await settle();
    expect(errors.map((e) => e.code)).toEqual([code]);
    expect(updates).toEqual([]);
    expect(await storeService.getAvailablePurchases()).toEqual([]);
  });

  it('lists only known products it offers, answers E_UNKNOWN when told, lists a purchase late when told', async () => {
    storeSim.setSwitches({ unlisted: ['qihe.vip.year'] });
    expect(await storeService.getProducts(['qihe.vip.year', 'qihe.vip.month', 'other'])).toEqual([
      { productId: 'qihe.vip.month' },
    ]);
    // Each switch counts calls to use up: the first query fails, the second succeeds but leaves
    // the purchase out, and the third lists it.
    storeSim.setSwitches({ listLate: 1, unknownErrors: 1 });
    await storeService.requestPurchase('qihe.vip.month');
    await settle();
    await expect(storeService.getAvailablePurchases()).rejects.toMatchObject({ code: 'E_UNKNOWN' });
    expect(await storeService.getAvailablePurchases()).toEqual([]);
    expect(await storeService.getAvailablePurchases()).toHaveLength(1);
  });

  it('tells an app that ended its connection nothing of the outcome', async () => {
    await storeService.requestPurchase('qihe.vip.month');
    await storeService.endConnection();
    await settle();
    expect(updates).toEqual([]);
    // The payment itself still went through, so the transaction stays unfinished although no
    // listener heard of it.
    expect(storeSim.unfinished()).toHaveLength(1);
  });
});
