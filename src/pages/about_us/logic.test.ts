/*
 * Checks the version line for a given and an empty ad SDK version. The answer is set before the
 * controller is looked up, and its background loads must settle before the line is read.
 */
import { Get } from '@/platform/controller';

import { fakeServices, settle } from '@test/kit';

import { AboutUsLogic } from './logic';

jest.mock('@/platform/app_info', () => ({ appVersionName: () => '1.0.0', randomUuid: () => 'uuid' }));

afterEach(() => Get.reset());

it.each([
  ['5.6.0', 'v1.0.0 003 5.6.0'],
  ['', 'v1.0.0 003 '],
])('with the ad SDK answering %p the line reads %p', async (sdk, line) => {
  const kit = fakeServices();
  kit.ads.getAdApiVersion.mockResolvedValue(sdk);
  Get.lazyPut(AboutUsLogic, () => new AboutUsLogic(kit.services));
  const logic = Get.find(AboutUsLogic);
  await settle();
  expect(logic.versionLine).toBe(line);
});
