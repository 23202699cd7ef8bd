import React, { useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import type { JsonMap } from '@/model/json_read';
import { PlatformView } from '@/platform/platform_view';

import { DramaPlayViewState, DRAMA_PLAY_VIEW_TYPE, type DramaPlayControl } from './drama_play_control';

export interface DramaPlayViewProps {
  width: number;
  height: number;
  control: DramaPlayControl;
  /** Room the native player leaves at the bottom for the page's own bar. */
  bottomOffset: number;
  scriptTipsTopMargin?: number;
  /** The drama's `GromoreVideoModel.toJson()` map; the native view gets it with the two layout keys added. */
  creationParams: JsonMap;
}

/** The native drama player, embedded in the page. */
export function DramaPlayView(props: DramaPlayViewProps): ReactElement {
  const [state] = useState(() => new DramaPlayViewState(props.control));

  // A layout effect: the control is attached before the platform view reports its creation.
  useLayoutEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  const { creationParams, bottomOffset, scriptTipsTopMargin = 50 } = props;
  const params = useMemo(
    () => ({ ...creationParams, bottomOffset: Math.trunc(bottomOffset), scriptTipsTopMargin: Math.trunc(scriptTipsTopMargin) }),
    [creationParams, bottomOffset, scriptTipsTopMargin],
  );

  return (
    <View style={{ width: props.width, height: props.height }}>
      <PlatformView
        viewType={DRAMA_PLAY_VIEW_TYPE}
        creationParams={params}
        onCreated={(id) => state._registerChannel(id)}
        style={{ flex: 1 }}
      />
    </View>
  );
}
