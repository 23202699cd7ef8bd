/** The reminders tab on screen, with its real sheet and delete dialog. */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AppHost } from '@/platform/app_host';
import { Get } from '@/platform/controller';
import { type RouteDef } from '@/platform/navigation';
import { pageWith } from '@/platform/page_entry';
import { Nav } from '@/routes/nav';

import { putViewKit } from '@test/fakes/host';
import { fakeServices, memoryStores, settle } from '@test/kit';

import { dramaRemindDialogs } from './drama_remind_dialogs';
import { DramaRemindLogic } from './logic';
import { DramaRemindModel } from './model/drama_remind_model';
import { DramaRemindStorage } from './storage/drama_remind_storage';
import { DramaRemindPage } from './view';

jest.mock('@/ad_business/ad_feed_view', () => {
  const { View } = jest.requireActual('react-native');
  return { AdFeedView: (p: { adUUID: string }) => <View testID={`ad-feed-${p.adUUID}`} /> };
});

const routes: RouteDef[] = [
  {
    name: '/tab',
    // As the main page's tab table hands the tab its controller.
    page: pageWith<DramaRemindLogic>(DramaRemindLogic, DramaRemindPage),
    binding: () => ({
      dependencies: () => Get.lazyPut(DramaRemindLogic, () => new DramaRemindLogic(fakeServices().services, dramaRemindDialogs)),
    }),
  },
];

/**
 * Titles are given in the order they should appear on screen. Saving puts each reminder at the
 * front, so they are stored in reverse: for A, B, C it saves C as "1", B as "2" and A as "3", and
 * the tab lists A, B, C. The reminders are saved before rendering, so the controller finds them in
 * its first load.
 */
async function showTab(...titles: string[]) {
  await memoryStores();
  for (const [i, title] of [...titles].reverse().entries()) {
    await DramaRemindStorage.saveOrUpdate(
      new DramaRemindModel({ timestamp: String(i + 1), title, content: '', date: '2026/03/05', time: '20:30' }),
    );
  }
  // Dialogs and controllers outlive a rendered tree, so both are cleared before the routes and the
  // view kit are set up for this render.
  Nav.reset();
  Get.reset();
  Nav.setRoutes(routes);
  putViewKit();
  render(<AppHost nav={Nav} routes={routes} initialRoute="/tab" title="test" />);
  await screen.findByTestId('drama-remind-page');
  // Lets pending background work finish inside `act`, so the state updates it causes are rendered
  // before the test looks at the screen.
  await act(async () => settle());
  // Returns the controller the page itself uses; its slot UUIDs are random, so tests must read
  // them from here to find the ad views.
  return Get.find(DramaRemindLogic);
}

afterEach(() => {
  Nav.reset();
  Get.reset();
});

describe('the reminders tab', () => {
  it('with no reminders shows the empty state with its ad slot and no floating button', async () => {
    const logic = await showTab();
    const empty = screen.getByTestId('drama-remind-empty');
    expect(within(empty).getByTestId(`ad-feed-${logic.emptyAdUuid}`)).toBeTruthy();
    expect(within(empty).getByText('暂无数据')).toBeTruthy();
    expect(within(empty).getByText('立即添加')).toBeTruthy();
    expect(screen.queryByTestId('drama-remind-add-button')).toBeNull();
  });

  it('with one reminder shows its row, the stored day with slashes, and no ad slot', async () => {
    const logic = await showTab('逆袭');
    expect(screen.getByText('逆袭')).toBeTruthy();
    expect(screen.getByText('提醒时间：2026/03/05 20:30')).toBeTruthy();
    // The slot belongs to the row at index 1, which a single reminder does not have.
    expect(screen.queryByTestId(`ad-feed-${logic.listAdUuid}`)).toBeNull();
    expect(screen.getByTestId('drama-remind-add-button')).toBeTruthy();
  });

  it('with two or more puts the ad slot between the first and the second row', async () => {
    const logic = await showTab('A', 'B', 'C');
    const tree = JSON.stringify(screen.toJSON());
    // Position of a test id in the serialized tree, used as its order on the page. The quotes make
    // the match exact, so "drama-remind-row-1" would not match "drama-remind-row-10".
    const at = (id: string) => tree.indexOf(`"${id}"`);
    expect(screen.getAllByTestId(`ad-feed-${logic.listAdUuid}`)).toHaveLength(1);
    expect(at('drama-remind-row-0')).toBeLessThan(at(`ad-feed-${logic.listAdUuid}`));
    expect(at(`ad-feed-${logic.listAdUuid}`)).toBeLessThan(at('drama-remind-row-1'));
  });

  it('deletes the only reminder through its sheet and the confirmation, then shows the empty state', async () => {
    await showTab('逆袭');
    fireEvent.press(screen.getByTestId('drama-remind-more-0'));
    expect(screen.getByText('更多')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drama-remind-delete'));
    expect(screen.getByText('确定删除该追剧提醒吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // The delete writes to storage before it closes the sheet and reloads the list, so the screen
    // changes only after this wait.
    await act(async () => settle());
    expect(screen.queryByTestId('drama-remind-item-sheet')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(DramaRemindStorage.items()).toEqual([]);
  });

  // Cancelling must close the confirmation alone: the row's sheet was opened beneath it and stays,
  // and `confirmDelete` never runs its callback, so nothing is written.
  it('"取消" on the confirmation keeps the reminder and the sheet', async () => {
    await showTab('逆袭');
    fireEvent.press(screen.getByTestId('drama-remind-more-0'));
    fireEvent.press(screen.getByTestId('drama-remind-delete'));
    fireEvent.press(screen.getByText('取消'));
    await act(async () => settle());
    expect(screen.getByTestId('drama-remind-item-sheet')).toBeTruthy();
    expect(DramaRemindStorage.items()).toHaveLength(1);
  });
});
