/*
 * Runs the browser's claimDatabase and the shared openSqlDatabase over a mocked expo-sqlite, so
 * each test decides how an open ends. Only a file held by another tab turns the claim false. Both
 * functions go through one cache of connections by name, which the tests rely on.
 */
import * as SQLite from 'expo-sqlite';

import { openSqlDatabase } from './sqlite';
import { claimDatabase } from './sqlite_claim.web';

jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

const openAsync = SQLite.openDatabaseAsync as jest.Mock;

/** What the browser's SQLite worker hands back when another tab holds the file. */
const heldByOtherTab = () =>
  new Error(
    "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
  );

/**
 * A successful open stays cached for the life of the module and mockReset does not clear it, so a
 * reused name would be answered without reaching the mock.
 */
let n = 0;
const freshName = () => `claim-${++n}.db`;

beforeEach(() => {
  openAsync.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('claiming the database in a browser tab', () => {
  it.each([
    ['as the worker passes it on', heldByOtherTab()],
    [
      'as the browser names it',
      Object.assign(new Error('Access Handles cannot be created'), { name: 'NoModificationAllowedError' }),
    ],
  ])('answers false while another tab holds the file (%s), and tries again next time', async (_n, error) => {
    const name = freshName();
    openAsync.mockRejectedValueOnce(error);
    await expect(claimDatabase(name)).resolves.toBe(false);
    // The second claim gets this result only because a failed open is removed from the cache.
    openAsync.mockResolvedValueOnce({ databasePath: name });
    await expect(claimDatabase(name)).resolves.toBe(true);
  });

  it('keeps the connection it opened for the database layer', async () => {
    const name = freshName();
    openAsync.mockResolvedValue({ databasePath: `/opfs/${name}` });
    await expect(claimDatabase(name)).resolves.toBe(true);
    expect((await openSqlDatabase(name)).path).toBe(`/opfs/${name}`);
    // The claim and the later open share one cached promise, hence a single call.
    expect(openAsync).toHaveBeenCalledTimes(1);
  });

  it('leaves any other failure to the later open, and logs it', async () => {
    openAsync.mockRejectedValueOnce(new Error('no cross-origin isolation'));
    // True means here that no other tab was found holding the file, not that it opened.
    await expect(claimDatabase(freshName())).resolves.toBe(true);
    expect(console.warn).toHaveBeenCalled();
  });
});
