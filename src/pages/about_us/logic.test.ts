import { Get } from '@/platform/controller';
import { GroMoreUtils } from '@/services/gromore_utils';

import { settle } from '@test/kit';

import { AboutUsLogic } from './logic';

jest.mock('@/services/gromore_utils', () => ({
  GroMoreUtils: jest.requireActual<typeof import('@test/kit')>('@test/kit').fakeAdService(),
}));
jest.mock('@/platform/app_info', () => ({ appVersionName: () => '1.0.0', randomUuid: () => 'uuid' }));

afterEach(() => Get.reset());

function open() {
  Get.lazyPut(AboutUsLogic, () => new AboutUsLogic());
  return Get.find(AboutUsLogic);
}

it.each([
  ['5.6.0', 'v1.0.0 003 5.6.0'],
  ['', 'v1.0.0 003 '],
])('with the ad SDK answering %p the line reads %p', async (sdk, line) => {
  (GroMoreUtils.getAdApiVersion as jest.Mock).mockResolvedValue(sdk);
  const logic = open();
  await settle();
  expect(logic.versionLine).toBe(line);
});
