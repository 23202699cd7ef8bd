/*
 * Spot-checks full endpoint URLs against the configured base addresses, covering both hosts, and
 * then counts the catalogue. The listed endpoints are a sample; the count notices an endpoint
 * added or removed elsewhere.
 */
import { Settings } from '@/config/settings';

import { Api } from './api';

describe('Api', () => {
  it.each([
    ['loginDoRegisterTourist', Settings.apiBaseUrl + '/login/doRegisterTourist'],
    ['loginDoBindWechat', Settings.apiBaseUrl + '/login/doWechatLogin'],
    ['bindWechatUrl', Settings.apiBaseUrl + '/user/bindWechat'],
    ['watchShorVideoInfoUrl', Settings.apiBaseUrl + '/point/watchShortVideoInfo'],
    ['vipBuyVip', Settings.apiBaseUrl + '/vip/buy/wechat'],
    ['iosVerifyReceipt', Settings.apiBaseUrl + '/vip/buy/appleReceiptVerify'],
    ['dataReportUrl', Settings.reportBaseUrl + '/ShortVideo/userTrack'],
    ['getDictionary', Settings.reportBaseUrl + '/tools/getDictionary'],
    ['getWithdrawMethod', Settings.reportBaseUrl + '/withdrawApply/getWithdrawMethod'],
    ['withdrawCommitUrl', Settings.apiBaseUrl + '/withdraw/submitCommon'],
  ] as const)('%s is %s', (field, url) => {
    expect(Api[field]).toBe(url);
  });

  it('holds the 51 endpoints of the catalogue', () => {
    // Keeping only accessors drops `resetForTest` and the class's built-in `length`, `name` and
    // `prototype`. The two base addresses are getters too, so they are taken out by name below.
    const fields = Object.getOwnPropertyNames(Api).filter((n) => Object.getOwnPropertyDescriptor(Api, n)?.get);
    expect(fields.filter((n) => n !== 'baseUrl' && n !== 'reportBaseUrl')).toHaveLength(51);
  });
});
