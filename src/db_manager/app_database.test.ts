/*
 * Exercises the bookkeeping database on real files through the Node opener, both directly through
 * the builder and through `DBUtils`. Each test gets its own temporary directory and a reset
 * `DBUtils`, so no file or open handle carries over from the test before. Opening the same
 * directory again after a reset is how a test imitates a second launch of the app.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { nodeSqlOpener } from '@/platform/sqlite_node';

import { AppDatabase, APP_DATABASE_NAME } from './app_database';
import { DBUtils } from './db_utils';
import type { SqlDatabase, SqlOpener } from './sql_database';

/**
 * Kept in alphabetical order because `tables` sorts by name and the first test compares the two
 * lists element by element.
 */
const ALL_TABLES = [
  'AccountRecordBean',
  'BookAccountRecordBean',
  'BookCategoryBean',
  'BookCategoryTagsBean',
  'BookListBean',
  'CategoryBean',
  'CategoryTagsBean',
  'PeopleBean',
  'PhoneBean',
  'SyncTimeBean',
];

/** An opener over a fresh directory that also records every statement run. */
function recordingOpener(dir: string): { open: SqlOpener; statements: string[] } {
  const statements: string[] = [];
  const base = nodeSqlOpener(dir);
  const open: SqlOpener = async (name) => {
    const db = await base(name);
    const wrap: SqlDatabase = {
      path: db.path,
      // The comma expression records the SQL first and then returns the real call's promise, so a
      // statement that fails is still in the list.
      exec: (sql) => (statements.push(sql), db.exec(sql)),
      run: (sql, p) => (statements.push(sql), db.run(sql, p)),
      all: (sql, p) => (statements.push(sql), db.all(sql, p)),
      first: (sql, p) => (statements.push(sql), db.first(sql, p)),
      // The task is passed on unwrapped, yet its statements are still recorded when it calls this
      // wrapper, as the builder's tasks do. What the inner database issues around the task is not.
      transaction: (task) => db.transaction(task),
      close: () => db.close(),
    };
    return wrap;
  };
  return { open, statements };
}

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'appdb-'));
  DBUtils.resetForTest();
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

async function tables(db: SqlDatabase): Promise<string[]> {
  // The name filter drops SQLite's own tables, such as `sqlite_sequence`, which appears because
  // two of the tables use AUTOINCREMENT.
  const rows = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => r.name);
}

describe('the bookkeeping database', () => {
  it('creates exactly the ten tables at version 1 in a fresh file, with foreign keys on', async () => {
    const app = await AppDatabase.databaseBuilder(nodeSqlOpener(dir)).build();
    expect(fs.existsSync(path.join(dir, APP_DATABASE_NAME))).toBe(true);
    expect(await tables(app.database)).toEqual(ALL_TABLES);
    expect(await app.database.first('PRAGMA user_version')).toEqual({ user_version: 1 });
    expect(await app.database.first('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });

  it('runs only its pragmas when it opens an existing file, and never the 1-to-2 migration', async () => {
    // The first open creates the schema; the reset then makes `DBUtils` open the file anew, this
    // time through the recording opener.
    await DBUtils.initDB(nodeSqlOpener(dir));
    DBUtils.resetForTest();
    const { open, statements } = recordingOpener(dir);
    const app = await DBUtils.initDB(open);
    // A CREATE or ALTER would break this check, so it shows that a file already at version 1 takes
    // neither the creation nor the migration branch.
    expect(statements.every((s) => s.startsWith('PRAGMA'))).toBe(true);
    const osColumn = (
      await app.database.all<{ name: string; notnull: number; type: string }>('PRAGMA table_info(PhoneBean)')
    ).filter((c) => c.name === 'os');
    expect(osColumn).toEqual([expect.objectContaining({ type: 'INTEGER', notnull: 1 })]);
  });

  it('empties the eight tables with access objects and leaves phones and people alone', async () => {
    const app = await DBUtils.initDB(nodeSqlOpener(dir));
    const db = app.database;
    // Gives each of the ten tables one row. Only the NOT NULL columns must be filled, such as
    // `os`, `sex` and `amount`; ids left out are assigned by SQLite.
    await db.exec(`
      INSERT INTO PhoneBean (id, os) VALUES (1, 1);
      INSERT INTO PeopleBean (id, sex) VALUES (1, 0);
      INSERT INTO AccountRecordBean (id, categoryId, type, amount) VALUES (1, 1, 1, 2.5);
      INSERT INTO BookAccountRecordBean (id) VALUES (1);
      INSERT INTO BookCategoryBean (id) VALUES (1);
      INSERT INTO BookCategoryTagsBean (id) VALUES (1);
      INSERT INTO BookListBean (name) VALUES ('b');
      INSERT INTO CategoryBean (name) VALUES ('c');
      INSERT INTO CategoryTagsBean (id) VALUES (1);
      INSERT INTO SyncTimeBean (id) VALUES (1);
    `);
    for (const dao of [
      DBUtils.daoAccountRecord,
      DBUtils.daoBookAccountRecord,
      DBUtils.daoBookCategory,
      DBUtils.daoBookCategoryTags,
      DBUtils.daoBookList,
      DBUtils.daoCategory,
      DBUtils.daoCategoryTags,
      DBUtils.daoSyncTime,
    ])
      await dao.clearAll();
    const counts: Record<string, number> = {};
    for (const t of ALL_TABLES) counts[t] = (await db.first<{ n: number }>(`SELECT COUNT(*) AS n FROM ${t}`))!.n;
    // Starts from zero for all ten names, then overrides the two tables without an access object,
    // whose single row must survive.
    expect(counts).toEqual({ ...Object.fromEntries(ALL_TABLES.map((t) => [t, 0])), PhoneBean: 1, PeopleBean: 1 });
    // Clearing a table that is already empty must succeed too.
    await expect(DBUtils.daoSyncTime.clearAll()).resolves.toBeUndefined();
  });

  it('answers the same access object twice and the same database for a second open', async () => {
    const opener = nodeSqlOpener(dir);
    // Both calls start before either has finished, so this covers callers that overlap, and the
    // next check covers one that comes after the open.
    const [a, b] = await Promise.all([DBUtils.initDB(opener), DBUtils.initDB(opener)]);
    expect(a).toBe(b);
    expect(await DBUtils.initDB(opener)).toBe(a);
    expect(DBUtils.daoBookList).toBe(DBUtils.daoBookList);
  });

  it('refuses access before it is open', () => {
    expect(DBUtils.isOpen).toBe(false);
    expect(() => DBUtils.daoAccountRecord).toThrow();
    // A database made without the builder has no handle, so its access objects throw as well.
    expect(() => new AppDatabase().daoCategory).toThrow();
  });
});
