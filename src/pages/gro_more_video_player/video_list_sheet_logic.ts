/**
 * The episode sheet of the SDK-served player. The player controller is its only source of
 * episode numbers: the sheet reads them live, jumps the native view to an unlocked episode and
 * starts the player's unlock for a locked one.
 */
import { UnlockBaseController } from '@/common/unlock_base_controller';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import { h, screenHeight } from '@/platform/screen';
import { LogUtil } from '@/utils/log_util';
import { locateButtonState } from '@/widgets/episode_sheet_locate';

import { GroMoreVideoPlayerLogic } from './logic';

/** Episodes per row of the grid. */
export const kSheetColumns = 3;
/** The height a grid row counts for when scrolling, in design units. */
export const kSheetRowHeight = 165;

/** The grid's position: the view attaches its scroll view; the controller only asks for offsets. */
export class SheetScrollController {
  private scrollTo: ((offset: number, animated: boolean) => void) | undefined;
  offset = 0;

  attach(scrollTo: ((offset: number, animated: boolean) => void) | undefined): void {
    this.scrollTo = scrollTo;
  }

  animateTo(offset: number): void {
    this.scrollTo?.(offset, true);
  }
}

/** The row of an episode (from 1) in the grid. */
export function rowOf(episode: number): number {
  return Math.floor((episode - 1) / kSheetColumns);
}

export class GroMoreVideoListSheetLogic extends UnlockBaseController {
  readonly playerLogic: GroMoreVideoPlayerLogic = Get.find(GroMoreVideoPlayerLogic);
  groMoreVideoModel!: GromoreVideoModel;
  readonly scrollController = new SheetScrollController();
  /** The "刚刚看过" button is shown. */
  readonly isShowLocate = obs(false);
  /** The playing episode's row lies below the visible part of the grid. */
  readonly isLocateBelow = obs(false);
  /** Closes the sheet; set by its view. */
  closeSheet: (() => void) | undefined;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    this.groMoreVideoModel = this.playerLogic.videoModel;
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      this.scrollerToIndex();
    }, 100);
  }

  override onClose(): void {
    if (this.scrollTimer !== undefined) clearTimeout(this.scrollTimer);
    this.scrollTimer = undefined;
    this.closeSheet = undefined;
    super.onClose();
  }

  /** Episodes in the grid; a drama without a count has none (the header then says 0). */
  get episodeCount(): number {
    const total = this.groMoreVideoModel?.total;
    return typeof total === 'number' && total > 0 ? Math.trunc(total) : 0;
  }

  /** The sheet's view hands over its close and its grid's scrolling (undefined when it goes). */
  attachSheet(close: (() => void) | undefined, scrollTo: ((offset: number, animated: boolean) => void) | undefined): void {
    this.closeSheet = close;
    this.scrollController.attach(scrollTo);
  }

  /** Scrolls to the row of the playing episode. */
  scrollerToIndex(): void {
    this.scrollController.animateTo(rowOf(this.playerLogic.playingEpisode.value) * h(kSheetRowHeight));
  }

  /** Whether the playing row is visible at the grid's scroll offset (pixels). */
  handleScroller(offset: number): void {
    const top = offset - h(60);
    const bottom = top + screenHeight() / 2 + h(100);
    const row = rowOf(this.playerLogic.playingEpisode.value);
    const rowTop = row * h(kSheetRowHeight);
    const rowBottom = (row + 1) * h(kSheetRowHeight);
    const state = locateButtonState(top, bottom, rowTop, rowBottom);
    this.isShowLocate.value = state.show;
    if (state.show) this.isLocateBelow.value = state.below;
  }

  /** The viewer tapped cell `i` (episode i + 1). */
  onTapAction(i: number): void {
    const player = this.playerLogic;
    const control = player.dramaPlayControlControl;
    if (i < player.unlockedEpisode.value) {
      player.playingEpisode.value = i + 1;
      control
        .setCurrentDramaIndex2App(i + 1)
        .catch((e: unknown) => LogUtil.w('drama view setCurrentDramaIndex2App failed', String(e)));
      this.closeSheet?.();
      return;
    }
    // The unlock dialog opens over the sheet, which stays open and follows the outcome.
    control.onPause();
    void player.tapUnLockAction();
  }
}
