/**
 * The thin seek bar of an episode: the played part, the buffered part and a thumb drawn only
 * while the viewer drags. It reports the dragged value on every step and once more when the drag
 * ends; seeking is the caller's.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { PanResponder, View, type LayoutChangeEvent } from 'react-native';

import { toRnColor } from '@/style/color';

import {
  dragValueAt,
  SLIDER_MARGIN,
  ProgressSliderColors,
  SliderPainter,
  sliderFractions,
  type Circle,
  type RoundRect,
} from './slider_geometry';

/**
 * Lets users of the slider take its colour class from here without importing the geometry module.
 */
export { ProgressSliderColors };

/**
 * The value, the buffered value and both limits share one unit, which is milliseconds in the
 * episode view.
 */
export interface ProgressSliderProps {
  value: number;
  cacheValue: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
  colors: ProgressSliderColors;
  testID?: string;
}

/**
 * Sizes are held at 0 or above, so a shape whose right edge lies left of its left edge gives no
 * negative width.
 */
function rectStyle(r: RoundRect) {
  return {
    position: 'absolute' as const,
    left: r.left,
    top: r.top,
    width: Math.max(0, r.right - r.left),
    height: Math.max(0, r.bottom - r.top),
    borderRadius: r.radius,
    backgroundColor: toRnColor(r.color),
  };
}

/**
 * Turns centre and radius into a box: cx 50 with r 6 gives left 44 and width 12.
 */
function circleStyle(c: Circle) {
  return {
    position: 'absolute' as const,
    left: c.cx - c.r,
    top: c.cy - c.r,
    width: c.r * 2,
    height: c.r * 2,
    borderRadius: c.r,
    backgroundColor: toRnColor(c.color),
  };
}

/**
 * A new painter is made on every render, so comparing by identity would never skip one. The
 * comparison returns true, meaning no redraw, when size and painted content are unchanged.
 */
const PaintedBar = memo(
  function PaintedBar({ painter, width, height }: { painter: SliderPainter; width: number; height: number }) {
    const s = painter.paint(width, height);
    return (
      <View pointerEvents="none" style={{ width, height }}>
        <View style={rectStyle(s.baseline)} testID="slider-baseline" />
        {s.buffered ? <View style={rectStyle(s.buffered)} testID="slider-buffered" /> : null}
        <View style={rectStyle(s.played)} testID="slider-played" />
        {s.halo.r > 0 ? <View style={circleStyle(s.halo)} /> : null}
        {s.thumb.r > 0 ? <View style={circleStyle(s.thumb)} testID="slider-thumb" /> : null}
      </View>
    );
  },
  (a, b) => a.width === b.width && a.height === b.height && !b.painter.shouldRepaint(a.painter),
);

export function ProgressSlider(props: ProgressSliderProps) {
  const [dragging, setDragging] = useState(false);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const dragValue = useRef(0);
  // The touch handlers are created once and would otherwise keep the first render's props. The
  // effect has no dependency list, so it refreshes this after every commit.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // The full width with margins, since dragValueAt subtracts them itself: at width 304 the track
  // is 300, and a finger at x 152 gives 0.5.
  const width = useRef(0);

  // eslint-disable-next-line react-hooks/refs -- the handlers run on touches, never while rendering
  const [responder] = useState(() =>
    PanResponder.create({
      // Horizontal drags only; taps and vertical moves go to the views around the bar.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 2 && Math.abs(g.dx) > Math.abs(g.dy),
      // Refuses to give up a drag in progress when another view asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // Starts from the shown value, so a release without any move reports that and not the end
        // of an earlier drag.
        dragValue.current = latest.current.value;
        setDragging(true);
      },
      onPanResponderMove: (e) => {
        const p = latest.current;
        // locationX is relative to the touched view. The inner views take no pointer events, so
        // that is the outer box whose width is measured.
        dragValue.current = dragValueAt(e.nativeEvent.locationX, width.current, p.min, p.max);
        p.onChanged(dragValue.current);
      },
      onPanResponderRelease: () => {
        setDragging(false);
        latest.current.onChangeEnd(dragValue.current);
      },
      // An interrupted drag ends like a release; otherwise the caller would never hear of the end
      // and would stay in its dragging state.
      onPanResponderTerminate: () => {
        setDragging(false);
        latest.current.onChangeEnd(dragValue.current);
      },
    }),
  );

  const { valueFraction, cacheFraction } = sliderFractions(props.value, props.cacheValue, props.min, props.max);
  const painter = new SliderPainter(valueFraction, cacheFraction, dragging, props.colors);
  // The ref serves the touch handlers, while the state triggers the render that draws the bar at
  // its new size, without margins.
  const onLayout = (e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
    setSize({ width: Math.max(0, e.nativeEvent.layout.width - 2 * SLIDER_MARGIN), height: e.nativeEvent.layout.height });
  };

  return (
    <View
      style={{ flex: 1, alignSelf: 'stretch' }}
      onLayout={onLayout}
      {...responder.panHandlers}
      testID={props.testID ?? 'progress-slider'}
    >
      <View pointerEvents="none" style={{ marginHorizontal: SLIDER_MARGIN, flex: 1 }}>
        <PaintedBar painter={painter} width={size.width} height={size.height} />
      </View>
    </View>
  );
}
