/*
 * Drives the earn endpoints by requests to a running server that each test gets anew, with an
 * empty in-memory database. Users are written straight into that database and then act through
 * their token, and the cool-down passes by shifting stored times instead of waiting. Expected
 * amounts mostly come from the tables the endpoints themselves export, so changing a reward there
 * does not break the tests. Some replies are read through the client's own model classes, which
 * checks that both sides agree on the shape.
 */
import { GetMoneyPageData } from '@/model/get_money_page_data';
import { RedPackSignTask } from '@/model/red_pack_sign_task';

import { Cipher, DEFAULT_AES_KEY } from '../crypto';
import type { RunningServer } from '../server';
import { createServer } from '../server';
import {
  DAILY_TASKS,
  LEVEL_BARRIERS,
  TREASURE_CHEST_COOL_DOWN_MS,
  TREASURE_CHEST_DAY_LIMIT,
  TREASURE_CHEST_POINTS,
} from './earn';
import { postAsClient } from '../test_client';

let server: RunningServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port. The earn tables are created on their first use per
  // database object, so each new database gets its own.
  server = await createServer({ port: 0, dbPath: ':memory:', encryptReplies: false });
});

afterEach(async () => {
  await server.close();
});

function addUser(point = 0, money = '0.00'): string {
  // The token column is UNIQUE, hence a random token; slice(2) cuts the '0.' off the hexadecimal
  // fraction. Coins and money are stored separately, so a caller has to pass a matching pair, such
  // as 1000 and '0.10'.
  const token = `t${Math.random().toString(16).slice(2)}`;
  server.db
    .prepare(
      "INSERT INTO users (token, login_type, invite_code, point, money, register_time) VALUES (?, 1, 'X', ?, ?, '2024-01-01')",
    )
    .run(token, point, money);
  return token;
}

/** Posts the body as it stands (in clear, with no common parameters added). */
const post = (path: string, body: Record<string, unknown>) => postAsClient(server.url, path, body, { common: {}, clear: true });

/** Moves every opening back in time, as if the cool-down had passed. */
function passCoolDown(): void {
  // Only opened_at moves; the day stays, so the boxes still count towards today's limit. A shift
  // by exactly the cool-down is enough, because the endpoint refuses only a shorter gap. The table
  // must exist already, so a treasure box request has to come first.
  server.db.prepare('UPDATE treasure_chests SET opened_at = opened_at - ?').run(TREASURE_CHEST_COOL_DOWN_MS);
}

describe('treasure box', () => {
  it('opens, pays into the balance that the user record and the earn data show, then cools down', async () => {
    const token = addUser(1000, '0.10');
    expect((await post('/api/point/treasureChestInfo', { token })).data).toEqual({ todayTreasureChestCount: 0, canNext: 1 });

    const opened = await post('/api/point/treasureChest', { token });
    expect(opened.code).toBe('200');
    // canNext speaks of the daily limit only: it stays 1 here although the cool-down refuses the
    // next opening.
    expect(opened.data).toEqual({ addPoint: TREASURE_CHEST_POINTS[0], todayTreasureChestCount: 1, canNext: 1 });

    // 1000 coins and the first box's 500 make 1500, shown as '0.15' yuan.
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
    // The refused opening stored no row, so the count is still 1.
    expect((await post('/api/point/treasureChestInfo', { token })).data.todayTreasureChestCount).toBe(1);

    passCoolDown();
    expect((await post('/api/point/treasureChest', { token })).data.todayTreasureChestCount).toBe(2);
  });

  it('reports the daily limit and refuses more openings', async () => {
    const token = addUser();
    for (let i = 0; i < TREASURE_CHEST_DAY_LIMIT; i++) {
      expect((await post('/api/point/treasureChest', { token })).code).toBe('200');
      // This also runs after the last box, so the refusal below cannot come from the cool-down.
      passCoolDown();
    }
    expect((await post('/api/point/treasureChestInfo', { token })).data).toEqual({
      todayTreasureChestCount: TREASURE_CHEST_DAY_LIMIT,
      canNext: 2,
    });
    const refused = await post('/api/point/treasureChest', { token });
    expect(refused.code).not.toBe('200');
    // The ten boxes add up to 2100 coins. The sum fits because the table has one entry for each
    // box of the daily limit.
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
    // One box opened out of a target of three, as texts.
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

const cipher = new Cipher(DEFAULT_AES_KEY);

/** A request with its own values in cipher text, as the client sends them. */
function postOwn(path: string, token: string, own: Record<string, unknown>) {
  const body: Record<string, unknown> = { token };
  // Values become text before they are enciphered, so the number 1 travels as the cipher text of
  // '1'. The token stays in clear.
  for (const [k, v] of Object.entries(own)) body[k] = cipher.encrypt(String(v));
  return post(path, body);
}

function logAds(token: string, kind: 'normal' | 'earn', n: number): Promise<unknown> {
  // The two paths feed different tasks: earn ads count for type 1, normal ads for type 2.
  const path = kind === 'normal' ? '/api/watchAdComplete' : '/api/watchAdEarnComplete';
  return Promise.all(Array.from({ length: n }, () => post(path, { token })));
}

async function tasks(token: string): Promise<Map<number, { taskStatus: number; progress: string[] }>> {
  const data = GetMoneyPageData.fromJson((await post('/api/earnPointInfo', { token })).data);
  return new Map(data.dailyTaskParams.map((t) => [t.type!, { taskStatus: t.taskStatus!, progress: t.missionProgress }]));
}

describe('daily tasks', () => {
  it('follow what the user did today: earn ads, other ads, boxes', async () => {
    const token = addUser();
    expect([...(await tasks(token)).values()].map((t) => t.taskStatus)).toEqual([1, 1, 1, 1]);
    await logAds(token, 'earn', 1);
    await logAds(token, 'normal', 2);
    await post('/api/point/treasureChest', { token });
    const after = await tasks(token);
    const target = (type: number) => DAILY_TASKS.find((t) => t.type === type)!.taskCounts;
    // Type 1 needs a single ad, so its reward is ready (3). Types 2 and 5 stand at 2 of 3 and 1 of
    // 3, which is in progress (2).
    expect(after.get(1)).toEqual({ taskStatus: 3, progress: ['1', String(target(1))] });
    expect(after.get(2)).toEqual({ taskStatus: 2, progress: ['2', String(target(2))] });
    expect(after.get(5)).toEqual({ taskStatus: 2, progress: ['1', String(target(5))] });
  });

  it('pays a finished task once a day, then shows it done', async () => {
    const token = addUser(100, '0.01');
    await logAds(token, 'earn', 1);
    // Read after the ad, so the sums below measure the claim alone, whatever the ad itself may
    // have paid.
    const earnAds = (await post('/api/user/userInfo', { token })).data.point as number;
    const claim = await postOwn('/api/point/dailyTask', token, { type: 1 });
    const task = DAILY_TASKS.find((t) => t.type === 1)!;
    expect(claim).toMatchObject({ code: '200', data: { addPoint: task.point, afterPoint: earnAds + task.point } });
    // A claim outranks progress: the task is still at 1 of 1, which would otherwise show as 3.
    expect((await tasks(token)).get(1)?.taskStatus).toBe(4);
    expect(await postOwn('/api/point/dailyTask', token, { type: 1 })).toMatchObject({ code: '400', msg: '今日任务奖励已领取' });
    expect((await post('/api/user/userInfo', { token })).data.point).toBe(earnAds + task.point);
  });

  it.each([
    ['an unfinished task', 2, '任务还未完成，完成后再来领取吧'],
    ['an unknown type', 9, '任务不存在'],
    ['no type', '', '任务不存在'],
  ])('refuses %s', async (_what, type, msg) => {
    const token = addUser();
    // The empty type stands for a request without the parameter at all, not for one with an empty
    // value.
    expect(await postOwn('/api/point/dailyTask', token, type === '' ? {} : { type })).toMatchObject({ code: '400', msg });
    expect((await post('/api/user/userInfo', { token })).data.point).toBe(0);
  });
});

describe('red-pack levels', () => {
  it('open one after another, each paying once, the last one the box', async () => {
    const token = addUser();
    const board = (await post('/api/point/levelBarrierInfo', { token })).data;
    expect(board.currentLevelBarrierIndex).toBe(0);
    expect(board.levelBarrierTask.map((t: unknown) => RedPackSignTask.fromJson(t as never).point)).toEqual(
      LEVEL_BARRIERS.map((l) => l.point),
    );
    // The user starts with no coins, so this running total is also the expected balance: 3000,
    // 8000, 16000, 26000, 28000, the last being '2.80' yuan.
    let paid = 0;
    for (const [i, level] of LEVEL_BARRIERS.entries()) {
      paid += level.point;
      // The request names no level; the server opens the one after those already stored. The calls
      // therefore have to run in turn.
      expect((await post('/api/point/levelBarrier', { token })).data).toEqual({
        currentLevelBarrierIndex: i + 1,
        addPoint: level.point,
        afterPoint: paid,
        afterMoney: (paid / 10000).toFixed(2),
      });
    }
    expect(await post('/api/point/levelBarrier', { token })).toMatchObject({ code: '400', msg: '红包已经全部拆开了' });
    const end = (await post('/api/point/levelBarrierInfo', { token })).data;
    // An index equal to the number of levels means that none is left to open.
    expect(end).toMatchObject({ currentLevelBarrierIndex: LEVEL_BARRIERS.length, userPointInfo: { points: paid } });
  });

  it('are per user', async () => {
    const a = addUser();
    const b = addUser();
    await post('/api/point/levelBarrier', { token: a });
    expect((await post('/api/point/levelBarrierInfo', { token: b })).data.currentLevelBarrierIndex).toBe(0);
  });
});
