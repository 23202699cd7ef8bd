/*
 * Checks which value is reported as `position`: the popup's own if it has one, else the price,
 * else an empty text. The other popup fields, such as `videoId`, pass through unchanged.
 */
import { unlockVideoReportParams } from '../report_events';

describe("the drama sheet's report map", () => {
  it.each([
    ['the popup position replaces the price', '9.90', { videoId: 3, position: 'unlockicon' }, 'unlockicon'],
    ['without a popup position the price stands', '9.90', { videoId: 3 }, '9.90'],
    ['a drama without a price and no popup position reports ""', null, { videoId: 3 }, ''],
  ])('%s', (_what, price, popup, position) => {
    expect(unlockVideoReportParams('unlock set show from unlock popup', price, popup)).toEqual({
      pageName: '/home/videoList',
      eventName: 'unlock set show from unlock popup',
      ...popup,
      position,
    });
  });
});
