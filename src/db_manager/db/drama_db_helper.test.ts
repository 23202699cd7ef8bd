/*
 * Runs the notebook's helper and its note model against a real SQLite file in a temporary
 * directory made anew for each test. Because the helper keeps its instance, handle and opener in
 * static fields, a test first resets them, usually through `freshProcess`, and only then takes the
 * instance. Calling `freshProcess` twice in one test imitates an app restart over the same file.
 * The wrapper it installs records opens and writing statements, so tests can check what the helper
 * did as well as what it stored.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { nodeSqlOpener } from '@/platform/sqlite_node';

import type { SqlDatabase, SqlOpener } from '../sql_database';
import { DRAMA_DATABASE_NAME, DramaDbHelper } from './drama_db_helper';
import { DramaModel } from './drama_model';

let dir: string;

/** Opens through a fresh opener over `dir` (as a new process would), counting opens and statements. */
function freshProcess(): { helper: DramaDbHelper; opens: () => number; statements: string[] } {
  const base = nodeSqlOpener(dir);
  const statements: string[] = [];
  let opens = 0;
  const open: SqlOpener = async (name) => {
    opens += 1;
    const db = await base(name);
    const wrap: SqlDatabase = {
      path: db.path,
      // The comma expression logs the SQL and then returns the real promise. Reads through `all`
      // and `first` are not logged, so the helper's version query never shows up in `statements`.
      exec: (sql) => (statements.push(sql), db.exec(sql)),
      run: (sql, p) => (statements.push(sql), db.run(sql, p)),
      all: (sql, p) => db.all(sql, p),
      first: (sql, p) => db.first(sql, p),
      transaction: (task) => db.transaction(task),
      close: () => db.close(),
    };
    return wrap;
  };
  // The reset must come before `instance` is read on the next line, since it discards the current
  // instance and handle.
  DramaDbHelper.resetForTest(open);
  return { helper: DramaDbHelper.instance, opens: () => opens, statements };
}

const note = (title: string, id?: number) =>
  new DramaModel({ id, date: '2026-03-10', title, topic: `${title}的感受`, content: `${title}的剧情` });

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dramadb-'));
});

afterEach(() => {
  // Drops the static handle and puts the default opener back, so no later test reaches into the
  // directory removed next.
  DramaDbHelper.resetForTest();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the notebook database', () => {
  it('is one instance whose first operations, even at once, open the file and make the table once', async () => {
    const { helper, opens, statements } = freshProcess();
    expect(DramaDbHelper.instance).toBe(helper);
    // Both inserts start before the open has finished. The first stores the pending promise and
    // the second finds it, which is why one open serves both.
    const ids = await Promise.all([helper.insertData(note('甲')), helper.insertData(note('乙'))]);
    expect(ids).toEqual([1, 2]);
    expect(opens()).toBe(1);
    expect(statements.filter((s) => s.includes('CREATE TABLE'))).toHaveLength(1);
    expect(fs.existsSync(path.join(dir, DRAMA_DATABASE_NAME))).toBe(true);

    const db = await helper.database;
    // Version 1 is written in the same transaction as the table. It marks the file as set up, so
    // later opens skip the creation.
    expect(await db.first('PRAGMA user_version')).toEqual({ user_version: 1 });
    expect(await db.all('PRAGMA table_info(drama_table)')).toEqual([
      expect.objectContaining({ name: 'id', type: 'INTEGER', pk: 1 }),
      expect.objectContaining({ name: 'date', type: 'TEXT' }),
      expect.objectContaining({ name: 'title', type: 'TEXT' }),
      expect.objectContaining({ name: 'topic', type: 'TEXT' }),
      expect.objectContaining({ name: 'content', type: 'TEXT' }),
    ]);
  });

  it('opens an existing file unchanged and keeps its notes', async () => {
    await freshProcess().helper.insertData(note('甲'));
    const again = freshProcess();
    expect(await again.helper.insertData(note('乙'))).toBe(2);
    // The stored version is 1, not 0, so the set-up branch is skipped and neither statement is
    // logged.
    expect(again.statements.some((s) => s.includes('CREATE TABLE') || s.includes('user_version'))).toBe(false);
    expect((await again.helper.allForChecks()).map((n) => n.title)).toEqual(['甲', '乙']);
  });

  it('writes a note as given, with its date, plot and impressions in their own columns', async () => {
    const { helper } = freshProcess();
    await helper.insertData(new DramaModel({ date: '2026-03-10', title: '名', topic: '感受', content: '剧情' }));
    const db = await helper.database;
    expect(await db.all('SELECT * FROM drama_table')).toEqual([
      { id: 1, date: '2026-03-10', title: '名', topic: '感受', content: '剧情' },
    ]);
  });

  it('never gives a deleted id again', async () => {
    const { helper } = freshProcess();
    await helper.insertData(note('甲'));
    await helper.insertData(note('乙'));
    // AUTOINCREMENT remembers the highest id ever used. With a plain INTEGER PRIMARY KEY, deleting
    // row 2 would leave 1 as the maximum and the next insert would get 2 again.
    expect(await helper.deleteListItem(2)).toBe(1);
    expect(await helper.insertData(note('丙'))).toBe(3);
  });

  it('counts the rows it changes and deletes: 1 for a known id, 0 for an unknown one', async () => {
    const { helper } = freshProcess();
    await helper.insertData(note('甲'));
    await helper.insertData(note('乙'));
    expect(await helper.updateItem(note('甲改', 1))).toBe(1);
    expect(await helper.updateItem(note('无', 9))).toBe(0);
    // A note without an id binds null, and `id = NULL` is true for no row in SQL, so nothing
    // changes.
    expect(await helper.updateItem(note('无'))).toBe(0);
    expect(await helper.deleteListItem(2)).toBe(1);
    expect(await helper.deleteListItem(2)).toBe(0);
    expect((await helper.allForChecks()).map((n) => [n.id, n.title, n.topic])).toEqual([[1, '甲改', '甲改的感受']]);
  });

  it('keeps texts with quotes and SQL as plain values', async () => {
    const { helper } = freshProcess();
    // Spliced into the INSERT, this text would close the string and the value list and then drop
    // the table. Bound to a `?`, it is stored literally.
    const title = "'); DROP TABLE drama_table; --";
    await helper.insertData(note(title));
    expect((await helper.allForChecks()).map((n) => n.title)).toEqual([title]);
  });

  it('answers a failed open with the error and tries again on the next operation', async () => {
    let fail = true;
    const base = nodeSqlOpener(dir);
    // The opener reads `fail` on each call, so one installed opener can fail first and succeed
    // later without another reset, which would itself clear the handle.
    DramaDbHelper.resetForTest(async (name) => {
      if (fail) throw new Error('disk full');
      return base(name);
    });
    await expect(DramaDbHelper.instance.insertData(note('甲'))).rejects.toThrow('disk full');
    // The helper's own catch handler is attached before the insert awaits the handle, so the
    // rejected promise is already forgotten here and the next insert opens again.
    fail = false;
    expect(await DramaDbHelper.instance.insertData(note('甲'))).toBe(1);
  });
});

describe('DramaModel', () => {
  it('writes a missing id as null and reads a map of the right kinds only', () => {
    expect(new DramaModel({ title: 'a' }).toMap()).toEqual({ id: null, date: null, title: 'a', topic: null, content: null });
    // Absent keys and explicit nulls end up alike, because the constructor turns both into null.
    expect(DramaModel.fromMap({ id: 5, title: 'a', date: null })).toEqual(new DramaModel({ id: 5, title: 'a' }));
    // One value of the wrong kind rejects the whole map; the field is not converted or skipped.
    expect(DramaModel.fromMap({ id: '5' })).toBeUndefined();
    expect(DramaModel.fromMap('note')).toBeUndefined();
  });
});
