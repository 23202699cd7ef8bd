/**
 * The feed-ad slot a page places. Its state comes from the page's controller (`slots`), which
 * keeps one per UUID for as long as the controller lives.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { insetsStyle, type EdgeInsets } from '@/brick/types';
import { FeedView } from '@/gromore_bridge/feed_view';
import { FeedViewManage } from '@/gromore_bridge/feed_view_manage';
import { h } from '@/platform/screen';

import type { AdFeedLogic, FeedAdSlots } from './ad_feed_logic';

export interface AdFeedViewProps {
  /** The page controller's slots (`feedAdSlots`). */
  slots: FeedAdSlots;
  /** The slot's full height once its ad has loaded. */
  height: number;
  /** The slot's ad UUID, made once by the owning page's controller. */
  adUUID: string;
  /** Usually the screen width, less the caller's own side insets. */
  width: number;
  /** Around the slot until its ad has finished. */
  margin?: EdgeInsets;
}

const Slot = observer(function Slot({
  logic,
  width,
  height,
  margin,
}: {
  logic: AdFeedLogic;
  width: number;
  height: number;
  margin?: EdgeInsets;
}) {
  const finished = logic.isFinished.value;
  const open = logic.isLoaded.value && !finished;
  const adUUID = logic.adUUID.value;
  return (
    <View
      testID={`ad-feed-slot-${adUUID}`}
      style={[
        { width, height: open ? height : h(1), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
        finished ? undefined : insetsStyle('margin', margin),
      ]}
    >
      <FeedView key={FeedViewManage.createGlobalKey(adUUID)} width={width} height={logic.feedHeight.value} adUUID={adUUID} />
    </View>
  );
});

export function AdFeedView({ slots, height, adUUID, width, margin }: AdFeedViewProps) {
  const logic = slots(height, adUUID);
  if (logic.adUUID.value !== adUUID) logic.adUUID.value = adUUID;
  return <Slot logic={logic} width={width} height={height} margin={margin} />;
}
