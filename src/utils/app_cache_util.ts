/**
 * Size and clearing of the application cache (the temporary directory), for the settings menu.
 */
import { temporaryDirectory, type CacheNode } from '@/platform/cache_dir';

import { LogUtil } from './log_util';

const UNITS = ['B', 'K', 'M', 'G'] as const;

function sizeOf(node: CacheNode): number {
  switch (node.kind) {
    case 'file':
      try {
        return node.size();
      } catch (e) {
        // An unreadable file counts as empty; the rest of the walk still counts.
        LogUtil.w('cache: cannot measure', node.name, String(e));
        return 0;
      }
    case 'dir':
      return listOf(node).reduce((sum, child) => sum + sizeOf(child), 0);
    default:
      return 0;
  }
}

function listOf(node: Extract<CacheNode, { kind: 'dir' }>): CacheNode[] {
  try {
    return node.list();
  } catch (e) {
    LogUtil.w('cache: cannot list', node.name, String(e));
    return [];
  }
}

function clear(node: CacheNode): void {
  if (node.kind === 'file') {
    try {
      node.delete();
    } catch (e) {
      // A file in use stays; the others are still deleted.
      LogUtil.w('cache: cannot delete', node.name, String(e));
    }
  } else if (node.kind === 'dir') {
    for (const child of listOf(node)) clear(child);
  }
}

export const AppCacheUtil = {
  /** Total bytes of every file under the temporary directory (0 where there is none). */
  async loadApplicationCache(): Promise<number> {
    const dir = temporaryDirectory();
    return dir ? sizeOf(dir) : 0;
  },

  /** Bytes with a unit letter and exactly two decimals: 1536 → "1.50K"; the units end at "G". */
  formatSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  },

  /** Deletes every file under the temporary directory; the directories stay. */
  async clearApplicationCache(): Promise<void> {
    const dir = temporaryDirectory();
    if (dir) clear(dir);
  },
};
