/**
 * The ad service's nine event streams, fresh, for a test's fake of the ad service:
 *   jest.mock('@/services/gromore_utils', () => ({
 *     GroMoreUtils: { ...require('@test/fakes/ad_streams').adStreams(), isShowAd: async () => false },
 *   }));
 */
import { PublishStream } from '@/platform/stream';

export function adStreams() {
  const s = () => new PublishStream<string>();
  return {
    rewardOnShow: s(),
    rewardOnInValid: s(),
    rewardOnReward: s(),
    interstitialOnLoaded: s(),
    interstitialOnShow: s(),
    interstitialOnClose: s(),
    feedOnLoaded: s(),
    feedOnFinished: s(),
  };
}
