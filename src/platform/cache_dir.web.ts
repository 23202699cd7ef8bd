/**
 * The web has no application temporary directory that the app owns (the browser keeps its own
 * caches), and expo-file-system's File API throws there: the cache is always empty.
 */
export type { CacheDirNode, CacheFileNode, CacheNode, CacheOtherNode } from './cache_dir';

export function temporaryDirectory(): null {
  return null;
}
