/**
 * What a pay service's own server does for a real payment: tell the merchant's back end that an
 * order was paid. The pay stand-ins send that notice to the stand-in back end's loopback route
 * "/__pay" before they answer the app, so the back end knows of the payment when the app asks.
 * Notices go out once the stand-ins are registered for the app (`registerNativeSim`); unit tests
 * of the stand-ins replace `payNotices.send` or leave them off.
 */
import { Settings } from '@/config/settings';

export type PayNotice =
  | { payWay: 'wechat'; prepayId: string }
  | { payWay: 'alipay'; orderStr: string }
  | { payWay: 'apple'; productId: string; transactionId: string; receipt: string };

async function postNotice(notice: PayNotice): Promise<void> {
  const url = `${new URL(Settings.apiBaseUrl).origin}/__pay`;
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(notice) });
  if (!res.ok) throw new Error(`pay notice refused: ${res.status}`);
}

export const payNotices = {
  enabled: false,
  send: postNotice,
  /** Sends a notice; a failure is logged, as a pay service retries its notices on its own. */
  async deliver(notice: PayNotice): Promise<void> {
    if (!payNotices.enabled) return;
    try {
      await payNotices.send(notice);
    } catch (e) {
      console.warn('[pay sim] notice not delivered:', e instanceof Error ? e.message : String(e));
    }
  },
};
