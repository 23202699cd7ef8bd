/**
 * The catalogue and the clip player. In the browser they load with the first drama list or drama
 * view, not with the splash (their covers and clips come with them).
 */
import { lazyService } from '@/platform/lazy_service';

import type { SimMedia } from './sim_media_parts';

export type { SimMedia };

let loaded: SimMedia | undefined;

/** The parts once loaded. */
export function simMediaNow(): SimMedia | undefined {
  return loaded;
}

export const loadSimMedia = lazyService(async () => {
  loaded = (await import('./sim_media_parts')).simMedia;
  return loaded;
});
