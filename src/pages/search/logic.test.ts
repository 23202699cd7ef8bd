/*
 * Drives the search logic without a view, through the same handlers the page calls, and checks the
 * requests sent, the stored queries, the chips and the result list. Each test starts with fresh
 * stores and fake services, then opens the logic through the controller registry so that its
 * start-up code runs. Search requests stay pending until a test answers them by hand, which lets
 * replies arrive late or out of order. The clear confirmation is replaced by a function that
 * answers from a flag.
 */
import { SearchModel } from '@/model/search_model';
import { Get } from '@/platform/controller';
import { SearchHistoryStorage } from '@/services/search_history_storage';
import { MyToast } from '@/utils/my_toast';
import { LoadStatus } from '@/utils/refresh_controller';

import { fakeServices, memoryStores, settle, type FakeAdService } from '@test/kit';

import { CLEAR_SEARCH_HISTORY_MESSAGE, limitLength, SearchLogic } from './logic';

// The result list shows the drama SDK's failure messages itself.
jest.mock('@/utils/my_toast', () => ({ MyToast: { show: jest.fn() } }));

/**
 * Rebuilt before each test, so a test must read them when it runs and not capture them while the
 * suites are being declared.
 */
let kit: ReturnType<typeof fakeServices>;
let ad: FakeAdService;
/**
 * A success reply with `data` as a JSON string, not an array. Ids restart at 1 in every reply, so
 * two pages can carry the same id; the tests therefore compare titles.
 */
const found = (...titles: string[]) => ({
  code: '00',
  msg: '',
  data: JSON.stringify(titles.map((title, i) => ({ id: i + 1, title }))),
});
const titles = (logic: SearchLogic) => logic.dramaList.value.map((d) => d.title);
/**
 * Reads the whole store, whereas `chips` reads the list the logic last loaded. The two may differ:
 * a search stores its query at once, but the chips wait for the next reload.
 */
const stored = () => SearchHistoryStorage.items().map((m) => m.query);
const chips = (logic: SearchLogic) => logic.searchHistoryList.value.map((m) => m.query);

/** Search replies the test answers by hand. */
let searches: { query: string; page: number; answer(r: unknown): void }[];
/** What the viewer answers to the clear confirmation. */
let confirms: boolean;
/**
 * Answers synchronously and reads `confirms` at the moment of the call, so a test has to set the
 * flag before it triggers the clearing.
 */
const confirmClear = jest.fn((_content: string, onConfirm: () => void) => {
  if (confirms) onConfirm();
});

/**
 * Takes the stored queries newest first. Each save puts its query at the front, so they are saved
 * in reverse: for ['一', '二'], '二' goes in first and '一' ends up ahead of it. The copy keeps the
 * caller's array from being reversed in place. Saving must finish before the lookup, because the
 * logic loads its chips while starting.
 */
async function openSearch(storedQueries: string[] = []): Promise<SearchLogic> {
  for (const q of [...storedQueries].reverse()) await SearchHistoryStorage.save(new SearchModel(q));
  Get.lazyPut(SearchLogic, () => new SearchLogic(kit.services, confirmClear));
  return Get.find(SearchLogic);
}

// Microtasks, `nextTick` and `setImmediate` stay real so that promises can settle while ordinary
// timers are frozen. The stores are emptied before the services are built.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  await memoryStores();
  kit = fakeServices();
  ad = kit.ads;
  searches = [];
  confirms = true;
  confirmClear.mockClear();
  jest.mocked(MyToast.show).mockClear();
  // Each request is recorded in call order together with its resolver, so `searches[1]` is the
  // second request sent. A promise nobody answers stays pending, which keeps the old results on
  // screen for as long as a test needs.
  ad.searchDrama.mockReset().mockImplementation((query, page) => new Promise((answer) => searches.push({ query, page, answer })));
});

// Dropping the registered logic makes the next test build its own instead of finding this one.
afterEach(() => {
  Get.reset();
  jest.useRealTimers();
});

/**
 * The number after 'chip' is a position among the chips shown at that moment; the boolean after
 * 'clearHistory' is the viewer's answer to the confirmation.
 */
type Step = ['type', string] | ['search'] | ['chip', number] | ['clearIcon'] | ['clearHistory', boolean];

function run(logic: SearchLogic, step: Step): void {
  switch (step[0]) {
    case 'type':
      logic.onTextChanged(step[1]);
      break;
    case 'search':
      logic.tapSearch();
      break;
    case 'chip':
      logic.tapSearchHistory(logic.searchHistoryList.value[step[1]]!.query ?? '');
      break;
    case 'clearIcon':
      logic.tapClearTextEdit();
      break;
    case 'clearHistory':
      confirms = step[1];
      logic.clearSearchHistory();
      break;
  }
}

describe('taps on the search page', () => {
  // `stored`, `stored_after` and `chips` are listed newest first, and `sent` holds query and page
  // pairs. No request is answered in these cases, so `results: true` shows that the results view
  // appears before any reply.
  it.each<{
    name: string;
    stored?: string[];
    steps: Step[];
    sent: [string, number][];
    stored_after: string[];
    chips: string[];
    results: boolean;
  }>([
    {
      name: 'an empty field searches nothing and stores nothing',
      steps: [['search']],
      sent: [],
      stored_after: [],
      chips: [],
      results: false,
    },
    {
      name: 'a query with a trailing blank is searched and stored as typed',
      stored: ['甜宠'],
      steps: [['type', '甜宠 '], ['search']],
      sent: [['甜宠 ', 1]],
      stored_after: ['甜宠 ', '甜宠'],
      chips: ['甜宠'],
      results: true,
    },
    {
      name: 'a query of blanks alone is searched but not stored',
      steps: [['type', '  '], ['search']],
      sent: [['  ', 1]],
      stored_after: [],
      chips: [],
      results: true,
    },
    {
      name: 'the clear icon empties the field and shows the history with the query just searched first',
      stored: ['旧'],
      steps: [['type', '新'], ['search'], ['clearIcon'], ['search']],
      sent: [['新', 1]],
      stored_after: ['新', '旧'],
      chips: ['新', '旧'],
      results: false,
    },
    {
      name: 'a chip searches at once and moves to the front of the store; the chips keep their order',
      stored: ['一', '二', '三'],
      steps: [['chip', 2]],
      sent: [['三', 1]],
      stored_after: ['三', '一', '二'],
      chips: ['一', '二', '三'],
      results: true,
    },
    {
      name: 'of twelve stored queries the ten newest are chips',
      stored: Array.from({ length: 12 }, (_, i) => `q${i + 1}`),
      steps: [],
      sent: [],
      stored_after: Array.from({ length: 12 }, (_, i) => `q${i + 1}`),
      chips: Array.from({ length: 10 }, (_, i) => `q${i + 1}`),
      results: false,
    },
    {
      name: 'a confirmed "清空" removes every chip',
      stored: ['一', '二'],
      steps: [['clearHistory', true]],
      sent: [],
      stored_after: [],
      chips: [],
      results: false,
    },
    {
      name: 'a cancelled "清空" keeps them',
      stored: ['一', '二'],
      steps: [['clearHistory', false]],
      sent: [],
      stored_after: ['一', '二'],
      chips: ['一', '二'],
      results: false,
    },
  ])('$name', async ({ stored: before = [], steps, sent, stored_after, chips: shown, results }) => {
    const logic = await openSearch(before);
    for (const step of steps) {
      run(logic, step);
      // Storing a query runs in the background, so it has to finish before the next step. In the
      // clear-icon case '新' must be in the store before the icon reloads the chips, or it would be
      // missing from them.
      await settle();
    }
    expect(searches.map((s) => [s.query, s.page])).toEqual(sent);
    expect(stored()).toEqual(stored_after);
    // Chips are compared apart from the store because a search does not reload them: after '甜宠 '
    // is searched the store holds two queries and the chips still show one.
    expect(chips(logic)).toEqual(shown);
    expect(logic.isShowResult.value).toBe(results);
  });

  it('asks before clearing, with its message', async () => {
    const logic = await openSearch(['一']);
    confirms = false;
    logic.clearSearchHistory();
    // The second argument is matched as any function because the logic creates the callback anew
    // on each call.
    expect(confirmClear).toHaveBeenCalledWith(CLEAR_SEARCH_HISTORY_MESSAGE, expect.any(Function));
  });

  it('emptying the field by typing shows the history again, reloaded', async () => {
    const logic = await openSearch();
    logic.onTextChanged('逆袭');
    logic.tapSearch();
    await settle();
    expect(logic.isShowResult.value).toBe(true);
    expect(logic.isShowClear.value).toBe(true);
    // Unlike the clear icon, this path goes through the text handler. The checks follow without
    // settling, since the flags and the chips change within the call itself.
    logic.onTextChanged('');
    expect(logic.isShowResult.value).toBe(false);
    expect(logic.isShowClear.value).toBe(false);
    expect(chips(logic)).toEqual(['逆袭']);
  });
});

describe('the field', () => {
  // In order: exactly 12 characters pass; a 13th added to a full text is refused; a long paste
  // into a two-character text is cut to 12; twelve emoji pass although each takes two UTF-16
  // units, 24 in all.
  it.each([
    ['', '一二三四五六七八九十甲乙', '一二三四五六七八九十甲乙'],
    ['一二三四五六七八九十甲乙', '一二三四五六七八九十甲乙丙', '一二三四五六七八九十甲乙'],
    ['短剧', '短剧一二三四五六七八九十甲乙丙', '短剧一二三四五六七八九十'],
    ['', '😀'.repeat(12), '😀'.repeat(12)],
  ])('after "%s" an edit to "%s" keeps "%s"', (previous, next, kept) => {
    expect(limitLength(previous, next)).toBe(kept);
  });

  it('refuses a 13th character', async () => {
    const logic = await openSearch();
    logic.onTextChanged('一二三四五六七八九十一二');
    logic.onTextChanged('一二三四五六七八九十一二三');
    expect(logic.searchText.value).toBe('一二三四五六七八九十一二');
    // The observable text and the field's controller are both checked, as searching reads the
    // first and the input box shows the second.
    expect(logic.textEditingController.text).toBe('一二三四五六七八九十一二');
  });
});

describe('results', () => {
  it('a load-more asks for the next page of the submitted query, not of the text edited since', async () => {
    const logic = await openSearch();
    logic.onTextChanged('逆袭');
    logic.tapSearch();
    searches[0]!.answer(found('逆袭1', '逆袭2'));
    await settle();
    // Typing changes the field but not the submitted query, so the request for page 2 must still
    // carry '逆袭'.
    logic.onTextChanged('总裁');
    logic.refreshController.startLoading();
    logic.onLoadMore();
    // Fake time moves only when told to, so this lets up to two seconds of timers run before the
    // requests are compared.
    jest.advanceTimersByTime(2000);
    expect(searches.map((s) => [s.query, s.page])).toEqual([
      ['逆袭', 1],
      ['逆袭', 2],
    ]);
    searches[1]!.answer(found('逆袭3'));
    await settle();
    expect(titles(logic)).toEqual(['逆袭1', '逆袭2', '逆袭3']);
  });

  // Three requests overlap here: page 1 of the old query is answered, its page 2 is left pending,
  // and then the new query starts.
  it('a new search keeps the old results until its reply, and a late page of the old one never joins', async () => {
    const logic = await openSearch();
    logic.onTextChanged('逆袭');
    logic.tapSearch();
    searches[0]!.answer(found('逆袭1'));
    await settle();
    logic.refreshController.startLoading();
    logic.onLoadMore();
    jest.advanceTimersByTime(2000);

    logic.onTextChanged('总裁');
    logic.tapSearch();
    await settle();
    expect(titles(logic)).toEqual(['逆袭1']);
    // The outdated page is answered before the new query's reply. If it were still accepted, '逆袭2'
    // could end up in the list.
    searches[1]!.answer(found('逆袭2')); // page 2 of the old query
    searches[2]!.answer(found('总裁1'));
    await settle();
    expect(searches.map((s) => [s.query, s.page])).toEqual([
      ['逆袭', 1],
      ['逆袭', 2],
      ['总裁', 1],
    ]);
    expect(titles(logic)).toEqual(['总裁1']);
  });

  it('a new search, by "搜索" or by a chip, frees a footer that had no more', async () => {
    const logic = await openSearch(['甜宠']);
    logic.onTextChanged('逆袭');
    logic.tapSearch();
    searches[0]!.answer(found('逆袭1'));
    await settle();
    logic.refreshController.loadNoData();
    logic.tapSearch();
    // No reply has arrived at this point, so the footer must be freed by starting the search and
    // not by its result.
    expect(logic.refreshController.footerStatus.value).toBe(LoadStatus.idle);
    logic.refreshController.loadNoData();
    logic.tapSearchHistory('甜宠');
    expect(logic.refreshController.footerStatus.value).toBe(LoadStatus.idle);
  });

  it('a failure code shows its message and leaves the results as they were', async () => {
    const logic = await openSearch();
    logic.onTextChanged('逆袭');
    logic.tapSearch();
    searches[0]!.answer(found('逆袭1'));
    await settle();
    logic.tapSearch();
    // The failing reply carries a well-formed drama list on purpose: the unchanged titles then
    // show that the code alone is enough to drop it.
    searches[1]!.answer({ code: '-1', msg: '搜索失败', data: found('x').data });
    await settle();
    expect(MyToast.show).toHaveBeenCalledWith('搜索失败');
    expect(titles(logic)).toEqual(['逆袭1']);
  });
});
