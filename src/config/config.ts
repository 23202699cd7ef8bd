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
   * The start-up sequence; runs `start` once, after the preferences store is open. The database
   * claim runs alongside and is not waited for: in a browser tab whose profile has the app open in
   * another tab, it runs `openElsewhere` once the claim fails, and the start-up steps, which wait
   * for the claim (`StartupClaim`), never run.
   */
  async init(start: () => void, openElsewhere?: () => void): Promise<void> {
    const claimed = claimDatabase(APP_DATABASE_NAME);
    AppServices.putPermanent(claimed);
    await SpUtil.getInstance();
    Config.initLoading();
    start();
    lockPortrait();
    if (!(await claimed)) openElsewhere?.();
  },

  initLoading(): typeof loadingStyle {
    return loadingStyle;
  },
};
