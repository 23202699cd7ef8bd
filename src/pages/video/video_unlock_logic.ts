/**
 * The own player's locked episodes: whether the next one needs unlocking, the bounce back from a
 * locked one into the unlock dialog, the unlock and VIP buttons, and the popups' reports. The
 * player's controller builds on this with its episode list, pages and players.
 */
import { RedCircleLogicMixin } from '@/common/red_circle_logic_mixin';
import { EpisodePopupAction, UnlockBaseController, type JsonMap, type UnlockPopupReports } from '@/common/unlock_base_controller';
import { notificationUtil } from '@/eventbus/event_bus';
import type { VideoInfoModel } from '@/model/video_info_model';
import { obs, type Obs } from '@/platform/observable';
import type { NativePlayer } from '@/platform/video_player';
import { shownText } from '@/utils/shown_text';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import type { EpisodeItem } from './episode_item';
import { EpisodeReports } from './episode_reports';
import type { VerticalPageController } from './page_controller';

export abstract class VideoUnlockLogic extends RedCircleLogicMixin(UnlockBaseController) {
  abstract videoId: number;
  abstract pageController: VerticalPageController;
  abstract player: NativePlayer | undefined;
  abstract readonly videoInfoModel: Obs<VideoInfoModel | null>;
  abstract readonly episodeList: Obs<EpisodeItem[]>;
  abstract readonly currentIndex: Obs<number>;
  abstract get currentItem(): EpisodeItem | undefined;
  abstract onGetVideosList(): Promise<void>;
  abstract onPlayNextVideo(): void;
  /** Runs `step` once after `ms`, unless the page has closed by then; its failure is logged. */
  protected abstract laterStep(ms: number, step: () => unknown): void;

  readonly nextNeedUnlock = obs(false);
  readonly canUnlock = obs(false);
  popupAction = EpisodePopupAction.slide;
  keepPopupAction = false;
  /** The episode and popup usage reports of the page. */
  readonly reports = new EpisodeReports(this, this.services.http);

  updateAndKeepPopupAction(action: EpisodePopupAction): void {
    this.popupAction = action;
    this.keepPopupAction = true;
  }

  async onCheckNextNeedUnLock(): Promise<void> {
    const list = this.episodeList.value;
    const next = list[this.currentIndex.value + 1];
    if (!next) {
      this.nextNeedUnlock.value = false;
      this.canUnlock.value = false;
      return;
    }
    this.nextNeedUnlock.value = next.is_lock === 1;
    const can = await this.onCheckIsCanUnlock();
    if (!this.isClosed) this.canUnlock.value = can;
  }

  /** The episode the viewer reached is locked: back to the one before, then the unlock dialog. */
  protected onLockedEpisode(): void {
    this.reports.reportMuted = true;
    const back = this.currentIndex.value - 1;
    // The first episode has no page before it: the dialog opens over it.
    if (back >= 0) this.pageController.animateToPage(back, { durationMs: 500 });
    this.laterStep(1000, () => this.player?.pause());
    this.doUnLock();
    this.laterStep(1000, () => {
      this.reports.reportMuted = false;
    });
  }

  doUnLock(): void {
    this.background(
      'unlock flow',
      this.onUnlockAction(
        this.popupAction,
        () => {
          this.background(
            'reload after unlock',
            this.onGetVideosList().then(() => this.onPlayNextVideo()),
          );
          notificationUtil.sendNotification('listenerVideoListRefresh');
          this.laterStep(1000, () => this.player?.pause());
        },
        this.videoId,
      ),
    );
  }

  doWatchRewardAdForUnLockVideo(): void {
    if (this.player) this.background('pausing', this.player.pause());
    this.background(
      'unlock ad',
      this.watchRewardAdUnlockVideo(() => {
        this.background(
          'reload after unlock',
          this.onGetVideosList().then(() => this.onCheckNextNeedUnLock()),
        );
        notificationUtil.sendNotification('listenerVideoListRefresh');
        this.laterStep(1000, () => this.player?.start());
      }, this.videoId),
    );
  }

  /** The VIP button: the episode stops while the purchase sheet is open. */
  onTapVip(): void {
    if (this.player) this.background('pausing', this.player.pause());
    DialogUtil.showPurchaseVipDialog('/home/videoList', 'vipicon_click', this.checkPopupData());
    this.background('report', this.dataReport('/home/videoList', 'vipicon_click'));
  }

  /** The unlock button beside the episode. */
  onTapUnlock(): void {
    this.popupAction = EpisodePopupAction.unlockicon;
    this.doWatchRewardAdForUnLockVideo();
  }

  /** The popup data of the current episode (the unlock flow and the purchase sheets send it). */
  override checkPopupData(action?: EpisodePopupAction): JsonMap {
    return this.reports.checkPopupData(action);
  }

  protected override unlockPopupReports(): UnlockPopupReports {
    return this.reports;
  }

  /** The drama's title and price as the dialogs show them (empty when the detail or a field is missing). */
  dramaTexts(): { title: string; price: string } {
    const drama = this.videoInfoModel.value;
    return { title: shownText(drama?.title), price: shownText(drama?.buy_price) };
  }

  protected override unlockDramaTexts(): { title: string; price: string } {
    return this.dramaTexts();
  }
}
