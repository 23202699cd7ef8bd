import { Get, type Bindings } from '@/platform/controller';
import type { RouteArgs } from '@/routes/route_args';
import { redCircleDialogs } from '@/widgets/dialog/reward_dialogs';
import { UnlockDialogHost } from '@/widgets/dialog/unlock_dialog_host';
import { openUnlockVideoDialog } from '@/widgets/dialog/unlock_video_dialogs';

import { VideoLogic } from './logic';

/** Registers the player's controller with the route's drama and its dialogs; the offer dialogs find it as their host. */
export class VideoBinding implements Bindings {
  constructor(private readonly args: RouteArgs['/home/videoList']) {}

  dependencies(): void {
    Get.lazyPut(
      VideoLogic,
      () => new VideoLogic({ args: this.args, unlockDialog: openUnlockVideoDialog, circleDialogs: redCircleDialogs }),
    );
    Get.alias(UnlockDialogHost, VideoLogic);
  }
}
