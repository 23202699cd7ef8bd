/**
 * The red-pack level page's controller: a board of levels opened one after another, each after a
 * forced rewarded ad; the back end decides which level opens and what it pays.
 */
import { AdBaseController } from '@/common/ad_base_controller';
import type { ShownDialog } from '@/common/shown_dialog';
import { refreshCoinsInfo } from '@/eventbus/event_bus';
import type { JsonMap } from '@/model/json_read';
import { readOpenedLevel } from '@/model/level_board';
import type { RedPackSignTask } from '@/model/red_pack_sign_task';
import { UserPointInfo } from '@/model/user_point_info';
import { openRedPackLevel, redPackBoard } from '@/network/endpoints/rewards';
import { randomUuid } from '@/platform/app_info';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';

/** The two reward dialogs; the binding hands them over. Undefined: the reply had no coins to show. */
export interface OpenRedPackDialogs {
  showOpenRedPackPointsDialog(onClose: () => void, reply: JsonMap, onContinue: () => void): ShownDialog | undefined;
  showOpenRedPackBoxDialog(onClose: () => void, reply: JsonMap, onCollect: () => void): ShownDialog | undefined;
}

const BOARD_FAILED_TEXT = '数据出现异常，即将退出当前页面';
const LEAVE_DELAY_MS = 1000;
const LEAVE_RETRY_MS = 200;
const ROUTE = '/openRedPack';

export class OpenRedPackLogic extends AdBaseController {
  readonly currentLevelBarrierIndex = obs(0);
  readonly pointInfo = obs(new UserPointInfo());
  readonly levelBarrierTask = obs<RedPackSignTask[]>([]);
  /** From a tap until the ad ended without reward, the opening failed, or its dialog is gone. */
  isOpening = false;

  constructor(
    services: Services,
    private readonly dialogs: OpenRedPackDialogs,
  ) {
    super(services);
  }

  override onInit(): void {
    this.background('red-pack board', this.queryOpenRedPackPageData());
    super.onInit();
  }

  async queryOpenRedPackPageData(): Promise<void> {
    const r = await redPackBoard(this.services.http, {});
    if (this.isClosed) return;
    if (!r.ok) {
      // A board that cannot be read leaves the page as it is.
      if (r.unreadable) return;
      this.services.toast.show(BOARD_FAILED_TEXT);
      this.later(LEAVE_DELAY_MS, () => this.leave());
      return;
    }
    const board = r.data;
    this.currentLevelBarrierIndex.value = board.currentLevelBarrierIndex;
    this.pointInfo.value = board.pointInfo;
    this.levelBarrierTask.value = board.levels;
    if (board.currentLevelBarrierIndex + 1 <= board.levels.length) this.actionOnRedPack(board.currentLevelBarrierIndex + 1);
  }

  /**
   * Closes this page, never what has come over it in the meantime (a dialog, or a page another
   * controller opened): while something is on top, the page leaves once it is on top again.
   */
  private leave(): void {
    const nav = this.services.nav;
    const onTop = () => nav.currentRoute === ROUTE && !nav.isDialogOpen;
    if (onTop()) {
      nav.back();
      return;
    }
    const stop = this.every(LEAVE_RETRY_MS, () => {
      if (!onTop()) return;
      stop();
      nav.back();
    });
  }

  /** A tap on level `index` (only gates the tap: the back end opens the next closed level). */
  actionOnRedPack(index: number): void {
    if (index < this.currentLevelBarrierIndex.value || this.isOpening) return;
    this.isOpening = true;
    this.background(
      'red-pack ad',
      this.showRewardAction(
        () => {
          this.isOpening = false;
        },
        () => this.queryOpenSingleRedPack(),
        () => undefined,
        randomUuid(),
        { isForce: true },
      ),
    );
  }

  async queryOpenSingleRedPack(): Promise<void> {
    const r = await openRedPackLevel(this.services.http, {});
    if (this.isClosed) return;
    if (!r.ok) {
      this.isOpening = false;
      return;
    }
    this.adRewardAction(r.data);
    refreshCoinsInfo();
  }

  adRewardAction(reply: JsonMap): void {
    const opened = readOpenedLevel(reply);
    const isPack = opened !== undefined && opened.currentLevelBarrierIndex < this.levelBarrierTask.value.length;
    let acted = false;
    let shown: ShownDialog | undefined;
    const act = (then?: () => void) => () => {
      if (acted) return;
      acted = true;
      this.updatePage(reply, shown);
      then?.();
    };
    shown = isPack
      ? this.dialogs.showOpenRedPackPointsDialog(
          act(),
          reply,
          act(() => this.actionOnRedPack(this.currentLevelBarrierIndex.value + 1)),
        )
      : this.dialogs.showOpenRedPackBoxDialog(act(), reply, act());
    // Left by a tap beside it or the back key (or never shown): neither action runs, so the page
    // takes the reply's state here, or it would ignore every further tap.
    const release = () => {
      if (acted || this.isClosed) return;
      acted = true;
      this.takeReply(reply);
    };
    if (shown) this.background('red-pack dialog', shown.closed.then(release));
    else release();
  }

  /** Closes the dialog and takes the new state from the reply. */
  updatePage(reply: JsonMap, dialog?: ShownDialog): void {
    if (dialog) dialog.close();
    else this.services.nav.popDialog();
    this.takeReply(reply);
  }

  /** The back arrow. */
  back(): void {
    this.services.nav.back();
  }

  private takeReply(reply: JsonMap): void {
    const opened = readOpenedLevel(reply);
    if (opened) {
      this.pointInfo.value = opened.pointInfo;
      this.currentLevelBarrierIndex.value = opened.currentLevelBarrierIndex;
    }
    this.isOpening = false;
  }
}
