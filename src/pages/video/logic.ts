/**
 * The own episode player: dramas that the back end serves itself. It loads the episode list,
 * makes one native player per visited episode (released again once the episode is more than one
 * page away), plays the current page of the vertical page view, moves on when an episode ends,
 * bounces the viewer back from a locked episode into the unlock flow, feeds the watch-time red
 * circle, keeps the per-user watch records and reports the episode and popup events.
 */
import { VideoTypeEnum, type RedCircleDialogs } from '@/common/red_circle_logic_mixin';
import { EpisodePopupAction, type UnlockDialogOpener } from '@/common/unlock_base_controller';
import { VideoHomeModel } from '@/model/video_home_model';
import type { VideoInfoModel } from '@/model/video_info_model';
import { videoDetailInfo, videoDetailList } from '@/network/endpoints/video';
import { Get } from '@/platform/controller';
import { KeepAwake } from '@/platform/keep_awake';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/lifecycle';
import { obs } from '@/platform/observable';
import { videoPlayerFactory, type NativePlayer, type PlayerFactory, type PlayerState } from '@/platform/video_player';
import type { RouteArgs } from '@/routes/route_args';
import type { Services } from '@/services/services';
import { recordWatch } from '@/services/watch_records';
import { LogUtil } from '@/utils/log_util';

import { circleStateOf, EpisodeItem, readEpisodeReply, readHomeModel } from './episode_item';
import { VerticalPageController } from './page_controller';
import { VideoListSheetLogic } from './video_list_sheet_logic';
import { VideoUnlockLogic } from './video_unlock_logic';

export { EpisodePopupAction, EpisodeItem, readEpisodeReply };

export interface VideoLogicOptions {
  playerFactory?: PlayerFactory;
  /** The route's argument (a plain map of the same keys is read too: test hooks send one). */
  args: RouteArgs['/home/videoList'];
  /** The episode-unlock dialog. */
  unlockDialog: UnlockDialogOpener;
  /** The full red circle's dialogs. */
  circleDialogs: RedCircleDialogs;
  /** Opens the episode sheet with its controller; done once the sheet has gone. */
  episodeSheet: (sheet: VideoListSheetLogic) => Promise<unknown>;
}

/** A player remade for an episode's address, for the view that shows that address. */
export interface RemadePlayer {
  readonly url: string;
  readonly player: NativePlayer;
}

export class VideoLogic extends VideoUnlockLogic implements AppLifecycleObserver {
  readonly playerFactory: PlayerFactory;
  private readonly routeArgs: RouteArgs['/home/videoList'];
  readonly circleDialogs: RedCircleDialogs;
  private readonly episodeSheet: VideoLogicOptions['episodeSheet'];

  videoHomeModel = new VideoHomeModel();
  videoId = 0;
  pageController = new VerticalPageController(0);
  readonly videoInfoModel = obs<VideoInfoModel | null>(null);
  readonly episodeList = obs<EpisodeItem[]>([]);
  readonly currentIndex = obs(0);
  /** The current episode's player. */
  player: NativePlayer | undefined;
  /** The player last remade for a stored address; the episode view of that address shows it. */
  readonly remadePlayer = obs<RemadePlayer | null>(null);

  constructor(services: Services, options: VideoLogicOptions) {
    super(services);
    this.playerFactory = options.playerFactory ?? videoPlayerFactory;
    this.routeArgs = options.args;
    this.unlockDialog = options.unlockDialog;
    this.circleDialogs = options.circleDialogs;
    this.episodeSheet = options.episodeSheet;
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
    const list = this.onGetVideosList().then(() => this.onCheckNextNeedUnLock());
    this.background('episode list', list);
    this.popupAction = EpisodePopupAction.slide;
    this.background('circle info', this.checkServerCircleInfo());
    this.checkCachedCircleDuration();
  }

  override onClose(): void {
    // First: nothing scheduled may act on the players released below.
    super.onClose();
    KeepAwake.disable();
    if (this.player) this.background('pausing', this.player.pause());
    for (const item of this.episodeList.value) {
      if (item.player) this.release(item.player);
    }
    this.updateCachedVideoCircleDuration();
  }

  protected laterStep(ms: number, step: () => unknown): void {
    this.later(ms, () => this.background('player step', Promise.resolve().then(step)));
  }

  /** Stops and releases a player in the background (after the close too). */
  private release(p: NativePlayer): void {
    this.background('releasing a player', this.releasePlayer(p));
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
    const r = await videoDetailList(this.services.http, { videoId: this.videoId });
    if (this.isClosed || !r.ok) return;
    const reply = { items: r.data.items.map((m) => new EpisodeItem(m)), info: r.data.info };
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
      this.background('episode detail', this.onGetVideoDetailInfo(item, { autoPlay: true }));
      this.checkShortVideoTimerEnable();
      this.background('watch record', this.onSaveHistory());
      return;
    }
    this.services.toast.show('当前短剧无剧集');
    if (this.services.nav.currentRoute === '/home/videoList') this.services.nav.back();
  }

  async onGetVideoDetailInfo(item: EpisodeItem, { autoPlay = false }: { autoPlay?: boolean } = {}): Promise<void> {
    const r = await videoDetailInfo(this.services.http, { videoId: this.videoId, detailId: item.id });
    if (this.isClosed) return;
    const isCurrent = () => this.currentItem === item;
    if (r.ok) {
      const url = r.data.url;
      if (!url) return;
      const p = await this.onInitPlayer(url, autoPlay);
      if (this.isClosed) {
        this.release(p);
        return;
      }
      const old = item.player;
      item.player = p;
      item.url = url;
      if (old && old !== p) this.release(old);
      // A reply that comes after the viewer moved on stays with its episode: its page change
      // (or the return to it) makes it current and starts it.
      if (isCurrent()) {
        this.player = p;
        this.background('starting', p.start());
      } else if (Math.abs(this.episodeList.value.indexOf(item) - this.currentIndex.value) > 1) {
        this.releaseVideoPlayer();
      }
      this.episodeList.refresh();
      return;
    }
    // A lock answered for an episode the viewer has already left bounces nobody.
    if (r.unreadable) LogUtil.w('episode detail unreadable', r.msg);
    else if (r.code === '201' && isCurrent()) this.onLockedEpisode();
  }

  async onInitPlayer(url: string, autoPlay: boolean): Promise<NativePlayer> {
    const p = this.playerFactory.create();
    await p.setDataSource(url, autoPlay);
    return p;
  }

  // ---- page changes ----

  /** The page view moved to `index`. */
  onPageChanged(index: number): void {
    this.background('page change', this.onIndexChanged(index));
  }

  async onIndexChanged(index: number): Promise<void> {
    if (this.isClosed) return;
    if (!this.keepPopupAction) this.popupAction = EpisodePopupAction.slide;
    this.keepPopupAction = false;
    this.currentIndex.value = index;
    this.updateCircleWidgetAtPageChanged();
    this.background('next episode lock', this.onCheckNextNeedUnLock());
    this.background('watch record', this.onSaveHistory());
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
      if (!item.player) this.background('episode detail', this.onGetVideoDetailInfo(item));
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
          this.services.toast.show('播放失败');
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
      this.release(p);
      return;
    }
    const old = item.player;
    item.player = p;
    if (old && old !== p) this.release(old);
    this.episodeList.refresh();
    if (this.currentItem === item) this.player = p;
    // The episode's view takes the new player; it starts once the view has it.
    this.remadePlayer.value = { url, player: p };
    this.laterStep(500, () => p.start());
  }

  /** Stops and releases every player more than one page away from the current one. */
  releaseVideoPlayer(): void {
    const current = this.currentIndex.value;
    this.episodeList.value.forEach((item, i) => {
      if (Math.abs(i - current) <= 1) return;
      if (item.player && item.player.state !== 'end') this.release(item.player);
    });
  }

  onPlayNextVideo(): void {
    if (this.currentIndex.value + 1 >= this.episodeList.value.length) {
      this.services.toast.show('已经是最后一集了');
      if (this.player) this.background('pausing', this.player.pause());
      return;
    }
    this.updateAndKeepPopupAction(EpisodePopupAction.automatic);
    this.pageController.animateToPage(this.currentIndex.value + 1, { durationMs: 250 });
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
    if (p && p.state === 'paused') this.background('starting', p.start());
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
        if (!isCurrent) this.services.toast.show('视频播放失败');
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

  /** The episode bar: the episode sheet opens with a controller that lives as long as the sheet. */
  onTapEpisodeBar(): void {
    const sheet = Get.put(VideoListSheetLogic, new VideoListSheetLogic(this.services, this));
    this.background(
      'episode sheet',
      this.episodeSheet(sheet).finally(() => {
        if (Get.maybeFind(VideoListSheetLogic) === sheet) Get.delete(VideoListSheetLogic);
      }),
    );
  }

  /** The seek bar was let go at `ms`: the player seeks there, then `done` runs. */
  onSeekEnd(player: NativePlayer, ms: number, done: () => void): void {
    this.background('seeking', player.seekTo(ms).then(done));
  }

  /** The back button leaves the player. */
  onTapBack(): void {
    this.services.nav.back();
  }

  /** The app went to the background: the episode stops with it. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' && this.player) this.background('pausing', this.player.pause());
  }

  async onSaveHistory(): Promise<void> {
    await recordWatch(this.videoHomeModel, this.currentIndex.value + 1);
  }
}
