/**
 * The watch-time red circle of the two drama players: while an episode plays and counting is
 * allowed, a 1 s timer counts watched seconds; every `circleTime` seconds a circle completes and
 * its coins are claimed from the back end; after `circleFullNumber` circles the circle is full.
 * In the own episode player the full circle becomes a red pack that pays a prize after a forced
 * rewarded ad and lets the circle start over. Nothing is stored on the device: every player page
 * starts from zero.
 *
 * TypeScript has no mixins, so this is a class-mixin function over the unlock base:
 *
 *     class GroMoreVideoPlayerLogic extends RedCircleLogicMixin(UnlockBaseController) { … }
 *
 * The host sets `videoType` before `super.onInit()`, feeds `updateCachedPlayState` and
 * `shortVideoTimerEnable`, overrides `playVideo()` (and may override `handleCircledSeconds` and
 * `lottieAnimationComplete`, keeping their gates and ending with `super`), and calls
 * `super.onClose()` where its own order says.
 *
 * The reward dialogs are views; the host is handed them when it is made (`circleDialogs`).
 */
import type { UnlockBaseController } from '@/common/unlock_base_controller';
import { GlobalConfig } from '@/config/global_config';
import { refreshCoinsInfo } from '@/eventbus/event_bus';
import { intValue, intValueOrText, readInt, readText, type JsonMap } from '@/model/json_read';
import { UserPointInfo } from '@/model/user_point_info';
import { circleInfo, claimCircle, userInfo } from '@/network/endpoints/app';
import { randomUuid } from '@/platform/app_info';
import { Ticker } from '@/platform/lifetime';
import { obs } from '@/platform/observable';
import { LogUtil } from '@/utils/log_util';

/** Kinds of video a player shows; both players show short dramas. */
export enum VideoTypeEnum {
  playLet = 'playLet',
}

/** A host player's state; the circle only tells `started` from every other state. */
export enum CirclePlayState {
  started = 'started',
  paused = 'paused',
  completed = 'completed',
  idle = 'idle',
  error = 'error',
}

export const DEFAULT_CIRCLE_FULL_NUMBER = 8;
export const DEFAULT_CIRCLE_TIME = 30;

/** Shown when a full-circle prize could not be claimed and the back end gave no message. */
export const CIRCLE_PRIZE_FAILED_TEXT = '奖励领取失败，请稍后再试';

/** The reply of a circle claim. */
export class CircleTaskResp {
  constructor(
    /** Coins granted by this claim. */
    readonly addPoint: number | null,
    /** 1 lets the circle start over by itself after the full prize. */
    readonly canNext: number | null,
  ) {}

  /** A missing key reads as absent; a value of the wrong kind fails the read. */
  static fromJson(json: JsonMap): CircleTaskResp {
    // The balance after the grant is checked like the rest of the record, but not kept.
    readText(json, 'afterMoney');
    readInt(json, 'afterPoint');
    return new CircleTaskResp(readInt(json, 'addPoint'), readInt(json, 'canNext'));
  }
}

/** The dialogs of the full-circle prize, as the view layer provides them. */
export interface RedCircleDialogs {
  showRunningCircleRewardDialog(onClose: () => void, onOpen: () => void): unknown;
  showGiftBoxRewardDialog(onClose: () => void, onCollect: () => void, points: number, balance: UserPointInfo): unknown;
}

/**
 * The animation controller of the full red pack. The circle's view plays the pack's Lottie file
 * and reports to it: the duration of the loaded composition, the start of a run and each run's end;
 * the status listener decides whether the pack plays again.
 */
export class RedPackAnimationController {
  duration: number | undefined;
  status: 'dismissed' | 'forward' | 'completed' = 'dismissed';
  repeating = false;
  disposed = false;

  constructor(private readonly onStatus: (c: RedPackAnimationController) => void) {}

  forward(): void {
    if (this.disposed) return;
    this.status = 'forward';
  }

  /** A run reached its end; the listener decides what follows (the circle repeats it). */
  completed(): void {
    if (this.disposed) return;
    this.status = 'completed';
    this.onStatus(this);
  }

  repeat(): void {
    if (this.disposed) return;
    this.repeating = true;
    this.status = 'forward';
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** An integer of the settings reply that can be used as it stands; anything else is absent. */
function setting(data: JsonMap, key: string, usable: (n: number) => boolean): number | undefined {
  const v = intValue(data[key]);
  return v !== null && usable(v) ? v : undefined;
}

type UnlockBaseClass = abstract new (...args: any[]) => UnlockBaseController;

/** The red circle is drawn in every edition but "003". */
export function redCircleInEdition(): boolean {
  return GlobalConfig.projectConfig.channel !== '003';
}

export function RedCircleLogicMixin<TBase extends UnlockBaseClass>(Base: TBase) {
  abstract class RedCircleLogic extends Base {
    /** The full-circle prize's dialogs, which the host is given when it is made. */
    abstract readonly circleDialogs: RedCircleDialogs;
    /** Set by the host before `onInit`; no step of the circle depends on it. */
    videoType: VideoTypeEnum | undefined;
    /** The balance as last loaded (shown in the full-prize dialog). */
    pointInfo = new UserPointInfo();
    lottieController: RedPackAnimationController | undefined;
    /** The circle may be drawn; false from `checkCachedCircleDuration` until the first counted second. */
    readonly circleVisible = obs(true);

    /** Whether the page draws the circle now: visible, and drawn in this edition. */
    get showsCircle(): boolean {
      return this.circleVisible.value && redCircleInEdition();
    }
    circleFullNumber = DEFAULT_CIRCLE_FULL_NUMBER;
    circleTime = DEFAULT_CIRCLE_TIME;
    cachedPlayState: CirclePlayState | undefined;
    /** The back end allows counting on this player page. */
    circleCanNext = true;
    readonly circleProgress = obs(0);
    readonly circleText = obs('');
    /** Coins of the last circle claim, shown for 3 s. */
    readonly circlePoints = obs(0);
    circledSeconds = 0;
    isCirclePlaying = true;
    /** The host allows counting for the current episode. */
    shortVideoTimerEnable = true;
    /** The one-second counter of watched seconds. */
    readonly circleTimer = new Ticker(this.lifetime);
    readonly isCircleFull = obs(false);
    circleFullReward: CircleTaskResp | undefined;

    /** The second whose completed circle was claimed last: a recomputation without a new second claims nothing. */
    _claimedAtSecond = -1;
    /** The message of the last failed claim ("" when it had none). */
    _lastClaimMessage = '';
    _prizeDialogOpen = false;

    override onInit(): void {
      super.onInit();
      this.lottieController = new RedPackAnimationController((c) => {
        if (c.status === 'completed') c.repeat();
      });
      this.background('balance', this.getUserInfo());
    }

    override onClose(): void {
      this.lottieController?.dispose();
      super.onClose();
    }

    /** Closed, or closing: answers that arrive now change nothing. */
    get _circleClosed(): boolean {
      return this.isClosed || this.lifetime.isEnded;
    }

    /** Resumes the host's episode when it is paused; the host provides it. */
    playVideo(): void {}

    /** Does nothing: the circle keeps nothing on the device. */
    updateCachedVideoCircleDuration(): void {}

    /** Seconds per circle; a back end that names none usable leaves the default (never a division by zero). */
    get _circleSeconds(): number {
      return this.circleTime > 0 ? this.circleTime : DEFAULT_CIRCLE_TIME;
    }

    async checkServerCircleInfo(): Promise<void> {
      const r = await circleInfo(this.services.http, {});
      if (this._circleClosed) return;
      const data = r.ok ? r.data : undefined;
      if (!data) {
        this.circleFullNumber = DEFAULT_CIRCLE_FULL_NUMBER;
        this.circleTime = DEFAULT_CIRCLE_TIME;
        this.circleCanNext = true;
        return;
      }
      // Values that are absent or unusable (a circle of 0 s, a negative count) count as absent.
      this.circleFullNumber = setting(data, 'circleFullNumber', (n) => n >= 0) ?? DEFAULT_CIRCLE_FULL_NUMBER;
      this.circleTime = setting(data, 'circleTime', (n) => n > 0) ?? DEFAULT_CIRCLE_TIME;
      this.circleCanNext = data.canNext === 1;
    }

    checkCachedCircleDuration(): void {
      this.circleVisible.value = false;
    }

    updateCachedPlayState(state: CirclePlayState): void {
      const old = this.cachedPlayState;
      LogUtil.d(`updateCachedPlayState current: ${String(old)}, new: ${state}`);
      const wasStarted = old === CirclePlayState.started;
      const isStarted = state === CirclePlayState.started;
      if (!wasStarted && isStarted) {
        this.isCirclePlaying = true;
        this.fireTimer();
      } else if (wasStarted && !isStarted) {
        this.isCirclePlaying = false;
      }
      this.cachedPlayState = state;
    }

    fireTimer(): void {
      if (this._circleClosed) return;
      if (this.circleTimer.active) {
        LogUtil.d('定时器运行中。。。。。。。。。。。。。。。。');
        return;
      }
      LogUtil.d('定时器启动。。。。。。。。。。。。。。。。');
      this.circleTimer.start(1000, () => this.handleCircledSeconds());
    }

    /** One tick of the timer. */
    handleCircledSeconds(): void {
      if (!(this.circleCanNext && this.isCirclePlaying && this.shortVideoTimerEnable)) return;
      if (this.isCircleFull.value) return;
      if (!this.circleVisible.value) this.circleVisible.value = true;
      this.circledSeconds += 1;
      this.updateCircleWidget();
    }

    updateCircleWidget(): void {
      const time = this._circleSeconds;
      const done = Math.floor(this.circledSeconds / time);
      const rest = this.circledSeconds % time;
      this.circleText.value = `${done}/${this.circleFullNumber}`;
      this.isCircleFull.value = done >= this.circleFullNumber;
      if (done > 0 && rest === 0 && this._claimedAtSecond !== this.circledSeconds) {
        // Each completed circle is claimed once, however often the display is recomputed.
        this._claimedAtSecond = this.circledSeconds;
        this.updateCachedVideoCircleDuration();
        if (!this.isCircleFull.value) this.background('circle claim', this.queryCirclePointReward());
      }
      this.circleProgress.value = this.isCircleFull.value ? 1 : rest / time;
    }

    updateCircleWidgetAtPageChanged(): void {
      let show = true;
      if (!this.circleVisible.value && this.circledSeconds < 1 && (!this.isCirclePlaying || !this.shortVideoTimerEnable)) {
        show = this.isCircleFull.value;
      }
      this.circleVisible.value = show;
      if (show) this.updateCircleWidget();
    }

    /** Claims the completed circle (watchType 1) or, when full, the prize (watchType 2). */
    async queryCirclePointReward(): Promise<boolean> {
      const watchType = this.isCircleFull.value ? 2 : 1;
      const r = await claimCircle(this.services.http, { watchType });
      if (this._circleClosed) return r.ok;
      if (!r.ok) {
        this._lastClaimMessage = r.msg;
        return false;
      }
      let reply: CircleTaskResp;
      try {
        reply = CircleTaskResp.fromJson(r.data);
      } catch (e) {
        LogUtil.w('circle claim reply unreadable', String(e));
        reply = new CircleTaskResp(null, null);
      }
      if (watchType === 2) {
        this.circleFullReward = reply;
      } else {
        this.circlePoints.value = reply.addPoint ?? 0;
        this.later(3000, () => {
          this.circlePoints.value = 0;
          this.background('coins', this.fireRefreshCoinsEvent());
        });
      }
      return true;
    }

    async getUserInfo(): Promise<void> {
      if (!this.services.user.hasToken()) return;
      const r = await userInfo(this.services.http, {});
      if (this._circleClosed || !r.ok) return;
      const user = r.data;
      const money = user.money === null ? null : String(user.money);
      this.pointInfo = new UserPointInfo({ money, points: intValueOrText(user.point) });
    }

    async fireRefreshCoinsEvent(): Promise<void> {
      await this.getUserInfo();
      if (this._circleClosed) return;
      refreshCoinsInfo();
    }

    /** Opens the invitation of the full circle. */
    lottieAnimationComplete(): void | Promise<void> {
      this.circleDialogs.showRunningCircleRewardDialog(
        () => {
          this.services.nav.popDialog();
          this.playVideo();
        },
        () => {
          this.services.nav.popDialog();
          this.background('circle prize ad', this.showRewardAd());
        },
      );
    }

    /** The forced rewarded ad of the full-circle prize. */
    async showRewardAd(): Promise<void> {
      await this.showRewardAction(
        () => this.playVideo(),
        async () => {
          const claimed = await this.queryCirclePointReward();
          if (this._circleClosed) return;
          if (claimed) {
            this.showCircleRewardedDialog();
            return;
          }
          // Nothing was won: say so, keep the circle full so the prize can still be taken, go on watching.
          if (this._lastClaimMessage === '') this.services.toast.show(CIRCLE_PRIZE_FAILED_TEXT);
          this.playVideo();
        },
        () => undefined,
        randomUuid(),
        { isForce: true },
      );
    }

    showCircleRewardedDialog(): void {
      this._prizeDialogOpen = true;
      const after = () => this.actionsAfterCircleRewardDialog();
      this.circleDialogs.showGiftBoxRewardDialog(after, after, this.circleFullReward?.addPoint ?? 0, this.pointInfo);
    }

    actionsAfterCircleRewardDialog(): void {
      // Both buttons lead here; a second tap before the dialog is gone does nothing.
      if (!this._prizeDialogOpen) return;
      this._prizeDialogOpen = false;
      this.services.nav.popDialog();
      this.resetCircleWidget(this.circleFullReward?.canNext === 1);
      this.circleFullReward = undefined;
      this.updateCachedVideoCircleDuration();
      this.background('balance', this.getUserInfo());
      refreshCoinsInfo();
    }

    resetCircleWidget(restart: boolean): void {
      this.circledSeconds = 0;
      this._claimedAtSecond = -1;
      this.circleProgress.value = 0;
      this.circleText.value = `0/${this.circleFullNumber}`;
      this.isCircleFull.value = false;
      if (restart) {
        this.later(1000, () => {
          this.fireTimer();
          this.playVideo();
        });
      }
    }
  }
  return RedCircleLogic;
}

/** An instance of a class made by the mixin (for views and dialogs that take the host). */
export type RedCircleLogic = InstanceType<ReturnType<typeof RedCircleLogicMixin<UnlockBaseClass>>>;
