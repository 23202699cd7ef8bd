import { BrickKit } from '@/brick/brick_kit';
import { StartupClaim } from '@/config/startup_claim';
import { Get, type Bindings } from '@/platform/controller';
import { CustomPrivacyDialog } from '@/widgets/dialog/custom_privacy_dialog';

import { SplashLogic } from './logic';

/** Registers the splash's controller with the view kit's pieces it uses and the database claim it waits for. */
export class SplashBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      SplashLogic,
      () =>
        new SplashLogic({
          initBrickKit: (pkg) => BrickKit.init(pkg),
          showPrivacyDialog: (onResult) => void CustomPrivacyDialog.show(true, onResult),
          claimed: Get.maybeFind(StartupClaim)?.claimed,
        }),
    );
  }
}
