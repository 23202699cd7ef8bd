/*
 * Drives DramaPagedList with a fake service, whose replies each case settles by hand, and a fake
 * clock, so that the order of requests, replies and timers is fixed. The cases follow a list from
 * its first page through later pages, failures and retries to replies that come too late. What a
 * load did is read from dramaList, isLoaded and the footer status. The indexes into service.calls
 * follow the order of sending, not the page numbers.
 */
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';
import { LoadStatus } from '@/utils/refresh_controller';

import { dramas, fakeService, ok, settle, type Reply } from '@test/fakes/drama_service';

import { DramaPagedList, type DramaPagedListOptions } from './drama_paged_list';
import { TEENAGE_BLOCKED_TITLE } from './drama_reply';

jest.mock('@/utils/my_toast', () => ({ MyToast: { show: jest.fn() } }));

let service: ReturnType<typeof fakeService>;
/**
 * The list reads this through a function, so a case can flip it after the list was made. It is
 * separate from the flag passed to start.
 */
let teenageSwitch: boolean;

function makeList(extra: Partial<DramaPagedListOptions> = {}): DramaPagedList {
  const list = new DramaPagedList({ name: 'test', request: service.request, teenage: () => teenageSwitch, ...extra });
  // Without this the list sends no request, as the case with the source switched off shows.
  list.isGroMoreSource.value = true;
  return list;
}

const titles = (list: DramaPagedList) => list.dramaList.value.map((d) => d.title);

beforeAll(() => LogUtil.setEnabled(false));

beforeEach(() => {
  jest.useFakeTimers();
  service = fakeService();
  teenageSwitch = false;
  // The toast mock is made once for the whole file, so earlier calls must be cleared or the checks
  // for no toast would fail.
  (MyToast.show as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('reply codes of the first page', () => {
  // The loaded flag separates two kinds of empty list. A refused reply, such as "-1" or one
  // without data, leaves it false, while "00" with data that cannot be read lands as an empty
  // list. The code must be a text: the number 0 is refused even though a drama comes with it.
  it.each<[string, Reply, { list: string[]; loaded: boolean; toast?: string }]>([
    ['"00" with dramas', ok('A', 'B'), { list: ['A', 'B'], loaded: true }],
    ['"00" with an empty list', { code: '00', msg: '', data: '[]' }, { list: [], loaded: true }],
    ['"-1", silently', { code: '-1', msg: '失败', data: dramas('A') }, { list: [], loaded: false }],
    [
      'another code with a message: shown, data still used',
      { code: '500', msg: '稍后再试', data: dramas('A', 'B') },
      { list: ['A', 'B'], loaded: true, toast: '稍后再试' },
    ],
    ['another code with an empty message', { code: '500', msg: '', data: dramas('A') }, { list: ['A'], loaded: true }],
    ['no text code', { code: 0, msg: 'x', data: dramas('A') }, { list: [], loaded: false }],
    ['another code without a text message', { code: '500', data: dramas('A') }, { list: [], loaded: false }],
    ['no data', { code: '00', msg: '' }, { list: [], loaded: false }],
    ['null data', { code: '00', msg: '', data: null }, { list: [], loaded: false }],
    ['empty data text', { code: '00', msg: '', data: '' }, { list: [], loaded: false }],
    ['an empty map (no native answer)', {}, { list: [], loaded: false }],
    ['data that is not JSON', { code: '00', msg: '', data: '{oops' }, { list: [], loaded: true }],
    ['data that is not a list', { code: '00', msg: '', data: '{"id":1}' }, { list: [], loaded: true }],
    ['a drama of the wrong shape', { code: '00', msg: '', data: '[{"id":"seven"}]' }, { list: [], loaded: true }],
  ])('%s', async (_name, reply, expected) => {
    const list = makeList();
    void list.start(false);
    // start sends its request before it first waits, so the call is already there.
    service.calls[0]!.resolve(reply);
    await settle();
    expect(titles(list)).toEqual(expected.list);
    expect(list.isLoaded.value).toBe(expected.loaded);
    if (expected.toast) expect(MyToast.show).toHaveBeenCalledWith(expected.toast);
    else expect(MyToast.show).not.toHaveBeenCalled();
  });

  // The default policy keeps the dramas of a "500" reply and is silent on "-1". Here both lose
  // their dramas, and both show their message when it is not empty.
  it.each<[string, Reply, string | undefined]>([
    ['"-1" with a message', { code: '-1', msg: '失败', data: dramas('A') }, '失败'],
    ['another code with a message', { code: '500', msg: '稍后再试', data: dramas('A') }, '稍后再试'],
    ['another code with an empty message', { code: '500', msg: '', data: dramas('A') }, undefined],
  ])('the strict policy drops %s after its toast', async (_name, reply, toast) => {
    const list = makeList({ codes: 'strict', watchdog: false });
    void list.start(false);
    service.calls[0]!.resolve(reply);
    await settle();
    expect(titles(list)).toEqual([]);
    if (toast) expect(MyToast.show).toHaveBeenCalledWith(toast);
    else expect(MyToast.show).not.toHaveBeenCalled();
  });
});

describe('teenage filter', () => {
  // The third title only begins with the blocked one, which shows that the filter compares whole
  // titles.
  const reply = ok('A', TEENAGE_BLOCKED_TITLE, `${TEENAGE_BLOCKED_TITLE}续集`);

  // Dramas are filtered only when the flag given to start and the list's own filterTeenage are
  // both on; the second and third rows each lack one of them.
  it.each([
    [true, true, ['A', `${TEENAGE_BLOCKED_TITLE}续集`]],
    [false, true, ['A', TEENAGE_BLOCKED_TITLE, `${TEENAGE_BLOCKED_TITLE}续集`]],
    [true, false, ['A', TEENAGE_BLOCKED_TITLE, `${TEENAGE_BLOCKED_TITLE}续集`]],
  ])('teenage %s, filtering list %s', async (teenage, filterTeenage, expected) => {
    const list = makeList({ filterTeenage });
    void list.start(teenage);
    service.calls[0]!.resolve(reply);
    await settle();
    expect(titles(list)).toEqual(expected);
  });

  it('filters a later page with the switch as it stands when the quiet period ends', async () => {
    const list = makeList();
    void list.start(false);
    service.calls[0]!.resolve(ok('A'));
    await settle();
    list.loadMore();
    // Flipped after the pull but before its two seconds are over, so page 2 is filtered although
    // the pull was made with the switch off.
    teenageSwitch = true;
    jest.advanceTimersByTime(2000);
    service.calls[1]!.resolve(ok(TEENAGE_BLOCKED_TITLE, 'B'));
    await settle();
    expect(titles(list)).toEqual(['A', 'B']);
  });
});

describe('page 1 and later pages', () => {
  // Leaves the list with page 1 landed, so the next request of a case is service.calls[1].
  async function withFirstPage(extra: Partial<DramaPagedListOptions> = {}) {
    const list = makeList(extra);
    void list.start(false);
    service.calls[0]!.resolve(ok('A', 'B'));
    await settle();
    return list;
  }

  it('a later page extends the list and frees the footer', async () => {
    const list = await withFirstPage();
    // Set to loading first, so that the idle status at the end shows that the landed page freed
    // the footer.
    list.refreshController.startLoading();
    list.loadMore();
    jest.advanceTimersByTime(2000);
    expect(service.pages()).toEqual([1, 2]);
    service.calls[1]!.resolve(ok('C'));
    await settle();
    expect(titles(list)).toEqual(['A', 'B', 'C']);
    expect(list.refreshController.footerStatus.value).toBe(LoadStatus.idle);
  });

  it('an empty later page leaves the list and tells the footer there is no more', async () => {
    const list = await withFirstPage();
    list.refreshController.startLoading();
    list.loadMore();
    jest.advanceTimersByTime(2000);
    // The same reply on page 1 lands as a loaded, empty list; on a later page it marks the end.
    service.calls[1]!.resolve({ code: '00', msg: '', data: '[]' });
    await settle();
    expect(titles(list)).toEqual(['A', 'B']);
    expect(list.refreshController.footerStatus.value).toBe(LoadStatus.noMore);
  });

  it('a new start replaces the list, and a reset empties it at once', async () => {
    const list = await withFirstPage();
    // Without a reset the old dramas stay visible until the new page 1 lands. With one, the list,
    // isLoaded and the footer go back in the same turn, before any reply.
    void list.start(false);
    expect(titles(list)).toEqual(['A', 'B']);
    service.calls[1]!.resolve(ok('X'));
    await settle();
    expect(titles(list)).toEqual(['X']);

    list.refreshController.loadNoData();
    void list.start(false, { reset: true });
    expect(titles(list)).toEqual([]);
    expect(list.isLoaded.value).toBe(false);
    expect(list.refreshController.footerStatus.value).toBe(LoadStatus.idle);
  });

  it('arranges each reply before it lands', async () => {
    // reverse works in place, so the copy leaves the array that was passed in unchanged.
    const list = await withFirstPage({ arrange: (d) => [...d].reverse() });
    expect(titles(list)).toEqual(['B', 'A']);
  });

  it('a page-1 reply that comes after a pull still replaces rather than appends', async () => {
    const list = makeList();
    void list.start(false);
    // Raises the page number to 2 while the page 1 request is still open, so that reply arrives
    // when its page is no longer the current one.
    list.loadMore();
    service.calls[0]!.resolve(ok('A'));
    await settle();
    jest.advanceTimersByTime(2000);
    service.calls[1]!.resolve(ok('B'));
    await settle();
    expect(titles(list)).toEqual(['A', 'B']);
  });
});

describe('quiet period on the page number', () => {
  it('asks for the next page two seconds after the last change, once', async () => {
    const list = makeList();
    void list.start(false);
    expect(service.pages()).toEqual([1]);
    list.loadMore();
    jest.advanceTimersByTime(1999);
    expect(service.pages()).toEqual([1]);
    // Each pull raises the page number at once and restarts the wait. The number goes from 1 to 2
    // and, 1999 ms later, to 3, so two seconds after the second pull page 3 is requested and page
    // 2 is not.
    list.loadMore();
    jest.advanceTimersByTime(1999);
    expect(service.pages()).toEqual([1]);
    jest.advanceTimersByTime(1);
    expect(service.pages()).toEqual([1, 3]);
    jest.advanceTimersByTime(10_000);
    expect(service.pages()).toEqual([1, 3]);
  });

  it('never loads page 1 a second time, also when a start cancels a pending pull', () => {
    const list = makeList();
    void list.start(false);
    list.loadMore();
    jest.advanceTimersByTime(1000);
    // The pull would have come due at 2000 ms. This start takes its place, so the two requests for
    // page 1 are those of the two starts, and the 5000 ms that follow add none.
    void list.start(false);
    jest.advanceTimersByTime(5000);
    expect(service.pages()).toEqual([1, 1]);
  });

  it('hands a settled page to the owner when it loads pages itself', () => {
    const onQuietPage = jest.fn();
    // Starting at page 1 without a call to start makes the first pull settle on 2, and that number
    // goes to the callback instead of into a request.
    const list = makeList({ onQuietPage, initialPage: 1 });
    list.loadMore();
    jest.advanceTimersByTime(2000);
    expect(onQuietPage).toHaveBeenCalledWith(2);
    expect(service.request).not.toHaveBeenCalled();
  });

  it('sends nothing for page 0 and nothing while the drama SDK is not the source', async () => {
    const list = makeList();
    // No start has run and no initialPage is given, so the page number is still 0.
    await list.loadCurrentPage(false);
    list.isGroMoreSource.value = false;
    // The promise is kept rather than awaited here, so that the clock can move eight seconds
    // before the case waits for it.
    const started = list.start(false);
    jest.advanceTimersByTime(8000);
    await started;
    expect(service.request).not.toHaveBeenCalled();
    expect(list.isLoaded.value).toBe(true);
  });
});

describe('watchdog', () => {
  it.each<[string, (c: ReturnType<typeof fakeService>['calls'][number]) => void]>([
    ['no reply at all', () => undefined],
    ['a silent failure', (c) => c.resolve({ code: '-1', msg: '' })],
    ['a channel error', (c) => c.reject(new Error('channel closed'))],
  ])('%s: the spinner turns into the empty state eight seconds after the request', async (_name, answer) => {
    const list = makeList();
    const done = jest.fn();
    void list.start(false).then(done);
    answer(service.calls[0]!);
    await settle();
    // Neither a refused reply nor a rejected one ends the wait early: the flag and the promise of
    // start both hold until the full 8000 ms.
    jest.advanceTimersByTime(7999);
    await settle();
    expect(list.isLoaded.value).toBe(false);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(list.isLoaded.value).toBe(true);
    expect(titles(list)).toEqual([]);
    expect(done).toHaveBeenCalled();
  });

  it('leaves a list that has landed alone', async () => {
    const list = makeList();
    void list.start(false);
    service.calls[0]!.resolve(ok('A'));
    await settle();
    // The full watchdog time passes after the page has landed, and the list must not be emptied by
    // it.
    jest.advanceTimersByTime(8000);
    await settle();
    expect(titles(list)).toEqual(['A']);
  });

  it.each<[string, (c: ReturnType<typeof fakeService>['calls'][number]) => void]>([
    ['never answered', () => undefined],
    ['answered "-1"', (c) => c.resolve({ code: '-1', msg: '' })],
  ])('a load-more %s offers a retry of the same page, which lands once', async (_name, answer) => {
    const list = makeList();
    void list.start(false);
    service.calls[0]!.resolve(ok('A'));
    await settle();
    expect(list.refreshController.startLoading()).toBe(true);
    list.loadMore();
    jest.advanceTimersByTime(2000);
    answer(service.calls[1]!);
    // The eight seconds run from the request, which left two seconds after the pull, not from the
    // pull itself.
    jest.advanceTimersByTime(8000);
    await settle();
    expect(list.refreshController.footerStatus.value).toBe(LoadStatus.failed);

    expect(list.refreshController.startLoading()).toBe(true);
    // A retry differs from an ordinary pull: it asks at once, without the quiet period, and the
    // page number stays at 2 instead of going on to 3.
    list.loadMore();
    expect(service.pages()).toEqual([1, 2, 2]);
    expect(list.page.value).toBe(2);
    // The retry is answered first. If the late answer to the first ask were also taken, B would
    // appear twice.
    service.calls[2]!.resolve(ok('B'));
    service.calls[1]!.resolve(ok('B')); // a late answer to the first ask
    await settle();
    expect(titles(list)).toEqual(['A', 'B']);
    expect(list.refreshController.footerStatus.value).toBe(LoadStatus.idle);
  });
});

describe('replies of an earlier load', () => {
  it('an unfiltered page asked before the teenage mode went on does not land after it', async () => {
    const list = makeList();
    void list.start(false);
    void list.start(true, { reset: true });
    // The newer load is answered first. If the older reply were then accepted, it would replace
    // the filtered list and bring the blocked title back.
    service.calls[1]!.resolve(ok('A'));
    service.calls[0]!.resolve(ok('A', TEENAGE_BLOCKED_TITLE));
    await settle();
    expect(titles(list)).toEqual(['A']);
  });

  it('a slow load-more of the old list neither extends the new one nor keeps the footer spinning', async () => {
    const list = makeList();
    void list.start(false);
    service.calls[0]!.resolve(ok('A'));
    await settle();
    list.refreshController.startLoading();
    list.loadMore();
    jest.advanceTimersByTime(2000);
    // The footer is freed by the reset itself, because the reply to the old page 2 will be ignored
    // and cannot do it. The calls are now page 1, the old page 2 and the new page 1, in that
    // order.
    void list.start(false, { reset: true });
    expect(list.refreshController.footerStatus.value).toBe(LoadStatus.idle);
    service.calls[2]!.resolve(ok('X'));
    service.calls[1]!.resolve(ok('old page 2'));
    await settle();
    expect(titles(list)).toEqual(['X']);
  });

  it("only the newest load's watchdog empties the list", async () => {
    const list = makeList();
    void list.start(false);
    jest.advanceTimersByTime(5000);
    void list.start(true, { reset: true });
    // 5000 + 3000 reaches the eight seconds of the first load, while the second has used only 3000
    // of its own. The 5000 further down complete those.
    jest.advanceTimersByTime(3000);
    await settle();
    expect(list.isLoaded.value).toBe(false); // the first watchdog ran and changed nothing
    jest.advanceTimersByTime(5000);
    await settle();
    expect(list.isLoaded.value).toBe(true);
  });

  it('after dispose nothing lands and no wait is left pending', async () => {
    const list = makeList();
    const done = jest.fn();
    void list.start(false).then(done);
    // Disposing must also settle the promise of start, or a caller awaiting it would hang, and
    // must clear the watchdog, which would otherwise show in the timer count.
    list.dispose();
    service.calls[0]!.resolve(ok('A'));
    await settle();
    expect(done).toHaveBeenCalled();
    expect(titles(list)).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
