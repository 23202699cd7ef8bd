/**
 * The state of one feed-ad slot, registered under the slot's ad UUID. The slot stays almost
 * invisible until its ad has loaded and collapses for good once the ad has finished (or when the
 * user is shown no ads).
 */
import { AdBaseController } from '@/common/ad_base_controller';
import { Get, type Controller } from '@/platform/controller';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { LogUtil } from '@/utils/log_util';

export class AdFeedLogic extends AdBaseController {
  readonly isLoaded = obs(false);
  readonly adUUID;
  /** The native view's height: the full height until the ad has finished, 0 after. */
  readonly feedHeight;
  readonly slotHeight: number;
  readonly isFinished = obs(false);

  constructor(services: Services, slotHeight: number, adUUID: string) {
    super(services);
    this.slotHeight = slotHeight;
    this.feedHeight = obs(slotHeight);
    this.adUUID = obs(adUUID);
  }

  override onInit(): void {
    super.onInit();
    this.addFeedListener(this.onFinished, this.onLoaded, () => undefined, this.adUUID.value).catch((e: unknown) =>
      LogUtil.w('feed listener failed', e instanceof Error ? e.message : String(e)),
    );
  }

  readonly onLoaded = (): void => {
    this.isLoaded.value = true;
    this.feedHeight.value = this.slotHeight;
  };

  readonly onFinished = (): void => {
    this.isFinished.value = true;
    this.isLoaded.value = false;
    this.feedHeight.value = 0;
    // Observers rebuild even when the slot had finished before.
    this.isFinished.refresh();
  };
}

/** The slot state for a UUID at a height, as a page's controller hands it to its `AdFeedView`s. */
export type FeedAdSlots = (height: number, adUUID: string) => AdFeedLogic;

/**
 * The feed-ad slots of one page controller. Pages rebuild their slot views often: the first state
 * made for a UUID (at the height it was first asked at) lives on with `owner`, and later views of
 * the same UUID show it; when `owner` closes, the slots it made are deleted. A page still drawn as
 * it leaves gets the state it had, or an idle one that nothing registers.
 */
export function feedAdSlots(owner: Controller, services: Services): FeedAdSlots {
  const made = new Map<string, AdFeedLogic>();
  owner.own(() => {
    for (const [adUUID, slot] of made) if (Get.maybeFind(AdFeedLogic, adUUID) === slot) Get.delete(AdFeedLogic, adUUID);
  });
  return (height, adUUID) => {
    const mine = made.get(adUUID);
    if (mine) return mine;
    if (owner.isClosed) return new AdFeedLogic(services, height, adUUID);
    const found = Get.maybeFind(AdFeedLogic, adUUID);
    if (found) return found;
    const slot = Get.put(AdFeedLogic, new AdFeedLogic(services, height, adUUID), { tag: adUUID });
    made.set(adUUID, slot);
    return slot;
  };
}
