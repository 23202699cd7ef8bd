import { AbsProjectConfig } from './project_config/abs_project_config';
import { OxbrookConfig } from './project_config/oxbrook_config';

let current: AbsProjectConfig | undefined;

export const GlobalConfig = {
  /** Request parameters are encrypted. */
  aseStatus: true,
  /** Sent as "isDebug" when the drama SDK starts. */
  isDebug: false,

  initProjectConfig(): AbsProjectConfig {
    current = new OxbrookConfig();
    return current;
  },

  /**
   * The project configuration. The configuration is compiled in, so a reader that comes before
   * the splash made it (the theme controller at start-up) gets it made on first read instead of
   * finding it empty.
   */
  get projectConfig(): AbsProjectConfig {
    return current ?? GlobalConfig.initProjectConfig();
  },

  /** Awaits the ad service's start (the splash hands it the service, which reads this file). */
  async initAdConfig(ads: { init(): Promise<void> }): Promise<boolean> {
    await ads.init();
    return true;
  },
};
