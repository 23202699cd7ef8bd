/**
 * The own player's episode sheet: loads the drama's episodes, refreshes the player's lock flags
 * from them, pages the player to an unlocked pick and runs the unlock flow for a locked one.
 */
import { EpisodePopupAction, UnlockBaseController } from '@/common/unlock_base_controller';
import { notificationUtil } from '@/eventbus/event_bus';
import { isJsonMap, readList } from '@/model/json_read';
import { VideoDetailListModel } from '@/model/video_detail_list_model';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import { screenHeight, w } from '@/platform/screen';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { locateButtonState } from '@/widgets/episode_sheet_locate';

import { VideoLogic } from './logic';

/** Design units a grid row counts for when scrolling. */
export const kSheetRowHeight = 165;
export const kSheetColumns = 3;

/** The grid's scroll position; the sheet's list attaches itself. */
export class SheetScrollController {
  private scroller: ((offset: number, durationMs: number) => void) | undefined;

  attach(scroller: (offset: number, durationMs: number) => void): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = undefined;
    };
  }

  animateTo(offset: number, { durationMs }: { durationMs: number }): void {
    this.scroller?.(offset, durationMs);
  }
}

export class VideoListSheetLogic extends UnlockBaseController {
  readonly videoLogic: VideoLogic;
  readonly videosList = obs<VideoDetailListModel[]>([]);
  readonly scrollController = new SheetScrollController();
  readonly isShowLocate = obs(false);
  readonly isLocateBelow = obs(false);
  /** Closes the sheet; its view sets it. */
  closeSheet: () => void = () => undefined;

  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly refreshListener = () => void this.onGetVideosList();

  constructor(videoLogic?: VideoLogic) {
    super();
    this.videoLogic = videoLogic ?? Get.find(VideoLogic);
    // The sheet's unlocks open the player's dialog.
    this.unlockDialog = this.videoLogic.unlockDialog;
  }

  override onInit(): void {
    super.onInit();
    void this.onGetVideosList();
    notificationUtil.addListener('listenerVideoListRefresh', this.refreshListener);
  }

  override onClose(): void {
    super.onClose();
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    notificationUtil.removeListener('listenerVideoListRefresh', this.refreshListener);
  }

  async onGetVideosList(): Promise<void> {
    const vl = this.videoLogic;
    const res = await HttpExtension.post(Api.videoDetailList, { videoId: vl.videoId });
    if (this.closed || !res.isSuccess) return;
    let list: VideoDetailListModel[];
    try {
      const data = isJsonMap(res.data) ? res.data : {};
      list = (readList(data, 'data') ?? []).filter(isJsonMap).map((e) => VideoDetailListModel.fromJson(e));
    } catch (e) {
      LogUtil.w('episode list unreadable', String(e));
      return;
    }
    this.videosList.value = list;
    const showAd = await GroMoreUtils.isShowAdForUser();
    if (this.closed) return;
    // Viewers without ads watch every episode; the cells keep the server's flags all the same.
    vl.episodeList.value.forEach((item, i) => {
      if (!showAd) item.is_lock = 0;
      else if (i < list.length) item.is_lock = list[i]!.is_lock;
    });
    vl.episodeList.refresh();
    await vl.onCheckNextNeedUnLock();
    if (this.closed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) this.scrollerToIndex();
    }, 100);
    this.timers.add(t);
  }

  /** The offset (pixels) of the current episode's row. */
  get currentRowOffset(): number {
    return Math.floor(this.videoLogic.currentIndex.value / kSheetColumns) * w(kSheetRowHeight);
  }

  scrollerToIndex(): void {
    this.scrollController.animateTo(this.currentRowOffset, { durationMs: 200 });
  }

  /** Whether the "刚刚看过" button shows, and which way it points, for a scroll offset in pixels. */
  handleScroller(offset: number): void {
    const top = offset - w(60);
    const bottom = top + screenHeight() / 2 + w(100);
    const row = Math.floor(this.videoLogic.currentIndex.value / kSheetColumns);
    const rowTop = row * w(kSheetRowHeight);
    const rowBottom = (row + 1) * w(kSheetRowHeight);
    const state = locateButtonState(top, bottom, rowTop, rowBottom);
    this.isShowLocate.value = state.show;
    if (state.show) this.isLocateBelow.value = state.below;
  }

  onTapAction(model: VideoDetailListModel): void {
    const vl = this.videoLogic;
    vl.updateAndKeepPopupAction(EpisodePopupAction.allepisodes);
    if (model.is_lock === 1) {
      void vl.player?.pause();
      // The sheet stays open beneath the unlock dialogs.
      void this.onUnlockAction(
        EpisodePopupAction.allepisodes,
        () => {
          void this.onGetVideosList().then(() => vl.onCheckNextNeedUnLock());
        },
        vl.videoId,
      );
      return;
    }
    const index = this.videosList.value.indexOf(model);
    if (index >= 0) vl.pageController.animateToPage(index, { durationMs: 1 });
    this.closeSheet();
  }
}
