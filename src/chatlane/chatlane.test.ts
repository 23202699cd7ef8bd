/*
 * Exercises the WeChat bridge from both ends of its method channel, with a fake native side in
 * place of the platform. Outgoing tests install a handler, call the client function and compare
 * the recorded method and arguments. Incoming tests subscribe first, then invoke the client as the
 * native side would, and flush before looking at what arrived, since delivery happens a turn after
 * the answer. The messenger and the bridge keep state between calls, so both are reset before each
 * test.
 */
import { Settings } from '@/config/settings';
import { binaryMessenger, MissingPluginException, PlatformException } from '@/platform/channels';
import { LogUtil } from '@/utils/log_util';

import {
  isWeChatInstalled,
  CHATLANE_CHANNEL_NAME,
  listenDistinctWeChatResponses,
  listenWeChatAuth,
  listenWeChatPayment,
  payWithWeChat,
  registerWxApi,
  resetChatlaneForTest,
  sendWeChatAuth,
  weChatResponseEventHandler,
} from './chatlane';
import { ArgumentError, WeChatAuthResponse, WeChatPaymentResponse, type BaseWeChatResponse } from './wechat_response';

/**
 * A zero timer fires after the pending promise callbacks, so responses queued for a later turn
 * have been delivered once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The native side: records the client's calls and answers with `answer`. */
function fakeNative(answer: (method: string) => unknown = () => true) {
  // The returned array is live: it is handed out empty and fills as the client calls, so tests can
  // take it before acting.
  const calls: { method: string; args: unknown }[] = [];
  binaryMessenger.setNativeMethodHandler(CHATLANE_CHANNEL_NAME, (method, args) => {
    calls.push({ method, args });
    // Runs after the call is recorded; an `answer` that throws stands for a channel error.
    return answer(method);
  });
  return calls;
}

/**
 * Plays the native side calling into the client; the promise settles with the client's reply or
 * its error.
 */
const callBack = (name: string, args: unknown) => binaryMessenger.nativeInvokeClient(CHATLANE_CHANNEL_NAME, name, args);

/**
 * `extra` is spread last, so it can override a default, as the cancelled case does with `errCode`
 * -2.
 */
const auth = (state: string | null, code: string | null, extra: Record<string, unknown> = {}) => ({
  errCode: 0,
  type: 1,
  country: 'CN',
  lang: 'zh_CN',
  state,
  code,
  ...extra,
});

beforeEach(() => {
  LogUtil.setEnabled(false);
  // Drops the handler left by the previous test; the missing-plugin case relies on starting
  // without one.
  binaryMessenger.reset();
  resetChatlaneForTest();
});

describe('calls to WeChat', () => {
  it('registers with the configured id and link', async () => {
    const calls = fakeNative();
    await expect(registerWxApi()).resolves.toBe(true);
    expect(calls).toEqual([
      {
        method: 'registerApp',
        args: { appId: Settings.wechatAppId, iOS: true, android: true, universalLink: Settings.wechatUniversalLink },
      },
    ]);
  });

  it('asks for an authorisation with the user-info scope and the caller state', async () => {
    const calls = fakeNative();
    await expect(sendWeChatAuth('login-state')).resolves.toBe(true);
    expect(calls[0]).toEqual({ method: 'sendAuth', args: { scope: 'snsapi_userinfo', state: 'login-state' } });
  });

  it('hands a payment over with its keys in order and the two optional ones as null', async () => {
    const calls = fakeNative();
    await expect(payWithWeChat('wxid', 'p1', 'prep', 'Sign=WXPay', 'n0nce', 1700000000, 'sig')).resolves.toBe(true);
    const args = calls[0]!.args as Record<string, unknown>;
    expect(calls[0]!.method).toBe('payWithChatlane');
    // Comparing entries checks the key order too, which `toEqual` on the plain object would
    // ignore.
    expect(Object.entries(args)).toEqual([
      ['appId', 'wxid'],
      ['partnerId', 'p1'],
      ['prepayId', 'prep'],
      ['packageValue', 'Sign=WXPay'],
      ['nonceStr', 'n0nce'],
      ['timeStamp', 1700000000],
      ['sign', 'sig'],
      ['signType', null],
      ['extData', null],
    ]);
  });

  it('passes the installed answer through, false included', async () => {
    fakeNative(() => false);
    await expect(isWeChatInstalled()).resolves.toBe(false);
  });

  // Truthy values such as 'true' and 1 must fail as well, so the answer may not be coerced to a
  // boolean.
  it.each([null, 'true', 1, {}])('fails when the native side answers %j instead of a boolean', async (answer) => {
    fakeNative(() => answer);
    await expect(isWeChatInstalled()).rejects.toThrow(TypeError);
  });

  it('lets channel errors reach the caller', async () => {
    // No fake native side is installed yet, so the call finds no handler at all.
    await expect(registerWxApi()).rejects.toBeInstanceOf(MissingPluginException);
    fakeNative(() => {
      throw new PlatformException('notRegistered', 'no');
    });
    await expect(sendWeChatAuth('s')).rejects.toMatchObject({ code: 'notRegistered' });
  });
});

describe('callbacks from WeChat', () => {
  // Nothing here listens or calls out before the callback, unlike the tests below, which subscribe
  // first.
  it('has no receiver before the bridge is first used', async () => {
    await expect(callBack('onPayResponse', { errCode: 0, type: 5 })).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('answers null and delivers the typed response a turn later, in the order sent', async () => {
    const seen: BaseWeChatResponse[] = [];
    weChatResponseEventHandler.listen((r) => seen.push(r));
    // The null reply acknowledges receipt; a response whose `errCode` reports a failure is still
    // answered this way.
    await expect(callBack('onPayResponse', { errCode: -2, type: 5 })).resolves.toBeNull();
    await callBack('onAuthResponse', auth('s', 'c'));
    await flush();
    expect(seen.map((r) => r.constructor)).toEqual([WeChatPaymentResponse, WeChatAuthResponse]);
    expect(seen[0]!.errCode).toBe(-2);
  });

  it('delivers asynchronously, only to listeners present when the answer arrived', async () => {
    const early: BaseWeChatResponse[] = [];
    const late: BaseWeChatResponse[] = [];
    weChatResponseEventHandler.listen((r) => early.push(r));
    // Left unawaited so the next check sees the moment right after sending, when the listener must
    // not have run yet.
    const pending = callBack('onPayResponse', { errCode: 0, type: 5 });
    expect(early).toEqual([]);
    await pending;
    // Subscribes after the reply but before the flush, in the gap where the response is still on
    // its way.
    weChatResponseEventHandler.listen((r) => late.push(r));
    await flush();
    expect(early).toHaveLength(1);
    expect(late).toEqual([]);
  });

  it.each([
    ['an unknown name', 'onSomethingElse', { errCode: 0 }, new ArgumentError("Can't found instance of onSomethingElse")],
    ['a missing "type"', 'onAuthResponse', { errCode: 0, code: 'c', state: 's' }, expect.any(TypeError)],
    ['arguments that are not a map', 'onPayResponse', [0, 5], expect.any(TypeError)],
    ['no arguments', 'onPayResponse', null, expect.any(TypeError)],
  ])('answers %s with an error and delivers nothing', async (_case, name, args, error) => {
    // The listener is there to show that a rejected callback also leaves the stream untouched.
    const seen: BaseWeChatResponse[] = [];
    weChatResponseEventHandler.listen((r) => seen.push(r));
    await expect(callBack(name, args)).rejects.toEqual(error);
    await flush();
    expect(seen).toEqual([]);
  });

  it('stops delivering to a cancelled subscription', async () => {
    const seen: BaseWeChatResponse[] = [];
    const sub = weChatResponseEventHandler.listen((r) => seen.push(r));
    const pending = callBack('onPayResponse', { errCode: 0, type: 5 });
    // Cancelled between sending and delivery, so the subscription must be checked at or after that
    // point, not just when the response is sent.
    sub.cancel();
    await pending;
    await flush();
    expect(seen).toEqual([]);
  });
});

describe('filtering by kind and state', () => {
  async function send(...calls: [string, Record<string, unknown>][]) {
    // Awaiting each callback before the next fixes the stream order to the argument order, which
    // the repeat checks depend on.
    for (const [name, args] of calls) await callBack(name, args);
    await flush();
  }

  it('gives an authorisation listener only the answers to its own state, each repeated answer once', async () => {
    const mine: WeChatAuthResponse[] = [];
    listenWeChatAuth('login', (r) => mine.push(r));
    await send(
      ['onAuthResponse', auth('login', 'c1')],
      ['onAuthResponse', auth('login', 'c1', { errStr: 'again' })], // a repeat: dropped
      ['onAuthResponse', auth('bind', 'c2')], // another request's answer
      ['onPayResponse', { errCode: 0, type: 5 }],
      ['onAuthResponse', auth('login', 'c1')], // not right after its twin: delivered
      ['onAuthResponse', auth('login', null, { errCode: -2 })], // cancelled: the listener decides
    );
    // Of six responses three remain. The second is dropped although its `errStr` differs, so that
    // field does not count in the comparison. The fifth equals the first but follows a payment, so
    // it passes. If the state filter ran before the repeat check, the fifth would directly follow
    // its twin and be lost.
    expect(mine.map((r) => r.code)).toEqual(['c1', 'c1', null]);
  });

  it('keeps the repeat check per listener and against the whole stream', async () => {
    const all: BaseWeChatResponse[] = [];
    const bind: WeChatAuthResponse[] = [];
    listenDistinctWeChatResponses((r) => all.push(r));
    listenWeChatAuth('bind', (r) => bind.push(r));
    await send(
      ['onAuthResponse', auth('bind', 'x')],
      ['onAuthResponse', auth('login', 'y')],
      ['onAuthResponse', auth('bind', 'x')],
    );
    // No two neighbours are equal in bind x, login y, bind x, so the unfiltered listener gets all
    // three. The bind listener gets both x answers, because the login answer it never sees still
    // separates them.
    expect(all).toHaveLength(3);
    expect(bind.map((r) => r.code)).toEqual(['x', 'x']);
  });

  it('gives a payment listener every payment outcome and nothing else, two equal outcomes included', async () => {
    const paid: number[] = [];
    // Collects bare codes, so a repeat check on payments would show up as a single 0 in place of
    // two.
    listenWeChatPayment((r) => paid.push(r.errCode));
    await send(
      ['onPayResponse', { errCode: 0, type: 5 }],
      ['onPayResponse', { errCode: 0, type: 5 }],
      ['onAuthResponse', auth('login', 'c')],
      ['onShareResponse', { errCode: 0, type: 2 }],
      ['onPayResponse', { errCode: -2, type: 5 }],
    );
    expect(paid).toEqual([0, 0, -2]);
  });
});
