/*
 * Runs `footerContent` as a plain function over load statuses and list situations, without drawing
 * the footer.
 */
import { LoadStatus } from '@/utils/refresh_controller';

import { footerContent } from './load_more_footer';

describe('footerContent', () => {
  // A list where every footer text may appear; the rows below change at most one field. With
  // `filled: false` the idle invitation disappears, while the out-of-data and failed texts stay,
  // because only idle and canLoading depend on `canLoad` and `filled`.
  const list = { canLoad: true, empty: false, filled: true };
  it.each([
    ['a long list that loads more, at rest', LoadStatus.idle, list, '上拉加载'],
    ['pulled far enough', LoadStatus.canLoading, list, '松手,加载更多!'],
    ['loading', LoadStatus.loading, list, 'spinner'],
    ['a failed load', LoadStatus.failed, list, '加载失败！点击重试！'],
    ['out of data', LoadStatus.noMore, list, '没有更多数据了!'],
    ['the empty state, at rest', LoadStatus.idle, { ...list, empty: true }, null],
    ['the empty state, out of data', LoadStatus.noMore, { ...list, empty: true }, null],
    ['the empty state, loading', LoadStatus.loading, { ...list, empty: true }, null],
    ['a list that loads nothing more', LoadStatus.idle, { ...list, canLoad: false }, null],
    ['a short list, at rest', LoadStatus.idle, { ...list, filled: false }, null],
    ['a short list, out of data', LoadStatus.noMore, { ...list, filled: false }, '没有更多数据了!'],
    ['a short list, failed', LoadStatus.failed, { ...list, filled: false }, '加载失败！点击重试！'],
  ])('%s', (_, status, situation, expected) => {
    expect(footerContent(status, situation)).toBe(expected);
  });
});
