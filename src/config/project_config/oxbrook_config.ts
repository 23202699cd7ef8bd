/*
 * Supplies the concrete configuration that `GlobalConfig` creates and caches. Values taken from
 * `Settings` are copied when the instance is constructed, while the asset path and the WeChat
 * switch are fixed here, so no build variable changes them.
 */
import { Settings } from '../settings';
import { AbsProjectConfig } from './abs_project_config';

/** This edition (channel "003" unless the build sets another). Addresses and ids are build settings. */
export class OxbrookConfig extends AbsProjectConfig {
  readonly assetPath = 'channel_pkg/assets';
  readonly channel = Settings.channel;
  readonly apiBaseUrl = Settings.apiBaseUrl;
  readonly reportBaseUrl = Settings.reportBaseUrl;
  readonly projectId = Settings.projectId;
  readonly appClient = Settings.appClient;
  readonly client = Settings.client;
  readonly agreementAppId = Settings.agreementAppId;
  readonly agreementBaseUrl = Settings.agreementBaseUrl;
  readonly pangleAppId = Settings.pangleAppId;
  readonly enableWechat = true;
  readonly umKey = Settings.umKey;
  readonly splashAdSlot = Settings.splashAdSlot;
  readonly rewardAdSlot = Settings.rewardAdSlot;
  readonly interactionAdSlot = Settings.interactionAdSlot;
  readonly feedAdSlot = Settings.feedAdSlot;
}
