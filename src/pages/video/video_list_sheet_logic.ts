/**
 * The own player's episode sheet: loads the drama's episodes, refreshes the player's lock flags
 * from them, pages the player to an unlocked pick and runs the unlock flow for a locked one.
 */
import { EpisodePopupAction, UnlockBaseController, type UnlockPopupReports } from '@/common/unlock_base_controller';
import { notificationUtil } from '@/eventbus/event_bus';
import type { VideoDetailListModel } from '@/model/video_detail_list_model';
import type { VideoHomeModel } from '@/model/video_home_model';
import { videoDetailList } from '@/network/endpoints/video';
import type { DialogHandle } from '@/platform/navigation';
import { obs, type Obs } from '@/platform/observable';
import { w } from '@/platform/screen';
import type { NativePlayer } from '@/platform/video_player';
import type { Services } from '@/services/services';
import { locateForScroll, SheetScrollController, sheetRowOf, SHEET_ROW_HEIGHT } from '@/widgets/episode_sheet_locate';

import type { EpisodeItem } from './episode_item';
import type { VerticalPageController } from './page_controller';

/** What the sheet reads of the player that opened it, and what it asks of it. */
export interface EpisodeSheetPlayer {
  readonly videoId: number;
  readonly videoHomeModel: VideoHomeModel;
  readonly episodeList: Obs<EpisodeItem[]>;
  readonly currentIndex: Obs<number>;
  readonly player: NativePlayer | undefined;
  readonly pageController: VerticalPageController;
  readonly unlockDialog: UnlockBaseController['unlockDialog'];
  readonly reports: UnlockPopupReports;
  dramaTexts(): { title: string; price: string };
  onCheckNextNeedUnLock(): Promise<void>;
  updateAndKeepPopupAction(action: EpisodePopupAction): void;
}

export class VideoListSheetLogic extends UnlockBaseController {
  readonly videosList = obs<VideoDetailListModel[]>([]);
  readonly scrollController = new SheetScrollController();
  readonly isShowLocate = obs(false);
  readonly isLocateBelow = obs(false);
  /** The sheet while it is shown (its opener hands it over). */
  private sheet: DialogHandle | undefined;

  private readonly refreshListener = () => this.background('episode sheet', this.onGetVideosList());

  constructor(
    services: Services,
    readonly videoLogic: EpisodeSheetPlayer,
  ) {
    super(services);
    // The sheet's unlocks open the player's dialog.
    this.unlockDialog = videoLogic.unlockDialog;
  }

  /** The sheet this controller serves, as its opener shows it. */
  attachSheet(sheet: DialogHandle | undefined): void {
    this.sheet = sheet;
  }

  /** Closes the sheet. */
  closeSheet(): void {
    this.sheet?.close();
  }

  override onInit(): void {
    super.onInit();
    this.background('episode sheet', this.onGetVideosList());
    notificationUtil.addListener('listenerVideoListRefresh', this.refreshListener);
    this.own(() => notificationUtil.removeListener('listenerVideoListRefresh', this.refreshListener));
  }

  async onGetVideosList(): Promise<void> {
    const vl = this.videoLogic;
    const r = await videoDetailList(this.services.http, { videoId: vl.videoId });
    if (this.isClosed || !r.ok) return;
    const list = r.data.items;
    this.videosList.value = list;
    const showAd = await this.services.ads.isShowAdForUser();
    if (this.isClosed) return;
    // Viewers without ads watch every episode; the cells keep the server's flags all the same.
    vl.episodeList.value.forEach((item, i) => {
      if (!showAd) item.is_lock = 0;
      else if (i < list.length) item.is_lock = list[i]!.is_lock;
    });
    vl.episodeList.refresh();
    await vl.onCheckNextNeedUnLock();
    if (this.isClosed) return;
    this.later(100, () => this.scrollerToIndex());
  }

  /** The offset (pixels) of the current episode's row. */
  get currentRowOffset(): number {
    return sheetRowOf(this.videoLogic.currentIndex.value) * w(SHEET_ROW_HEIGHT);
  }

  scrollerToIndex(): void {
    this.scrollController.animateTo(this.currentRowOffset, { durationMs: 200 });
  }

  /** Whether the "刚刚看过" button shows, and which way it points, for a scroll offset in pixels. */
  handleScroller(offset: number): void {
    const state = locateForScroll(offset, sheetRowOf(this.videoLogic.currentIndex.value), w);
    this.isShowLocate.value = state.show;
    if (state.show) this.isLocateBelow.value = state.below;
  }

  onTapAction(model: VideoDetailListModel): void {
    const vl = this.videoLogic;
    vl.updateAndKeepPopupAction(EpisodePopupAction.allepisodes);
    if (model.is_lock === 1) {
      if (vl.player) this.background('pausing', vl.player.pause());
      // The sheet stays open beneath the unlock dialogs.
      this.background(
        'unlock flow',
        this.onUnlockAction(
          EpisodePopupAction.allepisodes,
          () => {
            this.background(
              'reload after unlock',
              this.onGetVideosList().then(() => vl.onCheckNextNeedUnLock()),
            );
          },
          vl.videoId,
        ),
      );
      return;
    }
    const index = this.videosList.value.indexOf(model);
    if (index >= 0) vl.pageController.animateToPage(index, { durationMs: 1 });
    this.closeSheet();
  }

  // The sheet's unlock dialog shows and reports the player's drama and episode, as the player's own.
  protected override unlockPopupReports(): UnlockPopupReports {
    return this.videoLogic.reports;
  }

  protected override unlockDramaTexts(): { title: string; price: string } {
    return this.videoLogic.dramaTexts();
  }
}
