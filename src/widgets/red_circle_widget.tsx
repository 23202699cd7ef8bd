/**
 * The watch-time red circle over a player page: a small red pack with a progress ring and a
 * counter while circles are counted, the red pack to tap for the prize once the circle is full.
 * It only reads the circle's observable state and forwards one tap.
 *
 * The full red pack is the package's animation "files/hongbao_dakai.json", driven by the
 * controller's `lottieController`: the loaded composition gives it its duration, the pack plays
 * once, and each run's end goes to the controller, whose listener has it play again.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { UIImage } from '@/brick';
import type { RedCircleLogic, RedPackAnimationController } from '@/common/red_circle_logic_mixin';
import { h, w } from '@/platform/screen';
import { Animation, packageAnimation, type LottieHandle } from '@/widgets/animations';
import { DText } from '@/widgets/dialog/dialog_parts';

/** What the circle reads of its controller. */
export type RedCircleHost = Pick<
  RedCircleLogic,
  'isCircleFull' | 'circleProgress' | 'circleText' | 'circlePoints' | 'lottieAnimationComplete' | 'lottieController'
>;

const RING_COLOR = '#0060FF';

/** The progress ring: radius 32 and line width 4 in a 64 × 64 box; the arc starts at the top. */
export function CircleProgressRing({ progress, size }: { progress: number; size: number }) {
  const stroke = (size * 4) / 64;
  const r = size / 2 - stroke / 2;
  const c = 2 * Math.PI * r;
  const p = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <Svg width={size} height={size} testID="red-circle-ring">
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={RING_COLOR}
        strokeWidth={stroke}
        strokeLinecap="butt"
        fill="transparent"
        strokeDasharray={`${c * p} ${c}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

const RedPackOrEgg = () => <UIImage name="short_video_red_pack.png" width={w(64)} height={w(64)} />;

const PointsLabel = observer(function PointsLabel({ logic }: { logic: RedCircleHost }) {
  const points = logic.circlePoints.value;
  if (points < 1) return null;
  return (
    <View style={[styles.pointsStrip, { height: h(18) }]}>
      <DText size={14} color="#DC3A31" weight="500" align="center">
        {`+${points}`}
      </DText>
    </View>
  );
});

const CircleRunning = observer(function CircleRunning({ logic }: { logic: RedCircleHost }) {
  return (
    <View style={{ width: w(64), height: h(110) }} testID="red-circle-running">
      <View style={[styles.layer, { top: h(20), width: w(64), height: w(64) }]}>
        <RedPackOrEgg />
      </View>
      <View style={[styles.layer, { top: h(20), width: w(64), height: w(64) }]}>
        <CircleProgressRing progress={logic.circleProgress.value} size={w(64)} />
      </View>
      <PointsLabel logic={logic} />
      <View style={[styles.counter, { right: w(12), height: h(22), paddingHorizontal: w(6), borderRadius: w(24) }]}>
        <DText size={16} color="#131313" weight="500" align="center">
          {logic.circleText.value}
        </DText>
      </View>
    </View>
  );
});

const RED_PACK_ANIMATION = 'files/hongbao_dakai.json';

/** The composition has loaded: the controller takes its length and the pack plays forward once. */
function playLoadedPack(controller: RedPackAnimationController, durationMs: number): void {
  controller.duration = durationMs;
  controller.forward();
}

/** The full circle's red pack, played by the controller's animation controller. */
function FullRedPack({ logic }: { logic: RedCircleHost }) {
  const animation = useRef<LottieHandle>(null);
  const controller = logic.lottieController;
  return (
    <View style={{ width: w(60), height: w(76) }} testID="red-circle-full">
      <Animation
        ref={animation}
        source={packageAnimation(RED_PACK_ANIMATION)}
        name={RED_PACK_ANIMATION}
        width={w(60)}
        height={w(76)}
        // Without a controller the pack simply repeats.
        loop={!controller}
        onLoaded={(durationMs) => {
          if (controller) playLoadedPack(controller, durationMs);
        }}
        onFinished={() => {
          if (!controller) return;
          controller.completed();
          if (!controller.disposed && controller.status === 'forward') animation.current?.replay();
        }}
      />
    </View>
  );
}

const CircleOrLottie = observer(function CircleOrLottie({ logic }: { logic: RedCircleHost }) {
  if (logic.isCircleFull.value) return <FullRedPack logic={logic} />;
  return <CircleRunning logic={logic} />;
});

/** The circle, 120 below the page's top and 15 from its right edge. */
export const RedCircleWidget = observer(function RedCircleWidget({ logic }: { logic: RedCircleHost }) {
  return (
    <Pressable
      testID="red-circle"
      style={[styles.corner, { top: h(120), right: w(15) }]}
      onPress={() => {
        if (logic.isCircleFull.value) void logic.lottieAnimationComplete();
      }}
    >
      <CircleOrLottie logic={logic} />
    </Pressable>
  );
});

/** The view side of the circle, for the pages whose controller carries the circle. */
export const RedCircleWidgetMixin = {
  buildCircleWidget(logic: RedCircleHost) {
    return <RedCircleWidget logic={logic} />;
  },
  buildCircleOrLottieWidget(logic: RedCircleHost) {
    return <CircleOrLottie logic={logic} />;
  },
  buildRedPackOrEggWidget() {
    return <RedPackOrEgg />;
  },
  buildCircleRunningWidget(logic: RedCircleHost) {
    return <CircleRunning logic={logic} />;
  },
  buildPointsWidget(logic: RedCircleHost) {
    return <PointsLabel logic={logic} />;
  },
};

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
  layer: { position: 'absolute', left: 0 },
  pointsStrip: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  counter: { position: 'absolute', bottom: 0, backgroundColor: RING_COLOR, alignItems: 'center', justifyContent: 'center' },
});
