/**
 * SQLite on Node (better-sqlite3) behind the same interface as the app's engine: the engine of the
 * tests and of the stand-in back end. Not part of the app bundle.
 */
import * as path from 'path';

import Database from 'better-sqlite3';

import type { SqlDatabase, SqlOpener, SqlRunResult, SqlValue } from '@/db_manager/sql_database';

class NodeSqlDatabase implements SqlDatabase {
  constructor(
    private readonly db: Database.Database,
    readonly path: string,
  ) {}

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const r = this.db.prepare(sql).run(...params);
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.db.prepare(sql).all(...params) as T[];
  }

  async first<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | null> {
    return (this.db.prepare(sql).get(...params) as T | undefined) ?? null;
  }

  async transaction(task: () => Promise<void>): Promise<void> {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (e) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw e;
    }
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** Opens `file` itself (a path, or ":memory:"). */
export function openNodeSqlFile(file: string): SqlDatabase {
  return new NodeSqlDatabase(new Database(file), file);
}

/** An opener whose databases directory is `directory`; one connection per name, as on the phone. */
export function nodeSqlOpener(directory: string): SqlOpener {
  const open = new Map<string, SqlDatabase>();
  return async (name) => {
    let db = open.get(name);
    if (!db) {
      db = openNodeSqlFile(path.join(directory, name));
      open.set(name, db);
    }
    return db;
  };
}
