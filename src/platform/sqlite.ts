/**
 * The app's SQLite engine: expo-sqlite (native on phones; its wasm build on the web, which needs a
 * cross-origin-isolated page). One connection per file name for the process.
 */
import * as SQLite from 'expo-sqlite';

import type { SqlDatabase, SqlOpener, SqlRunResult, SqlValue } from '@/db_manager/sql_database';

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

const open = new Map<string, Promise<SqlDatabase>>();

export const openSqlDatabase: SqlOpener = (name) => {
  let db = open.get(name);
  if (!db) {
    db = SQLite.openDatabaseAsync(name).then((d) => new ExpoSqlDatabase(d));
    open.set(name, db);
    // A failed open must not stay cached: the next attempt tries again.
    db.catch(() => open.delete(name));
  }
  return db;
};
