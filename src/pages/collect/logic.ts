/**
 * The favourites "收藏剧库": the current user's favourite dramas as large cards with a heart, one
 * feed-ad slot among them. The heart is the only place a favourite is added or removed; a toggle
 * changes the card in place and the store, not the order on the page.
 */
import { feedAdSlots } from '@/ad_business/ad_feed_logic';
import { BaseController } from '@/common/base_controller';
import { withAdSlot } from '@/common/drama_ad_slot';
import { EventObj, eventBus } from '@/eventbus/event_bus';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { randomUuid } from '@/platform/app_info';
import { describeError } from '@/platform/lifetime';
import { obs } from '@/platform/observable';
import { DramaCollectStorage } from '@/services/drama_collect_storage';
import type { Services } from '@/services/services';
import { LogUtil } from '@/utils/log_util';

/** Any value but 0 (or none) marks a favourite. */
export function isCollected(model: GromoreVideoModel): boolean {
  return model.isCollect !== null && model.isCollect !== 0;
}

export class DramaCollectLogic extends BaseController {
  /** The feed-ad slots this page places, deleted when it closes. */
  readonly adSlots = feedAdSlots(this, this.services);
  readonly dramaList = obs<GromoreVideoModel[]>([]);
  readonly feedAdUUID = randomUuid();

  /** The services are required here, where the controller base would fall back to the app's own. */
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(services: Services) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    this.queryDramaCollect();
  }

  queryDramaCollect(): void {
    this.dramaList.value = withAdSlot(DramaCollectStorage.items());
  }

  /**
   * The heart: removes a favourite or stores it again at the front with today's date. Only a
   * write the store confirmed changes the card and shows a toast.
   */
  async collect(model: GromoreVideoModel): Promise<void> {
    const wasCollected = isCollected(model);
    // The store stamps the record it is given; the shown one changes only once the write landed.
    const record = GromoreVideoModel.fromJson(model.toJson());
    let written = false;
    try {
      written = wasCollected ? await DramaCollectStorage.cancelCollect(record) : await DramaCollectStorage.collect(record);
    } catch (e) {
      LogUtil.w('favourite write failed', describeError(e));
    }
    if (!written || this.isClosed) return;
    model.isCollect = wasCollected ? 0 : 1;
    if (!wasCollected) model.date = record.date;
    // The list redraws only rows whose entries changed: the card takes a copy in the old entry's place.
    // An entry is the card itself, or an earlier copy of it with the same id; an absent id matches
    // nothing else (the ad slot has none either).
    const shown = GromoreVideoModel.fromJson(model.toJson());
    const sameCard = (m: GromoreVideoModel) => m === model || (model.id !== null && m.isShowAd !== 1 && m.id === model.id);
    this.dramaList.value = this.dramaList.value.map((m) => (sameCard(m) ? shown : m));
    eventBus.fire(new EventObj('refreshDramaCollect', true));
    this.services.toast.show(wasCollected ? '已取消收藏' : '收藏成功');
  }

  readonly onTapHeart = (model: GromoreVideoModel): void => this.background('favourite toggle', this.collect(model));

  /** A card outside its heart: the player, with nothing reported and nothing done on return. */
  readonly onTapDrama = (model: GromoreVideoModel): void =>
    this.background('favourite player', this.services.nav.toNamed('/gromore/videoPlayer', { videoModel: model }));
}
