/**
 * Claiming the app's database at start-up. A browser lets one tab of a profile at a time hold the
 * app's SQLite file, so the page opens it before anything else: a second tab learns at once that
 * the app is open elsewhere, instead of failing later half-way through its start-up steps. The
 * open connection is kept for the database layer, which opens the same file later.
 */
import { DatabaseInUseError, openSqlDatabase } from './sqlite';

/** False when another tab holds the file; any other failure is left to the later open. */
export async function claimDatabase(name: string): Promise<boolean> {
  try {
    await openSqlDatabase(name);
    return true;
  } catch (e) {
    if (e instanceof DatabaseInUseError) return false;
    console.warn('[sqlite] the database did not open at start-up', e);
    return true;
  }
}
