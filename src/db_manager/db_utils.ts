/** The process-wide holder of the bookkeeping database, opened once during start-up. */
import { AppDatabase, migration, type Migration } from './app_database';
import type { SqlOpener } from './sql_database';

export class DBUtils {
  private static _instance: DBUtils | undefined;
  private _db: AppDatabase | undefined;
  private _opening: Promise<AppDatabase> | undefined;

  /** Handed to the builder; the database is created at version 1, so this never runs on our files. */
  readonly migrations: readonly Migration[] = [
    migration(1, 2, async (db) => {
      await db.exec('ALTER TABLE PhoneBean ADD COLUMN os INTEGER');
    }),
  ];

  static get instance(): DBUtils {
    return (DBUtils._instance ??= new DBUtils());
  }

  /** Opens the database once per process; a later call answers the same database. */
  static initDB(opener?: SqlOpener): Promise<AppDatabase> {
    return DBUtils.instance.initDB(opener);
  }

  initDB(opener?: SqlOpener): Promise<AppDatabase> {
    if (this._db) return Promise.resolve(this._db);
    if (!this._opening) {
      this._opening = AppDatabase.databaseBuilder(opener)
        .addMigrations(this.migrations)
        .build()
        .then(
          (db) => (this._db = db),
          (e: unknown) => {
            this._opening = undefined;
            throw e;
          },
        );
    }
    return this._opening;
  }

  static get isOpen(): boolean {
    return DBUtils._instance?._db !== undefined;
  }

  /** The open database; reading it before `initDB` has completed fails. */
  static get db(): AppDatabase {
    const db = DBUtils._instance?._db;
    if (!db) throw new Error('DBUtils.initDB has not completed');
    return db;
  }

  static get daoAccountRecord() {
    return DBUtils.db.daoAccountRecord;
  }
  static get daoBookAccountRecord() {
    return DBUtils.db.daoBookAccountRecord;
  }
  static get daoBookCategory() {
    return DBUtils.db.daoBookCategory;
  }
  static get daoBookCategoryTags() {
    return DBUtils.db.daoBookCategoryTags;
  }
  static get daoBookList() {
    return DBUtils.db.daoBookList;
  }
  static get daoCategory() {
    return DBUtils.db.daoCategory;
  }
  static get daoCategoryTags() {
    return DBUtils.db.daoCategoryTags;
  }
  static get daoSyncTime() {
    return DBUtils.db.daoSyncTime;
  }

  /** For tests: forget the database so the next `initDB` opens again. */
  static resetForTest(): void {
    DBUtils._instance = undefined;
  }
}
