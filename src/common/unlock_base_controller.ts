/**
 * The episode-unlock flow of the own player on top of the ad registry: ask the back end which
 * episode is next, offer the unlock dialog, play the rewarded ad and unlock on its reward.
 */
import { centerInfo, detailUnlock, detailUnlockEpisode } from '@/network/endpoints/video';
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

/** An offer's action; it gets the dialog's close, which acts once, and decides whether to use it. */
export type OfferAction = (close: () => void) => void;

/** What the unlock dialog shows and does: every text is ready to draw, every button's report is in its action. */
export interface UnlockDialogActions {
  firstEpisode: number;
  canUnlockByAd: boolean;
  popupAction: EpisodePopupAction;
  /** The drama's title and price in yuan, empty when unknown. */
  title: string;
  price: string;
  /** The ad button shows the play icon (the viewer is shown ads). */
  showAdIcon: boolean;
  adUnlockAction: OfferAction;
  vipAction?: OfferAction;
  purchaseAction?: OfferAction;
}

/** What the open-VIP dialog (no free unlock left today) shows and does. */
export interface OpenVipOffer {
  price: string;
  vipAction: OfferAction;
  purchaseAction: OfferAction;
}

/** Opens the own player's unlock dialog; the view kit provides it (this file imports no view). */
export type UnlockDialogOpener = (actions: UnlockDialogActions) => void;

/** The popup reports of the own player, sent by the flow as the dialogs open and their buttons act. */
export interface UnlockPopupReports {
  reportShowUnlockPopupEvent(action: EpisodePopupAction): unknown;
  reportUnlockPopupClickWatchVideoEvent(action: EpisodePopupAction): unknown;
  reportUnlockPopupClickVipEvent(action: EpisodePopupAction): unknown;
  reportUnlockPopupClickUnlockSetEvent(action: EpisodePopupAction): unknown;
  reportOpenVipPopupShowEvent(action: EpisodePopupAction): unknown;
  reportOpenVipPopupOpenVipEvent(action: EpisodePopupAction): unknown;
  reportOpenVipPopupUnlockSetEvent(action: EpisodePopupAction): unknown;
}

/** The purchase sheets' openers; the view kit provides them (this file imports no view). */
export interface PurchaseSheetOpeners {
  showPurchaseVipDialog(page: '/home/videoList', eventName: string, params: JsonMap): void;
  showPurchaseUnlockVideoSheet(eventName: string, params: JsonMap): void;
}

/** `action`, reported first; nothing when there is no action. */
function reported(report: () => unknown, action: OfferAction): OfferAction;
function reported(report: () => unknown, action: OfferAction | undefined): OfferAction | undefined;
function reported(report: () => unknown, action: OfferAction | undefined): OfferAction | undefined {
  if (!action) return undefined;
  return (close) => {
    report();
    action(close);
  };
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
    const r = await detailUnlock(this.services.http, params);
    if (r.ok) {
      this.services.toast.show('解锁成功,欢迎继续观看');
      onSuccess();
    }
  }

  async onGetServiceAppInfo(): Promise<void> {
    await centerInfo(this.services.http, {});
  }

  /**
   * The episode offered for unlocking: the reply's data map, an empty map on failure (or when the
   * map has no usable "episode"), undefined for a success without a data map.
   */
  async _onGetUnlockEpisode(videoId: number): Promise<JsonMap | undefined> {
    const r = await detailUnlockEpisode(this.services.http, { videoId });
    if (r.ok) return r.data;
    return r.unreadable ? undefined : {};
  }

  async _onShowUnlockVideoDialog(episode: number, onUnlock: () => void, popupAction: EpisodePopupAction): Promise<void> {
    await this.onCheckIsCanUnlock();
    const opener = this.unlockDialog;
    if (!opener) return;
    // A failed question to the ad service shows the offer without the play icon.
    const showAdIcon = await this.services.ads.isShowAdForUser().catch(() => false);
    const reports = this.unlockPopupReports();
    reports?.reportShowUnlockPopupEvent(popupAction);
    const { vipAction, purchaseAction } = this.purchaseActions(popupAction);
    opener({
      firstEpisode: episode,
      canUnlockByAd: true,
      popupAction,
      ...this.unlockDramaTexts(),
      showAdIcon,
      adUnlockAction: reported(
        () => reports?.reportUnlockPopupClickWatchVideoEvent(popupAction),
        (close) => {
          close();
          this.background(
            'unlock ad',
            this.showRewardAction(
              () => this.services.toast.show('如需解锁剧集，请观看完整视频~'),
              onUnlock,
              () => undefined,
              randomUuid(),
            ),
          );
        },
      ),
      vipAction: reported(() => reports?.reportUnlockPopupClickVipEvent(popupAction), vipAction),
      purchaseAction: reported(() => reports?.reportUnlockPopupClickUnlockSetEvent(popupAction), purchaseAction),
    });
  }

  /**
   * The open-VIP offer for a day without free unlocks left: its opening is reported now, each
   * button's click before its action.
   */
  openVipOffer(popupAction: EpisodePopupAction, vipAction: OfferAction, purchaseAction: OfferAction): OpenVipOffer {
    const reports = this.unlockPopupReports();
    reports?.reportOpenVipPopupShowEvent(popupAction);
    return {
      price: this.unlockDramaTexts().price,
      vipAction: reported(() => reports?.reportOpenVipPopupOpenVipEvent(popupAction), vipAction),
      purchaseAction: reported(() => reports?.reportOpenVipPopupUnlockSetEvent(popupAction), purchaseAction),
    };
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

  /** Where the popups' reports go; the own player sends them, others report nothing. */
  protected unlockPopupReports(): UnlockPopupReports | undefined {
    return undefined;
  }

  /** The drama's title and price as the dialogs show them; the own player gives its drama's. */
  protected unlockDramaTexts(): { title: string; price: string } {
    return { title: '', price: '' };
  }
}
