/**
 * The card page's controller: the red-pack levels as face-down cards, one turned per forced
 * rewarded ad. The back end decides which level opens, so the card turned is the one its reply
 * names (its open count − 1), not the one the client aimed at.
 */
import { AdBaseController } from '@/common/ad_base_controller';
import { refreshCoinsInfo } from '@/eventbus/event_bus';
import type { JsonMap } from '@/model/json_read';
import { readOpenedLevel } from '@/model/level_board';
import type { RedPackSignTask } from '@/model/red_pack_sign_task';
import { UserPointInfo } from '@/model/user_point_info';
import { openRedPackLevel, redPackBoard } from '@/network/endpoints/rewards';
import { randomUuid } from '@/platform/app_info';
import { obs } from '@/platform/observable';

export class CardGoldCoinLogic extends AdBaseController {
  /** Whether each card is turned; a new list each change, so the cards redraw. Unset until a board with levels. */
  readonly flipped = obs<readonly boolean[] | undefined>(undefined);
  readonly currentLevelBarrierIndex = obs(0);
  readonly pointInfo = obs(new UserPointInfo());
  readonly levelBarrierTask = obs<RedPackSignTask[]>([]);
  cardIndex = 0;
  isOpening = false;

  override onInit(): void {
    super.onInit();
    this.background('card board', this.queryOpenRedPackPageData());
  }

  async queryOpenRedPackPageData(): Promise<void> {
    const r = await redPackBoard(this.services.http, {});
    if (this.isClosed) return;
    if (!r.ok) {
      if (!r.unreadable) this.services.toast.show('当前页面数据出现异常，请稍后再试');
      return;
    }
    const board = r.data;
    this.currentLevelBarrierIndex.value = board.currentLevelBarrierIndex;
    this.pointInfo.value = board.pointInfo;
    if (board.levels.length === 0) return;
    const flipped = board.levels.map(() => false);
    for (let i = 0; i < board.currentLevelBarrierIndex && i < board.levels.length; i++) {
      flipped[i] = true;
      this.cardIndex = i;
    }
    this.flipped.value = flipped;
    this.levelBarrierTask.value = board.levels;
  }

  /** The button "点击翻卡". */
  actionOnRedPack(): void {
    const count = this.levelBarrierTask.value.length;
    if (this.currentLevelBarrierIndex.value > 0 && this.cardIndex < count - 1) this.cardIndex += 1;
    if (this.cardIndex < this.currentLevelBarrierIndex.value || this.isOpening) return;
    this.isOpening = true;
    this.background(
      'card ad',
      this.showRewardAction(
        () => this.stepBack(),
        () => this._queryOpenSingleRedPack(),
        () => undefined,
        randomUuid(),
        { isForce: true },
      ),
    );
  }

  /** Nothing opened: the next press aims at the same card again. */
  private stepBack(): void {
    this.isOpening = false;
    if (this.cardIndex > 0) this.cardIndex -= 1;
  }

  async _queryOpenSingleRedPack(): Promise<void> {
    const r = await openRedPackLevel(this.services.http, {});
    if (this.isClosed) return;
    const opened = r.ok ? readOpenedLevel(r.data) : undefined;
    if (!r.ok || !opened) {
      // Also after a failed opening the aim goes back, or the turned card and the coins paid part ways.
      this.stepBack();
      return;
    }
    this._updatePage(r.data);
    const turned = opened.currentLevelBarrierIndex - 1;
    if (turned >= 0) {
      this.cardIndex = Math.min(turned, Math.max(0, this.levelBarrierTask.value.length - 1));
      this._flipCard(turned);
    }
    refreshCoinsInfo();
  }

  _updatePage(reply: JsonMap): void {
    const opened = readOpenedLevel(reply);
    if (opened) {
      this.pointInfo.value = opened.pointInfo;
      this.currentLevelBarrierIndex.value = opened.currentLevelBarrierIndex;
    }
    this.isOpening = false;
  }

  _flipCard(index: number): void {
    const flipped = this.flipped.value;
    if (!flipped || index < 0 || index >= flipped.length || flipped[index]) return;
    this.flipped.value = flipped.map((f, i) => f || i === index);
  }

  /** The back arrow. */
  back(): void {
    this.services.nav.back();
  }

  isHideButton(): boolean {
    return this.currentLevelBarrierIndex.value === this.levelBarrierTask.value.length;
  }
}
