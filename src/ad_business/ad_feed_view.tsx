/**
 * The feed-ad slot a page places. Pages rebuild their slot views often: the first state
 * registered for a UUID lives on with the page, and later views of the same UUID show it.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext } from 'react';
import { View } from 'react-native';

import { insetsStyle, type EdgeInsets } from '@/brick/types';
import { FeedView } from '@/gromore_bridge/feed_view';
import { FeedViewManage } from '@/gromore_bridge/feed_view_manage';
import { Get } from '@/platform/controller';
import { RouteIdContext } from '@/platform/route_context';
import { h } from '@/platform/screen';

import { AdFeedLogic } from './ad_feed_logic';

export interface AdFeedViewProps {
  /** The slot's full height once its ad has loaded. */
  height: number;
  /** The slot's ad UUID, made once by the owning page's controller. */
  adUUID: string;
  /** Usually the screen width, less the caller's own side insets. */
  width: number;
  /** Around the slot until its ad has finished. */
  margin?: EdgeInsets;
}

/** Registers the slot's state once per UUID, owned by the page the slot first appeared on. */
function ensureState(height: number, adUUID: string, routeId: string | undefined): AdFeedLogic {
  if (!Get.isRegistered(AdFeedLogic, adUUID)) {
    const put = () => Get.put(AdFeedLogic, new AdFeedLogic(height, adUUID), { tag: adUUID });
    if (routeId === undefined) put();
    else Get.withOwner(routeId, put);
  }
  return Get.find(AdFeedLogic, adUUID);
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

export function AdFeedView({ height, adUUID, width, margin }: AdFeedViewProps) {
  const routeId = useContext(RouteIdContext);
  const logic = ensureState(height, adUUID, routeId);
  if (logic.adUUID.value !== adUUID) logic.adUUID.value = adUUID;
  return <Slot logic={logic} width={width} height={height} margin={margin} />;
}
