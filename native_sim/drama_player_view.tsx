/** The stand-in SDK's native drama player view: the sample clip of the episode and its controls. */
import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DramaPlayerModel, readDramaParams } from './drama_player_model';
import { loadSimMedia, simMediaNow, type SimMedia } from './sim_media';

/** The clip player, at once where it is at hand, else once it has loaded. */
function useSimMedia(): SimMedia | undefined {
  // Handed over uncalled, so React runs it for the initial state on mount, and a clip player
  // already at hand is there in the first render.
  const [media, setMedia] = useState(simMediaNow);
  useEffect(() => {
    // A failed load is swallowed and media stays undefined: the controls still work without a
    // clip, and the effect does not run again because its dependency did not change.
    if (!media) loadSimMedia().then(setMedia, () => undefined);
  }, [media]);
  return media;
}

export function SimDramaPlayerView(props: { id: number; creationParams: unknown }): ReactElement {
  // The model is kept for the life of the mounted view, since its channel name is built from the
  // id. Later changes of id or creationParams do not reach it.
  const [model] = useState(() => new DramaPlayerModel(props.id, readDramaParams(props.creationParams)));
  // A layout effect: the view's channel must answer before the platform tells the client the
  // view exists (that happens in a later, passive effect).
  useLayoutEffect(() => {
    model.attach();
    return () => model.dispose();
  }, [model]);
  // React compares snapshots by identity. The model stores a new object for each change, and
  // altering the old one in place would not redraw the view.
  const view = useSyncExternalStore(model.store.subscribe, model.store.get, model.store.get);
  const media = useSimMedia();
  const { params } = model;
  // The held episode wins over the last one played. With 3 episodes open and the third playing,
  // "next" sets held to 4 and leaves episode at 3, so the footer says 4.
  const shown = view.held ?? view.episode;

  // Later siblings lie on top: the tap area covers the clip, the lock covers the tap area, and the
  // footer comes last so that previous and next stay usable while an episode is held. The token as
  // key remounts the clip, so going to the same episode again starts it from the beginning, while
  // pause and resume keep the key and the position.
  return (
    <View testID="sim-drama-view" style={styles.root}>
      {view.started && view.held === null && media ? (
        <media.SimVideo
          key={view.token}
          source={media.clipFor(view.episode)}
          playing={view.playing}
          onEnd={() => model.ended()}
        />
      ) : null}
      <Pressable testID="sim-drama-toggle" style={StyleSheet.absoluteFill} onPress={() => model.toggle()} />
      {params.title ? (
        <Text style={[styles.tips, { top: params.scriptTipsTopMargin + 40 }]} numberOfLines={1}>
          {params.title}
        </Text>
      ) : null}
      {!view.started ? (
        <Text testID="sim-drama-loading" style={styles.centre}>
          正在加载…
        </Text>
      ) : null}
      {view.started && view.held === null && !view.playing ? (
        <Text testID="sim-drama-paused" style={styles.centre}>
          ▶
        </Text>
      ) : null}
      {view.held !== null ? (
        <View testID="sim-drama-lock" style={styles.lock}>
          <Text style={styles.lockText}>第{view.held}集尚未解锁</Text>
          <Pressable testID="sim-drama-unlock" accessibilityRole="button" style={styles.button} onPress={() => model.askUnlock()}>
            <Text style={styles.buttonText}>解锁本集</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.footer, { bottom: params.bottomOffset + 8 }]}>
        <Text testID="sim-drama-episode" style={styles.episode}>
          第{shown}集 / 共{params.total}集
        </Text>
        <View style={styles.row}>
          <Pressable testID="sim-drama-prev" accessibilityRole="button" style={styles.small} onPress={() => model.previous()}>
            <Text style={styles.buttonText}>上一集</Text>
          </Pressable>
          <Pressable testID="sim-drama-next" accessibilityRole="button" style={styles.small} onPress={() => model.next()}>
            <Text style={styles.buttonText}>下一集</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The title's top and the footer's bottom are missing here because the render computes them from
 * the parameters; with the defaults of 50 and 0 they come to 90 and 8.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  tips: { position: 'absolute', left: 16, right: 16, color: '#FFFFFF99', fontSize: 12 },
  centre: { position: 'absolute', alignSelf: 'center', top: '45%', color: '#FFFFFFCC', fontSize: 28 },
  lock: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#CC000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockText: { color: '#FFFFFF', fontSize: 16, marginBottom: 16 },
  button: { backgroundColor: '#FF4D4F', borderRadius: 18, paddingHorizontal: 20, paddingVertical: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 13 },
  footer: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  episode: { color: '#FFFFFF', fontSize: 13 },
  row: { flexDirection: 'row' },
  small: { marginLeft: 8, backgroundColor: '#33FFFFFF', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
});
