import { GetMoneyPageData } from '@/model/get_money_page_data';

import type { RunningServer } from '../server';
import { createServer } from '../server';
import { TREASURE_CHEST_COOL_DOWN_MS, TREASURE_CHEST_DAY_LIMIT, TREASURE_CHEST_POINTS } from './earn';

let server: RunningServer;

beforeEach(async () => {
  server = await createServer({ port: 0, dbPath: ':memory:', encryptReplies: false });
});

afterEach(async () => {
  await server.close();
});

function addUser(point = 0, money = '0.00'): string {
  const token = `t${Math.random().toString(16).slice(2)}`;
  server.db
    .prepare(
      "INSERT INTO users (token, login_type, invite_code, point, money, register_time) VALUES (?, 1, 'X', ?, ?, '2024-01-01')",
    )
    .run(token, point, money);
  return token;
}

async function post(path: string, body: Record<string, unknown>): Promise<{ code: string; msg: string; data: any }> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: string; msg: string; data: any };
}

/** Moves every opening back in time, as if the cool-down had passed. */
function passCoolDown(): void {
  server.db.prepare('UPDATE treasure_chests SET opened_at = opened_at - ?').run(TREASURE_CHEST_COOL_DOWN_MS);
}

describe('treasure box', () => {
  it('opens, pays into the balance that the user record and the earn data show, then cools down', async () => {
    const token = addUser(1000, '0.10');
    expect((await post('/api/point/treasureChestInfo', { token })).data).toEqual({ todayTreasureChestCount: 0, canNext: 1 });

    const opened = await post('/api/point/treasureChest', { token });
    expect(opened.code).toBe('200');
    expect(opened.data).toEqual({ addPoint: TREASURE_CHEST_POINTS[0], todayTreasureChestCount: 1, canNext: 1 });

    const points = 1000 + TREASURE_CHEST_POINTS[0]!;
    expect((await post('/api/user/userInfo', { token })).data).toMatchObject({
      point: points,
      money: (points / 10000).toFixed(2),
    });
    expect((await post('/api/earnPointInfo', { token })).data.userPointInfo).toEqual({
      points,
      money: (points / 10000).toFixed(2),
      signIndex: 0,
    });

    const tooSoon = await post('/api/point/treasureChest', { token });
    expect(tooSoon.code).not.toBe('200');
    expect(tooSoon.msg).toBe('宝箱冷却中，请稍后再来');
    expect((await post('/api/point/treasureChestInfo', { token })).data.todayTreasureChestCount).toBe(1);

    passCoolDown();
    expect((await post('/api/point/treasureChest', { token })).data.todayTreasureChestCount).toBe(2);
  });

  it('reports the daily limit and refuses more openings', async () => {
    const token = addUser();
    for (let i = 0; i < TREASURE_CHEST_DAY_LIMIT; i++) {
      expect((await post('/api/point/treasureChest', { token })).code).toBe('200');
      passCoolDown();
    }
    expect((await post('/api/point/treasureChestInfo', { token })).data).toEqual({
      todayTreasureChestCount: TREASURE_CHEST_DAY_LIMIT,
      canNext: 2,
    });
    const refused = await post('/api/point/treasureChest', { token });
    expect(refused.code).not.toBe('200');
    expect((await post('/api/user/userInfo', { token })).data.point).toBe(TREASURE_CHEST_POINTS.reduce((a, b) => a + b, 0));
  });

  it.each(['/api/point/treasureChestInfo', '/api/point/treasureChest', '/api/earnPointInfo'])('%s needs a user', async (path) => {
    expect((await post(path, { token: 'nobody' })).code).toBe('401');
  });
});

describe('earn data', () => {
  it("reads as the client reads it, with the opened boxes as the box task's progress", async () => {
    const token = addUser();
    await post('/api/point/treasureChest', { token });
    const data = GetMoneyPageData.fromJson((await post('/api/earnPointInfo', { token })).data);
    expect(data.dailyTaskParams.map((t) => t.type)).toEqual([1, 2, 3, 5]);
    expect(data.dailyTaskParams.find((t) => t.type === 5)?.missionProgress).toEqual(['1', '3']);
    expect(data.userPointInfo.points).toBe(TREASURE_CHEST_POINTS[0]);
  });
});

describe('IP report', () => {
  it('takes the advertising id in clear, without a token', async () => {
    const res = await post('/report/reportIp/report', { oaid: 'oaid-1', version: '1.0.0', channel: '003' });
    expect(res.code).toBe('200');
  });
});
