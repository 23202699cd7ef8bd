/**
 * The small SQL surface the local databases use. The app runs it on expo-sqlite; tests run the
 * same statements on better-sqlite3, so both sides are real SQLite.
 */
export type SqlValue = string | number | null | Uint8Array;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqlDatabase {
  /** Where the file lies (":memory:" for a database in memory). */
  readonly path: string;
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  first<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  /** Runs the task inside one transaction; a failure rolls the whole task back. */
  transaction(task: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when absent) the database of that file name in the platform's databases directory. */
export type SqlOpener = (name: string) => Promise<SqlDatabase>;
