/** The stand-in back end's state: users with their tokens, the own player's dramas, unlocks. */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Each statement has IF NOT EXISTS, so the script can run at every opening and leaves existing
 * tables and rows alone. For the same reason, a column added here does not reach a database file
 * that already has the table. The index users_device is not unique, so one device may have several
 * users of a login type. unlocks holds one row per user and drama, while unlock_log has no key and
 * takes repeated rows.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL UNIQUE,
  device_id TEXT,
  login_type INTEGER NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  head_img_url TEXT NOT NULL DEFAULT '',
  is_vip INTEGER NOT NULL DEFAULT 0,
  is_ad_vip INTEGER NOT NULL DEFAULT 0,
  vip_type INTEGER NOT NULL DEFAULT 0,
  vip_expire_time TEXT NOT NULL DEFAULT '',
  is_bind_wechat INTEGER NOT NULL DEFAULT 0,
  invite_code TEXT NOT NULL,
  point INTEGER NOT NULL DEFAULT 0,
  money TEXT NOT NULL DEFAULT '0.00',
  model TEXT NOT NULL DEFAULT '',
  real_channel TEXT NOT NULL DEFAULT '',
  channel TEXT NOT NULL DEFAULT '',
  register_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS users_device ON users(device_id, login_type);
CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  total_episode INTEGER NOT NULL,
  current_episode INTEGER NOT NULL,
  free_episodes INTEGER NOT NULL,
  img_poster_compress TEXT NOT NULL DEFAULT '',
  summary TEXT NOT NULL DEFAULT '',
  buy_price TEXT NOT NULL DEFAULT '9.90'
);
CREATE TABLE IF NOT EXISTS unlocks (
  user_id INTEGER NOT NULL,
  video_id INTEGER NOT NULL,
  unlocked_episode INTEGER NOT NULL,
  PRIMARY KEY (user_id, video_id)
);
CREATE TABLE IF NOT EXISTS unlock_log (
  user_id INTEGER NOT NULL,
  video_id INTEGER NOT NULL,
  episode INTEGER NOT NULL,
  day TEXT NOT NULL
);
`;

/** The own player's sample dramas: id, title, episodes, released, free. */
export const VIDEOS: [number, string, number, number, number][] = [
  [1, '归来仍是少年', 30, 30, 5],
  [2, '山河故人', 24, 24, 3],
  [3, '星光不负赶路人', 40, 36, 6],
  [4, '晚风知我意', 20, 20, 4],
  [5, '长街灯火', 12, 12, 2],
];

export function openDb(path: string): Db {
  // ':memory:' is SQLite's name for a database without a file, so it needs no folder. With
  // recursive set, a folder that already exists is no error.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  // OR IGNORE skips a drama whose id is already stored, so a changed entry in VIDEOS does not
  // alter an existing database file. Price and poster fall to the column defaults.
  const seed = db.prepare(
    'INSERT OR IGNORE INTO videos (id, title, total_episode, current_episode, free_episodes, summary) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [id, title, total, current, free] of VIDEOS) seed.run(id, title, total, current, free, `${title}：示例短剧简介`);
  return db;
}
