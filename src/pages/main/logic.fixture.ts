/**
 * What the main controller's tests share: its services as fakes, its dialogs as mocks, fresh
 * stores with the consent given, and helpers to drive the ads and the clock. Each test file
 * fakes the connectivity, the app's lifecycle and the report handler itself (module fakes must
 * be declared in the test file) and calls `mainLogicFixture()` at its top.
 */
import { LoginModel } from '@/model/login_model';
import type { ResponseData } from '@/network/response_data';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { LogUtil } from '@/utils/log_util';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { fakeServices, memoryStores, type FakeServices } from '@test/kit';

import { MainLogic, type MainDialogs } from './logic';

export let kit: FakeServices;
export let ads: FakeServices['ads'];
export let toast: jest.Mock<void, [string]>;

export const dialogs = {
  showPrivacyDialog: jest.fn<Promise<unknown>, Parameters<MainDialogs['showPrivacyDialog']>>(),
  showTeenageModeDialog: jest.fn<Promise<unknown>, Parameters<MainDialogs['showTeenageModeDialog']>>(),
  showTreasureBoxDialog: jest.fn<void, Parameters<MainDialogs['showTreasureBoxDialog']>>(),
} satisfies Record<keyof MainDialogs, jest.Mock>;

/** The calls posted to addresses ending with `path`: address, parameters, options. */
export const posted = (path: string) => kit.http.mock.mock.calls.filter(([url]) => url.endsWith(path));

/** Answers `path` with `reply` from now on; a path without a reply answers a failure. */
export const reply = (path: string, r: ResponseData | (() => Promise<ResponseData>)) => kit.http.reply(path, r);

/** Lets the awaits and the asynchronous streams run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

export const interstitials = () => ads.showInterstitialAd.mock.calls.map(([id]) => id);
export const rewards = () => ads.showRewardVideoAd.mock.calls.map(([id]) => id);

export async function closeInterstitial(): Promise<void> {
  ads.interstitialOnClose.add(interstitials().at(-1)!);
  await flush();
}

export async function storeUser(fields: ConstructorParameters<typeof LoginModel>[0]): Promise<void> {
  await SpUtil.putObject(SpKeys.userModel, new LoginModel(fields));
}

export function create(): MainLogic {
  Get.lazyPut(MainLogic, () => new MainLogic(kit.services, { tabCount: 3, dialogs }));
  return Get.find(MainLogic);
}

export function mainLogicFixture(): void {
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'], now: new Date(2024, 0, 10, 12, 0, 0) });
    await memoryStores();
    await SpUtil.putBool(SpKeys.devicesPrivacyStatus, true);
    kit = fakeServices();
    ads = kit.ads;
    ads.getBusinessId.mockResolvedValue('B1');
    ads.getOAID.mockResolvedValue('oaid-1');
    toast = kit.toast.show;
    // Each dialog answers once it is closed: never, here.
    dialogs.showPrivacyDialog.mockReset().mockImplementation(() => new Promise(() => undefined));
    dialogs.showTeenageModeDialog.mockReset().mockImplementation(() => new Promise(() => undefined));
    dialogs.showTreasureBoxDialog.mockReset();
    LogUtil.setEnabled(false);
    jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    jest.spyOn(Nav, 'popDialog').mockReturnValue(true);
  });

  afterEach(() => {
    Get.reset();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}
