/** Pay ways in this order: WeChat Pay, Alipay, in-app purchase (pay types 1, 2, 3). */
export enum PayWay {
  WX = 'WX',
  ZFB = 'ZFB',
  APPLE = 'APPLE',
}
