/**
 * The Lottie player in the browser: the dotLottie player (a WebAssembly renderer drawing on a
 * canvas). Its wasm is one of the app's own bundled files, never fetched from a public host; the
 * player's code loads the first time an animation is drawn.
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
import { View } from 'react-native';

import { lottieDurationMs, type LottieAnimationProps, type LottieHandle } from './lottie_source';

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

/** Where the player cannot run, animations keep their box and stay empty. */
function NoPlayer() {
  return null;
}

const Player = lazy<ComponentType<DotLottieReactProps>>(async () => {
  try {
    const wasm = await loadPlayerWasm(playerWasmUrl());
    const m = await import('@lottiefiles/dotlottie-react');
    m.setWasmUrl(wasm);
    return { default: m.DotLottieReact };
  } catch (e) {
    console.warn('[lottie] no animation player:', e instanceof Error ? e.message : String(e));
    return { default: NoPlayer };
  }
});

const canvasStyle = { width: '100%', height: '100%', display: 'block' } as const;

export const LottieAnimation = forwardRef<LottieHandle, LottieAnimationProps>(function LottieAnimation(props, ref) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  // The newest callbacks, so the player's listeners are added once per player.
  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });
  const { source } = props;

  useImperativeHandle(
    ref,
    () => ({
      replay() {
        player?.stop();
        player?.play();
      },
    }),
    [player],
  );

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

  return (
    <View style={[{ width: props.width, height: props.height }, props.style]} testID={props.testID}>
      <Suspense fallback={null}>
        <Player
          data={source as Record<string, unknown>}
          autoplay={props.autoPlay ?? true}
          loop={props.loop ?? true}
          layout={{ fit: props.fit ?? 'contain', align: [0.5, 0.5] }}
          renderConfig={{ autoResize: true }}
          style={canvasStyle}
          dotLottieRefCallback={setPlayer}
        />
      </Suspense>
    </View>
  );
});
