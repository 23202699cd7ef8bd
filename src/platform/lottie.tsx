/** The Lottie player on phones: lottie-react-native's native view. */
import LottieView from 'lottie-react-native';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { lottieDurationMs, type LottieAnimationProps, type LottieHandle } from './lottie_source';

export type { LottieAnimationProps, LottieDocument, LottieHandle } from './lottie_source';

export const LottieAnimation = forwardRef<LottieHandle, LottieAnimationProps>(function LottieAnimation(props, ref) {
  const view = useRef<LottieView>(null);
  useImperativeHandle(ref, () => ({
    // Goes back to the first frame before playing, so a replay does not depend on where the
    // animation stands.
    replay() {
      view.current?.reset();
      view.current?.play();
    },
  }));
  const autoPlay = props.autoPlay ?? true;
  // The delay counts only for a looping animation that starts by itself. With startDelayMs 300 the
  // view gets autoPlay false and the timer below plays it after 300 ms; with loop false the delay
  // is 0 and it starts at once.
  const delayMs = autoPlay && (props.loop ?? true) ? (props.startDelayMs ?? 0) : 0;
  useEffect(() => {
    if (delayMs <= 0) return;
    const start = setTimeout(() => view.current?.play(), delayMs);
    // Drops the pending start on unmount or when the delay changes.
    return () => clearTimeout(start);
  }, [delayMs]);
  return (
    <LottieView
      ref={view}
      source={props.source as never}
      autoPlay={autoPlay && delayMs <= 0}
      loop={props.loop ?? true}
      resizeMode={props.fit ?? 'contain'}
      style={[{ width: props.width, height: props.height }, props.style]}
      onAnimationLoaded={() => props.onLoaded?.(lottieDurationMs(props.source))}
      onAnimationFinish={(cancelled) => {
        // A run that was cut off is not passed on as finished.
        if (!cancelled) props.onFinished?.();
      }}
      testID={props.testID}
    />
  );
});
