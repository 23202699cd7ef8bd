/*
 * Pins down which event each purchase step reports, as tables run through the three functions
 * together. The first table passes a report map, whose eventName decides; the second passes none,
 * so type, page and opening event decide. The last test covers the position sent on success.
 */
import { chooseProductEvent, clickPayEvent, paySuccessEvent } from './report_events';

describe('usage event names', () => {
  // Its own event is vippopup_show, yet each row follows the eventName of its report map: the map
  // wins over the context.
  const sheet = { type: 1, page: '/home/videoList', event: 'vippopup_show' };
  // The vip_click row keeps position P because its mapping names none; the "other" row is in no
  // table, so its name passes through unchanged.
  it.each([
    ['vipicon_click', 'vipicon_package_click', 'pay_click', 'vipicon', 'vipicon_success'],
    ['unlockpopup_show', 'unlockpopup_package_click', 'pay_click', 'unlockpopup', 'unlockpopup_success'],
    ['vippopup_show', 'vippopup_package_click', 'pay_click', 'vippopup', 'vippopup_success'],
    ['vip_click', 'package_click', 'pay_click', 'P', 'success'],
    [
      'unlock set show from unlock popup',
      'unlock set show from unlock popup',
      'purchase_click',
      'unlockpopup',
      'unlockpopup_purchase_success',
    ],
    [
      'unlock set show from open vip popup',
      'unlock set show from open vip popup',
      'purchase_click',
      'vippopup',
      'vippopup_purchase_success',
    ],
    ['other', 'other', 'other', 'P', 'other'],
  ])('report map "%s": choice %s, pay %s (position %s), success %s', (eventName, choose, pay, position, success) => {
    const report = { pageName: '/home/videoList', eventName, position: 'P' };
    expect(chooseProductEvent(sheet, '2', report)?.event).toBe(choose);
    expect(clickPayEvent(sheet, report)).toEqual({ route: '/home/videoList', event: pay, params: { ...report, position } });
    expect(paySuccessEvent(sheet, '2', report)?.event).toBe(success);
  });

  // With type 2 on the player page the choice is still reported, but pay and success ask for type
  // 1 and give undefined. An unlisted event or page reports nothing.
  it.each([
    [{ type: 0 }, '/member/center', 'package_click', 'pay_click', 'success'],
    [{ type: 1, page: '/home' }, '/home', 'package_click', 'pay_click', 'success'],
    [
      { type: 1, page: '/home/videoList', event: 'vipicon_click' },
      '/home/videoList',
      'vipicon_package_click',
      'pay_click',
      'vipicon_success',
    ],
    [
      { type: 2, page: '/home/videoList', event: 'vipicon_click' },
      '/home/videoList',
      'vipicon_package_click',
      undefined,
      undefined,
    ],
    [{ type: 1, page: '/home/videoList', event: 'other' }, undefined, undefined, undefined, undefined],
    [{ type: 1, page: '/elsewhere' }, undefined, undefined, undefined, undefined],
  ])('without a report map, %p: choice %s %s, pay %s, success %s', (ctx, route, choose, pay, success) => {
    expect(chooseProductEvent(ctx, '1')?.event).toBe(choose);
    expect(chooseProductEvent(ctx, '1')?.route).toBe(route);
    expect(clickPayEvent(ctx)?.event).toBe(pay);
    expect(paySuccessEvent(ctx, '1')?.event).toBe(success);
  });

  it('a drama success reports the kept position; a VIP success the package position', () => {
    const report = { pageName: '/home/videoList', eventName: 'unlock set show from unlock popup', position: 'ep3' };
    // Type 2 ignores the package position '1' and takes 'ep3' from the map.
    expect(paySuccessEvent({ type: 2 }, '1', report)?.params).toEqual({ position: 'ep3' });
    expect(paySuccessEvent({ type: 1 }, '1', { ...report, eventName: 'vipicon_click' })?.params).toEqual({ position: '1' });
  });
});
