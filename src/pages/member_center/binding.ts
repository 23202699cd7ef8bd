import { Get, type Bindings } from '@/platform/controller';

import { MemberCenterLogic } from './logic';
import { makeMemberCenterLogic } from './purchase_controllers';

/** The member center's purchase controller, type 0. */
export class MemberCenterBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MemberCenterLogic, () => makeMemberCenterLogic(0));
  }
}
