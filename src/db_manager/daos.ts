/** The access objects of the bookkeeping tables: each can only empty its table. */
import type { SqlDatabase } from './sql_database';

/**
 * Subclasses supply just a table name and inherit the constructor and the delete.
 */
abstract class ClearableDao {
  /**
   * Spliced into the SQL text, because SQLite can't bind an identifier as a parameter, so it must
   * stay a fixed name. A subclass sets it after the base constructor has run, so that constructor
   * must not read it.
   */
  protected abstract readonly table: string;

  constructor(protected readonly database: SqlDatabase) {}

  /** Deletes every row of the table. */
  async clearAll(): Promise<void> {
    // Without a WHERE clause the rows go but the table stays. The row count is dropped, and a
    // failing statement rejects to the caller.
    await this.database.run(`DELETE FROM ${this.table}`);
  }
}

export class AccountRecordDao extends ClearableDao {
  protected readonly table = 'AccountRecordBean';
}
export class BookAccountRecordDao extends ClearableDao {
  protected readonly table = 'BookAccountRecordBean';
}
export class BookCategoryDao extends ClearableDao {
  protected readonly table = 'BookCategoryBean';
}
export class BookCategoryTagsDao extends ClearableDao {
  protected readonly table = 'BookCategoryTagsBean';
}
export class BookListDao extends ClearableDao {
  protected readonly table = 'BookListBean';
}
export class CategoryDao extends ClearableDao {
  protected readonly table = 'CategoryBean';
}
export class CategoryTagsDao extends ClearableDao {
  protected readonly table = 'CategoryTagsBean';
}
export class SyncTimeDao extends ClearableDao {
  protected readonly table = 'SyncTimeBean';
}
