/**
 * The stand-in SDK's sample media: five short vertical clips that every sample drama's episodes
 * reuse in turn (made by media/make_sample_media.sh), and a 3:4 poster with its title for each
 * drama of the sample catalogue (drawn by scripts/make_assets.mjs).
 */
import { Asset } from 'expo-asset';

export const clipSources: readonly number[] = [
  require('../assets/videos/clip_1.mp4'),
  require('../assets/videos/clip_2.mp4'),
  require('../assets/videos/clip_3.mp4'),
  require('../assets/videos/clip_4.mp4'),
  require('../assets/videos/clip_5.mp4'),
];

/** One poster per drama of the sample catalogue, in its order; generated dramas reuse them. */
const coverModules: readonly number[] = [
  require('../assets/dramas/cover_1.png'),
  require('../assets/dramas/cover_2.png'),
  require('../assets/dramas/cover_3.png'),
  require('../assets/dramas/cover_4.png'),
  require('../assets/dramas/cover_5.png'),
  require('../assets/dramas/cover_6.png'),
  require('../assets/dramas/cover_7.png'),
  require('../assets/dramas/cover_8.png'),
  require('../assets/dramas/cover_9.png'),
  require('../assets/dramas/cover_10.png'),
  require('../assets/dramas/cover_11.png'),
  require('../assets/dramas/cover_12.png'),
  require('../assets/dramas/cover_13.png'),
  require('../assets/dramas/cover_14.png'),
  require('../assets/dramas/cover_15.png'),
  require('../assets/dramas/cover_16.png'),
  require('../assets/dramas/cover_17.png'),
  require('../assets/dramas/cover_18.png'),
  require('../assets/dramas/cover_19.png'),
  require('../assets/dramas/cover_20.png'),
  require('../assets/dramas/cover_21.png'),
  require('../assets/dramas/cover_22.png'),
  require('../assets/dramas/cover_23.png'),
  require('../assets/dramas/cover_24.png'),
  require('../assets/dramas/cover_25.png'),
  require('../assets/dramas/cover_26.png'),
  require('../assets/dramas/cover_27.png'),
  require('../assets/dramas/cover_28.png'),
  require('../assets/dramas/cover_29.png'),
  require('../assets/dramas/cover_30.png'),
  require('../assets/dramas/cover_31.png'),
  require('../assets/dramas/cover_32.png'),
];

export const coverCount = coverModules.length;

const coverUris = new Map<number, string>();

/** The page's own address in the browser; phones have none. */
const pageAddress = (): string | undefined =>
  (globalThis as { location?: { href?: unknown } }).location?.href as string | undefined;

/**
 * A full URL for a bundled file's address, as an SDK hands out addresses: one with a scheme
 * (the development server's http:// on phones, file:// of an installed app) stays as it is; the
 * browser's page-relative ones ("/assets/?unstable_path=…", "/assets/assets/dramas/…") are
 * resolved against the page. What cannot be made a full URL becomes the empty address (no cover).
 */
export function fullAssetUrl(uri: string, base: string | undefined = pageAddress()): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(uri)) return uri;
  if (!uri || !base) return '';
  try {
    return new URL(uri, base).href;
  } catch {
    return '';
  }
}

/** The address of cover `index` (taken modulo the number of covers), as the SDK hands it out. */
export function coverUri(index: number): string {
  const i = ((index % coverCount) + coverCount) % coverCount;
  let uri = coverUris.get(i);
  if (uri === undefined) {
    try {
      uri = fullAssetUrl(Asset.fromModule(coverModules[i]!).uri);
    } catch {
      uri = '';
    }
    coverUris.set(i, uri);
  }
  return uri;
}

/** The clip that plays episode `episode` (from 1). */
export function clipFor(episode: number): number {
  const i = (Math.max(1, Math.trunc(episode)) - 1) % clipSources.length;
  return clipSources[i]!;
}
