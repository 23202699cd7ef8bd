/*
 * Runs the history controller and its page against in-memory stores, from the placing of the ad
 * slot to a card press and a clear. Dramas are stored before `openHistory`, because the controller
 * reads its list on opening. The confirmation dialog is a mock that answers by `confirms`, and a
 * listener on the shared event bus records what other pages would be told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HomeTab } from '@/common/main_tab_roles';
import { eventBus, type EventObj } from '@/eventbus/event_bus';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { recommendClickParams } from '@/pages/home/logic';
import { Get } from '@/platform/controller';
import { DramaHistoryStorage } from '@/services/drama_history_storage';

import { fakeServices, memoryStores, settle } from '@test/kit';

import { DramaHistoryLogic } from './logic';
import { DramaHistoryPage } from './view';

// Stands in for the native ad with a plain view whose testID carries the slot's id. `react-native`
// is required inside the factory because jest lifts the mock above the imports.
jest.mock('@/ad_business/ad_feed_view', () => {
  const { View } = jest.requireActual('react-native');
  return { AdFeedView: (p: { adUUID: string }) => <View testID={`ad-feed-${p.adUUID}`} /> };
});

/** What the viewer answers to the clear confirmation. */
let confirms: boolean;
/**
 * `confirms` is read at the call, so a test may still change it after opening the history. A yes
 * runs the callback at once, within `clearAllDramaHistory`.
 */
const confirmClear = jest.fn((_content: string, onConfirm: () => void) => {
  if (confirms) onConfirm();
});

/**
 * Each save is awaited so that the order in the store follows the loop; a count of 0 stores
 * nothing.
 */
async function store(count: number): Promise<void> {
  // Saved oldest first, so the history reads 剧1, 剧2, ... newest first.
  for (let i = count; i >= 1; i--) await DramaHistoryStorage.save(new GromoreVideoModel({ id: i, title: `剧${i}` }));
}

/**
 * `find` builds the controller and its list is filled when this returns, so callers read it
 * without waiting.
 */
function openHistory(): DramaHistoryLogic {
  Get.lazyPut(DramaHistoryLogic, () => new DramaHistoryLogic(fakeServices().services, confirmClear));
  return Get.find(DramaHistoryLogic);
}

/** The list as the page shows it: titles, with "ad" for the slot. */
const entries = (logic: DramaHistoryLogic) => logic.dramaList.value.map((d) => (d.isShowAd === 1 ? 'ad' : d.title));

// `mockClear` forgets the calls but keeps the implementation; a reset would leave a dialog that
// never confirms.
beforeEach(async () => {
  await memoryStores();
  confirms = true;
  confirmClear.mockClear();
});

// Dropping the controllers makes the next `openHistory` build a new one, and restoring the mocks
// brings back the real `clear` after the refusal test.
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

// The slot follows the third drama, or comes last when there are fewer; an empty history gets
// none.
describe('the ad slot among the watched dramas', () => {
  it.each([
    [0, []],
    [1, ['剧1', 'ad']],
    [3, ['剧1', '剧2', '剧3', 'ad']],
    [5, ['剧1', '剧2', '剧3', 'ad', '剧4', '剧5']],
  ])('%i stored dramas show as %j', async (count, expected) => {
    await store(count);
    expect(entries(openHistory())).toEqual(expected);
  });

  it('the slot is never stored', async () => {
    await store(4);
    openHistory();
    expect(DramaHistoryStorage.items().some((d) => d.isShowAd === 1)).toBe(false);
  });
});

describe('the page', () => {
  it('lays the slot out on a row of its own; the first card after it reports the position 5 and saves nothing', async () => {
    await store(5);
    const openDrama = jest.fn();
    // `openHistory` passes no opener, so the default one is used, and it reaches the home tab
    // registered here.
    Get.put(HomeTab, { openDrama } as unknown as HomeTab);
    const logic = openHistory();
    render(<DramaHistoryPage logic={logic} />);
    await act(async () => undefined);

    // Five dramas and the slot fill the indices 0 to 5. The slot holds index 3, so no card has
    // that number.
    expect(screen.getAllByTestId(/^drama-card-\d+$/).map((c) => c.props.testID)).toEqual([
      'drama-card-0',
      'drama-card-1',
      'drama-card-2',
      'drama-card-4',
      'drama-card-5',
    ]);
    expect(screen.getByTestId(`ad-feed-${logic.feedAdUUID}`)).toBeTruthy();
    expect(screen.queryByText(/更新至/)).toBeNull();

    fireEvent.press(screen.getByTestId('drama-card-4'));
    const [drama, index, options] = openDrama.mock.calls[0] as [GromoreVideoModel, number, { isSaveHistory: boolean }];
    expect(drama.title).toBe('剧4');
    // 剧4 is the fourth drama but has index 4 behind the slot, and the position is the index plus
    // one.
    expect(recommendClickParams(drama, index).position).toBe('5');
    expect(options).toEqual({ isSaveHistory: false });
  });

  it('an empty history shows the empty picture and no "清空"', async () => {
    render(<DramaHistoryPage logic={openHistory()} />);
    await act(async () => undefined);
    expect(screen.getByTestId('drama-history-empty')).toBeTruthy();
    expect(screen.queryByTestId('drama-history-clear')).toBeNull();
  });
});

describe('"清空"', () => {
  function events(): { names: string[]; stop(): void } {
    const names: string[] = [];
    const sub = eventBus.listen((e: EventObj) => names.push(e.name));
    return { names, stop: () => sub.cancel() };
  }

  it('once confirmed, empties the store and the page and tells the mine tab', async () => {
    await store(2);
    const logic = openHistory();
    const seen = events();
    // The mock confirms at once, but the store clears asynchronously, so the results are checked
    // after `settle`.
    logic.clearAllDramaHistory();
    await settle();
    seen.stop();
    expect(confirmClear).toHaveBeenCalledWith('确定清空所有观看历史吗？', expect.any(Function));
    expect(DramaHistoryStorage.items()).toEqual([]);
    expect(logic.dramaList.value).toEqual([]);
    expect(seen.names).toEqual(['refreshDramaHistory']);
  });

  it('cancelled, changes nothing', async () => {
    await store(2);
    const logic = openHistory();
    confirms = false;
    const seen = events();
    logic.clearAllDramaHistory();
    await settle();
    seen.stop();
    expect(entries(logic)).toEqual(['剧1', '剧2', 'ad']);
    expect(seen.names).toEqual([]);
  });

  it('when the store refuses, the page shows what is still stored', async () => {
    await store(2);
    const logic = openHistory();
    // The refusal is a false result and not an exception; the controller reads the store again in
    // either case, and both dramas are still there.
    jest.spyOn(DramaHistoryStorage, 'clear').mockResolvedValue(false);
    logic.clearAllDramaHistory();
    await settle();
    expect(entries(logic)).toEqual(['剧1', '剧2', 'ad']);
  });
});
