/**
 * A drama's detail page ("/episodeDetails", opened with the drama id): the back end's detail of
 * the drama and up to three other dramas of the first list page. A tapped recommendation takes
 * the page over in place. Only the newest request of each kind is shown: a slow reply to an
 * earlier tap never replaces a later one.
 */
import { feedAdSlots } from '@/ad_business/ad_feed_logic';
import { AdBaseController } from '@/common/ad_base_controller';
import { DramaItem } from '@/model/drama_item';
import type { DramaListModel } from '@/model/drama_list_model';
import { dramaDetail, dramaList } from '@/network/endpoints/drama';
import { randomUuid } from '@/platform/app_info';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { LogUtil } from '@/utils/log_util';

import { DRAMA_LIST_PAGE_SIZE } from '../model/drama_list_reply';

/** Recommendations shown at most. */
export const RECOMMEND_COUNT = 3;

export interface EpisodeDetailsDeps {
  /** The route argument, as the binding got it (anything but an integer counts as none). */
  args?: unknown;
  /** Numbers in [0, 1); default `Math.random`. */
  random?: () => number;
}

/** The route argument as a drama id: an integer, else 0. */
export function readDramaId(args: unknown): number {
  return typeof args === 'number' && Number.isInteger(args) ? args : 0;
}

/** A score as a decimal number: 8 as "8.0", 8.25 as "8.25". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export class EpisodeDetailsLogic extends AdBaseController {
  /** The feed-ad slots this page places, deleted when it closes. */
  readonly adSlots = feedAdSlots(this, this.services);
  /** Design units. */
  readonly feedAdHeight = obs(340);
  readonly feedAdUUID = randomUuid();
  /** The empty item until the detail arrives. */
  readonly dramaItem = obs(new DramaItem());
  readonly recommendList = obs<DramaListModel[]>([]);
  readonly random: () => number;
  /** The drama the page was opened for; a tapped recommendation does not change it. */
  id = 0;

  private readonly routeArgs: unknown;
  private findSeq = 0;
  private listSeq = 0;

  constructor(services: Services, deps: EpisodeDetailsDeps = {}) {
    super(services);
    this.routeArgs = deps.args;
    this.random = deps.random ?? Math.random;
  }

  override onInit(): void {
    super.onInit();
    this.id = readDramaId(this.routeArgs);
    this.load(this.id);
  }

  /** The four lines beside the cover: genres, performers, year and score. */
  get infoLines(): string[] {
    const d = this.dramaItem.value;
    return [`类型：${d.typeContent}`, `主演：${d.actor || '未知'}`, `年份：${d.year}`, `评分：${decimalText(d.score)}`];
  }

  /** A recommendation's tile: the page shows that drama. */
  readonly onTapRecommend = (item: DramaListModel): void => this.load(item.id ?? 0);

  async getFind(id: number): Promise<void> {
    const seq = ++this.findSeq;
    const r = await dramaDetail(this.services.http, { id });
    if (this.isClosed || seq !== this.findSeq) return;
    if (r.ok) this.dramaItem.value = r.data;
    else if (r.unreadable) LogUtil.w('drama detail does not read');
  }

  async getDramaList(id: number): Promise<void> {
    const seq = ++this.listSeq;
    const r = await dramaList(this.services.http, { page: 1, pageSize: DRAMA_LIST_PAGE_SIZE });
    if (this.isClosed || seq !== this.listSeq || !r.ok) return;
    const others = r.data.filter((d) => d.id !== id);
    if (others.length === 0) {
      // Nothing else to offer: the earlier picks stay, but never the drama now shown.
      const kept = this.recommendList.value.filter((d) => d.id !== id);
      if (kept.length !== this.recommendList.value.length) this.recommendList.value = kept;
      return;
    }
    this.recommendList.value = others.length <= RECOMMEND_COUNT ? others : this._getRandomVideos(others);
  }

  /** Three of the list in a random order (the list itself is left as it is). */
  _getRandomVideos(list: readonly DramaListModel[]): DramaListModel[] {
    const copy = [...list];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [copy[i], copy[j]] = [copy[j]!, copy[i]!];
    }
    return copy.slice(0, RECOMMEND_COUNT);
  }

  private load(id: number): void {
    this.background('drama detail', this.getFind(id));
    this.background('recommendations', this.getDramaList(id));
  }
}
