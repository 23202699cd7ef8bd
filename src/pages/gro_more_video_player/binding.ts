/*
 * Joins the player's controller to its views: the unlock dialog, circle dialogs and episode sheet
 * are imported here and passed in as options, since the controller imports no view.
 */
import { Get, type Bindings } from '@/platform/controller';
import type { RouteArgs } from '@/routes/route_args';
import type { Services } from '@/services/services';
import { redCircleDialogs } from '@/widgets/dialog/reward_dialogs';
import { showUnlockVideoDialogForGroMore } from '@/widgets/dialog/unlock_video_dialogs';

import { GroMoreVideoPlayerLogic } from './logic';
import { showGroMoreVideoListSheet } from './video_list_sheet_widget';

/** Registers the player's controller with the route's drama, its dialogs and its episode sheet; the page's first lookup creates it. */
export class GroMoreVideoPlayerBinding implements Bindings {
  constructor(
    private readonly services: Services,
    private readonly args: RouteArgs['/gromore/videoPlayer'],
  ) {}

  dependencies(): void {
    // Only a factory is registered, so the drama's requests and listeners, which start in the
    // controller's onInit, do not begin here.
    Get.lazyPut(
      GroMoreVideoPlayerLogic,
      () =>
        new GroMoreVideoPlayerLogic(this.services, {
          args: this.args,
          unlockDialog: showUnlockVideoDialogForGroMore,
          circleDialogs: redCircleDialogs,
          episodeSheet: showGroMoreVideoListSheet,
        }),
    );
  }
}
