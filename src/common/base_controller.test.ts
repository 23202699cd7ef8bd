/*
 * Exercises a BaseController over in-memory stores, with onInit and onClose called by hand in
 * place of the registry. Events go out on the two buses, and the tests then read the controller's
 * observables. The registry and the store are reset before each test, since both are shared by the
 * whole module.
 */
import { bus, eventBus, EventObj } from '@/eventbus/event_bus';
import { Controller, Get } from '@/platform/controller';
import { MemoryBackend } from '@/platform/kv_backend';
import { obs } from '@/platform/observable';
import { rawKeyCipher, SecretBox } from '@/platform/secret_box';
import { setTestStores } from '@/platform/storage';
import { moduleServices } from '@/services/module_services';
import { UserUtil } from '@/services/user_util';
import { SpUtil } from '@/utils/sp_util';

import { BaseController } from './base_controller';
import { MineTab } from './main_tab_roles';

class FakeMineLogic extends Controller implements MineTab {
  readonly isLoggedIn = obs(false);
  onTapExit = async () => undefined;
  checks = 0;
  checkMineList() {
    this.checks += 1;
  }
}

/**
 * A zero timeout fires after the pending microtasks, so event deliveries and promise chains
 * already queued have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  Get.reset();
  SpUtil.resetForTest();
  // The factory builds new backends on each call, so values saved by one test do not reach the
  // next. It must be installed before getInstance opens the store.
  setTestStores(async () => ({
    prefs: new MemoryBackend(),
    secrets: new SecretBox(new MemoryBackend(), rawKeyCipher(new Uint8Array(32))),
  }));
  await SpUtil.getInstance();
});

describe('BaseController', () => {
  it('reads the defaults when built before the store opens, and the store after a "teenageMode" event', async () => {
    // Undoes the opening done in beforeEach, so onInit reads a store that is not open yet.
    SpUtil.resetForTest();
    const early = new BaseController(moduleServices());
    early.onInit();
    expect([early.teenageModeOn.value, early.teenageModePwd.value]).toEqual([false, '']);
    await SpUtil.getInstance();
    await UserUtil.saveTeenageModeOnOff(true);
    await UserUtil.saveTeenageModePwd('4321');
    eventBus.fire(new EventObj('teenageMode'));
    await flush();
    expect([early.teenageModeOn.value, early.teenageModePwd.value]).toEqual([true, '4321']);
    early.onClose();
  });

  it('survives a "teenageMode" event while the mine tab is not open, and rebuilds its menus when it is', async () => {
    const c = new BaseController(moduleServices());
    c.onInit();
    eventBus.fire(new EventObj('teenageMode'));
    await flush();
    // The first event found no MineTab role and skipped the menus, so only the second one is
    // counted below.
    Get.put(FakeMineLogic, new FakeMineLogic());
    Get.alias(MineTab, FakeMineLogic);
    eventBus.fire(new EventObj('teenageMode'));
    await flush();
    expect(Get.find(FakeMineLogic).checks).toBe(1);
    c.onClose();
  });

  it('follows "refresh" on the bus until it closes', async () => {
    const c = new BaseController(moduleServices());
    c.onInit();
    bus.emit('refresh', 'DramaReviewBookPage');
    expect(c.refreshRoute.value).toBe('DramaReviewBookPage');
    c.onClose();
    bus.emit('refresh', 'Other');
    eventBus.fire(new EventObj('teenageMode'));
    await flush();
    expect(c.refreshRoute.value).toBe('DramaReviewBookPage');
  });

  it.each([
    ['21:59', false],
    ['23:00', true],
    ['05:59', true],
    ['06:00', false],
  ])('a controller created at %s has isNight %s', (time, night) => {
    const [hh, mm] = time.split(':').map(Number);
    // Months count from zero, so this is 1 May in local time. The rows pin 06:00 as already
    // outside the night.
    jest.useFakeTimers({ now: new Date(2026, 4, 1, hh, mm, 0) });
    const c = new BaseController(moduleServices());
    c.onInit();
    expect(c.isNight.value).toBe(night);
    jest.setSystemTime(new Date(2026, 4, 1, 23, 30));
    expect(c.isNight.value).toBe(night); // evaluated once, at start
    c.onClose();
    jest.useRealTimers();
  });

  it('fixes the edition flags from the channel code', () => {
    // Only the channels 001 and 005 set a flag, so this expects a configured channel that is
    // neither.
    const c = new BaseController(moduleServices());
    expect([c.isBeianChannel, c.isClassifyChannel]).toEqual([false, false]);
  });
});
