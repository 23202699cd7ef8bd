/*
 * Drives the privacy sheet through a real PrivacyConsent, with the stored flag, business id and
 * toast replaced by mocks. Its two modes are tested separately where they differ (the tick, the
 * delay before closing) and together where they agree (links, refusal, back key). The clock is
 * fake throughout, because agreeing and refusing act only after a delay, which the tests step up
 * to and then across. The save mock and `onResult` write to one shared log, so their relative
 * order can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { GlobalConfig } from '@/config/global_config';
import { Nav } from '@/routes/nav';
import { UserUtil } from '@/services/user_util';

import { openInAct, pressBack, renderHost } from '@test/fakes/host';
import { fakeServices, type FakeServices } from '@test/kit';

import { showCustomPrivacyDialog } from './custom_privacy_dialog';
import { PrivacyConsent } from './privacy_consent';

let onResult: jest.Mock;
/**
 * Shared log of the save mock and `onResult`; separate call counts could not show which came
 * first.
 */
let order: string[];
let save: jest.SpyInstance;
let kit: FakeServices;
let toast: jest.Mock;
/**
 * The getBusinessId mock reads this variable at call time, so a test may change it as long as it
 * does so before opening the sheet.
 */
let businessId = '';

beforeEach(async () => {
  // Installed before the host is rendered, so that timers started from there on run on the fake
  // clock.
  jest.useFakeTimers();
  order = [];
  businessId = 'B-77';
  jest.spyOn(UserUtil, 'getBusinessId').mockImplementation(() => businessId);
  save = jest.spyOn(UserUtil, 'savePrivacyStatus').mockImplementation(async () => {
    order.push('save');
    return true;
  });
  kit = fakeServices();
  toast = kit.toast.show;
  // Also records whether a dialog is open during the call, which is how the tests see that the
  // sheet closes before the caller is told.
  onResult = jest.fn((agreed: boolean) => order.push(`onResult(${agreed}) open=${Nav.isDialogOpen}`));
  await renderHost();
});

// Restoring the mocks also undoes spies made inside single tests, such as those on Nav.toNamed and
// BackHandler.exitApp.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each call makes a new PrivacyConsent, so a tick from one test cannot carry over to another.
 */
const open = (checkMode: boolean) =>
  openInAct(() => showCustomPrivacyDialog(new PrivacyConsent(kit.services, { checkMode, onResult })));
const line = () => screen.getByTestId('privacy-agreement-line');
const mainButton = () => screen.getByTestId('privacy-main-button');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('consent mode', () => {
  it('without the tick the button only toasts', () => {
    void open(true);
    fireEvent.press(mainButton());
    // One second is longer than either mode's closing delay, so a wrongly scheduled step would
    // have shown up by now.
    advance(1000);
    expect(toast).toHaveBeenCalledWith('请先勾选同意协议');
    expect(Nav.isDialogOpen).toBe(true);
    expect(onResult).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });

  it('ticked, the button stores the flag, closes 100 ms later and then calls onResult(true)', () => {
    void open(true);
    fireEvent.press(line());
    expect(screen.getByTestId('privacy-mark')).toBeTruthy();
    fireEvent.press(mainButton());
    // Stopping at 99 ms and adding one more pins the delay to exactly 100 ms.
    advance(99);
    expect(Nav.isDialogOpen).toBe(true);
    advance(1);
    expect(Nav.isDialogOpen).toBe(false);
    expect(order).toEqual(['save', 'onResult(true) open=false']);
  });

  it('the ticked mark is the still tick until its animation has loaded', () => {
    void open(true);
    fireEvent.press(line());
    expect(screen.getByTestId('privacy-mark-still')).toBeTruthy();
    const animation = screen.getByTestId('animation:assets/jsons/privacy.json');
    // The loaded callback is called by hand; it sets the state that removes the still picture
    // lying over the animation.
    act(() => (animation.props as { onAnimationLoaded: () => void }).onAnimationLoaded());
    expect(screen.queryByTestId('privacy-mark-still')).toBeNull();
  });

  it('however fast the viewer taps, the continue step runs once', () => {
    void open(true);
    fireEvent.press(line());
    // The four presses share one act, so they may land before a re-render; the guard cannot depend
    // on the button being redrawn. The later press at 50 ms falls inside the 100 ms wait.
    act(() => {
      for (let i = 0; i < 4; i++) fireEvent.press(mainButton());
    });
    advance(50);
    fireEvent.press(mainButton());
    advance(500);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('tapping the line twice leaves it unticked', () => {
    void open(true);
    fireEvent.press(line());
    fireEvent.press(line());
    expect(screen.queryByTestId('privacy-mark')).toBeNull();
    expect(screen.getByTestId('privacy-unticked')).toBeTruthy();
  });
});

describe('plain mode', () => {
  // Here the button itself is the tick, and the wait is 400 ms instead of 100.
  it('one tap shows the mark on the button and closes 400 ms later with onResult(true)', () => {
    void open(false);
    fireEvent.press(mainButton());
    expect(screen.getByTestId('privacy-mark-plain')).toBeTruthy();
    advance(399);
    expect(onResult).not.toHaveBeenCalled();
    advance(1);
    expect(order).toEqual(['save', 'onResult(true) open=false']);
  });

  // The tap at 200 ms falls halfway through the wait. The further second covers a step restarted
  // by that tap, which would end at 600 ms.
  it('a second tap while the step waits neither unticks nor runs it again', () => {
    void open(false);
    fireEvent.press(mainButton());
    advance(200);
    fireEvent.press(mainButton());
    expect(screen.getByTestId('privacy-mark-plain')).toBeTruthy();
    advance(1000);
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  // The line's spans are matched as one text. Its press handler is attached in this mode too, so
  // it is `tapLine` that has to ignore the tap.
  it('the line reads as one run without a mark, and tapping it changes nothing', () => {
    void open(false);
    expect(line()).toHaveTextContent('查看完整版《服务协议》及《隐私协议》');
    fireEvent.press(line());
    advance(1000);
    expect(screen.queryByTestId('privacy-mark')).toBeNull();
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe.each([true, false])('either mode (consent %s)', (checkMode) => {
  it.each([
    ['《服务协议》', '/service'],
    ['《隐私协议》', '/policy'],
  ])('%s opens the agreement page and ticks nothing', (link, path) => {
    // Stubbed so that no page opens over the sheet and the arguments can be compared; the expected
    // address is built from the project configuration.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    void open(checkMode);
    fireEvent.press(screen.getByText(link));
    const { agreementBaseUrl, agreementAppId } = GlobalConfig.projectConfig;
    expect(toNamed).toHaveBeenCalledWith('/webViewPage', {
      webUrl: `${agreementBaseUrl}${path}?appId=${agreementAppId}&aliasCode=003`,
    });
    // The links lie inside the tappable line, so in consent mode this shows that a link's tap does
    // not also tick it.
    expect(screen.queryByTestId('privacy-mark')).toBeNull();
    expect(Nav.isDialogOpen).toBe(true);
  });

  it('不同意 ends the application 100 ms later without storing anything', () => {
    // Replaced by a stub that does nothing, so the call is only counted.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    void open(checkMode);
    fireEvent.press(screen.getByText('不同意'));
    advance(99);
    expect(exit).not.toHaveBeenCalled();
    advance(1);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('the back key and a tap beside the sheet leave it open', async () => {
    void open(checkMode);
    await pressBack();
    fireEvent.press(screen.getByLabelText('barrier'));
    fireEvent.press(screen.getByLabelText('outside'));
    expect(Nav.isDialogOpen).toBe(true);
  });
});

// With an empty id the brackets stay in the greeting with nothing between them.
it.each([
  ['B-77', '感谢您信任并使用栖禾免费短剧!（B-77）'],
  ['', '感谢您信任并使用栖禾免费短剧!（）'],
])('the greeting with business id "%s"', (id, greeting) => {
  businessId = id;
  void open(true);
  expect(screen.getByText(greeting)).toBeTruthy();
});

// The rejection replaces the usual save mock. The result is checked straight after the clock
// advances, with nothing awaited, so agreeing cannot depend on the write having finished.
it('a failed write of the flag still closes and agrees', async () => {
  save.mockRejectedValue(new Error('disk full'));
  void open(false);
  fireEvent.press(mainButton());
  advance(400);
  expect(onResult).toHaveBeenCalledWith(true);
  expect(Nav.isDialogOpen).toBe(false);
});
