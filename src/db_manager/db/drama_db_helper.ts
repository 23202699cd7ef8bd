/**
 * The drama notebook's own SQLite file "drama_data_database.db", apart from the bookkeeping
 * database. It offers three writes (insert, update, delete a note); the app reads no notes back.
 * The file is opened on the first operation and kept open for the process.
 */
import { openSqlDatabase } from '@/platform/sqlite';

import type { SqlDatabase, SqlOpener } from '../sql_database';
import { DramaModel } from './drama_model';

export const DRAMA_DATABASE_NAME = 'drama_data_database.db';
export const DRAMA_DATABASE_VERSION = 1;
export const DRAMA_TABLE = 'drama_table';

const CREATE_DRAMA_TABLE = `CREATE TABLE IF NOT EXISTS ${DRAMA_TABLE} (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    date TEXT,
    title TEXT,
    topic TEXT,
    content TEXT
  )`;

export class DramaDbHelper {
  private static _instance: DramaDbHelper | undefined;
  /** The one handle of the process; every caller of the first open waits for the same one. */
  private static _database: Promise<SqlDatabase> | undefined;
  private static _opener: SqlOpener = openSqlDatabase;

  static get instance(): DramaDbHelper {
    return (DramaDbHelper._instance ??= new DramaDbHelper());
  }

  /** The open handle, opening (and on a new file creating) the database on first use. */
  get database(): Promise<SqlDatabase> {
    if (!DramaDbHelper._database) {
      const opening = this.open();
      DramaDbHelper._database = opening;
      // A failed open is not kept: the next operation tries again.
      opening.catch(() => {
        if (DramaDbHelper._database === opening) DramaDbHelper._database = undefined;
      });
    }
    return DramaDbHelper._database;
  }

  private async open(): Promise<SqlDatabase> {
    const db = await DramaDbHelper._opener(DRAMA_DATABASE_NAME);
    const stored = (await db.first<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0;
    // Only a new file is set up; a file of any later version is used as it is.
    if (stored === 0) {
      await db.transaction(async () => {
        await this._onCreate(db, DRAMA_DATABASE_VERSION);
        await db.exec(`PRAGMA user_version = ${DRAMA_DATABASE_VERSION}`);
      });
    }
    return db;
  }

  async _onCreate(database: SqlDatabase, _version: number): Promise<void> {
    await database.exec(CREATE_DRAMA_TABLE);
  }

  /** Adds the note; answers its new id (0 when nothing was inserted). */
  async insertData(model: DramaModel): Promise<number> {
    const db = await this.database;
    const m = model.toMap();
    const r = await db.run(`INSERT INTO ${DRAMA_TABLE} (id, date, title, topic, content) VALUES (?, ?, ?, ?, ?)`, [
      m.id,
      m.date,
      m.title,
      m.topic,
      m.content,
    ]);
    return r.changes > 0 ? r.lastInsertRowId : 0;
  }

  /** Writes the note's texts over the row of its id; answers the number of rows changed. */
  async updateItem(model: DramaModel): Promise<number> {
    const db = await this.database;
    const r = await db.run(`UPDATE ${DRAMA_TABLE} SET title = ?, topic = ?, content = ?, date = ? WHERE id = ?`, [
      model.title,
      model.topic,
      model.content,
      model.date,
      model.id,
    ]);
    return r.changes;
  }

  /** Answers the number of rows deleted (0 for an unknown id). */
  async deleteListItem(id: number): Promise<number> {
    const db = await this.database;
    return (await db.run(`DELETE FROM ${DRAMA_TABLE} WHERE id = ?`, [id])).changes;
  }

  /** Every note, by id: for development and end-to-end checks only (no page reads notes). */
  async allForChecks(): Promise<DramaModel[]> {
    const db = await this.database;
    const rows = await db.all(`SELECT id, date, title, topic, content FROM ${DRAMA_TABLE} ORDER BY id`);
    return rows.map((r) => DramaModel.fromMap(r) ?? new DramaModel());
  }

  /** For tests: forget the handle and the instance; the next operation opens through `opener`. */
  static resetForTest(opener: SqlOpener = openSqlDatabase): void {
    DramaDbHelper._instance = undefined;
    DramaDbHelper._database = undefined;
    DramaDbHelper._opener = opener;
  }
}
