/**
 * The own player's usage reports: an episode's start and end (each once, muted while the page
 * bounces back from a locked episode, and not twice within a second for the same episode), the
 * play-finished notice for a counted episode, and the unlock and VIP popups' events.
 */
import type { EpisodePopupAction, UnlockPopupReports } from '@/common/unlock_base_controller';
import type { JsonMap } from '@/model/json_read';
import type { Http } from '@/network/endpoint';
import { videoPlayFinished } from '@/network/endpoints/video';
import type { Obs } from '@/platform/observable';
import type { ReportPage } from '@/routes/pages_for_report';

import type { EpisodeItem } from './episode_item';

/** What the reports read of the player's controller. */
export interface EpisodeReportsOwner {
  readonly episodeList: Obs<EpisodeItem[]>;
  readonly currentItem: EpisodeItem | undefined;
  readonly popupAction: EpisodePopupAction;
  dataReport(route: ReportPage, eventName: string, params?: JsonMap): Promise<unknown>;
  /** Runs work that is not awaited; its failure is reported. */
  background(what: string, work: Promise<unknown>): void;
}

type EpisodeEvent = 'show' | 'end';

const present = (v: unknown) => v !== null && v !== undefined;

/**
 * Episode events pass the mute and repeat checks in reportEpisode before they are sent; popup
 * events skip both and go out on each call.
 */
export class EpisodeReports implements UnlockPopupReports {
  /**
   * While true, episode events are dropped before anything is recorded, and the play-finished
   * notice is dropped with them.
   */
  reportMuted = false;
  lastReportPage = '';
  lastReportEvent = '';
  lastReportParams: JsonMap = {};
  /**
   * Undefined until the first episode event is sent; until then nothing counts as a repeat.
   */
  lastReportTime: number | undefined;

  constructor(
    private readonly owner: EpisodeReportsOwner,
    private readonly http: Http,
  ) {}

  /**
   * The position is the place in the list counted from 1, as text. indexOf compares by identity,
   * so an item that is not this very object in the list gives "0".
   */
  private episodeParams(item: EpisodeItem): JsonMap {
    return {
      videoId: item.video_id,
      videoDetailId: item.id,
      videoDetailEpisode: item.episode_index,
      position: String(this.owner.episodeList.value.indexOf(item) + 1),
    };
  }

  /**
   * Here position carries the popup's action and not a place in the list; an action passed in wins
   * over the owner's current one. Without a current episode the three episode fields are null.
   */
  checkPopupData(action?: EpisodePopupAction): JsonMap {
    const item = this.owner.currentItem;
    return {
      videoId: item?.video_id ?? null,
      videoDetailId: item?.id ?? null,
      videoDetailEpisode: item?.episode_index ?? null,
      position: action ?? this.owner.popupAction,
    };
  }

  /**
   * True when the event would repeat the last one sent. The limit is inclusive: after a report at
   * 5000 ms, one at 6000 is held back and one at 6001 goes out.
   */
  checkLastPlayState(event: string, params: JsonMap): boolean {
    if (this.lastReportPage !== '/home/videoList' || event !== this.lastReportEvent) return false;
    if (this.lastReportTime === undefined || Date.now() > this.lastReportTime + 1000) return false;
    const last = this.lastReportParams;
    if (Object.keys(params).length !== Object.keys(last).length) return false;
    // Two values differ only if both are present; a null or undefined on either side matches
    // anything.
    return Object.keys(params).every((k) => !present(params[k]) || !present(last[k]) || params[k] === last[k]);
  }

  private reportEpisode(event: EpisodeEvent, item: EpisodeItem): void {
    if (this.reportMuted) return;
    const params = this.episodeParams(item);
    // A repeat leaves the recorded time alone, so the second runs from the last event sent and
    // repeats cannot prolong it. A repeated end also sends no play-finished notice.
    if (this.checkLastPlayState(event, params)) return;
    this.lastReportPage = '/home/videoList';
    this.lastReportEvent = event;
    this.lastReportParams = params;
    this.lastReportTime = Date.now();
    // The report completes its own copy; the recorded parameters stay as they were built.
    this.owner.background('episode report', this.owner.dataReport('/home/videoList', event, { ...params }));
    // Started without waiting for the report above, so a slow report does not delay the notice.
    if (event === 'end') this.owner.background('episode finished', this.handleVideoPlayFinished(item));
  }

  reportVideoPlayStartEvent(item: EpisodeItem): void {
    this.reportEpisode('show', item);
  }

  reportVideoPlayCompleteEvent(item: EpisodeItem): void {
    this.reportEpisode('end', item);
  }

  async handleVideoPlayFinished(item: EpisodeItem): Promise<void> {
    // The flag must be exactly 0: an episode already marked complete, or one whose flag is null,
    // sends nothing.
    if (!item.isCounted || item.is_play_complete !== 0) return;
    const r = await videoPlayFinished(this.http, { videoId: item.video_id, detailId: item.id });
    // Set only after a successful reply, so a failed notice can be sent again at a later end of
    // the episode.
    if (r.ok) item.is_play_complete = 1;
  }

  private reportPopup(eventName: string, params: JsonMap): void {
    this.owner.background('popup report', this.owner.dataReport('/home/videoList', eventName, params));
  }

  reportOpenVipPopupShowEvent(action: EpisodePopupAction): void {
    this.reportPopup('vippopup_show', { position: action });
  }

  reportOpenVipPopupOpenVipEvent(action: EpisodePopupAction): void {
    this.reportPopup('vip_click', { position: action });
  }

  reportOpenVipPopupUnlockSetEvent(action: EpisodePopupAction): void {
    this.reportPopup('unlockplaylet_click', { position: action });
  }

  reportShowUnlockPopupEvent(action: EpisodePopupAction): void {
    this.reportPopup('unlockpopup_show', this.checkPopupData(action));
  }

  reportUnlockPopupClickWatchVideoEvent(action: EpisodePopupAction): void {
    this.reportPopup('unlockpopup_video_click', this.checkPopupData(action));
  }

  reportUnlockPopupClickVipEvent(action: EpisodePopupAction): void {
    this.reportPopup('unlockpopup_vip_click', this.checkPopupData(action));
  }

  reportUnlockPopupClickUnlockSetEvent(action: EpisodePopupAction): void {
    this.reportPopup('unlockpopup_unlockplaylet_click', this.checkPopupData(action));
  }
}
