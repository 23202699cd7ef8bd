/*
 * Checks the episode sheet twice: its controller alone, then the rendered widget with that
 * controller. Both run against a hand-built player whose observables supply the episode numbers
 * and whose control and unlock write to the shared `calls` list. Because closing the sheet is
 * logged there too in the controller tests, one comparison proves both which calls happened and
 * their order. The list and the controller registry are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BrickKit } from '@/brick';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import { h } from '@/platform/screen';

import { fakeHandle } from '@test/fakes/host';
import { fakeServices, type FakeServices } from '@test/kit';

import { GroMoreVideoListSheetLogic, type EpisodeSheetPlayer } from './video_list_sheet_logic';
import { GroMoreVideoListSheetWidget } from './video_list_sheet_widget';

/** What the sheet reads of the player, and what it asks of it, in order. */
const calls: string[] = [];

let kit: FakeServices;

/**
 * Leaving out `total` gives 12 episodes, while an explicit null stays null and stands for a drama
 * without a count. That is why this field compares with undefined instead of using `??`, which
 * would turn null into 12.
 */
function fakePlayer(fields: { playing?: number; unlocked?: number; total?: number | null } = {}) {
  const player: EpisodeSheetPlayer = {
    videoModel: new GromoreVideoModel({ id: 42, title: '龙脉觉醒', total: fields.total === undefined ? 12 : fields.total }),
    playingEpisode: obs(fields.playing ?? 3),
    unlockedEpisode: obs(fields.unlocked ?? 5),
    dramaPlayControlControl: {
      onPause: () => calls.push('onPause'),
      // Has to return a promise, because `onTapAction` attaches a `catch` to the result.
      setCurrentDramaIndex2App: async (index: number) => {
        calls.push(`setCurrentDramaIndex2App ${index}`);
        return true;
      },
    },
    tapUnLockAction: async () => void calls.push('tapUnLockAction'),
  };
  return player;
}

/**
 * Runs `onInit` by hand, since this controller isn't registered with `Get`. Without it
 * `groMoreVideoModel` stays unset and the opening scroll is never scheduled.
 */
function sheetLogic(player: EpisodeSheetPlayer): GroMoreVideoListSheetLogic {
  const logic = new GroMoreVideoListSheetLogic(kit.services, player);
  logic.onInit();
  return logic;
}

beforeEach(() => {
  Get.reset();
  kit = fakeServices();
  calls.length = 0;
  BrickKit.init('channel_pkg/assets/drawable');
});

afterEach(() => jest.useRealTimers());

describe('GroMoreVideoListSheetLogic', () => {
  // Rows count from 0 with three cells each: episode 4 is cell 3, the first of row 1, and episode
  // 12 is cell 11, the last of row 3.
  it.each([
    [3, 0],
    [4, 1],
    [12, 3],
  ])('100 ms after it opens, playing episode %i scrolls to row %i', (playing, row) => {
    // Fake timers must be in place before `onInit` runs, or the 100 ms delay would be set on the
    // real clock.
    jest.useFakeTimers();
    const logic = sheetLogic(fakePlayer({ playing }));
    const offsets: number[] = [];
    logic.scrollController.attach((y) => offsets.push(y));
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    jest.advanceTimersByTime(99);
    expect(offsets).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(offsets).toEqual([row * h(165)]);
    logic.onClose();
  });

  // At offset 0, episode 10 sits in row 3, which starts at 3 * h(165), below the visible part.
  // Episode 1 is in row 0, which has scrolled out above once the offset is 300.
  it.each([
    ['the playing row in view', false, false, 3, 0],
    ['the playing row below', true, true, 10, 0],
    ['the playing row scrolled out above', true, false, 1, 300],
  ])('%s: locate button shown %s, pointing down %s', (_n, shown, below, playing, offset) => {
    const logic = sheetLogic(fakePlayer({ playing }));
    logic.handleScroller(offset);
    // The direction is written only while the button is shown, so it is compared only then;
    // otherwise it could be a leftover value.
    expect([logic.isShowLocate.value, logic.isShowLocate.value && logic.isLocateBelow.value]).toEqual([shown, below]);
    logic.onClose();
  });

  // Cell 2 is episode 3, the one already playing: picking it still sends the jump and closes the
  // sheet.
  it.each([
    ['the playing cell', 2],
    ['another unlocked cell', 0],
  ])('tapping %s jumps the view there and closes the sheet', (_n, index) => {
    const player = fakePlayer({ playing: 3, unlocked: 5 });
    const logic = sheetLogic(player);
    logic.closeSheet = () => calls.push('close');
    logic.onTapAction(index);
    expect(player.playingEpisode.value).toBe(index + 1);
    // No waiting is needed: the sheet closes in the same call, without waiting for the native view
    // to answer the jump.
    expect(calls).toEqual([`setCurrentDramaIndex2App ${index + 1}`, 'close']);
    logic.onClose();
  });

  it('tapping a locked cell pauses the view, then starts the unlock; the sheet stays', () => {
    const logic = sheetLogic(fakePlayer({ unlocked: 5 }));
    logic.closeSheet = () => calls.push('close');
    // With 5 episodes unlocked, cells 0 to 4 are open, so cell 5 (episode 6) is the first locked
    // one. The missing 'close' in the list shows that the sheet stays.
    logic.onTapAction(5);
    expect(calls).toEqual(['onPause', 'tapUnLockAction']);
    logic.onClose();
  });
});

describe('GroMoreVideoListSheetWidget', () => {
  function renderSheet(player: EpisodeSheetPlayer, total: number) {
    const dialog = fakeHandle();
    // The cells read `groMoreVideoModel`, which only `onInit` fills, so the controller is
    // registered through `Get.put` here and not just constructed.
    const logic = Get.put(GroMoreVideoListSheetLogic, new GroMoreVideoListSheetLogic(kit.services, player));
    const utils = render(<GroMoreVideoListSheetWidget logic={logic} title="龙脉觉醒" total={total} dialog={dialog} />);
    return { ...utils, dialog, logic };
  }

  it('draws every episode with its lock, the playing mark, and redraws as the player moves on', () => {
    const player = fakePlayer({ playing: 3, unlocked: 5, total: 8 });
    renderSheet(player, 8);
    expect(screen.getByText('更新至8集')).toBeTruthy();
    expect(screen.getAllByTestId(/^gromore-sheet-cell-/)).toHaveLength(8);
    // 8 episodes less 5 unlocked leaves 3 locks; after the change below, 8 less 7 leaves 1.
    expect(screen.getAllByTestId('gromore-sheet-lock')).toHaveLength(3);
    expect(screen.getAllByText('看激励视频\n解锁')).toHaveLength(3);
    expect(screen.getByText('正在播放')).toBeTruthy();
    expect(screen.getByText('第8集')).toBeTruthy();
    act(() => {
      player.unlockedEpisode.value = 7;
      player.playingEpisode.value = 6;
    });
    expect(screen.getAllByTestId('gromore-sheet-lock')).toHaveLength(1);
    // Cells count from 0, so playing episode 6 marks cell 5.
    expect(screen.getByTestId('gromore-sheet-cell-5').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryAllByTestId(/^brick-missing:/)).toEqual([]);
  });

  it('with every episode unlocked shows no lock', () => {
    // An unlocked number far above the total is valid: each cell index is below it, and the grid
    // still has only the drama's 6 cells.
    renderSheet(fakePlayer({ unlocked: 9999, total: 6 }), 6);
    expect(screen.queryAllByTestId('gromore-sheet-lock')).toEqual([]);
  });

  it('a drama without an episode count gives an empty grid, not an error', () => {
    // The two zeros have separate sources: the header prints the `total` prop, while the empty
    // grid comes from `episodeCount` turning null into 0.
    renderSheet(fakePlayer({ total: null }), 0);
    expect(screen.getByText('更新至0集')).toBeTruthy();
    expect(screen.queryAllByTestId(/^gromore-sheet-cell-/)).toEqual([]);
  });

  // The arrow calls the dialog handle directly, while an unlocked cell goes through the
  // controller's `closeSheet`; both must end in one close on the same handle.
  it.each([
    ['the down arrow', 'gromore-sheet-close'],
    ['an unlocked pick', 'gromore-sheet-cell-1'],
  ])('%s closes the sheet; a sheet that has gone leaves its controller nothing to close', (_n, control) => {
    const { dialog, unmount, logic } = renderSheet(fakePlayer({ unlocked: 5 }), 12);
    expect(logic.closeSheet).toBeDefined();
    fireEvent.press(screen.getByTestId(control));
    expect(dialog.closes).toHaveLength(1);
    unmount();
    expect(logic.closeSheet).toBeUndefined();
  });

  it('the locate button follows the scroll and scrolls back to the playing row', () => {
    const { logic } = renderSheet(fakePlayer({ playing: 1, total: 30 }), 30);
    expect(screen.queryByTestId('gromore-sheet-locate')).toBeNull();
    // Episode 1 is in row 0, so a scroll down to 600 leaves it above and the arrow must point up.
    fireEvent.scroll(screen.getByTestId('gromore-sheet-grid'), { nativeEvent: { contentOffset: { y: 600 } } });
    expect(screen.getByTestId('gromore-sheet-locate-up')).toBeTruthy();
    const scrolled = jest.spyOn(logic, 'scrollerToIndex');
    fireEvent.press(screen.getByText('刚刚看过'));
    expect(scrolled).toHaveBeenCalledTimes(1);
  });
});
