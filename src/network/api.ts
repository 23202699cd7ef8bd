/**
 * The catalogue of back-end endpoints. Each field is a full URL, built once on its first read
 * from the edition's base addresses (the project configuration must be loaded by then).
 */
import { GlobalConfig } from '@/config/global_config';

/**
 * Base addresses and endpoints share this map, keyed by the field name passed in. Each getter must
 * pass its own name: with a repeated one, whichever getter is read first decides the URL for both.
 */
const cache = new Map<string, string>();

/**
 * Returns the stored URL for `field`, or builds and stores it on the first read; later reads never
 * call `make`.
 */
function once(field: string, make: () => string): string {
  let url = cache.get(field);
  if (url === undefined) {
    // If `make` throws, nothing has been stored yet, so the next read tries again.
    url = make();
    cache.set(field, url);
  }
  return url;
}

/**
 * The first endpoint read goes through `once` twice: for its own entry and, inside `make`, for
 * `baseUrl`. The next endpoint finds the base already stored. The paths begin with a slash and are
 * simply appended, so the base must not end in one.
 */
const api = (field: string, path: string) => once(field, () => Api.baseUrl + path);
/**
 * The same for the report host; choosing `report` or `api` in a getter is all that decides the
 * host.
 */
const report = (field: string, path: string) => once(field, () => Api.reportBaseUrl + path);

/**
 * The fields are getters rather than static values, so that importing the module does not touch
 * the project configuration; static values would be computed at import, possibly before it is
 * loaded.
 */
export class Api {
  /** The API base address of the back end (no trailing slash). */
  static get baseUrl(): string {
    // A base address changed after this read has no effect until the cache is cleared.
    return once('baseUrl', () => GlobalConfig.projectConfig.apiBaseUrl);
  }

  /** The report host: usage reports, IP report, dictionary, withdrawal method. */
  static get reportBaseUrl(): string {
    return once('reportBaseUrl', () => GlobalConfig.projectConfig.reportBaseUrl);
  }

  /** For tests that change the base addresses: forget the computed fields. */
  static resetForTest(): void {
    // Clears the base addresses along with the endpoints; clearing only the endpoints would
    // rebuild them from the old bases.
    cache.clear();
  }

  static get loginDoRegisterTourist() {
    return api('loginDoRegisterTourist', '/login' + '/doRegisterTourist');
  }
  static get loginSendMobileCode() {
    return api('loginSendMobileCode', '/login' + '/sendMobileCode');
  }
  static get loginDoMobileLogin() {
    return api('loginDoMobileLogin', '/login' + '/doMobileLogin');
  }
  /** The WeChat login (not the binding of WeChat to an account: that is `bindWechatUrl`). */
  static get loginDoBindWechat() {
    return api('loginDoBindWechat', '/login' + '/doWechatLogin');
  }
  static get userInfo() {
    return api('userInfo', '/user/userInfo');
  }
  static get bindWechatUrl() {
    return api('bindWechatUrl', '/user/bindWechat');
  }
  static get centerInfo() {
    return api('centerInfo', '/center/centerInfo');
  }
  static get unregister() {
    return api('unregister', '/center/unregister');
  }
  static get videoDetailList() {
    return api('videoDetailList', '/video/detailList');
  }
  static get videoDetailInfo() {
    return api('videoDetailInfo', '/video/detailInfo');
  }
  static get detailUnlock() {
    return api('detailUnlock', '/video/detailUnlock');
  }
  static get detailUnlockEpisode() {
    return api('detailUnlockEpisode', '/video/detailUnlockEpisode');
  }
  static get videoPlayFinishedUrl() {
    return api('videoPlayFinishedUrl', '/video/detailPlayComplete');
  }
  /**
   * The `groMore` endpoints live under `/thirdVideo`, with their own unlock, completion and
   * purchase paths beside those under `/video`.
   */
  static get groMoreCurrentEpisode() {
    return api('groMoreCurrentEpisode', '/thirdVideo/currentUnlockEpisode');
  }
  static get groMoreEpisodeUnlock() {
    return api('groMoreEpisodeUnlock', '/thirdVideo/episodeUnlock');
  }
  static get groMoreEpisodeUnlockInfo() {
    return api('groMoreEpisodeUnlockInfo', '/thirdVideo/episodeUnlockInfo');
  }
  static get groMoreEpisodePlayComplete() {
    return api('groMoreEpisodePlayComplete', '/thirdVideo/episodePlayComplete');
  }
  static get groMoreStoreVideoInfo() {
    return api('groMoreStoreVideoInfo', '/thirdVideo/storeThirdVideoInfo');
  }
  /**
   * This path and the next sit directly under the base address, with no group in front.
   */
  static get normalWatchAdUrl() {
    return api('normalWatchAdUrl', '/watchAdComplete');
  }
  static get getMoneyWatchAdUrl() {
    return api('getMoneyWatchAdUrl', '/watchAdEarnComplete');
  }
  static get memberCenterProductList() {
    return api('memberCenterProductList', '/vipConfig/index');
  }
  static get vipBuyVip() {
    return api('vipBuyVip', '/vip' + '/buy/wechat');
  }
  static get vipAlipayBuyVip() {
    return api('vipAlipayBuyVip', '/vip' + '/buy/alipay');
  }
  static get iosBuyVip() {
    return api('iosBuyVip', '/vip' + '/buy/apple');
  }
  static get buyVideoFromWechat() {
    return api('buyVideoFromWechat', '/video/buy/wechat');
  }
  static get buyVideoFromAlipay() {
    return api('buyVideoFromAlipay', '/video/buy/alipay');
  }
  static get buyVideoFromApple() {
    return api('buyVideoFromApple', '/video/buy/apple');
  }
  static get groMoreBuyVideoFromWechat() {
    return api('groMoreBuyVideoFromWechat', '/thirdVideo/buy/wechat');
  }
  static get groMoreBuyVideoFromAlipay() {
    return api('groMoreBuyVideoFromAlipay', '/thirdVideo/buy/alipay');
  }
  static get iosVerifyReceipt() {
    return api('iosVerifyReceipt', '/vip/buy/appleReceiptVerify');
  }
  /**
   * Under `/vip/buy` like `iosVerifyReceipt`, although the purchase endpoints for a video are
   * under `/video/buy`.
   */
  static get appleReceiptVerifyVideo() {
    return api('appleReceiptVerifyVideo', '/vip/buy/appleReceiptVerifyVideo');
  }
  static get getMoneyPageUrl() {
    return api('getMoneyPageUrl', '/earnPointInfo');
  }
  static get commitDailyTaskUrl() {
    return api('commitDailyTaskUrl', '/point/dailyTask');
  }
  static get watchShortVideoUrl() {
    return api('watchShortVideoUrl', '/point/watchShortVideo');
  }
  static get watchShorVideoInfoUrl() {
    return api('watchShorVideoInfoUrl', '/point/watchShortVideoInfo');
  }
  /**
   * The red-pack endpoints are called `levelBarrier` on the back end, and the gift-box ones below
   * `treasureChest`; search for those words when matching a request to its getter.
   */
  static get getRedPackUrl() {
    return api('getRedPackUrl', '/point/levelBarrier');
  }
  static get redPackInfoUrl() {
    return api('redPackInfoUrl', '/point/levelBarrierInfo');
  }
  static get giftBoxInfoUrl() {
    return api('giftBoxInfoUrl', '/point/treasureChestInfo');
  }
  static get openGiftBoxUrl() {
    return api('openGiftBoxUrl', '/point/treasureChest');
  }
  /**
   * The level, list and verify paths are single words at the root, while submitting, editing and
   * querying go under `/withdraw/`.
   */
  static get withdrawLevelDataUrl() {
    return api('withdrawLevelDataUrl', '/withdrawConfig');
  }
  static get withdrawSuccessListUrl() {
    return api('withdrawSuccessListUrl', '/withdrawList');
  }
  static get withdrawEnableUrl() {
    return api('withdrawEnableUrl', '/withdrawVerify');
  }
  static get withdrawCommitUrl() {
    return api('withdrawCommitUrl', '/withdraw/submitCommon');
  }
  static get withdrawEditUrl() {
    return api('withdrawEditUrl', '/withdraw/editCommon');
  }
  static get withdrawResultCheckUrl() {
    return api('withdrawResultCheckUrl', '/withdraw/queryCommon');
  }
  static get getYzhApiUserSignContract() {
    return api('getYzhApiUserSignContract', '/withdraw/getYzhApiUserSignContract');
  }
  static get getDramaList() {
    return api('getDramaList', '/newMovies/showVideoList');
  }
  static get getFind() {
    return api('getFind', '/newMovies/getFind');
  }
  /**
   * From here on the getters use the report host; switching one to `api` would send the same path
   * to the other base address.
   */
  static get dataReportUrl() {
    return report('dataReportUrl', '/ShortVideo/userTrack');
  }
  static get getDictionary() {
    return report('getDictionary', '/tools/getDictionary');
  }
  /** On the report host, unlike the other withdrawal endpoints. */
  static get getWithdrawMethod() {
    return report('getWithdrawMethod', '/withdrawApply/getWithdrawMethod');
  }
}
