import { Api } from '@/network/api';

/** The order endpoints by pay type, then purchase type. */
export function orderUrl(payType: number, type: number): string {
  if (payType === 1) return type === 2 ? Api.buyVideoFromWechat : type === 3 ? Api.groMoreBuyVideoFromWechat : Api.vipBuyVip;
  if (payType === 2)
    return type === 2 ? Api.buyVideoFromAlipay : type === 3 ? Api.groMoreBuyVideoFromAlipay : Api.vipAlipayBuyVip;
  return type === 2 ? Api.buyVideoFromApple : Api.iosBuyVip;
}
