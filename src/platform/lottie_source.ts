/**
 * What both Lottie players share: the props of an animation view, the handle that replays it,
 * and the length of a Lottie document. The players are src/platform/lottie.tsx (phones) and
 * lottie.web.tsx (the browser).
 */
import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie document (bodymovin JSON), as the asset catalogue holds it. */
export type LottieDocument = object;

export interface LottieAnimationProps {
  source: LottieDocument;
  width: number;
  height: number;
  /** How the composition sits in the box; 'contain' by default. */
  fit?: 'contain' | 'cover';
  /** Starts from the first frame on its own; true by default. */
  autoPlay?: boolean;
  /** Starts again each time it reaches its end; true by default. */
  loop?: boolean;
  /**
   * A looping animation shows its first frame this long before it starts moving, each time it is
   * shown: a loading animation for a wait that is most often short stays still for such a wait.
   */
  startDelayMs?: number;
  /** The composition has loaded; its length in milliseconds. */
  onLoaded?: (durationMs: number) => void;
  /** A run without loop reached its last frame (it stays there). */
  onFinished?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface LottieHandle {
  /** Plays the animation again from its first frame. */
  replay(): void;
}

/** The length of a document in milliseconds: its frames over its frame rate (0 when unreadable). */
export function lottieDurationMs(doc: LottieDocument): number {
  const { ip, op, fr } = doc as { ip?: unknown; op?: unknown; fr?: unknown };
  if (typeof ip !== 'number' || typeof op !== 'number' || typeof fr !== 'number' || !(fr > 0) || !(op > ip)) return 0;
  return Math.round(((op - ip) / fr) * 1000);
}
