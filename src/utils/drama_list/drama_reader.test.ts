/*
 * Drives the strip, the paged list and the reply reader against a fake drama service and a fake
 * clock. Each request leaves an entry in `service.calls`, which the test resolves or rejects by
 * index, so replies can arrive late or out of order. Time moves only through
 * `advanceTimersByTime`, and `settle` is awaited after an answer or a clock step before the list
 * is checked.
 */
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';

import { fakeService, ok, settle } from '@test/fakes/drama_service';

import { DramaPagedList, type DramaPagedListOptions } from './drama_paged_list';
import { TEENAGE_BLOCKED_TITLE, readDramaReply, type DramaReply } from './drama_reply';
import { DramaStrip } from './drama_strip';

// Jest hoists this call above the imports, so the list modules load with the mocked toast.
jest.mock('@/utils/my_toast', () => ({ MyToast: { show: jest.fn() } }));

let service: ReturnType<typeof fakeService>;

beforeAll(() => LogUtil.setEnabled(false));

beforeEach(() => {
  jest.useFakeTimers();
  service = fakeService();
  // The mock is shared by the whole module; without clearing, an earlier test's toast would fail
  // the reader's `not.toHaveBeenCalled`.
  (MyToast.show as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('drama strip', () => {
  it('replaces its list with the newest reply, filtered, and ignores failures', async () => {
    const strip = new DramaStrip('strip', () => service.request(1));
    void strip.load(false);
    void strip.load(true);
    // The second load answers first and lands as A, the blocked title dropped; the first load's
    // reply then carries generation 1 against 2 and is discarded.
    service.calls[1]!.resolve(ok('A', TEENAGE_BLOCKED_TITLE));
    service.calls[0]!.resolve(ok('stale'));
    await settle();
    expect(strip.dramaList.value.map((d) => d.title)).toEqual(['A']);
    void strip.load(true);
    service.calls[2]!.resolve({ code: '-1', msg: '' });
    await settle();
    expect(strip.dramaList.value.map((d) => d.title)).toEqual(['A']);
  });
});

describe('a list with its own reader and the watchdog counted from the reply', () => {
  type Row = { n: number };
  const read = (reply: unknown): DramaReply<Row> =>
    Array.isArray(reply) ? { kind: 'dramas', dramas: reply.map((n: number) => ({ n })) } : { kind: 'ignored' };

  function makeRowList(extra: Partial<DramaPagedListOptions<Row>> = {}) {
    const list = new DramaPagedList<Row>({
      name: 'rows',
      request: service.request,
      teenage: () => false,
      read,
      watchdogStart: 'reply',
      ...extra,
    });
    // While this is false, `load` skips the request and `service.calls` stays empty.
    list.isGroMoreSource.value = true;
    return list;
  }

  it('reads replies with its reader and arranges them knowing the page', async () => {
    const arrange = jest.fn((rows: Row[], page: number) => (page === 1 ? [...rows, { n: 0 }] : rows));
    const list = makeRowList({ arrange });
    void list.start(false);
    service.calls[0]!.resolve([1, 2]);
    await settle();
    list.loadMore();
    // Page 2 is requested only when the 2000 ms quiet period fires, so `calls[1]` does not exist
    // before this step.
    jest.advanceTimersByTime(2000);
    service.calls[1]!.resolve([3]);
    await settle();
    expect(list.dramaList.value.map((r) => r.n)).toEqual([1, 2, 0, 3]);
    expect(arrange.mock.calls.map(([, page]) => page)).toEqual([1, 2]);
  });

  it.each<[string, (c: ReturnType<typeof fakeService>['calls'][number]) => void]>([
    ['an ignored reply', (c) => c.resolve('failure')],
    ['a rejected request', (c) => c.reject(new Error('offline'))],
  ])('%s: the spinner ends eight seconds after it came', async (_name, answer) => {
    const list = makeRowList();
    void list.start(false);
    // The 20 seconds also pass page 1's quiet timer, which sends nothing because `start` has
    // already requested that page.
    jest.advanceTimersByTime(20_000); // no answer yet: the wait has not begun
    await settle();
    expect(list.isLoaded.value).toBe(false);
    answer(service.calls[0]!);
    await settle();
    // The wait is 8000 ms from the answer: at 7999 the spinner must still show, and one more
    // millisecond ends it.
    jest.advanceTimersByTime(7999);
    await settle();
    expect(list.isLoaded.value).toBe(false);
    jest.advanceTimersByTime(1);
    await settle();
    expect(list.isLoaded.value).toBe(true);
  });

  it('closed while the reply is out: no wait starts when it comes', async () => {
    const list = makeRowList();
    void list.start(false);
    list.dispose();
    // The reply still completes the awaited request, but `load` sees the disposed list and returns
    // before creating a watchdog timer.
    service.calls[0]!.resolve([1]);
    await settle();
    expect(list.dramaList.value).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the reply reader', () => {
  // The message is picked before decoding, so code 02 with the broken text `{` is undecodable yet
  // still carries it.
  it.each<[string, unknown, 'lenient' | 'strict', string, string | undefined]>([
    ['a good reply', { code: '00', msg: '', data: '[]' }, 'strict', 'dramas', undefined],
    ['a lenient "-1"', { code: '-1', msg: '网络错误', data: '[]' }, 'lenient', 'ignored', undefined],
    ['a lenient other code', { code: '02', msg: '稍后再试', data: '[]' }, 'lenient', 'dramas', '稍后再试'],
    ['a strict other code', { code: '02', msg: '稍后再试', data: '[]' }, 'strict', 'ignored', '稍后再试'],
    ['undecodable data', { code: '02', msg: '稍后再试', data: '{' }, 'lenient', 'undecodable', '稍后再试'],
  ])('answers %s with its message and shows nothing itself', (_name, reply, codes, kind, message) => {
    const read = readDramaReply(reply, { teenage: false, filterTeenage: true, codes });
    expect([read.kind, read.message]).toEqual([kind, message]);
    expect(MyToast.show).not.toHaveBeenCalled();
  });
});
