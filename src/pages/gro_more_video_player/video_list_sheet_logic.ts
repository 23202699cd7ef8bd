/**
 * The episode sheet of the SDK-served player. The player controller is its only source of
 * episode numbers: the sheet reads them live, jumps the native view to an unlocked episode and
 * starts the player's unlock for a locked one.
 */
import { UnlockBaseController } from '@/common/unlock_base_controller';
import type { DramaPlayControl } from '@/gromore_bridge/drama_play_control';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { obs, type Obs } from '@/platform/observable';
import { h } from '@/platform/screen';
import type { Services } from '@/services/services';
import { LogUtil } from '@/utils/log_util';
import { locateForScroll, SheetScrollController, sheetRowOf, SHEET_ROW_HEIGHT } from '@/widgets/episode_sheet_locate';

/** What the sheet reads of the player that opened it, and what it asks of it. */
export interface EpisodeSheetPlayer {
  readonly videoModel: GromoreVideoModel;
  readonly playingEpisode: Obs<number>;
  readonly unlockedEpisode: Obs<number>;
  readonly dramaPlayControlControl: Pick<DramaPlayControl, 'onPause' | 'setCurrentDramaIndex2App'>;
  tapUnLockAction(): Promise<void>;
}

/** The row of an episode (from 1) in the grid. */
export function rowOf(episode: number): number {
  return sheetRowOf(episode - 1);
}

export class GroMoreVideoListSheetLogic extends UnlockBaseController {
  groMoreVideoModel!: GromoreVideoModel;
  readonly scrollController = new SheetScrollController();
  /** The "刚刚看过" button is shown. */
  readonly isShowLocate = obs(false);
  /** The playing episode's row lies below the visible part of the grid. */
  readonly isLocateBelow = obs(false);
  /** Closes the sheet; set by its view. */
  closeSheet: (() => void) | undefined;
  private detachScroller: (() => void) | undefined;

  constructor(
    services: Services,
    readonly playerLogic: EpisodeSheetPlayer,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    this.groMoreVideoModel = this.playerLogic.videoModel;
    this.later(100, () => this.scrollerToIndex());
  }

  override onClose(): void {
    this.closeSheet = undefined;
    super.onClose();
  }

  /** Episodes in the grid; a drama without a count has none (the header then says 0). */
  get episodeCount(): number {
    const total = this.groMoreVideoModel?.total;
    return typeof total === 'number' && total > 0 ? Math.trunc(total) : 0;
  }

  /** The sheet's view hands over its close and its grid's scrolling (undefined when it goes). */
  attachSheet(close: (() => void) | undefined, scroller: ((offset: number, durationMs: number) => void) | undefined): void {
    this.closeSheet = close;
    this.detachScroller?.();
    this.detachScroller = scroller ? this.scrollController.attach(scroller) : undefined;
  }

  /** Scrolls to the row of the playing episode. */
  scrollerToIndex(): void {
    this.scrollController.animateTo(rowOf(this.playerLogic.playingEpisode.value) * h(SHEET_ROW_HEIGHT));
  }

  /** Whether the playing row is visible at the grid's scroll offset (pixels). */
  handleScroller(offset: number): void {
    const state = locateForScroll(offset, rowOf(this.playerLogic.playingEpisode.value), h);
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
    this.background('unlock dialog', player.tapUnLockAction());
  }
}
