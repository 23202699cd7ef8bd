/**
 * The flip card of the card page: shows `backImage` while not flipped and `front` while flipped.
 * It starts in the state of `flipped` without animating; each later change turns the card about
 * its vertical axis in 300 ms (the back up to half-way, the front after). Sizes are pixels.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { AppPicture } from './widget_assets';

export interface CardWidgetProps {
  front: ReactNode;
  /** Asset path of the back ("assets/images/card/icon_back.png"). */
  backImage: string;
  width: number;
  height: number;
  flipped: boolean;
  onTap?: () => void;
}

export function CardWidget(props: CardWidgetProps) {
  const [progress] = useState(() => new Animated.Value(props.flipped ? 1 : 0));
  const [showFront, setShowFront] = useState(props.flipped);
  const previous = useRef(props.flipped);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setShowFront(value > 0.5));
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    if (previous.current === props.flipped) return;
    previous.current = props.flipped;
    const animation = Animated.timing(progress, { toValue: props.flipped ? 1 : 0, duration: 300, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [props.flipped, progress]);

  const rotateY = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Pressable onPress={props.onTap} testID="card-widget">
      <Animated.View style={{ width: props.width, height: props.height, transform: [{ perspective: 1000 }, { rotateY }] }}>
        {showFront ? (
          // Turned by another half turn so that it reads correctly on the far side.
          <View testID="card-front" style={{ width: props.width, height: props.height, transform: [{ rotateY: '180deg' }] }}>
            {props.front}
          </View>
        ) : (
          <View testID="card-back">
            <AppPicture path={props.backImage} width={props.width} height={props.height} fit="cover" />
          </View>
        )}
      </Animated.View>
    </Pressable>
  );
}
