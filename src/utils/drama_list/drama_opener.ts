/**
 * How a drama list's owner opens one of its dramas. The home tab's way (click report, viewing
 * history on return) serves every list: the home tab lives under every page of the client, and
 * without it only the player opens.
 */
import { HomeTab } from '@/common/main_tab_roles';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { LogUtil } from '@/utils/log_util';

/**
 * Opens the player for the drama at `index` of its list (from 0), reports the click and, when the
 * player closes, keeps the drama in the viewing history if asked.
 */
export type DramaOpener = (model: GromoreVideoModel, index: number, options: { isSaveHistory: boolean }) => void;

export const homeDramaOpener: DramaOpener = (model, index, options) => {
  const home = Get.maybeFind(HomeTab);
  if (home) {
    home.openDrama(model, index, options);
    return;
  }
  LogUtil.w('drama opened without the home tab: the player only', { videoId: model.id, position: index + 1 });
  void Nav.toNamed('/gromore/videoPlayer', { videoModel: model });
};
