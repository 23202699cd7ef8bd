/**
 * The stand-in drama content service's catalogue: 32 sample dramas of our own in four
 * categories, or (switch `largeCatalogue`) 1,000 generated ones for benchmarks.
 */
import { Settings } from '@/config/settings';

import { CATEGORIES, SAMPLES } from './sample_dramas';
import { coverCount, coverUri } from './sample_media';

export type DramaMap = Record<string, string | number | null>;

export { CATEGORIES } from './sample_dramas';

function dramaMap(
  id: number,
  title: string,
  type: string,
  total: number,
  finished: boolean,
  desc: string,
  coverIndex: number,
): DramaMap {
  return {
    id,
    title,
    coverImage: coverUri(coverIndex),
    total,
    current: 1,
    desc,
    status: finished ? 1 : 0,
    type,
    scriptName: title,
    scriptAuthor: '栖禾样片组',
    date: `2024-${String((id % 12) + 1).padStart(2, '0')}-${String((id % 27) + 1).padStart(2, '0')}`,
    isCollect: 0,
    isShowAd: 0,
  };
}

let samples: DramaMap[] | undefined;
let large: DramaMap[] | undefined;

export function sampleCatalogue(): DramaMap[] {
  if (!samples) {
    samples = [];
    let n = 0;
    for (const type of CATEGORIES) {
      for (const [title, total, finished, desc] of SAMPLES[type]) {
        samples.push(dramaMap(7000001 + n, title, type, total, finished, desc, n));
        n++;
      }
    }
  }
  return samples;
}

/**
 * A generated drama's cover: an address of its own at the stand-in back end's media route, so a
 * list loads every cover over the network (with the back end's cover latency), as from an SDK.
 */
export function generatedCoverUri(id: number, origin = new URL(Settings.apiBaseUrl).origin): string {
  return `${origin}/media/cover/${id}.png`;
}

export function largeCatalogue(): DramaMap[] {
  if (!large) {
    large = [];
    // Worked out once for the thousand covers: the SDK's first answer waits for the catalogue.
    const origin = new URL(Settings.apiBaseUrl).origin;
    for (let i = 0; i < 1000; i++) {
      const type = CATEGORIES[i % CATEGORIES.length]!;
      const title = `样片短剧${String(i + 1).padStart(4, '0')}`;
      const id = 8000001 + i;
      large.push({
        ...dramaMap(id, title, type, 20 + (i % 61), i % 3 !== 0, `${type}题材的第${i + 1}部样片短剧。`, i % coverCount),
        coverImage: generatedCoverUri(id, origin),
      });
    }
  }
  return large;
}

function page<T>(list: readonly T[], pageNo: number, count: number): T[] {
  const size = Math.max(0, Math.trunc(count));
  const start = (Math.max(1, Math.trunc(pageNo)) - 1) * size;
  return list.slice(start, start + size);
}

export function listAll(catalogue: readonly DramaMap[], pageNo: number, count: number): DramaMap[] {
  return page(catalogue, pageNo, count);
}

/** "" for every category. */
export function listByCategory(catalogue: readonly DramaMap[], category: string, pageNo: number, count: number): DramaMap[] {
  const list = category ? catalogue.filter((d) => d.type === category) : catalogue;
  return page(list, pageNo, count);
}

/** Fuzzy: every drama whose title contains the query (ignoring case and blanks at the ends). */
export function search(catalogue: readonly DramaMap[], query: string, pageNo: number, count: number): DramaMap[] {
  const q = query.trim().toLowerCase();
  if (!q) return [];
  return page(
    catalogue.filter((d) =>
      String(d.title ?? '')
        .toLowerCase()
        .includes(q),
    ),
    pageNo,
    count,
  );
}
