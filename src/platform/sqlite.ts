/**
 * The app's SQLite engine: expo-sqlite (native on phones; its wasm build on the web, which needs a
 * cross-origin-isolated page). One connection per file name for the process.
 */
import type * as SQLite from 'expo-sqlite';

import type { SqlDatabase, SqlOpener, SqlRunResult, SqlValue } from '@/db_manager/sql_database';

import { loadExpoSqlite } from './expo_sqlite';

class ExpoSqlDatabase implements SqlDatabase {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  get path(): string {
    return this.db.databasePath;
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const r = await this.db.runAsync(sql, [...params]);
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
  }

  all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.db.getAllAsync<T>(sql, [...params]);
  }

  first<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | null> {
    return this.db.getFirstAsync<T>(sql, [...params]);
  }

  transaction(task: () => Promise<void>): Promise<void> {
    return this.db.withTransactionAsync(task);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

/** The file is held by another tab of the same browser profile (one tab at a time can open it). */
export class DatabaseInUseError extends Error {
  constructor(cause: unknown) {
    super('the database is open in another tab', { cause });
    this.name = 'DatabaseInUseError';
  }
}

/**
 * The browser's SQLite keeps its files in the origin's private file system, where a file has one
 * writer: a second tab's open fails with "NoModificationAllowedError" (passed on from the SQLite
 * worker as the text of a plain error).
 */
function isHeldElsewhere(e: unknown): boolean {
  if (!(e instanceof Error)) return false;
  return e.name === 'NoModificationAllowedError' || e.message.includes('NoModificationAllowedError');
}

const open = new Map<string, Promise<SqlDatabase>>();

export const openSqlDatabase: SqlOpener = (name) => {
  let db = open.get(name);
  if (!db) {
    db = loadExpoSqlite()
      .then((sqlite) => sqlite.openDatabaseAsync(name))
      .then(
        (d) => new ExpoSqlDatabase(d),
        (e: unknown) => {
          throw isHeldElsewhere(e) ? new DatabaseInUseError(e) : e;
        },
      );
    open.set(name, db);
    // A failed open must not stay cached: the next attempt tries again.
    db.catch(() => open.delete(name));
  }
  return db;
};
