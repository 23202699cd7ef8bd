import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BrickKit } from '@/brick';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import { h } from '@/platform/screen';

import { fakeHandle } from '@test/fakes/host';

import { GroMoreVideoPlayerLogic } from './logic';
import { GroMoreVideoListSheetLogic } from './video_list_sheet_logic';
import { GroMoreVideoListSheetWidget } from './video_list_sheet_widget';

jest.mock('@/network/http_extension', () => ({
  HttpExtension: { post: async () => ({ isSuccess: false, code: '-1', data: {} }) },
}));

/** What the sheet reads of the player, and what it asks of it, in order. */
const calls: string[] = [];

function fakePlayer(fields: { playing?: number; unlocked?: number; total?: number | null } = {}) {
  const player = {
    videoModel: new GromoreVideoModel({ id: 42, title: '龙脉觉醒', total: fields.total === undefined ? 12 : fields.total }),
    playingEpisode: obs(fields.playing ?? 3),
    unlockedEpisode: obs(fields.unlocked ?? 5),
    dramaPlayControlControl: {
      onPause: () => calls.push('onPause'),
      setCurrentDramaIndex2App: async (index: number) => {
        calls.push(`setCurrentDramaIndex2App ${index}`);
        return true;
      },
    },
    tapUnLockAction: async () => void calls.push('tapUnLockAction'),
  };
  Get.put(GroMoreVideoPlayerLogic, player as unknown as GroMoreVideoPlayerLogic);
  return player;
}

function sheetLogic(): GroMoreVideoListSheetLogic {
  const logic = new GroMoreVideoListSheetLogic();
  logic.onInit();
  return logic;
}

beforeEach(() => {
  Get.reset();
  calls.length = 0;
  BrickKit.init('channel_pkg/assets/drawable');
});

afterEach(() => jest.useRealTimers());

describe('GroMoreVideoListSheetLogic', () => {
  it.each([
    [3, 0],
    [4, 1],
    [12, 3],
  ])('100 ms after it opens, playing episode %i scrolls to row %i', (playing, row) => {
    jest.useFakeTimers();
    fakePlayer({ playing });
    const logic = sheetLogic();
    const offsets: number[] = [];
    logic.scrollController.attach((y) => offsets.push(y));
    jest.advanceTimersByTime(99);
    expect(offsets).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(offsets).toEqual([row * h(165)]);
    logic.onClose();
  });

  it.each([
    ['the playing row in view', false, false, 3, 0],
    ['the playing row below', true, true, 10, 0],
    ['the playing row scrolled out above', true, false, 1, 300],
  ])('%s: locate button shown %s, pointing down %s', (_n, shown, below, playing, offset) => {
    fakePlayer({ playing });
    const logic = sheetLogic();
    logic.handleScroller(offset);
    expect([logic.isShowLocate.value, logic.isShowLocate.value && logic.isLocateBelow.value]).toEqual([shown, below]);
    logic.onClose();
  });

  it.each([
    ['the playing cell', 2],
    ['another unlocked cell', 0],
  ])('tapping %s jumps the view there and closes the sheet', (_n, index) => {
    const player = fakePlayer({ playing: 3, unlocked: 5 });
    const logic = sheetLogic();
    logic.closeSheet = () => calls.push('close');
    logic.onTapAction(index);
    expect(player.playingEpisode.value).toBe(index + 1);
    expect(calls).toEqual([`setCurrentDramaIndex2App ${index + 1}`, 'close']);
    logic.onClose();
  });

  it('tapping a locked cell pauses the view, then starts the unlock; the sheet stays', () => {
    fakePlayer({ unlocked: 5 });
    const logic = sheetLogic();
    logic.closeSheet = () => calls.push('close');
    logic.onTapAction(5);
    expect(calls).toEqual(['onPause', 'tapUnLockAction']);
    logic.onClose();
  });
});

describe('GroMoreVideoListSheetWidget', () => {
  function renderSheet(total: number) {
    const dialog = fakeHandle();
    const utils = render(<GroMoreVideoListSheetWidget title="龙脉觉醒" total={total} dialog={dialog} />);
    return { ...utils, dialog };
  }

  it('draws every episode with its lock, the playing mark, and redraws as the player moves on', () => {
    const player = fakePlayer({ playing: 3, unlocked: 5, total: 8 });
    renderSheet(8);
    expect(screen.getByText('更新至8集')).toBeTruthy();
    expect(screen.getAllByTestId(/^gromore-sheet-cell-/)).toHaveLength(8);
    expect(screen.getAllByTestId('gromore-sheet-lock')).toHaveLength(3);
    expect(screen.getAllByText('看激励视频\n解锁')).toHaveLength(3);
    expect(screen.getByText('正在播放')).toBeTruthy();
    expect(screen.getByText('第8集')).toBeTruthy();
    act(() => {
      player.unlockedEpisode.value = 7;
      player.playingEpisode.value = 6;
    });
    expect(screen.getAllByTestId('gromore-sheet-lock')).toHaveLength(1);
    expect(screen.getByTestId('gromore-sheet-cell-5').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryAllByTestId(/^brick-missing:/)).toEqual([]);
  });

  it('with every episode unlocked shows no lock', () => {
    fakePlayer({ unlocked: 9999, total: 6 });
    renderSheet(6);
    expect(screen.queryAllByTestId('gromore-sheet-lock')).toEqual([]);
  });

  it('a drama without an episode count gives an empty grid, not an error', () => {
    fakePlayer({ total: null });
    renderSheet(0);
    expect(screen.getByText('更新至0集')).toBeTruthy();
    expect(screen.queryAllByTestId(/^gromore-sheet-cell-/)).toEqual([]);
  });

  it.each([
    ['the down arrow', 'gromore-sheet-close'],
    ['an unlocked pick', 'gromore-sheet-cell-1'],
  ])('%s closes the sheet; its controller lives as long as the sheet', (_n, control) => {
    fakePlayer({ unlocked: 5 });
    const { dialog, unmount } = renderSheet(12);
    expect(Get.isRegistered(GroMoreVideoListSheetLogic)).toBe(true);
    fireEvent.press(screen.getByTestId(control));
    expect(dialog.closes).toHaveLength(1);
    unmount();
    expect(Get.isRegistered(GroMoreVideoListSheetLogic)).toBe(false);
  });

  it('the locate button follows the scroll and scrolls back to the playing row', () => {
    fakePlayer({ playing: 1, total: 30 });
    renderSheet(30);
    expect(screen.queryByTestId('gromore-sheet-locate')).toBeNull();
    fireEvent.scroll(screen.getByTestId('gromore-sheet-grid'), { nativeEvent: { contentOffset: { y: 600 } } });
    expect(screen.getByTestId('gromore-sheet-locate-up')).toBeTruthy();
    const scrolled = jest.spyOn(Get.find(GroMoreVideoListSheetLogic), 'scrollerToIndex');
    fireEvent.press(screen.getByText('刚刚看过'));
    expect(scrolled).toHaveBeenCalledTimes(1);
  });
});
