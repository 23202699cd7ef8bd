/*
 * Walks an in-memory tree in place of the temporary directory, which each walk case sets through
 * the mocked temporaryDirectory. Nodes can throw on size or delete, to show that a failing file
 * costs only itself. The size texts are checked separately, without a tree.
 */
import type { CacheDirNode, CacheNode } from '@/platform/cache_dir';
import { temporaryDirectory } from '@/platform/cache_dir';

import { AppCacheUtil } from './app_cache_util';

// Jest hoists this call above the imports, so AppCacheUtil gets the mocked function too.
jest.mock('@/platform/cache_dir', () => ({ temporaryDirectory: jest.fn() }));
const tempDir = temporaryDirectory as jest.MockedFunction<typeof temporaryDirectory>;

/** A small directory tree whose files record their deletion. */
function tree() {
  // Shared by the files of one tree and new on each call of tree(), so cases do not see each
  // other's deletions.
  const deleted: string[] = [];
  const file = (name: string, size: number, opts: { unreadable?: boolean; locked?: boolean } = {}): CacheNode => ({
    kind: 'file',
    name,
    size: () => {
      if (opts.unreadable) throw new Error('EACCES');
      return size;
    },
    delete: () => {
      // Throws before the name is recorded, so a locked file never appears among the deleted ones.
      if (opts.locked) throw new Error('EBUSY');
      deleted.push(name);
    },
  });
  const dir = (name: string, children: CacheNode[]): CacheDirNode => ({ kind: 'dir', name, list: () => children });
  const root = dir('cache', [
    file('a.bin', 1000),
    { kind: 'other', name: 'link' },
    dir('images', [file('b.png', 2000), dir('deep', [file('c.json', 48)])]),
    file('busy.tmp', 500, { locked: true }),
  ]);
  return { root, deleted, file, dir };
}

describe('AppCacheUtil.formatSize', () => {
  // The loop divides only while the value is above 1024, so 1024 stays in B and 1024 * 1024 stops
  // after one division at 1024.00K. G is the last unit, which is why 2048 G is not divided again.
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [5.25 * 1024 * 1024, '5.25M'],
    [3 * 1024 ** 3, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(AppCacheUtil.formatSize(bytes)).toBe(text);
  });
});

describe('AppCacheUtil cache walk', () => {
  it('adds up every file, recursively, counting links as nothing', async () => {
    tempDir.mockReturnValue(tree().root);
    // The locked file still counts its 500 bytes, since only its deletion fails.
    await expect(AppCacheUtil.loadApplicationCache()).resolves.toBe(1000 + 2000 + 48 + 500);
  });

  it('counts an unreadable file as empty and goes on', async () => {
    const { dir, file } = tree();
    tempDir.mockReturnValue(dir('cache', [file('x', 10, { unreadable: true }), file('y', 7)]));
    await expect(AppCacheUtil.loadApplicationCache()).resolves.toBe(7);
  });

  it('deletes every file it can, keeping directories and going on past a locked file', async () => {
    const { root, deleted } = tree();
    tempDir.mockReturnValue(root);
    await AppCacheUtil.clearApplicationCache();
    // Sorted so that the check does not depend on the order of the walk.
    expect(deleted.sort()).toEqual(['a.bin', 'b.png', 'c.json']);
  });

  it('answers 0 and does nothing where there is no temporary directory (the web)', async () => {
    tempDir.mockReturnValue(null);
    await expect(AppCacheUtil.loadApplicationCache()).resolves.toBe(0);
    await expect(AppCacheUtil.clearApplicationCache()).resolves.toBeUndefined();
  });
});
