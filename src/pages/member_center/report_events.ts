/**
 * Which usage event a purchase step sends: the choice of a package, the pay tap and the confirmed
 * payment. With the report map of the sheet or popup that started the purchase, its "eventName"
 * picks the event; without one, the controller's purchase type, page and opening event do.
 */
import type { JsonMap } from '@/model/json_read';

export interface PurchaseContext {
  type: number;
  page?: string;
  event?: string;
}

export interface PurchaseEvent {
  route: string;
  event: string;
  params: JsonMap;
}

const CHOOSE_BY_EVENT: Record<string, string> = {
  vipicon_click: 'vipicon_package_click',
  unlockpopup_show: 'unlockpopup_package_click',
  vippopup_show: 'vippopup_package_click',
  vip_click: 'package_click',
};

const PAY_BY_EVENT: Record<string, [string, string | undefined]> = {
  vipicon_click: ['pay_click', 'vipicon'],
  unlockpopup_show: ['pay_click', 'unlockpopup'],
  vippopup_show: ['pay_click', 'vippopup'],
  vip_click: ['pay_click', undefined],
  'unlock set show from unlock popup': ['purchase_click', 'unlockpopup'],
  'unlock set show from open vip popup': ['purchase_click', 'vippopup'],
};

const SUCCESS_BY_EVENT: Record<string, string> = {
  vipicon_click: 'vipicon_success',
  unlockpopup_show: 'unlockpopup_success',
  vippopup_show: 'vippopup_success',
  vip_click: 'success',
  'unlock set show from unlock popup': 'unlockpopup_purchase_success',
  'unlock set show from open vip popup': 'vippopup_purchase_success',
};

/** The sheet events of the own player with a VIP offer, and their suffix. */
const PLAYER_VIP_EVENTS: Record<string, string> = {
  vipicon_click: 'vipicon',
  unlockpopup_show: 'unlockpopup',
  vippopup_show: 'vippopup',
};

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
const own = (map: JsonMap, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? text(map[key]) : undefined;
const lookup = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** Sent only with both a route and an event name. */
const event = (route: string | undefined, name: string | undefined, params: JsonMap): PurchaseEvent | undefined =>
  route && name ? { route, event: name, params } : undefined;

export function chooseProductEvent(ctx: PurchaseContext, position: string, report?: JsonMap | null): PurchaseEvent | undefined {
  const params = { position };
  if (report) {
    const name = text(report.eventName);
    return event(text(report.pageName), lookup(CHOOSE_BY_EVENT, name) ?? name, params);
  }
  if (ctx.type === 0) return event('/member/center', 'package_click', params);
  if (ctx.page === '/home') return event('/home', 'package_click', params);
  if (ctx.page === '/home/videoList') {
    const suffix = lookup(PLAYER_VIP_EVENTS, ctx.event ?? '');
    return suffix ? event('/home/videoList', `${suffix}_package_click`, params) : undefined;
  }
  return undefined;
}

export function clickPayEvent(ctx: PurchaseContext, report?: JsonMap | null): PurchaseEvent | undefined {
  if (report) {
    const name = text(report.eventName);
    const mapped = lookup(PAY_BY_EVENT, name);
    const params = { ...report };
    if (mapped?.[1] !== undefined) params.position = mapped[1];
    return event(text(report.pageName), mapped?.[0] ?? name, params);
  }
  if (ctx.type === 0) return event('/member/center', 'pay_click', {});
  if (ctx.page === '/home') return event('/home', 'pay_click', {});
  if (ctx.page === '/home/videoList' && ctx.type === 1 && lookup(PLAYER_VIP_EVENTS, ctx.event ?? '')) {
    return event('/home/videoList', 'pay_click', {});
  }
  return undefined;
}

export function paySuccessEvent(
  ctx: PurchaseContext,
  packagePosition: string,
  report?: JsonMap | null,
): PurchaseEvent | undefined {
  const position = ctx.type === 2 ? (report ? (own(report, 'position') ?? '') : '') : packagePosition;
  const params = { position };
  if (report) {
    const name = text(report.eventName);
    return event(text(report.pageName), lookup(SUCCESS_BY_EVENT, name) ?? name, params);
  }
  if (ctx.type === 0) return event('/member/center', 'success', params);
  if (ctx.page === '/home') return event('/home', 'success', params);
  if (ctx.page === '/home/videoList' && ctx.type === 1) {
    const suffix = lookup(PLAYER_VIP_EVENTS, ctx.event ?? '');
    return suffix ? event('/home/videoList', `${suffix}_success`, params) : undefined;
  }
  return undefined;
}

/** The drama sheet's report map: its own, then the popup's entries over it (a popup position wins over the price). */
export function unlockVideoReportParams(eventName: string, price: string | null | undefined, popupParams: JsonMap): JsonMap {
  return { pageName: '/home/videoList', eventName, position: price ?? '', ...popupParams };
}
