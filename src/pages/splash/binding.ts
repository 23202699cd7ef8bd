import { setBrickPackage } from '@/brick/brick_package';
import { StartupClaim } from '@/config/startup_claim';
import { Get, type Bindings } from '@/platform/controller';
import { lazyService } from '@/platform/lazy_service';

import { SplashLogic } from './logic';

/**
 * The consent dialog with its pictures and animations: the splash draws without them, and asks
 * for them once the native side wants consent (once, however often it asks).
 */
const consentDialog = lazyService(() => import('./consent_dialog'));

/** Registers the splash's controller with the view kit's pieces it uses and the database claim it waits for. */
export class SplashBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      SplashLogic,
      () =>
        new SplashLogic({
          initBrickKit: (pkg) => setBrickPackage(pkg),
          showPrivacyDialog: async (onResult) => void (await consentDialog()).CustomPrivacyDialog.show(true, onResult),
          claimed: Get.maybeFind(StartupClaim)?.claimed,
        }),
    );
  }
}
