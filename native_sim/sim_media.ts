/** The catalogue and the clip player, at hand (phones, tests). */
import { simMedia, type SimMedia } from './sim_media_parts';

export type { SimMedia };

export function simMediaNow(): SimMedia | undefined {
  return simMedia;
}

export async function loadSimMedia(): Promise<SimMedia> {
  return simMedia;
}
