/**
 * The stand-in for the native Alipay side of the "com.tessarin/alipay" channel. Its one call,
 * "pay", takes the order text of the back end and answers the result map once the viewer is done:
 * "resultStatus" "9000" when paid (the back end told first), "6001" cancelled, "4000" failed.
 * Tests choose the outcome with a switch; "paidNumeric" answers the status as a number.
 */
import { binaryMessenger, PlatformException } from '@/platform/channels';

import { payNotices } from './pay_notice';

export const ALIPAY_CHANNEL = 'com.tessarin/alipay';

export type AlipayResult = 'paid' | 'paidNumeric' | 'cancel' | 'failure';

class AlipaySim {
  result: AlipayResult = 'paid';
  /** The order texts handed in, in order. */
  readonly orders: string[] = [];

  reset(): void {
    this.result = 'paid';
    this.orders.length = 0;
  }

  async handle(method: string, args: unknown): Promise<unknown> {
    if (method !== 'pay') throw new PlatformException('notImplemented', `${method} is not implemented`);
    const orderStr = typeof args === 'object' && args !== null ? (args as { orderStr?: unknown }).orderStr : undefined;
    if (typeof orderStr !== 'string' || orderStr === '') return { resultStatus: '4001', memo: '订单参数错误', result: '' };
    this.orders.push(orderStr);
    switch (this.result) {
      case 'paid':
      case 'paidNumeric':
        await payNotices.deliver({ payWay: 'alipay', orderStr });
        return { resultStatus: this.result === 'paid' ? '9000' : 9000, memo: '', result: '{"code":"10000"}' };
      case 'cancel':
        return { resultStatus: '6001', memo: '用户中途取消', result: '' };
      default:
        return { resultStatus: '4000', memo: '订单支付失败', result: '' };
    }
  }
}

export const alipaySim = new AlipaySim();

/** Installs the stand-in unless a native side already answers the channel; true when it did. */
export function registerAlipaySim(): boolean {
  if (binaryMessenger.hasNativeHandler(ALIPAY_CHANNEL)) return false;
  binaryMessenger.setNativeMethodHandler(ALIPAY_CHANNEL, (method, args) => alipaySim.handle(method, args));
  return true;
}
