import { GromoreBridge } from '@/gromore_bridge/gromore_bridge';
import { binaryMessenger } from '@/platform/channels';

import { nativeSim, registerNativeSim } from './index';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-video', () => require('../test/fakes/fake_expo_video'));

const bridge = new GromoreBridge();
const devBuild = __DEV__;
const e2eHooks = process.env.EXPO_PUBLIC_E2E_HOOKS;

function build(dev: boolean, e2e: string | undefined): void {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // value has to be deleted.
  if (e2e === undefined) delete process.env.EXPO_PUBLIC_E2E_HOOKS;
  else process.env.EXPO_PUBLIC_E2E_HOOKS = e2e;
}

beforeEach(() => {
  binaryMessenger.reset();
  nativeSim.reset();
  globalThis.__nativeSim = undefined;
  // A page's init script asks for a device without ads.
  globalThis.__nativeSimInitialSwitches = { showAds: false };
});

afterEach(() => {
  build(devBuild, e2eHooks);
  globalThis.__nativeSim = undefined;
  globalThis.__nativeSimInitialSwitches = undefined;
});

describe('the test hooks of the stand-in native side', () => {
  it.each([
    ['a development build', true, true, undefined],
    ['an end-to-end build', true, false, '1'],
    ['a release build', false, false, undefined],
    ['a release build with the switch at another value', false, false, '0'],
  ])('in %s the page reaches the stand-in: %p', async (_name, hooks, dev, e2e) => {
    build(dev, e2e);
    expect(registerNativeSim()).toBe(true);
    // The stand-in answers the SDK's channels in every build.
    expect(await bridge.getApiVersion()).toEqual(expect.any(String));
    // Registration does not clear this global in a release build, so the check relies on
    // beforeEach having done so.
    expect(globalThis.__nativeSim).toBe(hooks ? nativeSim : undefined);
    // The page's preset applies only where the hooks are.
    expect(await bridge.isShowAd()).toBe(!hooks);
  });
});

describe('the calendar preset of a page', () => {
  it.each([
    ['a development build', 'granted', true, undefined],
    ['an end-to-end build', 'granted', false, '1'],
    ['a release build', 'undetermined', false, undefined],
  ])('in %s the calendar permission is %p', (_name, permission, dev, e2e) => {
    build(dev, e2e);
    // Set before the stand-in loads, as a page's init script does.
    globalThis.__nativeSimInitialSwitches = { calendar: { permission: 'granted' } };
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./index') as typeof import('./index');
      fresh.registerNativeSim();
      expect(fresh.nativeSim.calendar.switches.permission).toBe(permission);
      fresh.nativeSim.calendar.reset();
    });
  });
});
