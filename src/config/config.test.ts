import { APP_DATABASE_NAME } from '@/db_manager/app_database';
import { Get } from '@/platform/controller';
import { claimDatabase } from '@/platform/sqlite_claim';

import { Config } from './config';

jest.mock('@/platform/sqlite_claim', () => ({ claimDatabase: jest.fn(async () => true) }));

afterEach(() => Get.reset());

describe('the start-up sequence', () => {
  it.each([
    ['starts the app once when this tab has the database', true, 1, 0],
    ['tells the viewer instead, and starts nothing, when another tab has it', false, 0, 1],
  ])('%s', async (_n, claimed, starts, elsewhere) => {
    (claimDatabase as jest.Mock).mockResolvedValueOnce(claimed);
    const start = jest.fn();
    const openElsewhere = jest.fn();
    await Config.init(start, openElsewhere);
    expect(claimDatabase).toHaveBeenCalledWith(APP_DATABASE_NAME);
    expect([start.mock.calls.length, openElsewhere.mock.calls.length]).toEqual([starts, elsewhere]);
  });
});
