import { BrickKit } from '@/brick/brick_kit';
import { Get, type Bindings } from '@/platform/controller';
import { CustomPrivacyDialog } from '@/widgets/dialog/custom_privacy_dialog';

import { setSplashHooks, SplashLogic } from './logic';

let mainOpen: () => boolean = () => false;

/** The main page tells the splash how to know it is open (it is built after the splash). */
export function setMainOpenQuery(query: () => boolean): void {
  mainOpen = query;
}

export class SplashBinding implements Bindings {
  dependencies(): void {
    setSplashHooks({
      initBrickKit: (pkg) => BrickKit.init(pkg),
      showPrivacyDialog: (onResult) => void CustomPrivacyDialog.show(true, onResult),
      isMainOpen: () => mainOpen(),
    });
    Get.lazyPut(SplashLogic, () => new SplashLogic());
  }
}
