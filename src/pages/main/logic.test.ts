/*
 * Drives the main controller through its start sequence, timers, teenage check, tab switching and
 * closing, on a fake clock and with mocked dialogs and ads. `create` builds the controller through
 * the registry, and the tests call `onReady` or a single step themselves. An ad or a dialog goes
 * on only when the test closes it or runs its recorded callback, so each wait can be checked
 * before it is released. `flush` or `advance` has to follow each such step, because the controller
 * works in the background.
 */
import { ResponseData } from '@/network/response_data';
import { connectivity as realConnectivity } from '@/platform/connectivity';
import { Get } from '@/platform/controller';
import { AppLifecycle as RealAppLifecycle } from '@/platform/lifecycle';
import { Nav } from '@/routes/nav';
import { UserUtil } from '@/services/user_util';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { ok } from '@test/kit';

import { MainLogic } from './logic';
import {
  ads,
  advance,
  closeInterstitial,
  create,
  dialogs,
  flush,
  interstitials,
  posted,
  reply,
  mainLogicFixture,
} from './logic.fixture';

// The connectivity and the app's lifecycle, as this file drives them; the report handler idle.
jest.mock('@/report/data_report_handler', () => ({ DataReportHandler: { instance: {} } }));
// Jest lifts these calls above the imports, so the factory can't use an imported helper and loads
// the fake through `requireActual` when it runs.
jest.mock('@/platform/connectivity', () =>
  jest.requireActual<typeof import('@test/fakes/platform_events')>('@test/fakes/platform_events').connectivityModule(),
);
jest.mock('@/platform/lifecycle', () =>
  jest.requireActual<typeof import('@test/fakes/platform_events')>('@test/fakes/platform_events').lifecycleModule(),
);

/**
 * The casts reach the lists that the fakes keep, so tests can send lifecycle states and see
 * whether anything is still registered after closing.
 */
const connectivity = realConnectivity as unknown as { listeners: ((r: string) => void)[] };
const AppLifecycle = RealAppLifecycle as unknown as { observers: Set<MainLogic> };

// Called at the top level, so its setup and cleanup hooks apply to every group below.
mainLogicFixture();

describe('start sequence', () => {
  it('shows two interstitials one after the other, then checks the privacy and starts the drama SDK', async () => {
    const logic = create();
    logic.onReady();
    await flush();
    expect(interstitials()).toHaveLength(1);
    await closeInterstitial();
    expect(interstitials()).toHaveLength(2);
    // The ids must differ, since an ad's close is matched to its opener by id.
    expect(interstitials()[0]).not.toBe(interstitials()[1]);
    expect(ads.getBusinessId).not.toHaveBeenCalled();

    await closeInterstitial();
    expect(ads.getBusinessId).toHaveBeenCalledTimes(1);
    expect(UserUtil.getBusinessId()).toBe('B1');
    expect(posted('/reportIp/report')).toHaveLength(0);
    expect(ads.initVideo).toHaveBeenCalledTimes(1);
    // The loop starts as soon as the SDK is up, while the teenage check waits another 300 ms.
    expect(logic.adTimer.active).toBe(true);
    expect(dialogs.showTeenageModeDialog).not.toHaveBeenCalled();
    await advance(300);
    expect(dialogs.showTeenageModeDialog).toHaveBeenCalledTimes(1);
  });

  it('runs straight through to the privacy check when the user is shown no ads', async () => {
    ads.isShowAd.mockResolvedValue(false);
    create().onReady();
    await flush();
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
    expect(ads.initVideo).toHaveBeenCalledTimes(1);
  });

  // The report races a 5 s timer. An answer lets the sequence go on at once; without one, the
  // timer's own failure result ends the wait, so a silent host can't block the SDK start.
  it.each([
    ['answered', async () => ok({})],
    ['never answered', () => new Promise<ResponseData>(() => undefined)],
  ])(
    'reports the advertising id without toasts when there is no business id (%s), then goes on within 5 s',
    async (_name, answer) => {
      ads.getBusinessId.mockResolvedValue('');
      ads.isShowAd.mockResolvedValue(false);
      reply('/reportIp/report', answer);
      create().onReady();
      await flush();
      expect(posted('/reportIp/report')).toEqual([
        [expect.stringMatching(/\/report\/reportIp\/report$/), { oaid: 'oaid-1' }, { silent: true }],
      ]);
      await advance(5000);
      expect(ads.initVideo).toHaveBeenCalledTimes(1);
    },
  );

  // The rejection comes before the id is saved, so 'kept' stays in the store. The sequence itself
  // still works with an empty id and therefore sends the report, even though an id is stored.
  it('goes on as without a business id when the ad SDK cannot give one', async () => {
    ads.getBusinessId.mockRejectedValue(new Error('no bridge'));
    ads.isShowAd.mockResolvedValue(false);
    await SpUtil.putString(SpKeys.businessId, 'kept');
    create().onReady();
    await flush();
    expect(UserUtil.getBusinessId()).toBe('kept');
    expect(posted('/reportIp/report')).toHaveLength(1);
    expect(ads.initVideo).toHaveBeenCalledTimes(1);
  });

  it('asks for the privacy consent first when none is stored, then starts the SDK, an interstitial and the loop', async () => {
    await SpUtil.remove(SpKeys.devicesPrivacyStatus);
    const logic = create();
    logic.onReady();
    await flush();
    await closeInterstitial();
    await closeInterstitial();
    expect(dialogs.showPrivacyDialog).toHaveBeenCalledTimes(1);
    expect(ads.initVideo).not.toHaveBeenCalled();

    // Runs the recorded consent callback. This mock stores no flag, so the stored consent checked
    // below comes from the controller, which saves it after its 500 ms delay.
    dialogs.showPrivacyDialog.mock.calls[0]![0]();
    await advance(499);
    expect(ads.initVideo).not.toHaveBeenCalled();
    await advance(1);
    expect(UserUtil.getPrivacyStatus()).toBe(true);
    expect(ads.initVideo).toHaveBeenCalledTimes(1);
    expect(interstitials()).toHaveLength(3);
    // On this path the loop and the teenage check both wait for the third interstitial to close,
    // and the check then follows without the 300 ms delay.
    expect(logic.adTimer.active).toBe(false);
    await closeInterstitial();
    expect(logic.adTimer.active).toBe(true);
    expect(dialogs.showTeenageModeDialog).toHaveBeenCalledTimes(1);
  });
});

describe('interstitial loop', () => {
  // The countdown starts at 6 and each tick takes one off, so six ticks end at 0. The seventh
  // finds 0, sets it back to 6, stops the timer and shows the ad. That is why the 20 s with the ad
  // open change nothing, and why the next ad needs seven more seconds after the close.
  it('counts 5 to 0, shows an ad on the seventh tick, and resumes only when the ad closes', async () => {
    const logic = create();
    logic._startTimer();
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      await advance(1000);
      seen.push(logic.adCountdown.value);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
    expect(interstitials()).toHaveLength(0);

    await advance(1000);
    expect(interstitials()).toHaveLength(1);
    expect(logic.adCountdown.value).toBe(6);
    await advance(20_000);
    expect(interstitials()).toHaveLength(1);
    expect(logic.adCountdown.value).toBe(6);

    await closeInterstitial();
    await advance(6000);
    expect(interstitials()).toHaveLength(1);
    await advance(1000);
    expect(interstitials()).toHaveLength(2);
  });

  // With no ad to show, the close action runs straight away and restarts the timer. After 7 s and
  // 14 s the value is back at 6, and 3 s later it is 3.
  it('without ads checks every 7 s and shows nothing', async () => {
    ads.isShowAd.mockResolvedValue(false);
    const logic = create();
    logic._startTimer();
    await advance(7000);
    expect(logic.adCountdown.value).toBe(6);
    await advance(7000);
    expect(logic.adCountdown.value).toBe(6);
    await advance(3000);
    expect(logic.adCountdown.value).toBe(3);
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
  });

  // Two timers running side by side would bring the countdown to 4 after one second.
  it('starting again replaces the running timer instead of adding a second one', async () => {
    const logic = create();
    logic._startTimer();
    logic._startTimer();
    await advance(1000);
    expect(logic.adCountdown.value).toBe(5);
  });
});

describe('active seconds', () => {
  it('counts in steps of 5 up to 900, then becomes 1000 and stops', async () => {
    const logic = create();
    const seen = new Set<number>();
    // 185 steps make 925 s, just past the limit. Step 180 gives 900, which is not yet above it;
    // step 181 reaches 905, which the same tick turns into 1000 before the timer stops, so 905 is
    // never seen here.
    for (let i = 0; i < 185; i++) {
      await jest.advanceTimersByTimeAsync(5000);
      seen.add(logic.activeSeconds);
    }
    expect([...seen].slice(0, 3)).toEqual([5, 10, 15]);
    expect([...seen].filter((v) => v > 900 && v !== 1000)).toEqual([]);
    expect(seen.has(900)).toBe(true);
    expect(logic.activeSeconds).toBe(1000);
    expect(logic.activeTimerActive).toBe(false);
  });

  // Leaving the foreground stops the timer but keeps the count: four steps give 20, and it stays
  // 20 while away. Only the resume sets it to 0, after which 10 s make two steps.
  it.each(['inactive', 'paused', 'hidden', 'detached'] as const)(
    'stops while %s and restarts from 0 after a resume',
    async (state) => {
      const logic = create();
      await advance(20_000);
      expect(logic.activeSeconds).toBe(20);
      for (const o of AppLifecycle.observers) o.didChangeAppLifecycleState(state);
      await advance(20_000);
      expect(logic.activeSeconds).toBe(20);
      for (const o of AppLifecycle.observers) o.didChangeAppLifecycleState('resumed');
      expect(logic.activeSeconds).toBe(0);
      await advance(10_000);
      expect(logic.activeSeconds).toBe(10);
    },
  );
});

describe('teenage check', () => {
  const day = 24 * 60 * 60 * 1000;

  // The prompt is due when at least 24 h have passed, so the exact day counts. The fake clock
  // stands still during `flush`, which lets the stored time be compared with `Date.now()` exactly.
  it.each([
    ['shows the prompt when it was never shown', undefined, true],
    ['does not show it a second before 24 h have passed', day - 1000, false],
    ['shows it again once 24 h have passed', day, true],
  ])('%s', async (_name, ago, shown) => {
    if (ago !== undefined) await SpUtil.putInt(SpKeys.teenageMode, Date.now() - ago);
    const logic = create();
    logic.checkTeenageMode();
    await flush();
    expect(dialogs.showTeenageModeDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(SpUtil.getInt(SpKeys.teenageMode)).toBe(Date.now());
  });

  it("the prompt's link opens the teenage-mode page and its button does nothing", async () => {
    create().checkTeenageMode();
    await flush();
    const [openAction, knowAction] = dialogs.showTeenageModeDialog.mock.calls[0]!;
    knowAction();
    expect(Nav.toNamed).not.toHaveBeenCalled();
    openAction();
    expect(Nav.toNamed).toHaveBeenCalledWith('/teenageMode');
  });

  // The lock window runs across midnight: 5:59:59 is still inside it and 6:00:00 is not. A lock
  // returns before the prompt is considered; outside the window the prompt appears even in teenage
  // mode, as none has been stored yet.
  it.each([
    [21, 59, 59, false],
    [22, 0, 1, true],
    [23, 0, 0, true],
    [5, 0, 0, true],
    [5, 59, 59, true],
    [6, 0, 0, false],
    [6, 30, 0, false],
  ])('in teenage mode at %p:%p:%p the lock page opens: %p', async (hour, minute, second, locked) => {
    jest.setSystemTime(new Date(2024, 0, 10, hour, minute, second));
    await SpUtil.putBool(SpKeys.teenageModeOnOff, true);
    create().checkTeenageMode();
    await flush();
    expect(Nav.toNamed).toHaveBeenCalledTimes(locked ? 1 : 0);
    if (locked) expect(Nav.toNamed).toHaveBeenCalledWith('/openOrCloseTeenageMode');
    expect(dialogs.showTeenageModeDialog).toHaveBeenCalledTimes(locked ? 0 : 1);
  });

  it('does not lock at night when the teenage mode is off', async () => {
    jest.setSystemTime(new Date(2024, 0, 10, 23, 0, 0));
    create().checkTeenageMode();
    await flush();
    expect(Nav.toNamed).not.toHaveBeenCalled();
    expect(dialogs.showTeenageModeDialog).toHaveBeenCalledTimes(1);
  });
});

describe('tabs and closing', () => {
  // The fixture sets three tabs, so 2 is the last valid index and 3 the first one ignored. The
  // page controller and `currentIndex` have to move together.
  it('switches to a shown tab, also to the one already shown, and ignores other indexes', () => {
    const logic = create();
    logic.switchTab(2);
    logic.switchTab(2);
    expect(logic.currentIndex.value).toBe(2);
    expect(logic.pageController.page.value).toBe(2);
    logic.switchTab(3);
    logic.switchTab(-1);
    expect(logic.currentIndex.value).toBe(2);
  });

  // The controller is deleted right after `onReady`, with no `flush` between, so the start
  // sequence is still waiting when it closes. Its later steps must notice this and neither start a
  // timer nor the SDK. A repeating timer left behind would still be counted after the 10 s.
  it('closes every timer and listener it opened, also for an ad that closes after the page', async () => {
    ads.isShowAd.mockResolvedValue(false);
    const logic = create();
    logic._startTimer();
    logic.treasureBox.fireTimer();
    logic.onReady();
    Get.delete(MainLogic);
    await advance(10_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(AppLifecycle.observers.size).toBe(0);
    expect(connectivity.listeners).toHaveLength(0);
    expect(logic.adTimer.active).toBe(false);
    expect(ads.initVideo).not.toHaveBeenCalled();
  });
});
