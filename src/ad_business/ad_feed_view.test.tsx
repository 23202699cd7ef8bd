import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedView } from '@/gromore_bridge/feed_view';
import { FEED_VIEW_TYPE } from '@/gromore_bridge/feed_view_manage';
import { RouteIdContext } from '@/platform/app_host';
import { Get } from '@/platform/controller';
import { registerPlatformViewFactory } from '@/platform/platform_view';
import { GroMoreUtils } from '@/services/gromore_utils';

import { AdFeedLogic } from './ad_feed_logic';
import { AdFeedView } from './ad_feed_view';

jest.mock('@/services/gromore_utils', () => ({ GroMoreUtils: jest.requireActual('@test/kit').fakeAdService() }));

const ads = GroMoreUtils as unknown as {
  isShowAd: jest.Mock;
  feedOnLoaded: { add(id: string): void };
  feedOnFinished: { add(id: string): void };
};

registerPlatformViewFactory(FEED_VIEW_TYPE, ({ creationParams }) => {
  const p = creationParams as { adUUID: string; height: number };
  return <View testID={`native-${p.adUUID}`} />;
});

const MARGIN = { top: 8, bottom: 8 };

function slot(adUUID: string) {
  const box = screen.getByTestId(`ad-feed-slot-${adUUID}`);
  const s = StyleSheet.flatten(box.props.style);
  return { height: s.height, marginTop: s.marginTop, nativeHeight: within(box).UNSAFE_getByType(FeedView).props.height };
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function emit(stream: 'feedOnLoaded' | 'feedOnFinished', adUUID: string): Promise<void> {
  ads[stream].add(adUUID);
  await settle();
}

beforeEach(() => {
  Get.reset();
  ads.isShowAd.mockReset().mockResolvedValue(true);
});

describe('AdFeedView', () => {
  it('stays 1 unit high with its margin until the ad loads, opens to full height, and collapses for good when it finishes', async () => {
    render(<AdFeedView height={340} adUUID="a" width={300} margin={MARGIN} />);
    await settle();
    expect(slot('a')).toEqual({ height: 1, marginTop: 8, nativeHeight: 340 });

    await emit('feedOnLoaded', 'a');
    expect(slot('a')).toEqual({ height: 340, marginTop: 8, nativeHeight: 340 });

    await emit('feedOnFinished', 'a');
    expect(slot('a')).toEqual({ height: 1, marginTop: undefined, nativeHeight: 0 });

    await emit('feedOnLoaded', 'a');
    expect(slot('a')).toMatchObject({ height: 1, marginTop: undefined });
  });

  it('is collapsed at once, without margin, for a user who is shown no ads', async () => {
    ads.isShowAd.mockResolvedValue(false);
    render(<AdFeedView height={340} adUUID="a" width={300} margin={MARGIN} />);
    await settle();
    expect(slot('a')).toEqual({ height: 1, marginTop: undefined, nativeHeight: 0 });
  });

  it('keeps two slots of one page apart', async () => {
    render(
      <>
        <AdFeedView height={100} adUUID="a" width={300} />
        <AdFeedView height={200} adUUID="b" width={300} />
      </>,
    );
    await settle();
    await emit('feedOnLoaded', 'b');
    await emit('feedOnFinished', 'a');
    expect(slot('a').height).toBe(1);
    expect(slot('b').height).toBe(200);
  });

  it('keeps the first state of a UUID when the page builds a new slot view for it', async () => {
    const Page = ({ build }: { build: number }) => (
      <View>
        <AdFeedView key={build} height={340} adUUID="a" width={300} />
      </View>
    );
    const { rerender } = render(<Page build={1} />);
    await settle();
    const first = Get.find(AdFeedLogic, 'a');
    await emit('feedOnLoaded', 'a');
    rerender(<Page build={2} />);
    await settle();
    expect(Get.find(AdFeedLogic, 'a')).toBe(first);
    expect(slot('a').height).toBe(340);
  });

  it('lives as long as the page it was first placed on', async () => {
    render(
      <RouteIdContext.Provider value="route-1">
        <AdFeedView height={340} adUUID="a" width={300} />
      </RouteIdContext.Provider>,
    );
    await settle();
    const state = Get.find(AdFeedLogic, 'a');
    Get.deleteOwnedBy('route-1');
    expect(Get.isRegistered(AdFeedLogic, 'a')).toBe(false);
    expect(state.isClosed).toBe(true);
  });
});
