/**
 * The bookkeeping database "app_database.db_manager": ten tables at schema version 1, eight of
 * which have an access object that can empty its table. The client never reads or inserts rows;
 * it opens the file at start-up and empties the eight tables whenever a user is stored.
 */
import { openSqlDatabase } from '@/platform/sqlite';
import { PublishStream } from '@/platform/stream';

import {
  AccountRecordDao,
  BookAccountRecordDao,
  BookCategoryDao,
  BookCategoryTagsDao,
  BookListDao,
  CategoryDao,
  CategoryTagsDao,
  SyncTimeDao,
} from './daos';
import type { SqlDatabase, SqlOpener } from './sql_database';

/**
 * config.ts claims the database for the tab under this same constant, so the claim and the opened
 * file stay in step. A different name would open a different file and leave the existing one
 * behind.
 */
export const APP_DATABASE_NAME = 'app_database.db_manager';
/**
 * Raising this sends existing files through `runMigrations`, which throws unless steps leading
 * from their stored version were added to the builder. Fresh files skip migrations, so
 * `APP_DATABASE_TABLES` must describe the newest schema.
 */
export const APP_DATABASE_VERSION = 1;

/** The schema, in creation order. */
export const APP_DATABASE_TABLES: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS `PhoneBean` (`id` INTEGER, `brand` TEXT, `model` TEXT, `price` REAL, `os` INTEGER NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `PeopleBean` (`id` INTEGER, `name` TEXT, `age` INTEGER, `sex` INTEGER NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `AccountRecordBean` (`id` INTEGER, `clientId` TEXT, `serviceId` TEXT, `isTiming` TEXT, `date` TEXT, `createTime` INTEGER, `updateTime` INTEGER, `uploadStatus` TEXT, `isCustom` TEXT, `status` TEXT, `customerId` INTEGER, `categoryId` INTEGER NOT NULL, `categoryName` TEXT, `tagId` INTEGER, `tagName` TEXT, `nickname` TEXT, `iconName` INTEGER, `type` INTEGER NOT NULL, `amount` REAL NOT NULL, `remark` TEXT, `year` TEXT, `month` TEXT, `day` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `BookAccountRecordBean` (`id` INTEGER, `bookId` INTEGER, `clientId` TEXT, `serviceId` TEXT, `isTiming` TEXT, `date` TEXT, `createTime` INTEGER, `updateTime` INTEGER, `uploadStatus` TEXT, `isCustom` TEXT, `status` TEXT, `customerId` INTEGER, `categoryId` INTEGER, `categoryName` TEXT, `tagId` INTEGER, `tagName` TEXT, `nickname` TEXT, `iconName` INTEGER, `type` INTEGER, `amount` REAL, `remark` TEXT, `year` TEXT, `month` TEXT, `day` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `BookCategoryBean` (`id` INTEGER, `bookId` INTEGER, `categoryId` INTEGER, `customerId` INTEGER, `name` TEXT, `type` INTEGER, `iconName` INTEGER, `isCustom` TEXT, `createTime` TEXT, `updateTime` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `BookCategoryTagsBean` (`id` INTEGER, `bookId` INTEGER, `tagId` TEXT, `categoryId` INTEGER, `name` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `BookListBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `bookId` TEXT, `monthBudget` TEXT, `monthStartDay` INTEGER, `name` TEXT, `themeId` INTEGER, `customerId` INTEGER)',
  'CREATE TABLE IF NOT EXISTS `CategoryBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `categoryId` INTEGER, `customerId` INTEGER, `name` TEXT, `type` INTEGER, `iconName` INTEGER, `isCustom` TEXT, `createTime` TEXT, `updateTime` TEXT)',
  'CREATE TABLE IF NOT EXISTS `CategoryTagsBean` (`id` INTEGER, `tagId` TEXT, `categoryId` TEXT, `name` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `SyncTimeBean` (`id` INTEGER, `time` TEXT, `bookId` TEXT, PRIMARY KEY (`id`))',
];

/** A schema step from one version to the next. */
export interface Migration {
  readonly startVersion: number;
  /**
   * Must be greater than `startVersion`, since the migration loop moves forward only by taking
   * this value as its new version.
   */
  readonly endVersion: number;
  migrate(db: SqlDatabase): Promise<void>;
}

export function migration(startVersion: number, endVersion: number, migrate: (db: SqlDatabase) => Promise<void>): Migration {
  return { startVersion, endVersion, migrate };
}

/** Applies the migrations that lead from `from` up to `to`, in version order. */
async function runMigrations(db: SqlDatabase, migrations: readonly Migration[], from: number, to: number): Promise<void> {
  let version = from;
  while (version < to) {
    // Takes the first step registered for the current version that does not overshoot `to`. From 1
    // to 3 with steps 1-2 and 2-3, the version goes 1, 2, 3. With 1-2 and 1-3, whichever was added
    // first is taken, and choosing 1-2 then fails for want of a step from 2.
    const step = migrations.find((m) => m.startVersion === version && m.endVersion <= to);
    // Throwing inside the builder's transaction keeps the new version number from being written
    // over a half-migrated schema.
    if (!step) throw new Error(`no migration from version ${version} to ${to}`);
    await step.migrate(db);
    version = step.endVersion;
  }
}

/**
 * Holds the open handle and hands out the access objects built on it. An instance is usable only
 * after the builder has set its handle; until then `database` and the access object getters throw.
 */
export class AppDatabase {
  /** Names of changed tables; nothing in the client feeds it. */
  readonly changeListener = new PublishStream<string>();
  private _database: SqlDatabase | undefined;
  private _daoAccountRecord: AccountRecordDao | undefined;
  private _daoBookAccountRecord: BookAccountRecordDao | undefined;
  private _daoBookCategory: BookCategoryDao | undefined;
  private _daoBookCategoryTags: BookCategoryTagsDao | undefined;
  private _daoBookList: BookListDao | undefined;
  private _daoCategory: CategoryDao | undefined;
  private _daoCategoryTags: CategoryTagsDao | undefined;
  private _daoSyncTime: SyncTimeDao | undefined;

  static databaseBuilder(opener?: SqlOpener): AppDatabaseBuilder {
    return new AppDatabaseBuilder(APP_DATABASE_NAME, opener);
  }

  /** The open handle; set once by the builder. */
  get database(): SqlDatabase {
    if (!this._database) throw new Error('the database is not open');
    return this._database;
  }

  set database(db: SqlDatabase) {
    // A second handle is refused because access objects already created would keep working on the
    // first one.
    if (this._database) throw new Error('the database is already open');
    this._database = db;
  }

  /**
   * Created on first read and then kept, so repeated reads give the same object. Reading it too
   * early throws before anything is stored, so a later read still works; the getters below follow
   * the same pattern.
   */
  get daoAccountRecord() {
    return (this._daoAccountRecord ??= new AccountRecordDao(this.database));
  }
  get daoBookAccountRecord() {
    return (this._daoBookAccountRecord ??= new BookAccountRecordDao(this.database));
  }
  get daoBookCategory() {
    return (this._daoBookCategory ??= new BookCategoryDao(this.database));
  }
  get daoBookCategoryTags() {
    return (this._daoBookCategoryTags ??= new BookCategoryTagsDao(this.database));
  }
  get daoBookList() {
    return (this._daoBookList ??= new BookListDao(this.database));
  }
  get daoCategory() {
    return (this._daoCategory ??= new CategoryDao(this.database));
  }
  get daoCategoryTags() {
    return (this._daoCategoryTags ??= new CategoryTagsDao(this.database));
  }
  get daoSyncTime() {
    return (this._daoSyncTime ??= new SyncTimeDao(this.database));
  }
}

/**
 * Opens the file and brings its schema to `APP_DATABASE_VERSION` before anyone receives the
 * database. Migrations have to be added before `build` is called.
 */
export class AppDatabaseBuilder {
  private readonly migrations: Migration[] = [];

  constructor(
    readonly name: string,
    private readonly opener?: SqlOpener,
  ) {}

  addMigrations(migrations: readonly Migration[]): this {
    this.migrations.push(...migrations);
    return this;
  }

  /** Opens the file, creating the schema on a fresh file; completes with the ready database. */
  async build(): Promise<AppDatabase> {
    // The tests pass an opener for a temporary directory; without one the platform's own opener is
    // used.
    const open = this.opener ?? openSqlDatabase;
    const database = new AppDatabase();
    const db = await open(this.name);
    // SQLite keeps this setting per connection, not in the file, so it is needed on every open. It
    // stands outside the transactions below because SQLite ignores it inside one.
    await db.exec('PRAGMA foreign_keys = ON');
    // SQLite reports 0 for a file whose version was never set, which marks it as fresh. A file at
    // version 1 matches neither branch below, and one with a higher version is likewise opened as
    // it is.
    const stored = (await db.first<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0;
    if (stored === 0) {
      // Tables and version number are committed together, so an interrupted creation does not
      // leave a file that claims version 1 with tables missing.
      await db.transaction(async () => {
        for (const create of APP_DATABASE_TABLES) await db.exec(create);
        await db.exec(`PRAGMA user_version = ${APP_DATABASE_VERSION}`);
      });
    } else if (stored < APP_DATABASE_VERSION) {
      await db.transaction(async () => {
        await runMigrations(db, this.migrations, stored, APP_DATABASE_VERSION);
        await db.exec(`PRAGMA user_version = ${APP_DATABASE_VERSION}`);
      });
    }
    // Set last, so the handle is reachable only once the schema is ready; if a step above fails,
    // `build` rejects and returns no database.
    database.database = db;
    return database;
  }
}
