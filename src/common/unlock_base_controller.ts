/**
 * The episode-unlock flow of the own player on top of the ad registry: ask the back end which
 * episode is next, offer the unlock dialog, play the rewarded ad and unlock on its reward.
 */
import { Api } from '@/network/api';
import { randomUuid } from '@/platform/app_info';

import { AdBaseController } from './ad_base_controller';

export type JsonMap = Record<string, unknown>;

/** How the viewer reached an unlock or VIP popup. */
export enum EpisodePopupAction {
  slide = 'slide',
  allepisodes = 'allepisodes',
  automatic = 'automatic',
  unlockicon = 'unlockicon',
}

/** What the unlock dialog offers and does. */
export interface UnlockDialogActions {
  firstEpisode: number;
  canUnlockByAd: boolean;
  popupAction: EpisodePopupAction;
  /** Each action gets the dialog's close, which acts once. */
  adUnlockAction: (close: () => void) => void;
  vipAction?: (close: () => void) => void;
  purchaseAction?: (close: () => void) => void;
}

/** Opens the own player's unlock dialog; the view kit provides it (this file imports no view). */
export type UnlockDialogOpener = (actions: UnlockDialogActions) => void;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The purchase sheets' openers; the view kit provides them (this file imports no view). */
export interface PurchaseSheetOpeners {
  showPurchaseVipDialog(page: '/home/videoList', eventName: string, params: JsonMap): void;
  showPurchaseUnlockVideoSheet(eventName: string, params: JsonMap): void;
}

export class UnlockBaseController extends AdBaseController {
  /** Opens the purchase sheets from the unlock dialog; without them the dialog offers no purchase. */
  purchaseSheets: PurchaseSheetOpeners | undefined = undefined;
  /**
   * Opens the unlock dialog. A controller that offers unlocking is handed one when it is made (its
   * binding passes it in); without one the flow offers no dialog.
   */
  unlockDialog: UnlockDialogOpener | undefined = undefined;
  /** One unlock flow at a time: a tap while one waits for the server does not start another. */
  private unlockFlowRunning = false;

  async onCheckIsCanUnlock(): Promise<boolean> {
    return true;
  }

  async onUnlockAction(popupAction: EpisodePopupAction, onSuccess: () => void, videoId: number): Promise<void> {
    if (this.unlockFlowRunning) return;
    this.unlockFlowRunning = true;
    try {
      await this.onCheckIsCanUnlock();
      const m = await this._onGetUnlockEpisode(videoId);
      if (m === undefined) return; // a success without a data map ends the flow silently
      const episode = Number(m.episode);
      if (Object.keys(m).length === 0 || !Number.isInteger(episode)) {
        this.services.toast.show('当前没有可解锁的视频');
        return;
      }
      await this._onShowUnlockVideoDialog(episode, () => this.onUnlockVideo({ videoId, ...m }, onSuccess), popupAction);
    } finally {
      this.unlockFlowRunning = false;
    }
  }

  async watchRewardAdUnlockVideo(onSuccess: () => void, videoId: number): Promise<void> {
    if (this.unlockFlowRunning) return;
    this.unlockFlowRunning = true;
    try {
      const m = await this._onGetUnlockEpisode(videoId);
      if (!m || Object.keys(m).length === 0 || !Number.isInteger(Number(m.episode))) return;
      await this.showRewardAction(
        () => this.services.toast.show('解锁失败'),
        () => this.onUnlockVideo({ videoId, ...m }, onSuccess),
        () => undefined,
        randomUuid(),
      );
    } finally {
      this.unlockFlowRunning = false;
    }
  }

  async onUnlockVideo(params: JsonMap, onSuccess: () => void): Promise<void> {
    const res = await this.services.http.post(Api.detailUnlock, params);
    if (res.isSuccess) {
      this.services.toast.show('解锁成功,欢迎继续观看');
      onSuccess();
    }
  }

  async onGetServiceAppInfo(): Promise<void> {
    await this.services.http.post(Api.centerInfo, {});
  }

  /**
   * The episode offered for unlocking: the reply's data map, an empty map on failure (or when the
   * map has no usable "episode"), undefined for a success without a data map.
   */
  async _onGetUnlockEpisode(videoId: number): Promise<JsonMap | undefined> {
    const res = await this.services.http.post(Api.detailUnlockEpisode, { videoId });
    if (!res.isSuccess) return {};
    if (!isMap(res.data)) return undefined;
    return res.data;
  }

  async _onShowUnlockVideoDialog(episode: number, onUnlock: () => void, popupAction: EpisodePopupAction): Promise<void> {
    await this.onCheckIsCanUnlock();
    this.unlockDialog?.({
      firstEpisode: episode,
      canUnlockByAd: true,
      popupAction,
      adUnlockAction: (close) => {
        close();
        void this.showRewardAction(
          () => this.services.toast.show('如需解锁剧集，请观看完整视频~'),
          onUnlock,
          () => undefined,
          randomUuid(),
        );
      },
      ...this.purchaseActions(popupAction),
    });
  }

  /**
   * The dialog's VIP and drama buttons, when the purchase sheets are handed in: each closes the
   * dialog, then opens its sheet with the popup's report data (without its position; the drama
   * sheet puts its own price there).
   */
  private purchaseActions(popupAction: EpisodePopupAction): Pick<UnlockDialogActions, 'vipAction' | 'purchaseAction'> {
    const sheets = this.purchaseSheets;
    if (!sheets) return {};
    const params = (): JsonMap => {
      const { position: _position, ...rest } = this.checkPopupData(popupAction);
      return rest;
    };
    return {
      vipAction: (close) => {
        close();
        sheets.showPurchaseVipDialog('/home/videoList', 'unlockpopup_show', params());
      },
      purchaseAction: (close) => {
        close();
        sheets.showPurchaseUnlockVideoSheet('unlock set show from unlock popup', params());
      },
    };
  }

  /** The popup's report data; the own player gives its episode's. */
  checkPopupData(_action?: EpisodePopupAction): JsonMap {
    return {};
  }
}
