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
import { BeianModel } from '@/model/beian_model';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { intValue, isJsonMap, type JsonMap } from '@/model/json_read';
import { VideoHomeModel } from '@/model/video_home_model';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { randomUuid } from '@/platform/app_info';
import { Ticker } from '@/platform/lifetime';
import { obs } from '@/platform/observable';
import { PublishStream } from '@/platform/stream';
import { Nav } from '@/routes/nav';
import type { RouteArgs } from '@/routes/route_args';
import { GroMoreUtils } from '@/services/gromore_utils';
import { recordWatch } from '@/services/watch_records';
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';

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

export interface GroMoreVideoPlayerOptions {
  /** The route's argument, as its route entry read it. */
  args: RouteArgs['/gromore/videoPlayer'];
  /** The player's unlock dialog. */
  unlockDialog: GroMoreUnlockDialogOpener;
  /** The full red circle's dialogs. */
  circleDialogs: RedCircleDialogs;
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

  constructor(options: GroMoreVideoPlayerOptions) {
    super();
    this.args = options.args;
    this.groMoreUnlockDialog = options.unlockDialog;
    this.circleDialogs = options.circleDialogs;
  }

  override onInit(): void {
    this.videoType = VideoTypeEnum.playLet;
    super.onInit();
    this.videoModel = this.args.videoModel;
    if (this.isBeianChannel) void this.getVideoDictionary();
    void this.storeVideoInfo2Server().then(() => this.getCurrentEpisode());
    this.dramaPlayControlControl = new DramaPlayControl({
      statusSubject: new PublishStream<JsonMap>(),
      onShowAdIfNeeded: () => {
        void this.tapUnLockAction();
        this.updateCachedPlayState(CirclePlayState.paused);
      },
    });
    this.listen(this.dramaPlayControlControl.statusSubject, (event) => this.onStatus(event));
    notificationUtil.addListener(PURCHASE_UNLOCK_NOTIFICATION, this._onPurchased);
    this.own(() => notificationUtil.removeListener(PURCHASE_UNLOCK_NOTIFICATION, this._onPurchased));
    void this.checkServerCircleInfo();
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

  onStatus(event: JsonMap): void {
    switch (event.status) {
      case 'play': {
        const index = intValue(event.index);
        if (index === null) {
          LogUtil.w('drama view: "play" without an episode', event);
          return;
        }
        this.playingEpisode.value = index;
        void this.onCheckShortVideoTimerEnable();
        this.onSaveHistory();
        this.updateCachedPlayState(CirclePlayState.started);
        return;
      }
      case 'pause':
        this.updateCachedPlayState(CirclePlayState.paused);
        return;
      case 'complete':
        this.updateCachedPlayState(CirclePlayState.paused);
        void this.onReportPlayComplete();
        return;
      case 'continue':
        this.updateCachedPlayState(CirclePlayState.started);
        return;
      default:
        return;
    }
  }

  async storeVideoInfo2Server(): Promise<boolean> {
    const res = await HttpExtension.post(Api.groMoreStoreVideoInfo, {
      thirdVideoId: this.dramaId,
      thirdVideoInfo: JSON.stringify(this.videoModel.toJson()),
    });
    return res.isSuccess;
  }

  /** Re-syncs the unlocked episode, the token and the price, and tells the native view. */
  async getCurrentEpisode(): Promise<boolean> {
    const res = await HttpExtension.post(Api.groMoreCurrentEpisode, { thirdVideoId: this.dramaId });
    if (this._playerClosed || !res.isSuccess) return false;
    const data = isJsonMap(res.data) ? res.data : {};
    const showAd = await GroMoreUtils.isShowAd();
    if (this._playerClosed) return false;
    const episode = intValue(data.episode);
    if (showAd && episode === null) {
      // A reply that names no episode leaves what the client knows as it was.
      LogUtil.w('currentUnlockEpisode: no episode in the reply');
      return false;
    }
    // Members and ad-free users are shown no ads; for them every episode counts as unlocked.
    this.unlockedEpisode.value = showAd ? episode! : ALL_EPISODES_UNLOCKED;
    this.unlockToken = typeof data.thirdUnlockToken === 'string' ? data.thirdUnlockToken : '';
    this._sendUnlockedIndex();
    this.price = data.buy_price === undefined || data.buy_price === null ? '' : String(data.buy_price);
    return true;
  }

  /** Whether the playing episode may count toward the red circle. */
  async onCheckShortVideoTimerEnable(): Promise<void> {
    const episode = this.playingEpisode.value;
    const seq = ++this._timerCheckSeq;
    const res = await HttpExtension.post(Api.groMoreEpisodeUnlockInfo, {
      thirdVideoId: this.dramaId,
      thirdVideoDetailEpisode: String(episode),
    });
    // An answer for an episode no longer playing (or overtaken by a newer check) is dropped.
    if (this._playerClosed || seq !== this._timerCheckSeq || episode !== this.playingEpisode.value) return;
    if (!res.isSuccess || !isJsonMap(res.data)) return;
    this.shortVideoTimerEnable = res.data.has_play === 0;
  }

  async onReportPlayComplete(): Promise<void> {
    await HttpExtension.post(Api.groMoreEpisodePlayComplete, {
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
    return id !== undefined && Nav.dialogs.value.some((d) => d.id === id);
  }

  /** Opens the unlock dialog for the next two locked episodes; ignored while an unlock is under way. */
  async tapUnLockAction(): Promise<void> {
    if (this._playerClosed || this._unlockBusy) return;
    const open = this.groMoreUnlockDialog;
    const before = new Set(Nav.dialogs.value.map((d) => d.id));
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
    this._unlockDialogId = Nav.dialogs.value.find((d) => !before.has(d.id))?.id;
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
    void this._unlockAfterResync();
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
    MyToast.show('解锁失败');
    this._sendDramaIndex(this.playingEpisode.value);
    this.dramaPlayControlControl.onResume();
  }

  /** Asks the back end to unlock after the current highest episode and tells the native view. */
  async unlockNextVideo(): Promise<void> {
    const res = await HttpExtension.post(Api.groMoreEpisodeUnlock, {
      thirdVideoId: this.dramaId,
      thirdUnlockToken: this.unlockToken,
      currentEpisode: this.unlockedEpisode.value,
    });
    if (this._playerClosed || !res.isSuccess) return;
    const episode = isJsonMap(res.data) ? intValue(res.data.episode) : null;
    if (episode === null) {
      LogUtil.w('episodeUnlock: no episode in the reply');
      return;
    }
    MyToast.show('解锁成功,欢迎继续观看');
    this.unlockedEpisode.value = episode;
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
    const res = await HttpExtension.post(Api.getDictionary, { projectId: config.projectId, appClient: config.appClient });
    if (this._playerClosed || !res.isSuccess || !isJsonMap(res.data) || !Array.isArray(res.data.info)) return;
    for (const item of res.data.info) {
      let record: BeianModel;
      try {
        record = BeianModel.fromJson(isJsonMap(item) ? item : {});
      } catch {
        continue;
      }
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
