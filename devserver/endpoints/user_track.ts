/**
 * The usage reports of the report host, sent in clear: one event per POST. A report whose fields
 * have the wrong kinds is refused; the others are kept, in arrival order, for tests to read
 * through the control route.
 */
import type { Db } from '../db';
import { ApiError, register } from '../registry';

/** The fields every report carries, with their kinds (a text or an integer; null stands for none). */
const FIELDS: readonly [string, 'text' | 'int'][] = [
  ['projectId', 'text'],
  ['appClient', 'text'],
  ['version', 'text'],
  ['channel', 'text'],
  ['oaid', 'text'],
  ['position', 'text'],
  ['pageName', 'text'],
  ['eventName', 'text'],
  ['videoId', 'int'],
  ['videoDetailId', 'int'],
  ['videoDetailEpisode', 'int'],
  ['userId', 'text'],
];

/** The first field of `body` that is missing or of the wrong kind, or undefined when none is. */
export function badReportField(body: Record<string, unknown>): string | undefined {
  for (const [key, kind] of FIELDS) {
    if (!(key in body)) return key;
    const v = body[key];
    if (v === null) {
      // Every event has a name; the other fields may be sent as none.
      if (key === 'eventName') return key;
      continue;
    }
    const fits = kind === 'text' ? typeof v === 'string' : typeof v === 'number' && Number.isInteger(v);
    if (!fits) return key;
  }
  return undefined;
}

const prepared = new WeakSet<Db>();

function table(db: Db): Db {
  if (!prepared.has(db)) {
    db.exec(`CREATE TABLE IF NOT EXISTS usage_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      received_at TEXT NOT NULL,
      body TEXT NOT NULL
    );`);
    prepared.add(db);
  }
  return db;
}

export interface StoredReport {
  id: number;
  receivedAt: string;
  /** The body as it was posted, common parameters included. */
  body: Record<string, unknown>;
}

/** The kept reports in arrival order; `clear` forgets them after reading. */
export function readReports(db: Db, clear = false): StoredReport[] {
  const rows = table(db).prepare('SELECT id, received_at, body FROM usage_reports ORDER BY id').all() as {
    id: number;
    received_at: string;
    body: string;
  }[];
  if (clear) table(db).exec('DELETE FROM usage_reports');
  return rows.map((r) => ({ id: r.id, receivedAt: r.received_at, body: JSON.parse(r.body) as Record<string, unknown> }));
}

register('report', '/ShortVideo/userTrack', (ctx) => {
  const bad = badReportField(ctx.body);
  if (bad !== undefined) throw new ApiError('400', `上报数据格式错误：${bad}`);
  table(ctx.db)
    .prepare('INSERT INTO usage_reports (received_at, body) VALUES (?, ?)')
    .run(ctx.now.toISOString(), JSON.stringify(ctx.body));
  return {};
});
