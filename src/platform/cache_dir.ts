/**
 * The application's temporary directory as a small tree, so that the cache utilities can walk it
 * without knowing the file-system library. Phones: expo-file-system's cache directory.
 */
import { Directory, File, Paths } from 'expo-file-system';

export interface CacheFileNode {
  kind: 'file';
  name: string;
  /** Length in bytes. */
  size(): number;
  delete(): void;
}

export interface CacheDirNode {
  kind: 'dir';
  name: string;
  list(): CacheNode[];
}

/** Anything that is neither a file nor a directory (a link). */
export interface CacheOtherNode {
  kind: 'other';
  name: string;
}

export type CacheNode = CacheFileNode | CacheDirNode | CacheOtherNode;

function wrap(entry: unknown): CacheNode {
  if (entry instanceof Directory) return { kind: 'dir', name: entry.name, list: () => entry.list().map(wrap) };
  if (entry instanceof File) return { kind: 'file', name: entry.name, size: () => entry.size, delete: () => entry.delete() };
  return { kind: 'other', name: String((entry as { name?: unknown } | null)?.name ?? '') };
}

/** The temporary directory, or null when it does not exist (yet). */
export function temporaryDirectory(): CacheDirNode | null {
  const dir = Paths.cache;
  if (!dir.exists) return null;
  return wrap(dir) as CacheDirNode;
}
