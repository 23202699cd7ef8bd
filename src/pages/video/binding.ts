import { PurchasedDramaPlayer } from '@/common/purchased_drama_player';
import { MemberCenterSheets } from '@/pages/member_center/view/purchase_sheets_views';
import { Get, type Bindings } from '@/platform/controller';
import type { RouteArgs } from '@/routes/route_args';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PurchaseSheets } from '@/widgets/dialog/purchase_sheets';
import { redCircleDialogs } from '@/widgets/dialog/reward_dialogs';
import { UnlockDialogHost } from '@/widgets/dialog/unlock_dialog_host';
import { openUnlockVideoDialog } from '@/widgets/dialog/unlock_video_dialogs';

import { VideoLogic } from './logic';

/** Registers the player's controller with the route's drama and its dialogs; the offer dialogs find it as their host. */
export class VideoBinding implements Bindings {
  constructor(private readonly args: RouteArgs['/home/videoList']) {}

  dependencies(): void {
    Get.lazyPut(VideoLogic, () => {
      const logic = new VideoLogic({ args: this.args, unlockDialog: openUnlockVideoDialog, circleDialogs: redCircleDialogs });
      logic.purchaseSheets = DialogUtil;
      return logic;
    });
    Get.alias(UnlockDialogHost, VideoLogic);
    Get.alias(PurchasedDramaPlayer, VideoLogic);
    // The purchase sheets the dialog entries open over this player.
    Get.lazyPut(PurchaseSheets, () => new MemberCenterSheets());
  }
}
