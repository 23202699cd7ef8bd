import { Get, type Bindings } from '@/platform/controller';
import type { RouteArgs } from '@/routes/route_args';
import { redCircleDialogs } from '@/widgets/dialog/reward_dialogs';
import { showUnlockVideoDialogForGroMore } from '@/widgets/dialog/unlock_video_dialogs';

import { GroMoreVideoPlayerLogic } from './logic';

/** Registers the player's controller with the route's drama and its dialogs; the page's first lookup creates it. */
export class GroMoreVideoPlayerBinding implements Bindings {
  constructor(private readonly args: RouteArgs['/gromore/videoPlayer']) {}

  dependencies(): void {
    Get.lazyPut(
      GroMoreVideoPlayerLogic,
      () =>
        new GroMoreVideoPlayerLogic({
          args: this.args,
          unlockDialog: showUnlockVideoDialogForGroMore,
          circleDialogs: redCircleDialogs,
        }),
    );
  }
}
