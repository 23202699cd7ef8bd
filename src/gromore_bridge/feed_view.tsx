import React, { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { PlatformView } from '@/platform/platform_view';

import { FEED_VIEW_TYPE } from './feed_view_manage';

export interface FeedViewProps {
  width: number;
  height: number;
  adUUID: string;
}

/**
 * One embedded native feed ad. The native view is created with the size and UUID of the first
 * build; later size changes resize the box only, as the native ad keeps its first size.
 * Place it with `key={FeedViewManage.createGlobalKey(adUUID)}`.
 */
export function FeedView(props: FeedViewProps): ReactElement {
  const [creationParams] = useState(() => ({ width: props.width, height: props.height, adUUID: props.adUUID }));
  return (
    <View style={{ width: props.width, height: props.height, overflow: 'hidden' }}>
      <PlatformView viewType={FEED_VIEW_TYPE} creationParams={creationParams} style={{ flex: 1 }} />
    </View>
  );
}
