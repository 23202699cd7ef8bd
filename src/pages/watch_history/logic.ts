/**
 * The dated watch-record page: the dramas watched in the own episode player, newest first,
 * grouped under day labels; a tap reopens the drama at the recorded episode.
 */
import { BaseController } from '@/common/base_controller';
import type { HomeTab } from '@/common/main_tab_roles';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { VideoHomeModel } from '@/model/video_home_model';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { LogUtil } from '@/utils/log_util';
import { MyDateUtils } from '@/utils/my_date_utils';
import { SpKeys, SpUtil } from '@/utils/sp_util';

/** One group: a single entry, the day label mapped to its records. */
export type WatchHistoryGroup = Record<string, VideoHomeModel[]>;

export function groupLabel(group: WatchHistoryGroup): string {
  return Object.keys(group)[0] ?? '';
}

export function groupRecords(group: WatchHistoryGroup): VideoHomeModel[] {
  return Object.values(group)[0] ?? [];
}

export class WatchHistoryLogic extends BaseController {
  readonly watchHistoryGroups = obs<WatchHistoryGroup[]>([]);

  /** `homeTab`: the home tab as it is when a record is tapped, if it is there. */
  constructor(
    services: Services,
    private readonly homeTab: () => HomeTab | undefined,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    this.background('watch records', this.getWatchHistory());
  }

  async getWatchHistory(): Promise<void> {
    const stored = SpUtil.getObjectList(SpKeys.watchHistory + this.services.user.getId()) ?? [];
    const records: VideoHomeModel[] = [];
    for (const map of stored) {
      try {
        records.push(VideoHomeModel.fromJson(map));
      } catch (e) {
        LogUtil.w('watch record unreadable', String(e));
      }
    }
    const time = (r: VideoHomeModel) => r.watchTime ?? 0;
    records.sort((a, b) => time(b) - time(a));
    const groups = new Map<string, VideoHomeModel[]>();
    for (const r of records) {
      const label = MyDateUtils.getDateScope(time(r));
      const list = groups.get(label);
      if (list) list.push(r);
      else groups.set(label, [r]);
    }
    this.watchHistoryGroups.value = [...groups].map(([label, list]) => ({ [label]: list }));
  }

  /** Where the record sits in the whole list, from 1. */
  positionOf(groupIndex: number, indexInGroup: number): number {
    const before = this.watchHistoryGroups.value.slice(0, groupIndex).reduce((n, g) => n + groupRecords(g).length, 0);
    return before + indexInGroup + 1;
  }

  /** A record's row; the page opens the drama and reads the records again when it returns. */
  readonly onTapRow = (record: VideoHomeModel, groupIndex: number, indexInGroup: number): void =>
    this.background('watch record', this.onTapRecord(record, groupIndex, indexInGroup));

  async onTapRecord(record: VideoHomeModel, groupIndex: number, indexInGroup: number): Promise<void> {
    // The drama catalogue of this edition comes from the drama SDK.
    const isGroMoreSource = this.homeTab()?.isGroMoreSource.value ?? true;
    // A copy: the listed record keeps its own episode number.
    const r = new VideoHomeModel(record);
    if (!isGroMoreSource && r.currentWatchIndex !== null) r.currentWatchIndex -= 1;
    this.background(
      'watch record click report',
      this.dataReport('/home/watchHistory', 'click', {
        pageName: '/home',
        videoId: r.id,
        videoDetailId: 0,
        videoDetailEpisode: r.currentWatchIndex ?? 0,
        position: String(this.positionOf(groupIndex, indexInGroup)),
      }),
    );
    if (!isGroMoreSource) {
      await this.services.nav.toNamed('/home/videoList', { videoHomeModel: r, selectedIndex: r.currentWatchIndex ?? 0 });
    } else {
      const videoModel = new GromoreVideoModel({
        coverImage: r.img_poster_compress,
        current: r.currentWatchIndex,
        id: r.id,
        title: r.title,
        total: r.total_episode,
        isCollect: 0,
        isShowAd: 0,
      });
      await this.services.nav.toNamed('/gromore/videoPlayer', { videoModel });
    }
    await this.getWatchHistory();
  }
}
