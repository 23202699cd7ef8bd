/**
 * The home tab's controller: starts the native drama SDK, loads the paged feed "最近热播" (and, in
 * the edition with the categories tab, the two category strips), reloads the feed when the
 * teenage mode changes or the network comes back, and keeps the viewing history of dramas opened
 * from the drama cards. It lives as long as the main page.
 */
import { feedAdSlots } from '@/ad_business/ad_feed_logic';
import { BaseController } from '@/common/base_controller';
import type { HomeTab, MainPage } from '@/common/main_tab_roles';
import { GlobalConfig } from '@/config/global_config';
import { EventObj, eventBus } from '@/eventbus/event_bus';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { randomUuid } from '@/platform/app_info';
import { obs } from '@/platform/observable';
import { DramaHistoryStorage } from '@/services/drama_history_storage';
import type { Services } from '@/services/services';
import { DramaPagedList } from '@/utils/drama_list/drama_paged_list';
import { DramaStrip } from '@/utils/drama_list/drama_strip';
import { LogUtil } from '@/utils/log_util';

export enum VideoState {
  init = 'init',
  success = 'success',
  failed = 'failed',
}

/** The SDK is asked this many times more after a first refusal. */
const VIDEO_INIT_RETRIES = 3;
const RECONNECT_DELAY_MS = 3000;
/** Dramas per feed page. */
export const HOME_PAGE_SIZE = 20;
/** Dramas per home category strip. */
export const HOME_STRIP_SIZE = 4;

export class HomeLogic extends BaseController implements HomeTab {
  /** The feed-ad slots this page places, deleted when it closes. */
  readonly adSlots = feedAdSlots(this, this.services);
  readonly feed = new DramaPagedList({
    name: 'home feed',
    request: (page) => this.services.ads.requestAllDrama(page, HOME_PAGE_SIZE),
    teenage: () => this.teenageModeOn.value,
  });
  readonly dramaList = this.feed.dramaList;
  readonly page = this.feed.page;
  readonly isLoaded = this.feed.isLoaded;
  readonly isGroMoreSource = this.feed.isGroMoreSource;
  readonly refreshController = this.feed.refreshController;

  readonly douShi = new DramaStrip('都市', () => this.services.ads.requestDramaByCategory('都市', 1, HOME_STRIP_SIZE));
  readonly xuanHuan = new DramaStrip('玄幻', () => this.services.ads.requestDramaByCategory('玄幻', 1, HOME_STRIP_SIZE));
  readonly douShiList = this.douShi.dramaList;
  readonly xuanHuanList = this.xuanHuan.dramaList;

  readonly videoState = obs(VideoState.init);
  /** Further SDK starts asked for after refusals (at most three). */
  videoInitCount = 0;
  readonly feedAdUUID = randomUuid();
  /** Design units. */
  readonly feedAdHeight = obs(340);

  /** `mainPage`: the main page as it is when asked (the avatar's user, the tab switch), if it is there. */
  constructor(
    services: Services,
    private readonly mainPage: () => MainPage | undefined,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    this.listen(eventBus, (event) => {
      if (event.name === 'refreshTeenage' && typeof event.data === 'boolean') {
        this.background('home feed', this.getVideo(event.data, { isReset: true }));
      }
    });
    this.isGroMoreSource.value = true;
    LogUtil.d(`channel: ${GlobalConfig.projectConfig.channel}, isGroMoreSource:true`);
    this.background('drama SDK start', this.initVideoSDKAndGetVideoList());
  }

  override onClose(): void {
    super.onClose();
    this.feed.dispose();
    this.douShi.dispose();
    this.xuanHuan.dispose();
  }

  /**
   * Loads page 1 of the feed with or without the teenage filter (the strips too, in the edition
   * with the categories tab). With `isReset` the feed empties at once and shows the spinner.
   */
  getVideo(teenage: boolean, { isReset = false }: { isReset?: boolean } = {}): Promise<void> {
    if (this.isClassifyChannel) {
      this.background('strip 都市', this.douShi.load(teenage));
      this.background('strip 玄幻', this.xuanHuan.load(teenage));
      eventBus.fire(new EventObj('refreshDramaCategory', true));
    }
    return this.feed.start(teenage, { reset: isReset });
  }

  /** A card of the feed: the player opens, and the drama joins the viewing history on return. */
  readonly onTapDrama = (model: GromoreVideoModel, index: number): void => this.openDrama(model, index, { isSaveHistory: true });

  /** The footer's load-more. */
  readonly onLoadMore = (): void => this.feed.loadMore();

  /** The empty feed's "点击刷新". */
  readonly onTapRefresh = (): void => {
    this.background('home feed reload', this.getVideo(this.teenageModeOn.value, { isReset: true }));
  };

  /** Whether the avatar stands for a logged-in user (a tourist account is not). */
  isLoggedIn(): boolean {
    return this.services.user.isLogin();
  }

  /**
   * The avatar's picture: the logged-in user's web address, or "" for the default head. It
   * follows the user as the main page refreshes it.
   */
  get avatarUrl(): string {
    const user = this.mainPage()?.userModel.value;
    const url = user?.headImgUrl;
    return this.isLoggedIn() && typeof url === 'string' && url.startsWith('http') ? url : '';
  }

  readonly onTapAvatar = (): void => this.open(this.isLoggedIn() ? '/set' : '/login');
  readonly onTapSearch = (): void => this.open('/search');
  readonly onTapQuiz = (): void => this.open('/sitcomDetails');
  readonly onTapHotList = (): void => this.open('/hotList');
  readonly onTapDramaHistory = (): void => this.open('/dramaHistory');

  /** The reminders tab: second, or third behind the categories tab where that tab exists. */
  readonly onTapDramaRemind = (): void => {
    this.mainPage()?.switchTab(this.isClassifyChannel ? 2 : 1);
  };

  private open(route: '/set' | '/login' | '/search' | '/sitcomDetails' | '/hotList' | '/dramaHistory'): void {
    this.background(`page ${route}`, this.services.nav.toNamed(route));
  }

  /**
   * Starts the drama SDK, asking up to four times in a row, then loads the feed. After the fourth
   * refusal the feed stays in its loading view until the teenage mode changes or the network
   * comes back.
   */
  async initVideoSDKAndGetVideoList(): Promise<void> {
    for (;;) {
      if (this.isClosed) return;
      LogUtil.d('initVideoSDKAndGetVideoList', `VideoState.${this.videoState.value}`);
      if (this.videoState.value === VideoState.success) {
        LogUtil.d(`initVideoSDKAndGetVideoList videoInitCount:${this.videoInitCount}`);
        this.background('home feed', this.getVideo(this.teenageModeOn.value));
        return;
      }
      let result = false;
      try {
        result = await this.services.ads.initVideo();
      } catch (e) {
        LogUtil.w('initVideo failed', String(e));
      }
      if (this.isClosed) return;
      LogUtil.d(`initVideoSDKAndGetVideoList result:${result},videoInitCount:${this.videoInitCount}`);
      if (result) {
        this.videoState.value = VideoState.success;
        this.background('home feed', this.getVideo(this.teenageModeOn.value));
        return;
      }
      if (this.videoInitCount >= VIDEO_INIT_RETRIES) {
        this.videoState.value = VideoState.failed;
        return;
      }
      this.videoInitCount += 1;
    }
  }

  /**
   * The network came back while the feed was empty: three seconds later, load page 1 again with
   * the teenage switch, whether or not the drama SDK has started (its requests go out anyway).
   */
  onReconnectVideo(): Promise<void> {
    return new Promise((resolve) => {
      // Closing the page ends the wait too.
      const done = this.own(resolve);
      this.later(RECONNECT_DELAY_MS, () => {
        this.background('home feed', this.getVideo(this.teenageModeOn.value));
        done();
      });
    });
  }

  /**
   * Keeps the drama at the front of the viewing history, then tells the listeners (the mine tab
   * shows the latest three). The caller does not wait; the event follows the write so that a
   * listener reading the history finds the drama.
   */
  saveDramaHistory(model: GromoreVideoModel): void {
    this.background(
      'viewing history',
      DramaHistoryStorage.save(model)
        .catch((e: unknown) => {
          LogUtil.w('saving the viewing history failed', String(e));
          return false;
        })
        .then(() => eventBus.fire(new EventObj('refreshDramaHistory'))),
    );
  }

  /**
   * Opens the SDK player for a drama card or strip item at `index` of its list, reports the
   * click for the home page and, when the player closes, keeps the drama in the viewing history
   * when asked to.
   */
  openDrama(model: GromoreVideoModel, index: number, { isSaveHistory }: { isSaveHistory: boolean }): void {
    const closed = this.services.nav.toNamed('/gromore/videoPlayer', { videoModel: model });
    this.dataReport('/home', 'recommend_click', recommendClickParams(model, index)).catch((e: unknown) =>
      LogUtil.w('recommend_click report failed', String(e)),
    );
    this.background(
      'drama player',
      closed.then(() => {
        if (isSaveHistory) this.saveDramaHistory(model);
      }),
    );
  }
}

/** The parameters of a drama card's "recommend_click" report. */
export function recommendClickParams(model: GromoreVideoModel, index: number): Record<string, unknown> {
  return { pageName: '/home', videoId: model.id, videoDetailId: 0, videoDetailEpisode: 0, position: String(index + 1) };
}
