/**
 * The earn page's controller: the daily tasks' buttons, the claim of a finished task with its
 * reward dialog, and the short countdown after the watch-ad task's ad. The task list and the
 * balance row are the main controller's, kept current through "refreshCoinsInfo".
 */
import { feedAdSlots } from '@/ad_business/ad_feed_logic';
import { AdBaseController } from '@/common/ad_base_controller';
import type { MainPage } from '@/common/main_tab_roles';
import { refreshCoinsInfo } from '@/eventbus/event_bus';
import type { DailyTaskParam } from '@/model/daily_task_param';
import { UserPointInfo } from '@/model/user_point_info';
import { commitDailyTask, userBalance } from '@/network/endpoints/rewards';
import { randomUuid } from '@/platform/app_info';
import { Ticker } from '@/platform/lifetime';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { CurrentLimitingUtil } from '@/utils/current_limiting_util';
import { minutesSeconds } from '@/utils/minutes_seconds';
import { openWithdrawRules } from '@/widgets/agreement_links';

const COUNTDOWN_START_SECONDS = 5;
const FEED_AD_HEIGHT = 340;

/**
 * What the earn page uses of the main page's controller: the task list, the balance row and the
 * treasure box it keeps, the home tab, and the reload of the task list and the balance row.
 */
export type GetMoneyMain = Pick<
  MainPage,
  'dailyTaskParams' | 'userPointInfo' | 'treasureBox' | 'switchTab' | 'requestGetMoneyPageData'
>;

/** The dialog the controller opens; the binding hands it over. */
export interface GetMoneyDialogs {
  /** The coins of a claimed task; it never closes itself, its actions must. */
  showGiftBoxRewardDialog(onClose: () => void, onCollect: () => void, points: number, balance: UserPointInfo): void;
}

export class GetMoneyLogic extends AdBaseController {
  /** The feed-ad slots this page places, deleted when it closes. */
  readonly adSlots = feedAdSlots(this, this.services);
  readonly feedAdHeight = obs(FEED_AD_HEIGHT);
  readonly feedAdUUID = randomUuid();
  pointInfo = new UserPointInfo();
  countdownSeconds = 0;
  readonly countdownTitle = obs('');
  readonly isCountingDown = obs(false);
  private readonly countdownTimer = new Ticker(this.lifetime);

  constructor(
    services: Services,
    private readonly options: { main: GetMoneyMain; dialogs: GetMoneyDialogs },
  ) {
    super(services);
  }

  /** The main page's task list, balance and treasure box, which this page draws. */
  get main(): GetMoneyMain {
    return this.options.main;
  }

  override onInit(): void {
    super.onInit();
    this.background('user info', this.getUserInfo());
  }

  async getUserInfo(): Promise<void> {
    if (!this.services.user.hasToken()) return;
    const r = await userBalance(this.services.http, {});
    // A record of the wrong shape leaves the balance as it was.
    if (!this.isClosed && r.ok) this.pointInfo = r.data;
  }

  /** "微信提现": the withdrawal page; the earn data is reloaded when it closes. */
  openWithdraw(): void {
    this.background(
      'withdraw page',
      this.services.nav
        .toNamed('/withdraw')
        .then(() => (this.isClosed ? undefined : this.options.main.requestGetMoneyPageData())),
    );
  }

  /** "提现规则". */
  openRules(): void {
    openWithdrawRules();
  }

  /** A tap on a task's button: of a burst of taps only the last one acts, 200 ms after it. */
  onTaskTap(task: DailyTaskParam): void {
    CurrentLimitingUtil.debounce(() => this.taskAction(task));
  }

  /** What a task's button does. */
  taskAction(task: DailyTaskParam): void {
    if (task.taskStatus === 4) {
      this.services.toast.show('任务已完成');
      return;
    }
    if (task.taskStatus === 3 && task.type !== 1) {
      this.background('claim', this.commitTask(task));
      return;
    }
    switch (task.type) {
      case 1: {
        if (this._checkTimerActive()) return;
        this.background(
          'task ad',
          this.showRewardAction(
            () => undefined,
            () => {
              this.fireTimer();
              return this.commitTask(task);
            },
            () => undefined,
            randomUuid(),
            { isForce: true, isGetMoneyAd: true },
          ),
        );
        return;
      }
      case 2:
        this.services.toast.show(`再看${(task.taskCounts ?? 0) - (task.cycleCompleteCounts ?? 0)}个广告可获取奖励哦~`);
        return;
      case 3:
      case 4:
        this.options.main.switchTab(0);
        this.services.nav.back();
        return;
      case 5:
        this.services.toast.show('点击右下角的宝箱即可完成任务');
        return;
      default:
        return;
    }
  }

  async commitTask(task: DailyTaskParam): Promise<void> {
    const r = await commitDailyTask(this.services.http, { type: task.type });
    if (this.isClosed || !r.ok || r.data === null) return;
    this.showGetMoneyGiftBoxRewardDialog(r.data);
  }

  /**
   * Both controls of the dialog run the after-dialog steps once: a second tap while the dialog
   * closes would otherwise close what lies beneath it as well.
   */
  showGetMoneyGiftBoxRewardDialog(addPoint: number): void {
    let handled = false;
    const after = () => {
      if (handled) return;
      handled = true;
      this.actionsAfterGiftBoxRewardDialog();
    };
    this.options.dialogs.showGiftBoxRewardDialog(after, after, addPoint, this.pointInfo);
  }

  actionsAfterGiftBoxRewardDialog(): void {
    this.services.nav.popDialog();
    this.background('user info', this.getUserInfo());
    refreshCoinsInfo();
  }

  /** The countdown after the watch-ad task's reward: 00:05 down to 00:01, then the status title again. */
  fireTimer(): void {
    if (this._checkTimerActive()) return;
    this.countdownSeconds = COUNTDOWN_START_SECONDS;
    this.countdownTimer.start(1000, () => {
      this._updateCountDownTitle();
      const was = this.countdownSeconds;
      this.countdownSeconds -= 1;
      if (was === 0) {
        this.countdownTimer.stop();
        this._updateCountDownTitle();
      }
    });
  }

  _updateCountDownTitle(): void {
    this.countdownTitle.value = minutesSeconds(this.countdownSeconds);
    this.isCountingDown.value = this.countdownSeconds >= 0;
  }

  _checkTimerActive(): boolean {
    return this.countdownTimer.active;
  }
}
