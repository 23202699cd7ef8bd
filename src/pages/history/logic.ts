/**
 * The viewing history "观看历史": the current user's watched dramas, newest first, with one feed-ad
 * slot among them, and "清空" after a confirmation. The list is read when the page opens and after
 * a clear; a drama watched meanwhile shows on the next opening.
 */
import { feedAdSlots } from '@/ad_business/ad_feed_logic';
import { AdBaseController } from '@/common/ad_base_controller';
import { withAdSlot } from '@/common/drama_ad_slot';
import { EventObj, eventBus } from '@/eventbus/event_bus';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { randomUuid } from '@/platform/app_info';
import { obs } from '@/platform/observable';
import { DramaHistoryStorage } from '@/services/drama_history_storage';
import type { Services } from '@/services/services';
import { homeDramaOpener, type DramaOpener } from '@/utils/drama_list/drama_opener';
import type { ClearConfirm } from '@/widgets/dialog/clear_confirm';

export const CLEAR_DRAMA_HISTORY_MESSAGE = '确定清空所有观看历史吗？';

export class DramaHistoryLogic extends AdBaseController {
  /** The feed-ad slots this page places, deleted when it closes. */
  readonly adSlots = feedAdSlots(this, this.services);
  readonly dramaList = obs<GromoreVideoModel[]>([]);
  readonly feedAdUUID = randomUuid();
  /** Design units. */
  readonly feedAdHeight = obs(340);

  constructor(
    services: Services,
    private readonly confirmClear: ClearConfirm,
    private readonly openDrama: DramaOpener = homeDramaOpener,
  ) {
    super(services);
  }

  /** A card: the player opens (the drama is in the history already). */
  readonly onTapDrama = (model: GromoreVideoModel, index: number): void => this.openDrama(model, index, { isSaveHistory: false });

  override onInit(): void {
    super.onInit();
    this.queryDramaHistory();
  }

  queryDramaHistory(): void {
    this.dramaList.value = withAdSlot(DramaHistoryStorage.items());
  }

  /**
   * "清空": after the viewer confirms, the history goes; the page shows what is still stored (all
   * of it when the store refused) and the mine tab is told.
   */
  readonly clearAllDramaHistory = (): void => {
    this.confirmClear(CLEAR_DRAMA_HISTORY_MESSAGE, () => this.background('clearing the history', this.clearConfirmed()));
  };

  /** The back arrow. */
  readonly onTapBack = (): void => this.background('history back', this.services.nav.maybePop());

  private async clearConfirmed(): Promise<void> {
    try {
      await DramaHistoryStorage.clear();
    } finally {
      this.queryDramaHistory();
      eventBus.fire(new EventObj('refreshDramaHistory'));
    }
  }
}
