/** The SQLite library; phones have it at hand. */
import * as SQLite from 'expo-sqlite';

export async function loadExpoSqlite(): Promise<typeof SQLite> {
  return SQLite;
}
