import { setBrickPackage } from '@/brick/brick_package';
import { StartupClaim } from '@/config/startup_claim';
import { Get, type Bindings } from '@/platform/controller';
import { lazyService } from '@/platform/lazy_service';
import type { Services } from '@/services/services';

import { SplashLogic } from './logic';

/**
 * The consent dialog with its pictures and animations: the splash draws without them, and asks
 * for them once the native side wants consent (once, however often it asks).
 */
const consentDialog = lazyService(() => import('./consent_dialog'));

/** Registers the splash's controller with the view kit's pieces it uses and the database claim it waits for. */
export class SplashBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(
      SplashLogic,
      () =>
        new SplashLogic(this.services, {
          initBrickKit: (pkg) => setBrickPackage(pkg),
          loadPrivacyDialog: async () => (await consentDialog()).showCustomPrivacyDialog,
          claimed: Get.maybeFind(StartupClaim)?.claimed,
        }),
    );
  }
}
