/**
 * One snapping wheel: a vertical list of rows of one height in which the row in the middle is
 * the selected one. It stops at its first and last rows (it does not wrap around). When the
 * scrolling settles, the wheel snaps to the nearest row and reports it; a tap on a row turns the
 * wheel to it. Two thin lines mark the middle row. The date and the time pickers are built of it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Cancel } from '@/platform/lifetime';
import { h, sp, w } from '@/platform/screen';
import { useViewTimers } from '@/platform/view_timers';

/** How long the offset must stay still before a scroll without a momentum end counts as settled. */
const SETTLE_MS = 120;

/** The row a scroll offset stops at: the nearest one, held within the wheel's rows. */
export function wheelIndexAt(offset: number, rowHeight: number, count: number): number {
  if (count <= 0 || !(rowHeight > 0)) return 0;
  const index = Math.round(offset / rowHeight);
  return Math.min(Math.max(Number.isFinite(index) ? index : 0, 0), count - 1);
}

export interface WheelPickerProps {
  /** The rows' texts, top to bottom. */
  items: readonly string[];
  /** The selected row; the wheel turns to it whenever it changes from outside. */
  selectedIndex: number;
  /** Pixels. */
  rowHeight: number;
  /** Pixels: the height of the whole wheel. */
  height: number;
  fontSize: number;
  onSelected: (index: number) => void;
  testID?: string;
}

export function WheelPicker(props: WheelPickerProps) {
  const { items, rowHeight, height, onSelected } = props;
  const count = items.length;
  const scroll = useRef<ScrollView>(null);
  const [initial] = useState(() => wheelIndexAt(props.selectedIndex * rowHeight, rowHeight, count));
  const offset = useRef(initial * rowHeight);
  const timers = useViewTimers();
  const pendingSettle = useRef<Cancel | undefined>(undefined);
  // The row the wheel rests at (the one last reported or turned to).
  const resting = useRef(initial);
  const [shown, setShown] = useState(initial);

  const turnTo = useCallback(
    (index: number, animated: boolean) => {
      offset.current = index * rowHeight;
      scroll.current?.scrollTo?.({ x: 0, y: index * rowHeight, animated });
    },
    [rowHeight],
  );

  const settle = useCallback(() => {
    pendingSettle.current?.();
    pendingSettle.current = undefined;
    const index = wheelIndexAt(offset.current, rowHeight, count);
    if (Math.abs(offset.current - index * rowHeight) > 0.5) turnTo(index, true);
    setShown(index);
    if (index !== resting.current) {
      resting.current = index;
      onSelected(index);
    }
  }, [count, onSelected, rowHeight, turnTo]);

  // A new selection from outside (a shorter month holds the day back) turns the wheel to it.
  useEffect(() => {
    const index = wheelIndexAt(props.selectedIndex * rowHeight, rowHeight, count);
    if (index === resting.current && Math.abs(offset.current - index * rowHeight) <= 0.5) return;
    resting.current = index;
    setShown(index);
    turnTo(index, false);
  }, [props.selectedIndex, rowHeight, count, turnTo]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    // Browsers report no momentum end: a still offset ends the scroll.
    pendingSettle.current?.();
    pendingSettle.current = timers.later(SETTLE_MS, settle);
  };
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    settle();
  };

  const pad = Math.max(0, (height - rowHeight) / 2);
  return (
    <View style={{ height, overflow: 'hidden', flex: 1 }} testID={props.testID}>
      <ScrollView
        ref={scroll}
        testID={props.testID ? `${props.testID}-scroll` : undefined}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: initial * rowHeight }}
        onLayout={() => turnTo(resting.current, false)}
        onScroll={onScroll}
        onMomentumScrollEnd={onScrollEnd}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {items.map((text, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            aria-selected={i === shown}
            testID={props.testID ? `${props.testID}-row-${i}` : undefined}
            onPress={() => {
              turnTo(i, true);
              settle();
            }}
            style={{ height: rowHeight, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text
              allowFontScaling={false}
              numberOfLines={1}
              style={{
                fontSize: props.fontSize,
                color: i === shown ? '#1C1C1C' : '#A6A6A6',
                fontWeight: i === shown ? '500' : '400',
              }}
            >
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, top: pad, height: rowHeight }}>
        <View style={{ height: 1, backgroundColor: '#E5E5E5' }} />
        <View style={{ flex: 1 }} />
        <View style={{ height: 1, backgroundColor: '#E5E5E5' }} />
      </View>
    </View>
  );
}

/** The sheet both pickers sit in: "取消" and "确定" above the wheels, 20 units below them. */
export function WheelSheetFrame(props: {
  onCancel: () => void;
  onConfirm: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View
      testID={props.testID}
      style={{ backgroundColor: '#FFFFFF', borderTopLeftRadius: w(12), borderTopRightRadius: w(12), paddingBottom: h(20) }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: h(50) }}>
        <Pressable
          accessibilityRole="button"
          onPress={props.onCancel}
          style={{ paddingHorizontal: w(16), paddingVertical: h(12) }}
        >
          <Text allowFontScaling={false} style={{ fontSize: sp(16), color: '#999999' }}>
            取消
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={props.onConfirm}
          style={{ paddingHorizontal: w(16), paddingVertical: h(12) }}
          testID={props.testID ? `${props.testID}-confirm` : undefined}
        >
          <Text allowFontScaling={false} style={{ fontSize: sp(16), color: '#0060FF', fontWeight: '500' }}>
            确定
          </Text>
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', paddingHorizontal: w(16) }}>{props.children}</View>
    </View>
  );
}
