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
import { w } from '@/platform/screen';
import { GroMoreUtils } from '@/services/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { locateForScroll, SheetScrollController, sheetRowOf, SHEET_ROW_HEIGHT } from '@/widgets/episode_sheet_locate';

import { VideoLogic } from './logic';

export class VideoListSheetLogic extends UnlockBaseController {
  readonly videoLogic: VideoLogic;
  readonly videosList = obs<VideoDetailListModel[]>([]);
  readonly scrollController = new SheetScrollController();
  readonly isShowLocate = obs(false);
  readonly isLocateBelow = obs(false);
  /** Closes the sheet; its view sets it. */
  closeSheet: () => void = () => undefined;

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
    this.own(() => notificationUtil.removeListener('listenerVideoListRefresh', this.refreshListener));
  }

  async onGetVideosList(): Promise<void> {
    const vl = this.videoLogic;
    const res = await HttpExtension.post(Api.videoDetailList, { videoId: vl.videoId });
    if (this.isClosed || !res.isSuccess) return;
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
