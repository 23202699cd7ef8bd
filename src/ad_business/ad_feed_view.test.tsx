/*
 * Drives feed-ad slots through their life with a fake ad service: a test renders a slot, sends
 * load and finish events for its UUID, and reads back the sizes drawn. The slot views take their
 * state from `slots`, which `beforeEach` binds to a new page controller and kit, so each test must
 * render after that. The last tests look at who owns a state: which controller's closing removes
 * it from the `Get` registry.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedView } from '@/gromore_bridge/feed_view';
import { FEED_VIEW_TYPE } from '@/gromore_bridge/feed_view_manage';
import { Controller, Get } from '@/platform/controller';
import { registerPlatformViewFactory } from '@/platform/platform_view';

import { fakeServices, type FakeServices } from '@test/kit';

import { AdFeedLogic, feedAdSlots, type FeedAdSlots } from './ad_feed_logic';
import { AdFeedView as SlotView, type AdFeedViewProps } from './ad_feed_view';

class OwnerPage extends Controller {}

let kit: FakeServices;
let owner: OwnerPage;
let slots: FeedAdSlots;

/** A slot placed by the test's page controller. */
const AdFeedView = (p: Omit<AdFeedViewProps, 'slots'>) => <SlotView slots={slots} {...p} />;

// Stands in for the native ad view so that `FeedView` can mount; the sizes are read from
// `FeedView`'s props, not from this view.
registerPlatformViewFactory(FEED_VIEW_TYPE, ({ creationParams }) => {
  const p = creationParams as { adUUID: string; height: number };
  return <View testID={`native-${p.adUUID}`} />;
});

const MARGIN = { top: 8, bottom: 8 };

/**
 * Reads two separate heights: the outer box, which follows `isLoaded` and `isFinished`, and the
 * one handed to the native view, which follows `feedHeight`.
 */
function slot(adUUID: string) {
  const box = screen.getByTestId(`ad-feed-slot-${adUUID}`);
  const s = StyleSheet.flatten(box.props.style);
  return { height: s.height, marginTop: s.marginTop, nativeHeight: within(box).UNSAFE_getByType(FeedView).props.height };
}

/**
 * Lets chained promises, such as the `isShowAd` answer and the listener set up after it, run out
 * inside `act`, so their state changes are drawn before the next expectation.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function emit(stream: 'feedOnLoaded' | 'feedOnFinished', adUUID: string): Promise<void> {
  kit.ads[stream].add(adUUID);
  await settle();
}

// The tests reuse UUIDs such as "a", and a slot left in the registry would be found and shared, so
// the reset comes first.
beforeEach(() => {
  Get.reset();
  kit = fakeServices();
  kit.ads.isShowAd.mockResolvedValue(true);
  owner = new OwnerPage();
  slots = feedAdSlots(owner, kit.services);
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

    // A late load sets `isLoaded` again, but `isFinished` stays true and holds the box at 1.
    await emit('feedOnLoaded', 'a');
    expect(slot('a')).toMatchObject({ height: 1, marginTop: undefined });
  });

  it('is collapsed at once, without margin, for a user who is shown no ads', async () => {
    kit.ads.isShowAd.mockResolvedValue(false);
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

  // The changed `key` makes React unmount the first view and mount another, so the open height of
  // 340 can only come from the kept state.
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

  it('lives as long as the page controller that placed it, and a page drawn as it leaves registers nothing new', async () => {
    render(<AdFeedView height={340} adUUID="a" width={300} />);
    await settle();
    const state = Get.find(AdFeedLogic, 'a');
    Get.put(OwnerPage, owner);
    // Deleting the registered controller closes it, which runs the clean-up that `feedAdSlots`
    // gave to its owner.
    Get.delete(OwnerPage);
    expect(Get.isRegistered(AdFeedLogic, 'a')).toBe(false);
    expect(state.isClosed).toBe(true);
    expect(slots(340, 'a')).toBe(state);
    expect(slots(340, 'b').isLoaded.value).toBe(false);
    expect(Get.isRegistered(AdFeedLogic, 'b')).toBe(false);
  });

  it('leaves a slot another page made for the same UUID to that page', async () => {
    const other = new OwnerPage();
    const theirs = feedAdSlots(other, kit.services)(340, 'a');
    // The registered state wins over the height of 100 asked for here, and `owner` does not record
    // it as its own, so closing `owner` leaves it alone.
    expect(slots(100, 'a')).toBe(theirs);
    owner.onClose();
    expect(Get.find(AdFeedLogic, 'a')).toBe(theirs);
    other.onClose();
    expect(Get.isRegistered(AdFeedLogic, 'a')).toBe(false);
  });
});
