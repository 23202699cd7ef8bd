/** The per-edition configuration. */
export abstract class AbsProjectConfig {
  /**
   * The members are abstract, so a concrete edition that leaves one out does not compile, and
   * `readonly` keeps readers from assigning to the one instance that `GlobalConfig` shares between
   * them.
   */
  abstract readonly assetPath: string;
  abstract readonly channel: string;
  abstract readonly apiBaseUrl: string;
  abstract readonly reportBaseUrl: string;
  abstract readonly projectId: string;
  abstract readonly appClient: string;
  abstract readonly client: string;
  abstract readonly agreementAppId: string;
  abstract readonly agreementBaseUrl: string;
  abstract readonly pangleAppId: string;
  abstract readonly enableWechat: boolean;
  abstract readonly umKey: string;
  abstract readonly splashAdSlot: string;
  abstract readonly rewardAdSlot: string;
  abstract readonly interactionAdSlot: string;
  abstract readonly feedAdSlot: string;
}
