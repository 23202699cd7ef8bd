import { APP_DATABASE_NAME } from '@/db_manager/app_database';
import { lockPortrait } from '@/platform/orientation';
import { claimDatabase } from '@/platform/sqlite_claim';
import { SpUtil } from '@/utils/sp_util';

import { AppServices } from './app_services';

/** Style of the loading and toast overlay (centre, 16 pt, the app's success and failure icons). */
export const loadingStyle = {
  fontSize: 16,
  contentPadding: { horizontal: 30, vertical: 20 },
  textPadding: 12,
  successIcon: 'common/icon_toast_success',
  errorIcon: 'common/icon_toast_fail',
};

export const Config = {
  /**
   * The start-up sequence; runs `start` once, after the preferences store is open. In a browser
   * tab whose profile has the app open in another tab, it runs `openElsewhere` instead and stops.
   */
  async init(start: () => void, openElsewhere?: () => void): Promise<void> {
    // The controllers that belong to no route and live for the whole process.
    AppServices.putPermanent();
    // The two opens do not depend on each other; the first frame waits for the slower one only.
    const [, claimed] = await Promise.all([SpUtil.getInstance(), claimDatabase(APP_DATABASE_NAME)]);
    if (!claimed) {
      openElsewhere?.();
      return;
    }
    Config.initLoading();
    start();
    lockPortrait();
  },

  initLoading(): typeof loadingStyle {
    return loadingStyle;
  },
};
