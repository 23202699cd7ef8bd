/**
 * The own episode player: dramas that the back end serves itself. It loads the episode list,
 * makes one native player per visited episode (released again once the episode is more than one
 * page away), plays the current page of the vertical page view, moves on when an episode ends,
 * bounces the viewer back from a locked episode into the unlock flow, feeds the watch-time red
 * circle, keeps the per-user watch records and reports the episode and popup events.
 */
import { RedCircleLogicMixin, VideoTypeEnum, CirclePlayState, type RedCircleDialogs } from '@/common/red_circle_logic_mixin';
import { EpisodePopupAction, UnlockBaseController, type JsonMap, type UnlockDialogOpener } from '@/common/unlock_base_controller';
import { notificationUtil, resetPlayerKey } from '@/eventbus/event_bus';
import { isJsonMap, readList, readMap } from '@/model/json_read';
import { VideoHomeModel } from '@/model/video_home_model';
import { VideoInfoModel } from '@/model/video_info_model';
import { VideoModel } from '@/model/video_model';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { KeepAwake } from '@/platform/keep_awake';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/lifecycle';
import { obs } from '@/platform/observable';
import { videoPlayerFactory, type NativePlayer, type PlayerFactory, type PlayerState } from '@/platform/video_player';
import { Nav } from '@/routes/nav';
import type { RouteArgs } from '@/routes/route_args';
import { recordWatch } from '@/services/watch_records';
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import type { UnlockDialogHost } from '@/widgets/dialog/unlock_dialog_host';

import { EpisodeItem } from './episode_item';
import { EpisodeReports } from './episode_reports';
import { VerticalPageController } from './page_controller';

export { EpisodePopupAction };

export { EpisodeItem };

/** The red circle only tells the started state from the others. */
export function circleStateOf(state: PlayerState): CirclePlayState {
  switch (state) {
    case 'started':
      return CirclePlayState.started;
    case 'paused':
      return CirclePlayState.paused;
    case 'completed':
      return CirclePlayState.completed;
    case 'error':
      return CirclePlayState.error;
    default:
      return CirclePlayState.idle;
  }
}

export interface VideoLogicOptions {
  playerFactory?: PlayerFactory;
  /** The route's argument (a plain map of the same keys is read too: test hooks send one). */
  args: RouteArgs['/home/videoList'];
  /** The episode-unlock dialog. */
  unlockDialog: UnlockDialogOpener;
  /** The full red circle's dialogs. */
  circleDialogs: RedCircleDialogs;
}

/** An episode list reply: the episodes in server order and the drama detail, or undefined when unreadable. */
export function readEpisodeReply(data: unknown): { items: EpisodeItem[]; info: VideoInfoModel } | undefined {
  try {
    const map = isJsonMap(data) ? data : {};
    const items = (readList(map, 'data') ?? []).filter(isJsonMap).map((e) => EpisodeItem.fromMap(e));
    const info = readMap(map, 'videoInfo');
    return { items, info: info ? VideoInfoModel.fromJson(info) : new VideoInfoModel() };
  } catch (e) {
    LogUtil.w('episode list unreadable', String(e));
    return undefined;
  }
}

function readHomeModel(value: unknown): VideoHomeModel {
  if (value instanceof VideoHomeModel) return value;
  if (isJsonMap(value)) {
    try {
      return VideoHomeModel.fromJson(value);
    } catch (e) {
      LogUtil.w('drama argument unreadable', String(e));
    }
  }
  return new VideoHomeModel();
}

export class VideoLogic extends RedCircleLogicMixin(UnlockBaseController) implements UnlockDialogHost, AppLifecycleObserver {
  readonly playerFactory: PlayerFactory;
  private readonly routeArgs: RouteArgs['/home/videoList'];
  readonly circleDialogs: RedCircleDialogs;

  videoHomeModel = new VideoHomeModel();
  videoId = 0;
  pageController = new VerticalPageController(0);
  readonly videoInfoModel = obs<VideoInfoModel | null>(null);
  readonly episodeList = obs<EpisodeItem[]>([]);
  readonly currentIndex = obs(0);
  /** The current episode's player. */
  player: NativePlayer | undefined;
  readonly nextNeedUnlock = obs(false);
  readonly canUnlock = obs(false);
  popupAction = EpisodePopupAction.slide;
  keepPopupAction = false;
  /** The episode and popup usage reports of the page. */
  readonly reports = new EpisodeReports(this);

  constructor(options: VideoLogicOptions) {
    super();
    this.playerFactory = options.playerFactory ?? videoPlayerFactory;
    this.routeArgs = options.args;
    this.unlockDialog = options.unlockDialog;
    this.circleDialogs = options.circleDialogs;
  }

  override onInit(): void {
    this.videoType = VideoTypeEnum.playLet;
    super.onInit();
    KeepAwake.enable();
    AppLifecycle.addObserver(this);
    this.own(() => AppLifecycle.removeObserver(this));
    const args: RouteArgs['/home/videoList'] | undefined = this.routeArgs;
    this.videoHomeModel = readHomeModel(args?.videoHomeModel);
    this.videoId = this.videoHomeModel.id ?? 0;
    const selected: unknown = args?.selectedIndex;
    this.currentIndex.value = typeof selected === 'number' && Number.isInteger(selected) ? selected : 0;
    this.pageController = new VerticalPageController(this.currentIndex.value);
    void this.onGetVideosList().then(() => this.onCheckNextNeedUnLock());
    this.popupAction = EpisodePopupAction.slide;
    void this.checkServerCircleInfo();
    this.checkCachedCircleDuration();
  }

  override onClose(): void {
    // First: nothing scheduled may act on the players released below.
    super.onClose();
    KeepAwake.disable();
    void this.player?.pause();
    for (const item of this.episodeList.value) {
      if (item.player) void this.releasePlayer(item.player);
    }
    this.updateCachedVideoCircleDuration();
  }

  /** Runs `step` once after `ms`, unless the page has closed by then; its failure is logged. */
  private laterStep(ms: number, step: () => unknown): void {
    this.later(ms, () => this.background('player step', Promise.resolve().then(step)));
  }

  private async releasePlayer(p: NativePlayer): Promise<void> {
    try {
      await p.stop();
      await p.release();
    } catch (e) {
      LogUtil.e('releasing a player failed', String(e));
    }
  }

  get currentItem(): EpisodeItem | undefined {
    return this.episodeList.value[this.currentIndex.value];
  }

  // ---- the episode list ----

  async onGetVideosList(): Promise<void> {
    const res = await HttpExtension.post(Api.videoDetailList, { videoId: this.videoId });
    if (this.isClosed || !res.isSuccess) return;
    const reply = readEpisodeReply(res.data);
    if (!reply) return;
    this.videoInfoModel.value = reply.info;
    const held = this.episodeList.value;
    if (held.length > 0) {
      // A reload refreshes the lock flags by position; held episodes the reply lacks stay as they are.
      const n = Math.min(held.length, reply.items.length);
      for (let i = 0; i < n; i++) held[i]!.is_lock = reply.items[i]!.is_lock;
      this.episodeList.refresh();
      return;
    }
    this.episodeList.value = reply.items;
    const index = this.currentIndex.value;
    const item = reply.items[index];
    if (item && index >= 0) {
      void this.onGetVideoDetailInfo(item, { autoPlay: true });
      this.checkShortVideoTimerEnable();
      void this.onSaveHistory();
      return;
    }
    MyToast.show('当前短剧无剧集');
    if (Nav.currentRoute === '/home/videoList') Nav.back();
  }

  async onGetVideoDetailInfo(item: EpisodeItem, { autoPlay = false }: { autoPlay?: boolean } = {}): Promise<void> {
    const res = await HttpExtension.post(Api.videoDetailInfo, { videoId: this.videoId, detailId: item.id });
    if (this.isClosed) return;
    const isCurrent = () => this.currentItem === item;
    if (res.isSuccess) {
      let url: string | null = null;
      try {
        url = VideoModel.fromJson(isJsonMap(res.data) ? res.data : {}).url;
      } catch (e) {
        LogUtil.w('episode detail unreadable', String(e));
      }
      if (!url) return;
      const p = await this.onInitPlayer(url, autoPlay);
      if (this.isClosed) {
        void this.releasePlayer(p);
        return;
      }
      const old = item.player;
      item.player = p;
      item.url = url;
      if (old && old !== p) void this.releasePlayer(old);
      // A reply that comes after the viewer moved on stays with its episode: its page change
      // (or the return to it) makes it current and starts it.
      if (isCurrent()) {
        this.player = p;
        void p.start();
      } else if (Math.abs(this.episodeList.value.indexOf(item) - this.currentIndex.value) > 1) {
        this.releaseVideoPlayer();
      }
      this.episodeList.refresh();
      return;
    }
    // A lock answered for an episode the viewer has already left bounces nobody.
    if (res.code === '201' && isCurrent()) this.onLockedEpisode();
  }

  async onInitPlayer(url: string, autoPlay: boolean): Promise<NativePlayer> {
    const p = this.playerFactory.create();
    await p.setDataSource(url, autoPlay);
    return p;
  }

  // ---- page changes ----

  async onIndexChanged(index: number): Promise<void> {
    if (this.isClosed) return;
    if (!this.keepPopupAction) this.popupAction = EpisodePopupAction.slide;
    this.keepPopupAction = false;
    this.currentIndex.value = index;
    this.updateCircleWidgetAtPageChanged();
    void this.onCheckNextNeedUnLock();
    void this.onSaveHistory();
    const previous = this.player;
    if (previous && previous.state === 'started') {
      await previous.pause();
      await previous.seekTo(0);
    } else if (previous && (previous.state === 'preparing' || previous.state === 'initialized')) {
      // Still loading with playback asked for: it must not start on the page the viewer left.
      await previous.pause();
    }
    if (this.isClosed) return;
    const item = this.episodeList.value[index];
    if (item) {
      if (!item.player) void this.onGetVideoDetailInfo(item);
      else this.player = item.player;
    }
    this.checkShortVideoTimerEnable();
    this.laterStep(500, () => this.settlePage(index));
  }

  /** The follow-up of a page change: start (or remake) the page's player if it is still current. */
  private async settlePage(index: number): Promise<void> {
    const item = this.episodeList.value[index];
    const p = this.player;
    if (item && p && p === item.player) {
      try {
        if (p.state === 'error') {
          MyToast.show('播放失败');
          await this.recreatePlayer(item);
        } else if (p.state === 'end') {
          await this.recreatePlayer(item);
        } else {
          await p.start();
        }
      } catch (e) {
        LogUtil.e('starting the episode failed', String(e));
      }
    }
    this.releaseVideoPlayer();
  }

  private async recreatePlayer(item: EpisodeItem): Promise<void> {
    const url = item.url ?? '';
    const p = this.playerFactory.create();
    await p.setDataSource(url, false);
    if (this.isClosed) {
      void this.releasePlayer(p);
      return;
    }
    const old = item.player;
    item.player = p;
    if (old && old !== p) void this.releasePlayer(old);
    this.episodeList.refresh();
    if (this.currentItem === item) this.player = p;
    // The episode's view takes the new player; it starts once the view has it.
    notificationUtil.sendNotification(resetPlayerKey(url), p);
    this.laterStep(500, () => p.start());
  }

  /** Stops and releases every player more than one page away from the current one. */
  releaseVideoPlayer(): void {
    const current = this.currentIndex.value;
    this.episodeList.value.forEach((item, i) => {
      if (Math.abs(i - current) <= 1) return;
      if (item.player && item.player.state !== 'end') void this.releasePlayer(item.player);
    });
  }

  updateAndKeepPopupAction(action: EpisodePopupAction): void {
    this.popupAction = action;
    this.keepPopupAction = true;
  }

  onPlayNextVideo(): void {
    if (this.currentIndex.value + 1 >= this.episodeList.value.length) {
      MyToast.show('已经是最后一集了');
      void this.player?.pause();
      return;
    }
    this.updateAndKeepPopupAction(EpisodePopupAction.automatic);
    this.pageController.animateToPage(this.currentIndex.value + 1, { durationMs: 250 });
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

  // ---- locked episodes and unlocking ----

  /** The episode the viewer reached is locked: back to the one before, then the unlock dialog. */
  private onLockedEpisode(): void {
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
    void this.onUnlockAction(
      this.popupAction,
      () => {
        void this.onGetVideosList().then(() => this.onPlayNextVideo());
        notificationUtil.sendNotification('listenerVideoListRefresh');
        this.laterStep(1000, () => this.player?.pause());
      },
      this.videoId,
    );
  }

  doWatchRewardAdForUnLockVideo(): void {
    void this.player?.pause();
    void this.watchRewardAdUnlockVideo(() => {
      void this.onGetVideosList().then(() => this.onCheckNextNeedUnLock());
      notificationUtil.sendNotification('listenerVideoListRefresh');
      this.laterStep(1000, () => this.player?.start());
    }, this.videoId);
  }

  // ---- red circle hooks ----

  checkShortVideoTimerEnable(): void {
    this.shortVideoTimerEnable = this.currentItem?.is_play_complete === 0;
  }

  override handleCircledSeconds(): void {
    if (!(this.circleCanNext && this.isCirclePlaying && this.shortVideoTimerEnable)) return;
    if (this.isCircleFull.value) return;
    if (!this.circleVisible.value) this.circleVisible.value = true;
    this.circledSeconds += 1;
    const item = this.currentItem;
    if (item) item.isCounted = true;
    this.updateCircleWidget();
  }

  override async lottieAnimationComplete(): Promise<void> {
    const p = this.player;
    if (p && p.state === 'started') await p.pause();
    await super.lottieAnimationComplete();
  }

  override playVideo(): void {
    const p = this.player;
    if (p && p.state === 'paused') void p.start();
  }

  /** The page's view tells the red circle about the current player's states. */
  onPlayerStateChanged(p: NativePlayer): void {
    if (p === this.player) this.updateCachedPlayState(circleStateOf(p.state));
  }

  /**
   * A state change of an episode's player, as its view sees it: feeds the red circle, reports the
   * episode's first start and its end, keeps the screen on while it plays and moves on at its end.
   * A player of another page that starts is paused at once; the answer is then false: the view
   * shows nothing of that change.
   */
  onPlayerEvent(
    item: EpisodeItem,
    state: PlayerState,
    { player, firstStart }: { player: NativePlayer; firstStart: boolean },
  ): boolean {
    const isCurrent = player === this.player;
    if (isCurrent) this.onPlayerStateChanged(player);
    switch (state) {
      case 'error':
        if (!isCurrent) MyToast.show('视频播放失败');
        return true;
      case 'started':
        if (!isCurrent) {
          this.background('pausing another page', player.pause());
          return false;
        }
        if (firstStart) this.reports.reportVideoPlayStartEvent(item);
        KeepAwake.enable();
        return true;
      case 'completed':
        this.reports.reportVideoPlayCompleteEvent(item);
        this.onPlayNextVideo();
        return true;
      default:
        return true;
    }
  }

  /** The tap on the episode: pause (the screen may sleep again) or play. */
  onTogglePlay(player: NativePlayer): void {
    if (player.state === 'started') {
      this.background('pausing', player.pause());
      KeepAwake.disable();
    } else {
      this.background('starting', player.start());
    }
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

  /** The app went to the background: the episode stops with it. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' && this.player) this.background('pausing', this.player.pause());
  }

  // ---- watch records ----

  async onSaveHistory(): Promise<void> {
    await recordWatch(this.videoHomeModel, this.currentIndex.value + 1);
  }

  // ---- usage events ----

  /** The popup data of the current episode (the unlock flow and the purchase sheets send it). */
  checkPopupData(action?: EpisodePopupAction): JsonMap {
    return this.reports.checkPopupData(action);
  }
}
