/*
 * These tests post usage reports as plain JSON and read them back through the server's control
 * route, which shows what was kept and in which order. The refusal cases start from one valid
 * report and spoil a single field, so the key named in the reply can only be that field. Missing
 * keys are checked by calling the validator directly.
 */
import { createServer, type RunningServer } from '../server';
import { badReportField } from './user_track';

let server: RunningServer;

beforeEach(async () => {
  // Replies stay unencrypted because the helpers below parse them straight as JSON.
  server = await createServer({ port: 0, dbPath: ':memory:', encryptReplies: false });
});

afterEach(() => server.close());

/** A report as the client posts it: the common parameters and every field in clear. */
const REPORT = {
  token: 'tok',
  version: '1.0.0',
  channel: '003',
  appClient: '3',
  projectId: '12',
  oaid: '',
  position: '0',
  pageName: 'homepage',
  eventName: 'recommend_click',
  videoId: 5,
  videoDetailId: 0,
  videoDetailEpisode: 0,
  userId: '7',
};

async function report(body: unknown) {
  const res = await fetch(`${server.url}/report/ShortVideo/userTrack`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: string; msg: string };
}

/**
 * With clear set, the reply still carries the reports held until then; the call after it finds
 * none.
 */
async function stored(clear = false) {
  const res = await fetch(`${server.url}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode: 'reports', clear }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { reports: { id: number; receivedAt: string; body: Record<string, unknown> }[] }).reports;
}

describe('the usage-report endpoint', () => {
  it('keeps each report as posted, in arrival order, for the control route to read and clear', async () => {
    expect(await report(REPORT)).toMatchObject({ code: '200' });
    // Null is accepted for the page name, position and video id, and an unknown key is kept along
    // with the rest.
    const second = { ...REPORT, pageName: null, eventName: 'click', position: null, videoId: null, extra: { any: 1 } };
    expect(await report(second)).toMatchObject({ code: '200' });
    const reports = await stored();
    expect(reports.map((r) => r.body)).toEqual([REPORT, second]);
    expect(Number.isNaN(Date.parse(reports[0]!.receivedAt))).toBe(false);
    expect(await stored(true)).toHaveLength(2);
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['a position that is a number', { position: 0 }, 'position'],
    ['a video id sent as text', { videoId: '5' }, 'videoId'],
    ['an episode that is no integer', { videoDetailEpisode: 1.5 }, 'videoDetailEpisode'],
    ['a user id that is a number', { userId: 7 }, 'userId'],
    ['a page name that is a map', { pageName: {} }, 'pageName'],
    ['an event without a name', { eventName: null }, 'eventName'],
    ['an advertising id that is a flag', { oaid: false }, 'oaid'],
  ])('refuses %s and keeps nothing', async (_name, change, key) => {
    // The change is spread last so that it overrides the valid value.
    const r = await report({ ...REPORT, ...change });
    expect(r).toEqual(expect.objectContaining({ code: '400', msg: `上报数据格式错误：${key}` }));
    expect(await stored()).toEqual([]);
  });

  it.each(['eventName', 'userId', 'videoDetailId', 'oaid'])('refuses a report without "%s"', (key) => {
    const body: Record<string, unknown> = { ...REPORT };
    // Removes the key altogether, which differs from sending null: the validator must name the
    // absent key.
    delete body[key];
    expect(badReportField(body)).toBe(key);
  });
});
