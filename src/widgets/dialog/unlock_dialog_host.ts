/**
 * What the own player's offer dialogs need of the player's controller: the drama's title and
 * price, and its popup reports. The player registers its controller class here, so the dialogs
 * find it by type without importing the page (which opens them).
 */
import type { EpisodePopupAction } from '@/common/unlock_base_controller';
import { Get, type ControllerClass } from '@/platform/controller';
import { Obs } from '@/platform/observable';

/** The drama detail as the dialogs read it (JSON key "buy_price" for the price in yuan). */
export interface UnlockDialogDrama {
  title?: string | null;
  buy_price?: string | null;
}

export interface UnlockDialogHost {
  /** The drama detail, plain or observable. */
  videoInfoModel?: UnlockDialogDrama | Obs<UnlockDialogDrama | null | undefined> | null;
  reportShowUnlockPopupEvent(action: EpisodePopupAction): unknown;
  reportUnlockPopupClickWatchVideoEvent(action: EpisodePopupAction): unknown;
  reportUnlockPopupClickVipEvent(action: EpisodePopupAction): unknown;
  reportUnlockPopupClickUnlockSetEvent(action: EpisodePopupAction): unknown;
  reportOpenVipPopupShowEvent(action: EpisodePopupAction): unknown;
  reportOpenVipPopupOpenVipEvent(action: EpisodePopupAction): unknown;
  reportOpenVipPopupUnlockSetEvent(action: EpisodePopupAction): unknown;
}

let hostClass: ControllerClass<UnlockDialogHost> | undefined;

/** The own player registers its controller class (`VideoLogic`). */
export function registerVideoLogicClass(cls: ControllerClass<UnlockDialogHost> | undefined): void {
  hostClass = cls;
}

/** The registered player controller, or undefined when the player is not open. */
export function findVideoLogic(): UnlockDialogHost | undefined {
  if (!hostClass || !Get.isRegistered(hostClass)) return undefined;
  return Get.find(hostClass);
}

/** A value as the dialogs show it: absent values (none, null) are the empty text. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The drama's title and price as texts (empty when the detail or a field is missing). */
export function dramaTexts(host: UnlockDialogHost | undefined): { title: string; price: string } {
  const raw = host?.videoInfoModel;
  const drama = raw instanceof Obs ? raw.value : raw;
  return { title: shownText(drama?.title), price: shownText(drama?.buy_price) };
}
