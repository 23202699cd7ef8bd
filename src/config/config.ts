import { ThemeController } from '@/common/theme_controller';
import { Get } from '@/platform/controller';
import { lockPortrait } from '@/platform/orientation';
import { SpUtil } from '@/utils/sp_util';

/** Style of the loading and toast overlay (centre, 16 pt, the app's success and failure icons). */
export const loadingStyle = {
  fontSize: 16,
  contentPadding: { horizontal: 30, vertical: 20 },
  textPadding: 12,
  successIcon: 'common/icon_toast_success',
  errorIcon: 'common/icon_toast_fail',
};

export const Config = {
  /** The start-up sequence; runs `start` once, after the preferences store is open. */
  async init(start: () => void): Promise<void> {
    // The theme controller belongs to no route and lives for the whole process. It is built
    // before the store opens, so its base state holds the defaults until a "teenageMode" event.
    Get.put(ThemeController, new ThemeController(), { permanent: true });
    await SpUtil.getInstance();
    Config.initLoading();
    start();
    lockPortrait();
  },

  initLoading(): typeof loadingStyle {
    return loadingStyle;
  },
};
