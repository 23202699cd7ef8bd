/*
 * Runs the start-up sequence against a mocked database claim. It checks how often the start and
 * "open elsewhere" callbacks run for each answer, and that the start callback does not wait for
 * that answer. `Config.init` puts permanent controllers into the shared `Get` registry, so the
 * registry is reset after each test.
 */
import { APP_DATABASE_NAME } from '@/db_manager/app_database';
import { Get } from '@/platform/controller';
import { claimDatabase } from '@/platform/sqlite_claim';

import { settle } from '@test/kit';

import { Config } from './config';
import { StartupClaim } from './startup_claim';

// Jest lifts this call above the imports, so config.ts gets the mocked claim when it loads.
jest.mock('@/platform/sqlite_claim', () => ({ claimDatabase: jest.fn(async () => true) }));

afterEach(() => Get.reset());

describe('the start-up sequence', () => {
  it.each([
    ['starts the app once, and the start-up steps may run, when this tab has the database', true, 0],
    ['shows the app, then tells the viewer, and the start-up steps may not run, when another tab has it', false, 1],
  ])('%s', async (_n, claimed, elsewhere) => {
    (claimDatabase as jest.Mock).mockResolvedValueOnce(claimed);
    const start = jest.fn();
    const openElsewhere = jest.fn();
    await Config.init(start, openElsewhere);
    expect(claimDatabase).toHaveBeenCalledWith(APP_DATABASE_NAME);
    expect([start.mock.calls.length, openElsewhere.mock.calls.length]).toEqual([1, elsewhere]);
    await expect(Get.find(StartupClaim).claimed).resolves.toBe(claimed);
  });

  it('does not hold the first frame for the database claim', async () => {
    let answer!: (claimed: boolean) => void;
    // Stays pending until `answer` is called, so `start` can only have run without it.
    (claimDatabase as jest.Mock).mockReturnValueOnce(new Promise<boolean>((r) => (answer = r)));
    const start = jest.fn();
    const openElsewhere = jest.fn();
    const done = Config.init(start, openElsewhere);
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    answer(false);
    await done;
    expect(openElsewhere).toHaveBeenCalledTimes(1);
  });
});
