/**
 * The Lottie player in the browser: the dotLottie player (a WebAssembly renderer drawing on a
 * canvas). Its wasm is one of the app's own bundled files, never fetched from a public host; the
 * player's code loads the first time an animation is drawn.
 *
 * An animation that only loops (it plays on its own, repeats, and nobody waits for its end) is
 * drawn by the renderer once per size, frame by frame, into a filmstrip picture; every view of it
 * then shows that picture, stepped through its frames by a CSS animation. A view of a filmstrip
 * costs one element to make and nothing to play, where a player costs a canvas, a renderer
 * instance and a layout read each: lists show the loading animation in every cover that loads.
 */
import type { DotLottie, DotLottieReactProps } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import React, {
  forwardRef,
  lazy,
  type ComponentType,
  Suspense,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { lottieDurationMs, type LottieAnimationProps, type LottieDocument, type LottieHandle } from './lottie_source';

export type { LottieAnimationProps, LottieDocument, LottieHandle } from './lottie_source';

/** The address of the bundled wasm, as a full URL of this page's origin. */
export function playerWasmUrl(): string {
  const uri = Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri;
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  return base ? new URL(uri, base).href : uri;
}

/**
 * The renderer's bytes, read from `url` and checked, as an in-memory address for the player.
 * When the player's own load of its address fails it tries a public host instead; an address of
 * checked bytes in memory does not fail, so the player never reaches out. Throws when the file
 * cannot be read or is no WebAssembly module.
 */
export async function loadPlayerWasm(
  url: string,
  fetchFile: typeof fetch = fetch,
  inMemory: (bytes: ArrayBuffer) => string = (bytes) => URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' })),
): Promise<string> {
  const reply = await fetchFile(url);
  if (!reply.ok) throw new Error(`the animation renderer answered ${reply.status} at ${url}`);
  const bytes = await reply.arrayBuffer();
  if (!WebAssembly.validate(bytes)) throw new Error(`no WebAssembly module at ${url}`);
  return inMemory(bytes);
}

/** The checked renderer, read once for the players and the filmstrips. */
let wasmAddress: Promise<string> | undefined;
function playerWasm(): Promise<string> {
  wasmAddress ??= loadPlayerWasm(playerWasmUrl()).catch((e: unknown) => {
    wasmAddress = undefined;
    throw e;
  });
  return wasmAddress;
}

/** Where the player cannot run, animations keep their box and stay empty. */
function NoPlayer() {
  return null;
}

const Player = lazy<ComponentType<DotLottieReactProps>>(async () => {
  try {
    const wasm = await playerWasm();
    const m = await import('@lottiefiles/dotlottie-react');
    m.setWasmUrl(wasm);
    return { default: m.DotLottieReact };
  } catch (e) {
    console.warn('[lottie] no animation player:', e instanceof Error ? e.message : String(e));
    return { default: NoPlayer };
  }
});

const canvasStyle = { width: '100%', height: '100%', display: 'block' } as const;

// ---- filmstrips ----

/** Every frame of an animation at one size, side by side in one picture. */
export interface Filmstrip {
  /** The picture's address (in memory). */
  url: string;
  frames: number;
  durationMs: number;
}

/** Pixels a filmstrip may hold (frames × width × height), and its widest row: past them, a player. */
const STRIP_PIXELS = 4_000_000;
const STRIP_WIDTH = 16_384;

/** The filmstrip's frames at a box of `width` × `height` pixels, or none when it is too large. */
export function fitsFilmstrip(frames: number, width: number, height: number): boolean {
  return frames > 0 && width > 0 && height > 0 && frames * width <= STRIP_WIDTH && frames * width * height <= STRIP_PIXELS;
}

/** The number of frames of a document (0 when unreadable). */
function frameCount(doc: LottieDocument): number {
  const { ip, op } = doc as { ip?: unknown; op?: unknown };
  return typeof ip === 'number' && typeof op === 'number' && op > ip ? Math.round(op - ip) : 0;
}

/** Draws the filmstrip with the renderer, off screen. */
async function drawFilmstrip(doc: LottieDocument, width: number, height: number, fit: 'contain' | 'cover'): Promise<Filmstrip> {
  const wasm = await playerWasm();
  const { DotLottie: Renderer } = await import('@lottiefiles/dotlottie-web');
  Renderer.setWasmUrl(wasm);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const player = new Renderer({
    canvas,
    data: doc as Record<string, unknown>,
    autoplay: false,
    loop: false,
    useFrameInterpolation: false,
    layout: { fit, align: [0.5, 0.5] },
    renderConfig: { autoResize: false, freezeOnOffscreen: false, devicePixelRatio: 1 },
  });
  try {
    await new Promise<void>((resolve, reject) => {
      player.addEventListener('load', () => resolve());
      player.addEventListener('loadError', (e) => reject(e.error));
    });
    const frames = Math.round(player.totalFrames);
    if (!fitsFilmstrip(frames, width, height))
      throw new Error(`${frames} frames of ${width} × ${height} are too many for a filmstrip`);
    const strip = document.createElement('canvas');
    strip.width = frames * width;
    strip.height = height;
    const context = strip.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // The renderer draws when its frame changes: the first frame comes last, after the others.
    for (let i = 1; i <= frames; i++) {
      const frame = i % frames;
      player.setFrame(frame);
      context.drawImage(canvas, frame * width, 0);
    }
    const picture = await new Promise<Blob | null>((resolve) => strip.toBlob(resolve, 'image/png'));
    if (!picture) throw new Error('the filmstrip could not be encoded');
    return { url: URL.createObjectURL(picture), frames, durationMs: player.duration * 1000 || lottieDurationMs(doc) };
  } finally {
    player.destroy();
  }
}

/** Filmstrips by document and size: made once, `null` when one cannot be made. */
export interface FilmstripEntry {
  made?: Filmstrip | null;
  making: Promise<void>;
}
const strips = new WeakMap<LottieDocument, Map<string, FilmstripEntry>>();

/**
 * The filmstrip of `doc` at the size: the made one at once; `null` when none can be made (the
 * view uses a player); `undefined` while it is being made, with `onMade` called once it is.
 */
export function filmstripFor(
  doc: LottieDocument,
  width: number,
  height: number,
  fit: 'contain' | 'cover',
  draw: typeof drawFilmstrip = drawFilmstrip,
): FilmstripEntry {
  let bySize = strips.get(doc);
  if (!bySize) {
    bySize = new Map();
    strips.set(doc, bySize);
  }
  const key = `${width}x${height}:${fit}`;
  let entry = bySize.get(key);
  if (!entry) {
    const made: FilmstripEntry = { making: Promise.resolve() };
    made.making = draw(doc, width, height, fit).then(
      (strip) => {
        made.made = strip;
      },
      (e: unknown) => {
        console.warn('[lottie] no filmstrip, a player draws instead:', e instanceof Error ? e.message : String(e));
        made.made = null;
      },
    );
    entry = made;
    bySize.set(key, entry);
  }
  return entry;
}

/** Steps a filmstrip's picture from its first frame to its last (the same for every strip). */
const STEP_KEYFRAMES = 'qihe-filmstrip-steps';
let keyframesAdded = false;
function addKeyframes(): void {
  if (keyframesAdded || typeof document === 'undefined') return;
  keyframesAdded = true;
  const style = document.createElement('style');
  style.textContent = `@keyframes ${STEP_KEYFRAMES} { from { background-position: 0% 0; } to { background-position: 100% 0; } }`;
  document.head.appendChild(style);
}

/**
 * The view itself, stepping through its strip: one element, not a box around a picture (lists
 * show one in every cover that loads).
 */
function FilmstripView({
  strip,
  delayMs = 0,
  box,
  testID,
}: {
  strip: Filmstrip;
  delayMs?: number;
  box: React.CSSProperties;
  testID?: string;
}) {
  addKeyframes();
  return (
    <div
      data-testid={testID}
      style={{
        ...box,
        backgroundImage: `url(${strip.url})`,
        backgroundSize: `${strip.frames * 100}% 100%`,
        backgroundRepeat: 'no-repeat',
        // A delayed start shows the first frame meanwhile; the browser starts the animation (and its
        // delay) again whenever the view is shown again after it was out of the layout.
        animation: `${STEP_KEYFRAMES} ${strip.durationMs}ms steps(${strip.frames}, jump-none) ${delayMs}ms infinite`,
        pointerEvents: 'none',
      }}
    />
  );
}

/** The filmstrip a looping view shows: drawn at the view's size in device pixels. */
function useFilmstrip(props: LottieAnimationProps, loops: boolean): Filmstrip | null | undefined {
  const scale = PixelRatio.get();
  const width = Math.round(props.width * scale);
  const height = Math.round(props.height * scale);
  const eligible = loops && fitsFilmstrip(frameCount(props.source), width, height);
  const found = eligible ? filmstripFor(props.source, width, height, props.fit ?? 'contain') : undefined;
  const [, setMade] = useState(0);
  useEffect(() => {
    if (!found || found.made !== undefined) return;
    let live = true;
    void found.making.then(() => {
      if (live) setMade((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [found]);
  return eligible ? found?.made : null;
}

export const LottieAnimation = forwardRef<LottieHandle, LottieAnimationProps>(function LottieAnimation(props, ref) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const [run, setRun] = useState(0);
  // The newest callbacks, so the player's listeners are added once per player.
  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });
  const { source } = props;
  const loops = (props.autoPlay ?? true) && (props.loop ?? true) && !props.onFinished;
  const strip = useFilmstrip(props, loops);

  useImperativeHandle(
    ref,
    () => ({
      replay() {
        if (strip) {
          setRun((n) => n + 1);
          return;
        }
        player?.stop();
        player?.play();
      },
    }),
    [player, strip],
  );

  useEffect(() => {
    if (strip) callbacks.current.onLoaded?.(strip.durationMs);
  }, [strip]);

  const delayMs = props.startDelayMs ?? 0;
  const delayed = loops && delayMs > 0;
  useEffect(() => {
    if (!player || !delayed) return;
    const start = setTimeout(() => player.play(), delayMs);
    return () => clearTimeout(start);
  }, [player, delayed, delayMs]);

  useEffect(() => {
    if (!player) return;
    const onLoad = () => callbacks.current.onLoaded?.(lottieDurationMs(source));
    const onComplete = () => callbacks.current.onFinished?.();
    player.addEventListener('load', onLoad);
    player.addEventListener('complete', onComplete);
    // Loaded before the listener was added.
    if (player.isLoaded) onLoad();
    return () => {
      player.removeEventListener('load', onLoad);
      player.removeEventListener('complete', onComplete);
    };
  }, [player, source]);

  if (strip) {
    // A new run is a new element: the browser plays its animation again from the start.
    const box = {
      width: props.width,
      height: props.height,
      flexShrink: 0,
      ...(StyleSheet.flatten(props.style) as React.CSSProperties),
    };
    return <FilmstripView key={run} strip={strip} delayMs={props.startDelayMs} box={box} testID={props.testID} />;
  }
  return (
    <View style={[{ width: props.width, height: props.height }, props.style]} testID={props.testID}>
      {strip === null ? (
        <Suspense fallback={null}>
          <Player
            data={source as Record<string, unknown>}
            autoplay={(props.autoPlay ?? true) && !delayed}
            loop={props.loop ?? true}
            layout={{ fit: props.fit ?? 'contain', align: [0.5, 0.5] }}
            renderConfig={{ autoResize: true }}
            style={canvasStyle}
            dotLottieRefCallback={setPlayer}
          />
        </Suspense>
      ) : null}
    </View>
  );
});
