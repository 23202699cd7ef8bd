/**
 * The stand-in SDK's sample media: five short vertical clips that every sample drama's episodes
 * reuse in turn, and eight covers (made by media/make_sample_media.sh).
 */
import { Asset } from 'expo-asset';

export const clipSources: readonly number[] = [
  require('../assets/videos/clip_1.mp4'),
  require('../assets/videos/clip_2.mp4'),
  require('../assets/videos/clip_3.mp4'),
  require('../assets/videos/clip_4.mp4'),
  require('../assets/videos/clip_5.mp4'),
];

const coverModules: readonly number[] = [
  require('../assets/dramas/cover_1.png'),
  require('../assets/dramas/cover_2.png'),
  require('../assets/dramas/cover_3.png'),
  require('../assets/dramas/cover_4.png'),
  require('../assets/dramas/cover_5.png'),
  require('../assets/dramas/cover_6.png'),
  require('../assets/dramas/cover_7.png'),
  require('../assets/dramas/cover_8.png'),
];

export const coverCount = coverModules.length;

const coverUris = new Map<number, string>();

/** The address of cover `index` (taken modulo the number of covers), as the SDK hands it out. */
export function coverUri(index: number): string {
  const i = ((index % coverCount) + coverCount) % coverCount;
  let uri = coverUris.get(i);
  if (uri === undefined) {
    try {
      uri = Asset.fromModule(coverModules[i]!).uri;
    } catch {
      uri = '';
    }
    if (!uri) uri = `asset:/dramas/cover_${i + 1}.png`;
    coverUris.set(i, uri);
  }
  return uri;
}

/** The clip that plays episode `episode` (from 1). */
export function clipFor(episode: number): number {
  const i = (Math.max(1, Math.trunc(episode)) - 1) % clipSources.length;
  return clipSources[i]!;
}
