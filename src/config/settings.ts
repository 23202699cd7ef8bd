/**
 * Build settings. Each comes from an EXPO_PUBLIC_* variable at build time, with a development
 * default that points at the stand-in back end on this machine. Nothing secret is compiled in
 * beyond what the build is given.
 */
const env = (value: string | undefined, fallback: string) => (value !== undefined && value !== '' ? value : fallback);

const devHost = env(process.env.EXPO_PUBLIC_DEV_HOST, 'http://127.0.0.1:8787');

export const Settings = {
  /** The back end's API base address (no trailing slash). */
  apiBaseUrl: env(process.env.EXPO_PUBLIC_API_BASE_URL, `${devHost}/api`),
  /** The second host of the back end: usage reports, IP report, dictionary, withdrawal method. */
  reportBaseUrl: env(process.env.EXPO_PUBLIC_REPORT_BASE_URL, `${devHost}/report`),
  /** The maker's business back end (records list). */
  businessBaseUrl: env(process.env.EXPO_PUBLIC_BUSINESS_BASE_URL, `${devHost}/business`),
  /** The agreement pages' base address. */
  agreementBaseUrl: env(process.env.EXPO_PUBLIC_AGREEMENT_BASE_URL, `${devHost}/agreement`),
  /** The 16-character AES key (also the IV) of the request encryption. */
  aesKey: env(process.env.EXPO_PUBLIC_AES_KEY, 'qh7Dv2Lm9Xc4Tp1Z'),
  projectId: env(process.env.EXPO_PUBLIC_PROJECT_ID, '12'),
  appClient: env(process.env.EXPO_PUBLIC_APP_CLIENT, '3'),
  client: env(process.env.EXPO_PUBLIC_CLIENT, '3'),
  /** The product's id at the agreement-page server. */
  agreementAppId: env(process.env.EXPO_PUBLIC_AGREEMENT_APP_ID, '1008'),
  pangleAppId: env(process.env.EXPO_PUBLIC_PANGLE_APP_ID, '5600001'),
  /** The analytics service key (24 hexadecimal digits). */
  umKey: env(process.env.EXPO_PUBLIC_UM_KEY, '0123456789abcdef01234567'),
  /** Ad slot ids of the ad platform. */
  splashAdSlot: env(process.env.EXPO_PUBLIC_SPLASH_AD_SLOT, '103000001'),
  rewardAdSlot: env(process.env.EXPO_PUBLIC_REWARD_AD_SLOT, '103000002'),
  interactionAdSlot: env(process.env.EXPO_PUBLIC_INTERACTION_AD_SLOT, '103000003'),
  feedAdSlot: env(process.env.EXPO_PUBLIC_FEED_AD_SLOT, '103000004'),
  wechatAppId: env(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatUniversalLink: env(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, 'https://example.invalid/app/'),
  /**
   * The edition's channel code: "003" is the shipped edition; "005" adds the categories tab.
   * It is also sent to the back end and names the edition in the agreement addresses.
   */
  channel: env(process.env.EXPO_PUBLIC_CHANNEL, '003'),
  /** The version name sent to the back end when the platform gives none (the web build). */
  versionName: env(process.env.EXPO_PUBLIC_VERSION_NAME, '1.0.0'),
  /** Debug builds log to the console; release builds do not. */
  isDebugBuild: typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production',
};
