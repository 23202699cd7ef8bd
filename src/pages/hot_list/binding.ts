import { HomeTab } from '@/common/main_tab_roles';
import { Get, type Bindings } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { LogUtil } from '@/utils/log_util';

import { HotListLogic, type DramaOpener } from './logic';

/**
 * The home tab's way of opening a drama (click report, history on return). The home tab lives
 * under every page of the client; without it only the player opens.
 */
export const homeDramaOpener: DramaOpener = (model, index, options) => {
  const home = Get.maybeFind(HomeTab);
  if (home) {
    home.openDrama(model, index, options);
    return;
  }
  LogUtil.w('drama opened without the home tab: the player only');
  void Nav.toNamed('/gromore/videoPlayer', { videoModel: model });
};

export class HotListBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HotListLogic, () => new HotListLogic(homeDramaOpener));
  }
}
