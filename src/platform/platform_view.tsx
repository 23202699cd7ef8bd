import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Embedded native views. The native side registers a factory per view type; the client places a
 * `PlatformView`, which gives the view a fresh id (the native side opens the view's own channel
 * under that id) and reports it through `onCreated` once the view exists.
 */
/** Builds the native view's element for an id; it may return a component element of its own. */
export type PlatformViewFactory = (props: { id: number; creationParams: unknown }) => ReactElement | null;

const factories = new Map<string, PlatformViewFactory>();
let nextViewId = 1;

export function registerPlatformViewFactory(viewType: string, factory: PlatformViewFactory): void {
  factories.set(viewType, factory);
}

export function hasPlatformViewFactory(viewType: string): boolean {
  return factories.has(viewType);
}

export function PlatformView(props: {
  viewType: string;
  creationParams?: unknown;
  onCreated?: (id: number) => void;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const [id] = useState(() => nextViewId++);
  const created = useRef(false);
  const factory = factories.get(props.viewType);
  useEffect(() => {
    if (created.current || !factory) return;
    created.current = true;
    props.onCreated?.(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [factory, id]);
  if (!factory) {
    console.warn(`[platform_view] no factory for ${props.viewType}`);
    return <View style={props.style} />;
  }
  return (
    <View style={[{ overflow: 'hidden' }, props.style]}>{factory({ id, creationParams: props.creationParams ?? null })}</View>
  );
}
