/*
 * Sets up lazily what the video route looks up: the player's controller, a second key for it and
 * the purchase sheets. dependencies() only registers factories, which later use the services and
 * route arguments kept by the constructor.
 */
import { PurchasedDramaPlayer } from '@/common/purchased_drama_player';
import { MemberCenterSheets } from '@/pages/member_center/view/purchase_sheets_views';
import { Get, type Bindings } from '@/platform/controller';
import type { RouteArgs } from '@/routes/route_args';
import type { Services } from '@/services/services';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PurchaseSheets } from '@/widgets/dialog/purchase_sheets';
import { redCircleDialogs } from '@/widgets/dialog/reward_dialogs';
import { openUnlockVideoDialog } from '@/widgets/dialog/unlock_video_dialogs';

import { VideoLogic } from './logic';
import { showVideoListSheet } from './video_list_sheet';

/** Registers the player's controller with the route's drama, its dialogs and its episode sheet. */
export class VideoBinding implements Bindings {
  constructor(
    private readonly services: Services,
    private readonly args: RouteArgs['/home/videoList'],
  ) {}

  dependencies(): void {
    Get.lazyPut(VideoLogic, () => {
      const logic = new VideoLogic(this.services, {
        args: this.args,
        unlockDialog: openUnlockVideoDialog,
        circleDialogs: redCircleDialogs,
        episodeSheet: showVideoListSheet,
      });
      // Assigned before the controller is handed out, so whoever looks it up first already finds
      // the sheets in place.
      logic.purchaseSheets = DialogUtil;
      return logic;
    });
    // Code that knows only PurchasedDramaPlayer reaches the VideoLogic registered above, instead
    // of needing a second controller with its own state.
    Get.alias(PurchasedDramaPlayer, VideoLogic);
    // The purchase sheets the dialog entries open over this player.
    Get.lazyPut(PurchaseSheets, () => new MemberCenterSheets(this.services));
  }
}
