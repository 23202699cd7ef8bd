import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { MemberCenterLogic } from './logic';
import { makeMemberCenterLogic } from './purchase_controllers';

/** The member center's purchase controller, type 0; a confirmed purchase leaves the page while it is on top. */
export class MemberCenterBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(MemberCenterLogic, () => {
      const logic = makeMemberCenterLogic(this.services, 0);
      const nav = this.services.nav;
      const route = nav.currentRoute;
      logic.closeSheet = () => {
        if (nav.currentRoute === route) nav.back();
      };
      return logic;
    });
  }
}
