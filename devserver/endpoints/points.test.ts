/*
 * These tests run the coin endpoints over HTTP against a server started afresh for each test, with
 * an in-memory database and one newly registered tourist. Claims and ad reports go in through the
 * shared post helper, and the balance is read back from the profile endpoint, so a grant counts
 * only once it shows in the user's row. Order matters inside a test, since claims add up over the
 * day.
 */
import { createServer, type RunningServer } from '../server';
import { CIRCLE_FULL_NUMBER, CIRCLE_POINTS, CIRCLE_PRIZE_POINTS, EARN_AD_POINTS } from './points';
import { postAsClient } from '../test_client';

let server: RunningServer;
let token: string;

/**
 * Reads server and token at call time, so a test that reassigns token changes the user of its
 * later requests.
 */
const post = (path: string, own: Record<string, unknown> = {}) => postAsClient(server.url, path, own, { token });

const claim = (watchType: number) => post('/api/point/watchShortVideo', { watchType });
const balance = async () => (await post('/api/user/userInfo')).data as { point: number; money: string };

beforeEach(async () => {
  server = await createServer({ port: 0, dbPath: ':memory:' });
  // The old token belongs to the previous test's database, so it is cleared before the
  // registration request goes out.
  token = '';
  token = ((await post('/api/login/doRegisterTourist', { deviceId: 'dev-a' })).data as { token: string }).token;
});

afterEach(() => server.close());

describe("the red circle's coins", () => {
  it('pays each circle of the day but the last into the balance the profile and the earn data show', async () => {
    expect((await post('/api/point/watchShortVideoInfo')).data).toEqual({ circleFullNumber: 8, circleTime: 30, canNext: 1 });
    const first = await claim(1);
    expect(first.data).toEqual({ addPoint: CIRCLE_POINTS, canNext: 1, afterMoney: '0.03', afterPoint: CIRCLE_POINTS });
    expect(await balance()).toMatchObject({ point: CIRCLE_POINTS, money: '0.03' });
    // Runs for i = 2 to 7, six claims after the first. That makes seven, the day's limit, so the
    // next one is refused.
    for (let i = 2; i < CIRCLE_FULL_NUMBER; i++) expect((await claim(1)).code).toBe('200');
    expect(await claim(1)).toMatchObject({ code: '400', msg: '今日观看奖励已领完，明天再来吧' });
    const points = CIRCLE_POINTS * (CIRCLE_FULL_NUMBER - 1);
    expect((await balance()).point).toBe(points);
    expect(((await post('/api/earnPointInfo')).data.userPointInfo as { points: number }).points).toBe(points);
    // A new player page has nothing left to count today.
    expect((await post('/api/point/watchShortVideoInfo')).data.canNext).toBe(0);
  });

  it("pays the full-circle prize once, only after the day's circles", async () => {
    expect(await claim(2)).toMatchObject({ code: '400', msg: '还未集满红包，继续观看吧' });
    for (let i = 1; i < CIRCLE_FULL_NUMBER; i++) await claim(1);
    const prize = await claim(2);
    expect(prize.data).toMatchObject({ addPoint: CIRCLE_PRIZE_POINTS, canNext: 0 });
    expect((await claim(2)).code).toBe('400');
    // 300 * 7 + 2000 = 4100: neither refused prize claim added coins.
    expect((await balance()).point).toBe(CIRCLE_POINTS * (CIRCLE_FULL_NUMBER - 1) + CIRCLE_PRIZE_POINTS);
  });

  it.each([[0], [3], ['x']])('refuses watchType %p', async (watchType) => {
    expect((await claim(watchType as number)).code).toBe('400');
  });
});

describe('watched rewarded ads', () => {
  it('an earn ad pays coins; any other ad is only recorded', async () => {
    expect((await post('/api/watchAdComplete')).code).toBe('200');
    expect((await balance()).point).toBe(0);
    expect((await post('/api/watchAdEarnComplete')).data).toMatchObject({ addPoint: EARN_AD_POINTS });
    expect(await balance()).toMatchObject({ point: EARN_AD_POINTS, money: '0.05' });
  });

  it('needs a user', async () => {
    // Replaces the registered token, so requireUser finds no user.
    token = 'nope';
    expect((await post('/api/watchAdComplete')).code).toBe('401');
  });
});
