/**
 * The treasure box the earn page shows: the server's state (may the viewer open one now, how many
 * today), the tap that plays a forced rewarded ad and opens the box, the reward dialog, and the
 * 60-second cool-down whose text the box shows.
 */
import type { AdBaseController } from '@/common/ad_base_controller';
import { refreshCoinsInfo } from '@/eventbus/event_bus';
import type { UserPointInfo } from '@/model/user_point_info';
import { openTreasureChest, treasureChestInfo } from '@/network/endpoints/app';
import { randomUuid } from '@/platform/app_info';
import { describeError, Ticker, type Lifetime } from '@/platform/lifetime';
import { obs, type Obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { LogUtil } from '@/utils/log_util';
import { minutesSeconds } from '@/utils/minutes_seconds';

export const GIFT_BOX_IDLE_TEXT = '开箱得金币';
const GIFT_BOX_COOL_DOWN_SECONDS = 60;

const noop = () => undefined;

/** What the box needs of the controller that owns it: its lifetime, its balance and its ads. */
export interface TreasureBoxOwner extends Pick<AdBaseController, 'showRewardAction'> {
  readonly lifetime: Lifetime;
  readonly isClosed: boolean;
  /** The balance shown in the reward dialog. */
  readonly userPointInfo: Obs<UserPointInfo>;
}

export interface TreasureBoxDialogs {
  /** The reward dialog; it never closes itself, its actions must. */
  showTreasureBoxDialog(onClose: () => void, onCollect: () => void, addPoint: number, balance: UserPointInfo): void;
}

export class TreasureBox {
  /** The server's state: 1 may open, 2 the daily limit is reached. */
  canNext: number | null = null;
  todayTreasureChestCount: number | null = null;
  giftBoxSeconds = 0;
  readonly giftBoxText = obs(GIFT_BOX_IDLE_TEXT);
  readonly giftBoxVisible = obs(true);
  private readonly coolDown: Ticker;
  /** From the tap on the box until its ad ended without reward or the opening was answered. */
  private busy = false;

  constructor(
    private readonly services: Pick<Services, 'http' | 'toast' | 'nav'>,
    private readonly owner: TreasureBoxOwner,
    private readonly dialogs: TreasureBoxDialogs,
  ) {
    this.coolDown = new Ticker(owner.lifetime);
  }

  get _checkTimerActive(): boolean {
    return this.coolDown.active;
  }

  async checkGiftBoxStatus(): Promise<void> {
    const r = await treasureChestInfo(this.services.http, {});
    if (!r.ok) return;
    this.todayTreasureChestCount = r.data.todayTreasureChestCount;
    this.canNext = r.data.canNext;
  }

  /** The tap on the treasure box. */
  openGiftBoxAction(): void {
    if (this._checkTimerActive) {
      this.services.toast.show(`${minutesSeconds(this.giftBoxSeconds)}后可领取宝箱奖励~`);
      return;
    }
    if (this.canNext === 2) {
      this.services.toast.show(`今天已经开了${this.todayTreasureChestCount ?? 0}次宝箱，不能再开了！`);
      return;
    }
    if (this.canNext !== 1) return;
    // A second tap while the first one's ad runs would start a second ad and a second opening.
    if (this.busy) return;
    this.busy = true;
    let rewarded = false;
    const release = () => {
      this.busy = false;
    };
    const shown = this.owner.showRewardAction(
      () => {
        if (!rewarded) release();
      },
      async () => {
        rewarded = true;
        try {
          await this.requestToOpenGiftBox();
        } finally {
          release();
        }
      },
      noop,
      randomUuid(),
      { isForce: true },
    );
    shown.catch((e: unknown) => {
      LogUtil.w('treasure-box ad failed', describeError(e));
      release();
    });
  }

  async requestToOpenGiftBox(): Promise<void> {
    const r = await openTreasureChest(this.services.http, {});
    if (!r.ok) return;
    // The balance shown is the one from before this reward; the reload after the dialog brings the new one.
    this.showRewardDialog(r.data.addPoint ?? 0, this.owner.userPointInfo.value);
    this.canNext = r.data.canNext;
    this.todayTreasureChestCount = r.data.todayTreasureChestCount;
  }

  /** Both controls run the after-dialog steps, once: a second tap on the closing dialog does nothing. */
  showRewardDialog(addPoint: number, pointInfo: UserPointInfo): void {
    let handled = false;
    const after = () => {
      if (handled) return;
      handled = true;
      this.actionsAfterGiftBoxRewardDialog();
    };
    this.dialogs.showTreasureBoxDialog(after, after, addPoint, pointInfo);
  }

  actionsAfterGiftBoxRewardDialog(): void {
    // Closes the dialog only: with no dialog open this must not pop the page.
    this.services.nav.popDialog();
    this.fireTimer();
    refreshCoinsInfo();
  }

  /** The 60 s cool-down: "01:00" a second after the start down to "00:01", then idle again. */
  fireTimer(): void {
    if (this.owner.isClosed || this._checkTimerActive) return;
    this.giftBoxSeconds = GIFT_BOX_COOL_DOWN_SECONDS;
    this.coolDown.start(1000, () => {
      this.giftBoxText.value = minutesSeconds(this.giftBoxSeconds);
      const before = this.giftBoxSeconds;
      this.giftBoxSeconds = before - 1;
      if (before === 0) {
        this.coolDown.stop();
        this.giftBoxSeconds = 0;
        this.giftBoxText.value = GIFT_BOX_IDLE_TEXT;
      }
    });
  }
}
