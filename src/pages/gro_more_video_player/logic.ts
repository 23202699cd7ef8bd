/**
 * The SDK-served drama player: the native drama view plays the episodes; this controller keeps
 * the back end's word on which episodes this user has unlocked, runs the unlock by rewarded ad,
 * feeds the red circle from the view's status events and keeps the per-user watch record.
 *
 * Episode numbers are 1-based; an unlocked episode n opens episodes 1 to n, 9999 opens all.
 */
import { CirclePlayState, RedCircleLogicMixin, VideoTypeEnum, type RedCircleDialogs } from '@/common/red_circle_logic_mixin';
import { UnlockBaseController } from '@/common/unlock_base_controller';
import { GlobalConfig } from '@/config/global_config';
import { notificationUtil, type Notifications } from '@/eventbus/event_bus';
import { DramaPlayControl } from '@/gromore_bridge/drama_play_control';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { intValue, type JsonMap } from '@/model/json_read';
import { VideoHomeModel } from '@/model/video_home_model';
import {
  currentUnlockEpisode,
  episodePlayComplete,
  episodeUnlock,
  episodeUnlockInfo,
  filingRecords,
  storeThirdVideoInfo,
} from '@/network/endpoints/drama';
import { randomUuid } from '@/platform/app_info';
import { Get } from '@/platform/controller';
import { Ticker } from '@/platform/lifetime';
import { obs } from '@/platform/observable';
import { PublishStream } from '@/platform/stream';
import type { RouteArgs } from '@/routes/route_args';
import type { Services } from '@/services/services';
import { recordWatch } from '@/services/watch_records';
import { LogUtil } from '@/utils/log_util';

import { GroMoreVideoListSheetLogic } from './video_list_sheet_logic';

export const ALL_EPISODES_UNLOCKED = 9999;
export const PURCHASE_UNLOCK_NOTIFICATION = 'gromore_purchase_unlock_video_success' satisfies keyof Notifications;

/**
 * Opens the player's unlock dialog (offering `firstEpisode` and the one after it); its unlock
 * button hands the action the dialog's close. The dialog is a view, so the binding hands it to
 * the controller, which imports no view.
 */
export type GroMoreUnlockDialogOpener = (
  closeAction: () => void,
  firstEpisode: number,
  unlockAction: (close: () => void) => void,
) => unknown;

/** Opens the episode sheet with its controller; done when the sheet has gone. */
export type GroMoreEpisodeSheetOpener = (sheet: GroMoreVideoListSheetLogic, title: string, total: number) => Promise<unknown>;

export interface GroMoreVideoPlayerOptions {
  /** The route's argument, as its route entry read it. */
  args: RouteArgs['/gromore/videoPlayer'];
  /** The player's unlock dialog. */
  unlockDialog: GroMoreUnlockDialogOpener;
  /** The full red circle's dialogs. */
  circleDialogs: RedCircleDialogs;
  /** The episode sheet. */
  episodeSheet: GroMoreEpisodeSheetOpener;
}

export class GroMoreVideoPlayerLogic extends RedCircleLogicMixin(UnlockBaseController) {
  dramaPlayControlControl!: DramaPlayControl;
  videoModel!: GromoreVideoModel;
  /** The episode the native view last reported playing. */
  readonly playingEpisode = obs(1);
  /** The highest unlocked episode; 9999 for all. */
  readonly unlockedEpisode = obs(0);
  /** The back end's last unlock token; sent with the next unlock. */
  unlockToken = '';
  /** The drama's purchase price, as text; no screen shows it. */
  price = '';
  readonly beianText = obs('');
  readonly beianCountdown = obs(5);
  readonly beianTimer = new Ticker(this.lifetime);
  readonly beianVisible = obs(false);

  /** From the unlock button until the unlock (or its failure) is done: a second start is ignored. */
  _unlockRunning = false;
  _unlockDialogOpening = false;
  /** The navigation id of the open unlock dialog. */
  _unlockDialogId: string | undefined;
  /** Only the answer of the newest episode check may set the circle's flag. */
  _timerCheckSeq = 0;
  _playerClosed = false;

  private readonly args: RouteArgs['/gromore/videoPlayer'];
  private readonly groMoreUnlockDialog: GroMoreUnlockDialogOpener;
  readonly circleDialogs: RedCircleDialogs;
  private readonly episodeSheet: GroMoreEpisodeSheetOpener;

  constructor(services: Services, options: GroMoreVideoPlayerOptions) {
    super(services);
    this.args = options.args;
    this.groMoreUnlockDialog = options.unlockDialog;
    this.circleDialogs = options.circleDialogs;
    this.episodeSheet = options.episodeSheet;
  }

  override onInit(): void {
    this.videoType = VideoTypeEnum.playLet;
    super.onInit();
    this.videoModel = this.args.videoModel;
    if (this.isBeianChannel) this.background('filing records', this.getVideoDictionary());
    this.background(
      'unlocked episode',
      this.storeVideoInfo2Server().then(() => this.getCurrentEpisode()),
    );
    this.dramaPlayControlControl = new DramaPlayControl({
      statusSubject: new PublishStream<JsonMap>(),
      onShowAdIfNeeded: () => {
        this.background('unlock dialog', this.tapUnLockAction());
        this.updateCachedPlayState(CirclePlayState.paused);
      },
    });
    this.listen(this.dramaPlayControlControl.statusSubject, (event) => this.onStatus(event));
    notificationUtil.addListener(PURCHASE_UNLOCK_NOTIFICATION, this._onPurchased);
    this.own(() => notificationUtil.removeListener(PURCHASE_UNLOCK_NOTIFICATION, this._onPurchased));
    this.background('red circle', this.checkServerCircleInfo());
    this.checkCachedCircleDuration();
  }

  override onClose(): void {
    this._playerClosed = true;
    this.dramaPlayControlControl?.onPause();
    super.onClose();
  }

  /** The drama id as the native view takes it (0 when the drama has none). */
  get dramaId(): number {
    return this.videoModel.id ?? 0;
  }

  /** The top bar's back arrow. */
  readonly onTapBack = (): void => this.services.nav.back();

  /** The "合集" pill: the episode sheet over the player, its controller living as long as the sheet. */
  readonly onTapEpisodes = (): void => {
    if (this._playerClosed) return;
    const sheet = Get.put(GroMoreVideoListSheetLogic, new GroMoreVideoListSheetLogic(this.services, this));
    const model = this.videoModel;
    const shown = this.episodeSheet(sheet, model.title ?? '', model.total ?? 0);
    this.background(
      'episode sheet',
      shown.finally(() => {
        // A sheet opened after this one keeps its own controller.
        if (Get.maybeFind(GroMoreVideoListSheetLogic) === sheet) Get.delete(GroMoreVideoListSheetLogic);
      }),
    );
  };

  onStatus(event: JsonMap): void {
    switch (event.status) {
      case 'play': {
        const index = intValue(event.index);
        if (index === null) {
          LogUtil.w('drama view: "play" without an episode', event);
          return;
        }
        this.playingEpisode.value = index;
        this.background('episode check', this.onCheckShortVideoTimerEnable());
        this.onSaveHistory();
        this.updateCachedPlayState(CirclePlayState.started);
        return;
      }
      case 'pause':
        this.updateCachedPlayState(CirclePlayState.paused);
        return;
      case 'complete':
        this.updateCachedPlayState(CirclePlayState.paused);
        this.background('episode end report', this.onReportPlayComplete());
        return;
      case 'continue':
        this.updateCachedPlayState(CirclePlayState.started);
        return;
      default:
        return;
    }
  }

  async storeVideoInfo2Server(): Promise<boolean> {
    const r = await storeThirdVideoInfo(this.services.http, {
      thirdVideoId: this.dramaId,
      thirdVideoInfo: JSON.stringify(this.videoModel.toJson()),
    });
    return r.ok;
  }

  /** Re-syncs the unlocked episode, the token and the price, and tells the native view. */
  async getCurrentEpisode(): Promise<boolean> {
    const r = await currentUnlockEpisode(this.services.http, { thirdVideoId: this.dramaId });
    if (this._playerClosed || !r.ok) return false;
    const showAd = await this.services.ads.isShowAd();
    if (this._playerClosed) return false;
    const { episode, unlockToken, price } = r.data;
    if (showAd && episode === null) {
      // A reply that names no episode leaves what the client knows as it was.
      LogUtil.w('currentUnlockEpisode: no episode in the reply');
      return false;
    }
    // Members and ad-free users are shown no ads; for them every episode counts as unlocked.
    this.unlockedEpisode.value = showAd ? episode! : ALL_EPISODES_UNLOCKED;
    this.unlockToken = unlockToken;
    this._sendUnlockedIndex();
    this.price = price;
    return true;
  }

  /** Whether the playing episode may count toward the red circle. */
  async onCheckShortVideoTimerEnable(): Promise<void> {
    const episode = this.playingEpisode.value;
    const seq = ++this._timerCheckSeq;
    const r = await episodeUnlockInfo(this.services.http, {
      thirdVideoId: this.dramaId,
      thirdVideoDetailEpisode: String(episode),
    });
    // An answer for an episode no longer playing (or overtaken by a newer check) is dropped.
    if (this._playerClosed || seq !== this._timerCheckSeq || episode !== this.playingEpisode.value) return;
    if (r.ok) this.shortVideoTimerEnable = r.data.firstPlay;
  }

  async onReportPlayComplete(): Promise<void> {
    await episodePlayComplete(this.services.http, {
      thirdVideoId: this.dramaId,
      thirdVideoDetailEpisode: String(this.playingEpisode.value),
    });
  }

  /** Records the drama and the playing episode in the per-user watch list. */
  onSaveHistory(): void {
    const m = this.videoModel;
    const drama = new VideoHomeModel({ id: m.id, title: m.title, total_episode: m.total, img_poster_compress: m.coverImage });
    this.background('watch record', recordWatch(drama, this.playingEpisode.value));
  }

  get _unlockBusy(): boolean {
    if (this._unlockRunning || this._unlockDialogOpening) return true;
    const id = this._unlockDialogId;
    return id !== undefined && this.services.nav.dialogs.value.some((d) => d.id === id);
  }

  /** Opens the unlock dialog for the next two locked episodes; ignored while an unlock is under way. */
  async tapUnLockAction(): Promise<void> {
    if (this._playerClosed || this._unlockBusy) return;
    const open = this.groMoreUnlockDialog;
    const dialogs = this.services.nav.dialogs;
    const before = new Set(dialogs.value.map((d) => d.id));
    this._unlockDialogOpening = true;
    try {
      await open(
        () => this._onUnlockDialogClosed(),
        this.unlockedEpisode.value + 1,
        (close) => this._onUnlockTapped(close),
      );
    } finally {
      this._unlockDialogOpening = false;
    }
    this._unlockDialogId = dialogs.value.find((d) => !before.has(d.id))?.id;
  }

  /** The dialog's close icon (the dialog has closed itself): back to the last episode that played. */
  _onUnlockDialogClosed(): void {
    this._unlockDialogId = undefined;
    this._sendDramaIndex(this.playingEpisode.value);
    this.dramaPlayControlControl.onResume();
  }

  _onUnlockTapped(close: () => void): void {
    if (this._unlockRunning) return;
    this._unlockRunning = true;
    this._unlockDialogId = undefined;
    close();
    this.background('unlock', this._unlockAfterResync());
  }

  async _unlockAfterResync(): Promise<void> {
    try {
      if (!(await this.getCurrentEpisode())) {
        this._unlockRunning = false;
        return;
      }
      await this.onWatchRewardVideo();
    } catch (e) {
      this._unlockRunning = false;
      LogUtil.e('unlock failed', String(e));
    }
  }

  /** Plays a rewarded ad and unlocks on its reward; without ads the reward comes at once. */
  async onWatchRewardVideo(): Promise<void> {
    await this.showRewardAction(
      () => this._onAdInvalid(),
      () => this._onAdRewarded(),
      () => undefined,
      randomUuid(),
    );
  }

  async _onAdRewarded(): Promise<void> {
    try {
      this.dramaPlayControlControl.onResume();
      await this.getCurrentEpisode();
      if (!this._playerClosed) await this.unlockNextVideo();
    } finally {
      this._unlockRunning = false;
    }
  }

  _onAdInvalid(): void {
    this._unlockRunning = false;
    this.services.toast.show('解锁失败');
    this._sendDramaIndex(this.playingEpisode.value);
    this.dramaPlayControlControl.onResume();
  }

  /** Asks the back end to unlock after the current highest episode and tells the native view. */
  async unlockNextVideo(): Promise<void> {
    const r = await episodeUnlock(this.services.http, {
      thirdVideoId: this.dramaId,
      thirdUnlockToken: this.unlockToken,
      currentEpisode: this.unlockedEpisode.value,
    });
    if (this._playerClosed || !r.ok) {
      if (!r.ok && r.unreadable) LogUtil.w('episodeUnlock: no episode in the reply');
      return;
    }
    this.services.toast.show('解锁成功,欢迎继续观看');
    this.unlockedEpisode.value = r.data.episode;
    this._sendUnlockedIndex();
    this._send('unLockedDrama2App', this.dramaPlayControlControl.unLockedDrama2App(this.playingEpisode.value + 1, this.dramaId));
  }

  /** A purchase opened every episode of the drama. */
  readonly _onPurchased = (): void => {
    if (this._playerClosed) return;
    this.unlockedEpisode.value = this.videoModel.total ?? ALL_EPISODES_UNLOCKED;
    this._sendUnlockedIndex();
    this._send('unLockedDrama2App', this.dramaPlayControlControl.unLockedDrama2App(this.playingEpisode.value + 1, this.dramaId));
    if (this.cachedPlayState === CirclePlayState.paused) this.dramaPlayControlControl.onResume();
  };

  /** Loads the filing records and shows this drama's number for a few seconds. */
  async getVideoDictionary(): Promise<void> {
    const config = GlobalConfig.projectConfig;
    const r = await filingRecords(this.services.http, { projectId: config.projectId, appClient: config.appClient });
    if (this._playerClosed || !r.ok) return;
    for (const record of r.data) {
      if (record.id !== this.videoModel.id) continue;
      this.beianVisible.value = true;
      this.beianText.value = record.recordNumber;
      this._startTimer();
    }
  }

  _startTimer(): void {
    if (this.beianTimer.active || this._playerClosed) return;
    this.beianTimer.start(1000, () => {
      if (this.beianCountdown.value <= 0) {
        this.beianCountdown.value = 5;
        this.beianTimer.stop();
        this.beianVisible.value = false;
      } else {
        this.beianCountdown.value -= 1;
      }
    });
  }

  _sendUnlockedIndex(): void {
    this._send(
      'setCurrentUnlockedIndex2App',
      this.dramaPlayControlControl.setCurrentUnlockedIndex2App(this.unlockedEpisode.value, this.dramaId),
    );
  }

  _sendDramaIndex(index: number): void {
    this._send('setCurrentDramaIndex2App', this.dramaPlayControlControl.setCurrentDramaIndex2App(index));
  }

  /** The view's answers are not waited for; a failed call is logged. */
  _send(method: string, call: Promise<unknown>): void {
    call.catch((e: unknown) => LogUtil.w(`drama view ${method} failed`, String(e)));
  }
}
