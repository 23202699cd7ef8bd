/**
 * The state of one feed-ad slot, registered under the slot's ad UUID. The slot stays almost
 * invisible until its ad has loaded and collapses for good once the ad has finished (or when the
 * user is shown no ads).
 */
import { AdBaseController } from '@/common/ad_base_controller';
import { obs } from '@/platform/observable';
import { LogUtil } from '@/utils/log_util';

export class AdFeedLogic extends AdBaseController {
  readonly isLoaded = obs(false);
  readonly adUUID;
  /** The native view's height: the full height until the ad has finished, 0 after. */
  readonly feedHeight;
  readonly slotHeight: number;
  readonly isFinished = obs(false);

  constructor(slotHeight: number, adUUID: string) {
    super();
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
