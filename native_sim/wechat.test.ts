import {
  isWeChatInstalled,
  listenWeChatAuth,
  listenWeChatPayment,
  payWithWeChat,
  registerWxApi,
  sendWeChatAuth,
  type WeChatAuthResponse,
  type WeChatPaymentResponse,
} from '@/chatlane';
import { resetChatlaneForTest } from '@/chatlane/chatlane';
import { binaryMessenger } from '@/platform/channels';
import { LogUtil } from '@/utils/log_util';

import { CHATLANE_CHANNEL, registerWeChatSim, weChatSim } from './wechat';

/** Lets the stand-in's delayed answer and the stream's delivery run. */
const settle = () => new Promise((r) => setTimeout(r, 20));

const pay = () => payWithWeChat('wx-app', 'partner', 'prepay-1', 'Sign=WXPay', 'nonce', 1700000000, 'sign');

beforeEach(() => {
  LogUtil.setEnabled(false);
  binaryMessenger.reset();
  resetChatlaneForTest();
  weChatSim.reset();
  // Has to follow the reset, which restores the default delay of 300 ms; settle waits only 20 ms
  // and would miss such an answer.
  weChatSim.setSwitches({ callbackDelayMs: 0 });
});

// Clears timers still pending, so a late answer cannot reach the listeners of the next test.
afterEach(() => weChatSim.reset());

describe('registerWeChatSim', () => {
  it('installs itself once, and never over a native side that already answers', () => {
    expect(registerWeChatSim()).toBe(true);
    expect(registerWeChatSim()).toBe(false);

    binaryMessenger.reset();
    const native = jest.fn(() => true);
    binaryMessenger.setNativeMethodHandler(CHATLANE_CHANNEL, native);
    expect(registerWeChatSim()).toBe(false);
    // The promise is not awaited: only the arrival of the call counts, and the assertion below
    // expects it to have happened synchronously.
    void isWeChatInstalled();
    expect(native).toHaveBeenCalled();
  });
});

describe('round trips with the client bridge', () => {
  // Runs after the outer hook has emptied the messenger, so the channel is free and the
  // registration takes effect.
  beforeEach(() => registerWeChatSim());

  it('registers, then answers an authorisation with a code and the state the request sent', async () => {
    await expect(registerWxApi()).resolves.toBe(true);
    expect(weChatSim.appId).toBeTruthy();
    const answers: WeChatAuthResponse[] = [];
    listenWeChatAuth('login-state', (r) => answers.push(r));

    await expect(sendWeChatAuth('login-state')).resolves.toBe(true);
    await settle();

    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({ errCode: 0, state: 'login-state', type: 1 });
    expect(answers[0]!.code).toMatch(/\S/);
  });

  it('gives each authorisation a fresh code, so a second login is not taken for a repeat', async () => {
    await registerWxApi();
    const codes: (string | null)[] = [];
    listenWeChatAuth('s', (r) => codes.push(r.code));
    await sendWeChatAuth('s');
    await settle();
    await sendWeChatAuth('s');
    await settle();
    expect(codes).toHaveLength(2);
    // Both codes carry the same identity, so they differ only in their random last part.
    expect(codes[0]).not.toEqual(codes[1]);
  });

  it("issues codes for the profile's own identity, or for the one a test sets", async () => {
    await registerWxApi();
    const codes: string[] = [];
    listenWeChatAuth('s', (r) => codes.push(r.code ?? ''));
    await sendWeChatAuth('s');
    await settle();
    weChatSim.setSwitches({ identity: 'second-viewer' });
    await sendWeChatAuth('s');
    await settle();
    // The captured group is the identity between the two dots; 'simwx.second-viewer.' followed by
    // 16 hex digits yields 'second-viewer'.
    const [own, set] = codes.map((c) => /^simwx\.([A-Za-z0-9_-]+)\.[0-9a-f]{16}$/.exec(c)?.[1]);
    expect(own).toMatch(/^wx[0-9a-f]{16}$/);
    expect(set).toBe('second-viewer');
    // An explicit undefined overwrites the earlier value when the switches are merged, so the
    // identity falls back to the one stored for the profile.
    weChatSim.setSwitches({ identity: undefined });
    expect(weChatSim.identity).toBe(own);
    // A dot separates the parts of a code, so an identity containing one is rejected before the
    // switches change.
    expect(() => weChatSim.setSwitches({ identity: 'a.b' })).toThrow();
  });

  it.each([
    ['cancelled', -2],
    ['denied', -4],
  ] as const)('answers a %s authorisation without a code', async (authResult, errCode) => {
    await registerWxApi();
    weChatSim.setSwitches({ authResult });
    const answers: WeChatAuthResponse[] = [];
    listenWeChatAuth('s', (r) => answers.push(r));
    await sendWeChatAuth('s');
    await settle();
    expect(answers).toEqual([expect.objectContaining({ errCode, code: null, state: 's' })]);
  });

  it.each([
    ['success', 0],
    ['cancel', -2],
    ['failure', -1],
  ] as const)('reports a payment that ends in %s with errCode %d', async (payResult, errCode) => {
    await registerWxApi();
    weChatSim.setSwitches({ payResult });
    const outcomes: WeChatPaymentResponse[] = [];
    listenWeChatPayment((r) => outcomes.push(r));
    await expect(pay()).resolves.toBe(true);
    // A successful payment first waits for the back end's notice and only then starts its timer,
    // so this wait covers both steps.
    await settle();
    expect(outcomes).toEqual([expect.objectContaining({ errCode, type: 5, extData: null })]);
  });

  it('answers nothing later when the viewer never comes back', async () => {
    await registerWxApi();
    weChatSim.setSwitches({ authResult: 'none', payResult: 'none' });
    const seen = jest.fn();
    listenWeChatAuth('s', seen);
    listenWeChatPayment(seen);
    // The request still succeeds, since WeChat was opened; only the later answer is left out.
    await expect(sendWeChatAuth('s')).resolves.toBe(true);
    await expect(pay()).resolves.toBe(true);
    await settle();
    expect(seen).not.toHaveBeenCalled();
  });

  it('hands nothing to WeChat when it is not installed', async () => {
    await registerWxApi();
    weChatSim.setSwitches({ installed: false });
    const seen = jest.fn();
    listenWeChatAuth('s', seen);
    listenWeChatPayment(seen);
    await expect(isWeChatInstalled()).resolves.toBe(false);
    await expect(sendWeChatAuth('s')).resolves.toBe(false);
    await expect(pay()).resolves.toBe(false);
    await settle();
    expect(seen).not.toHaveBeenCalled();
  });

  it('refuses an authorisation or a payment before registration', async () => {
    // Registration is checked before the arguments or the installed switch, so this rejects
    // instead of resolving to false.
    await expect(sendWeChatAuth('s')).rejects.toMatchObject({ code: 'notRegistered' });
    await expect(pay()).rejects.toMatchObject({ code: 'notRegistered' });
  });

  it('refuses an incomplete order before WeChat opens', async () => {
    await registerWxApi();
    const seen = jest.fn();
    listenWeChatPayment(seen);
    // The empty prepayId counts as missing, so the order resolves to false and no answer is
    // queued.
    await expect(payWithWeChat('wx-app', 'partner', '', 'Sign=WXPay', 'nonce', 1700000000, 'sign')).resolves.toBe(false);
    await settle();
    expect(seen).not.toHaveBeenCalled();
  });

  it('waits the configured time before answering, and reset drops a pending answer', async () => {
    // Microtasks stay real so that promise work goes on, while the callback delay follows the fake
    // clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      await registerWxApi();
      weChatSim.setSwitches({ callbackDelayMs: 1000 });
      const seen = jest.fn();
      listenWeChatPayment(seen);
      await pay();
      // Stopping at 999 ms and then adding 1 pins the answer to the configured 1000 ms.
      await jest.advanceTimersByTimeAsync(999);
      expect(seen).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(seen).toHaveBeenCalledTimes(1);

      await pay();
      // Reset clears a queued timer and also raises the generation, which drops a payment still
      // waiting for its notice.
      weChatSim.reset();
      await jest.advanceTimersByTimeAsync(5000);
      expect(seen).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, because settle in other tests needs a real
      // setTimeout.
      jest.useRealTimers();
    }
  });
});
