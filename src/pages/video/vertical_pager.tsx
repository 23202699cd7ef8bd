/**
 * A vertical page view of full-screen pages, moved by vertical swipes or by its controller. Only
 * the page shown and its two neighbours are built. The page-changed handler runs when a swipe is
 * released towards another page, and halfway through a move the controller asked for; it does not
 * run for the page the view opens at.
 */
import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Cancel } from '@/platform/lifetime';
import { useViewTimers } from '@/platform/view_timers';

import type { VerticalPageController } from './page_controller';

/** A release faster than this (px per ms) moves to the next page whatever the distance. */
const FLING_VELOCITY = 0.3;
/** A release past this share of the page moves to the next page. */
const PAGE_SHARE = 0.25;
/**
 * Length of the slide that settles a released swipe, in ms; moves asked for by the controller
 * bring their own duration.
 */
const SETTLE_MS = 200;

export interface VerticalPagerProps {
  controller: VerticalPageController;
  count: number;
  renderPage: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  testID?: string;
}

export function VerticalPager(props: VerticalPagerProps) {
  const { controller } = props;
  const [page, setPage] = useState(() => controller.page);
  // Mirrors `page` for handlers that outlive a render, such as the responder built once. After
  // mount both change only in `report`, which keeps them equal.
  const pageRef = useRef(page);
  const [height, setHeight] = useState(0);
  const heightRef = useRef(0);
  const [offset] = useState(() => new Animated.Value(0));
  // The props of the last committed render. Handlers made in earlier renders read the count and
  // the page-changed handler through it, so they don't work with stale ones.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const timers = useViewTimers();
  const midTimer = useRef<Cancel | undefined>(undefined);
  const dragBase = useRef(0);

  // Keeps a page inside the list: with 10 pages, 12 becomes 9 and -1 becomes 0. A count of 0 gives
  // page 0.
  const clampPage = (p: number) => Math.max(0, Math.min(latest.current.count - 1, p));

  // Makes the target the current page and tells the owner. The same page again is ignored, so the
  // handler runs once per change; the ref is set first, so the attached `page` getter already
  // answers with the new page inside the handler.
  const report = (target: number) => {
    if (target === pageRef.current) return;
    pageRef.current = target;
    setPage(target);
    latest.current.onPageChanged(target);
  };

  // Drops a halfway report still waiting. Without this, an interrupted move would later report a
  // page that is no longer its destination.
  const cancelMid = () => {
    midTimer.current?.();
    midTimer.current = undefined;
  };

  // Slides the track to page times height: page 3 at 800 px ends at 2400. The latest move wins,
  // because the pending report and the running animation are stopped first. With `reportAtHalf`, a
  // 200 ms move reports after 100 ms.
  const moveTo = (target: number, durationMs: number, reportAtHalf: boolean) => {
    cancelMid();
    offset.stopAnimation();
    Animated.timing(offset, {
      toValue: target * heightRef.current,
      duration: Math.max(1, durationMs),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    if (reportAtHalf && target !== pageRef.current) {
      midTimer.current = timers.later(durationMs / 2, () => {
        midTimer.current = undefined;
        report(target);
      });
    }
  };

  useEffect(
    () =>
      controller.attach({
        get page() {
          return pageRef.current;
        },
        animateToPage: (p, durationMs) => moveTo(clampPage(p), durationMs, true),
        // Moves without animation and reports at once, so no halfway timer may be left running.
        jumpToPage: (p) => {
          cancelMid();
          const target = clampPage(p);
          offset.setValue(target * heightRef.current);
          report(target);
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );

  const responder = useMemo(() => {
    // Asks for more than 10 px of vertical travel and more than 1.2 times the sideways travel:
    // with dx 20, a dy of 25 counts and 24 does not.
    const vertical = (dx: number, dy: number) => Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx) * 1.2;
    // Picks a neighbour or the same page from the drag. At 800 px, 201 px upwards (dy -201) passes
    // the 200 px share and goes forward; a slow 150 px drag slides back.
    const settle = (dy: number, vy: number) => {
      const h = heightRef.current;
      const from = pageRef.current;
      let target = from;
      // Before the first layout the height is 0 and the slightest drag would pass the share, so
      // the page stays.
      if (h > 0) {
        if (vy < -FLING_VELOCITY || -dy > h * PAGE_SHARE) target = from + 1;
        else if (vy > FLING_VELOCITY || dy > h * PAGE_SHARE) target = from - 1;
      }
      target = clampPage(target);
      report(target);
      moveTo(target, SETTLE_MS, false);
    };
    // eslint-disable-next-line react-hooks/refs -- the handlers run on touches, never while rendering
    return PanResponder.create({
      // The capture phase asks this view before its children, so a swipe that began on a page's
      // own touch layer can still be taken over.
      onMoveShouldSetPanResponderCapture: (_e, g) => vertical(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_e, g) => vertical(g.dx, g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        cancelMid();
        offset.stopAnimation();
        dragBase.current = pageRef.current * heightRef.current;
      },
      // An upward drag has a negative dy and raises the offset. Five pages of 800 px limit it to 0
      // through 3200, so the track never leaves its ends.
      onPanResponderMove: (_e, g) => {
        const max = Math.max(0, (latest.current.count - 1) * heightRef.current);
        offset.setValue(Math.max(0, Math.min(max, dragBase.current - g.dy)));
      },
      onPanResponderRelease: (_e, g) => settle(g.dy, g.vy),
      // A gesture cut short settles like a release; otherwise the track would rest between two
      // pages.
      onPanResponderTerminate: (_e, g) => settle(g.dy, g.vy),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keeps the current page in place when the height changes: page 2 goes from offset 1600 to 1400
  // as 800 px becomes 700.
  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h === heightRef.current) return;
    heightRef.current = h;
    offset.setValue(pageRef.current * h);
    setHeight(h);
  };

  const pages: number[] = [];
  for (let i = page - 1; i <= page + 1; i++) if (i >= 0 && i < props.count) pages.push(i);

  // Nothing is mounted until a height is known. Each page then sits at its index times the height,
  // so leaving distant pages out shifts none of the others.
  return (
    <View style={styles.fill} onLayout={onLayout} {...responder.panHandlers} testID={props.testID}>
      {height > 0 ? (
        <Animated.View style={[styles.track, { transform: [{ translateY: Animated.multiply(offset, -1) }] }]}>
          {pages.map((i) => (
            <View key={i} style={[styles.page, { top: i * height, height }]} testID={`video-page-${i}`}>
              {props.renderPage(i)}
            </View>
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  track: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  page: { position: 'absolute', left: 0, right: 0 },
});
