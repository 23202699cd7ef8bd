/**
 * The home tab's controller: starts the native drama SDK, loads the paged feed "最近热播" (and, in
 * the edition with the categories tab, the two category strips), reloads the feed when the
 * teenage mode changes or the network comes back, and keeps the viewing history of dramas opened
 * from the drama cards. It lives as long as the main page.
 */
import { BaseController } from '@/common/base_controller';
import type { HomeTab } from '@/common/main_tab_roles';
import { GlobalConfig } from '@/config/global_config';
import { EventObj, eventBus } from '@/eventbus/event_bus';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { MainLogic } from '@/pages/main/logic';
import { randomUuid } from '@/platform/app_info';
import { Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import { DataReportMixin } from '@/report/data_report_mixin';
import { Nav } from '@/routes/nav';
import { DramaHistoryStorage } from '@/utils/drama_history_storage';
import { DramaPagedList } from '@/utils/drama_list/drama_paged_list';
import { DramaStrip } from '@/utils/drama_list/drama_strip';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/utils/user_util';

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

export class HomeLogic extends DataReportMixin(BaseController) implements HomeTab {
  readonly feed = new DramaPagedList({
    name: 'home feed',
    request: (page) => GroMoreUtils.requestAllDrama(page, HOME_PAGE_SIZE),
    teenage: () => this.teenageModeOn.value,
  });
  readonly dramaList = this.feed.dramaList;
  readonly page = this.feed.page;
  readonly isLoaded = this.feed.isLoaded;
  readonly isGroMoreSource = this.feed.isGroMoreSource;
  readonly refreshController = this.feed.refreshController;

  readonly douShi = new DramaStrip('都市', () => GroMoreUtils.requestDramaByCategory('都市', 1, HOME_STRIP_SIZE));
  readonly xuanHuan = new DramaStrip('玄幻', () => GroMoreUtils.requestDramaByCategory('玄幻', 1, HOME_STRIP_SIZE));
  readonly douShiList = this.douShi.dramaList;
  readonly xuanHuanList = this.xuanHuan.dramaList;

  readonly videoState = obs(VideoState.init);
  /** Further SDK starts asked for after refusals (at most three). */
  videoInitCount = 0;
  readonly feedAdUUID = randomUuid();
  /** Design units. */
  readonly feedAdHeight = obs(340);

  override onInit(): void {
    super.onInit();
    this.listen(eventBus, (event) => {
      if (event.name === 'refreshTeenage' && typeof event.data === 'boolean') void this.getVideo(event.data, { isReset: true });
    });
    this.isGroMoreSource.value = true;
    LogUtil.d(`channel: ${GlobalConfig.projectConfig.channel}, isGroMoreSource:true`);
    void this.initVideoSDKAndGetVideoList();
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
      void this.douShi.load(teenage);
      void this.xuanHuan.load(teenage);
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
    void this.getVideo(this.teenageModeOn.value, { isReset: true });
  };

  /** Whether the avatar stands for a logged-in user (a tourist account is not). */
  isLoggedIn(): boolean {
    return UserUtil.isLogin();
  }

  readonly onTapAvatar = (): void => {
    void Nav.toNamed(this.isLoggedIn() ? '/set' : '/login');
  };

  readonly onTapSearch = (): void => void Nav.toNamed('/search');
  readonly onTapQuiz = (): void => void Nav.toNamed('/sitcomDetails');
  readonly onTapHotList = (): void => void Nav.toNamed('/hotList');
  readonly onTapDramaHistory = (): void => void Nav.toNamed('/dramaHistory');

  /** The reminders tab: second, or third behind the categories tab where that tab exists. */
  readonly onTapDramaRemind = (): void => {
    Get.maybeFind(MainLogic)?.switchTab(this.isClassifyChannel ? 2 : 1);
  };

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
        void this.getVideo(this.teenageModeOn.value);
        return;
      }
      let result = false;
      try {
        result = await GroMoreUtils.initVideo();
      } catch (e) {
        LogUtil.w('initVideo failed', String(e));
      }
      if (this.isClosed) return;
      LogUtil.d(`initVideoSDKAndGetVideoList result:${result},videoInitCount:${this.videoInitCount}`);
      if (result) {
        this.videoState.value = VideoState.success;
        void this.getVideo(this.teenageModeOn.value);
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
    void DramaHistoryStorage.save(model)
      .catch((e: unknown) => {
        LogUtil.w('saving the viewing history failed', String(e));
        return false;
      })
      .then(() => eventBus.fire(new EventObj('refreshDramaHistory')));
  }

  /**
   * Opens the SDK player for a drama card or strip item at `index` of its list, reports the
   * click for the home page and, when the player closes, keeps the drama in the viewing history
   * when asked to.
   */
  openDrama(model: GromoreVideoModel, index: number, { isSaveHistory }: { isSaveHistory: boolean }): void {
    const closed = Nav.toNamed('/gromore/videoPlayer', { videoModel: model });
    this.dataReport('/home', 'recommend_click', recommendClickParams(model, index)).catch((e: unknown) =>
      LogUtil.w('recommend_click report failed', String(e)),
    );
    void closed.then(() => {
      if (isSaveHistory) this.saveDramaHistory(model);
    });
  }
}

/** The parameters of a drama card's "recommend_click" report. */
export function recommendClickParams(model: GromoreVideoModel, index: number): Record<string, unknown> {
  return { pageName: '/home', videoId: model.id, videoDetailId: 0, videoDetailEpisode: 0, position: String(index + 1) };
}
