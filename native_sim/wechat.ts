/**
 * The stand-in for the native WeChat side of the "com.tessarin/chatlane" channel, for the browser
 * and for tests. It answers the client's calls the way a phone would and, like the native plugin,
 * reports the outcome of an authorisation or a payment later, as a method call from the native
 * side to the client on the same channel. Tests steer it with switches: WeChat missing, the
 * viewer authorising or cancelling, a payment paid, cancelled, failed or never answered, and the
 * WeChat identity that authorises.
 *
 * An authorisation code names the identity it was issued for and carries a random part
 * ("simwx.<identity>.<16 hex digits>"), so two profiles, or two page loads, never send the same
 * code; the stand-in back end gives each identity its own account and accepts each code once.
 */
import { binaryMessenger, PlatformException } from '@/platform/channels';

import { payNotices } from './pay_notice';
import { simStorage } from './sim_storage';

export const CHATLANE_CHANNEL = 'com.tessarin/chatlane';

/** How the viewer answers an authorisation request; "none" never comes back to the app. */
export type WeChatAuthResult = 'authorised' | 'cancelled' | 'denied' | 'none';
/** How a payment ends; "none" never comes back to the app. */
export type WeChatPayResult = 'success' | 'cancel' | 'failure' | 'none';

export interface WeChatSimSwitches {
  installed: boolean;
  authResult: WeChatAuthResult;
  payResult: WeChatPayResult;
  /** Time the viewer spends in WeChat before the answer reaches the app. */
  callbackDelayMs: number;
  country: string;
  lang: string;
  /**
   * The WeChat account that authorises (letters, digits, "_" and "-", up to 64). Absent: the
   * profile's own, made once and kept with the stand-in's keys, so each browser profile is
   * another WeChat user.
   */
  identity?: string;
}

const defaultSwitches: WeChatSimSwitches = {
  installed: true,
  authResult: 'authorised',
  payResult: 'success',
  callbackDelayMs: 300,
  country: 'CN',
  lang: 'zh_CN',
};

// WeChat's own error codes and request types.
const ERR_OK = 0;
const ERR_COMM = -1;
const ERR_USER_CANCEL = -2;
const ERR_AUTH_DENIED = -4;
const TYPE_AUTH = 1;
const TYPE_PAY = 5;

type Args = Record<string, unknown>;

const IDENTITY = /^[A-Za-z0-9_-]{1,64}$/;
const IDENTITY_KEY = 'wechat.identity';

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(buf);
  return [...buf].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The profile's own WeChat identity, made on first use. */
function profileIdentity(): string {
  const stored = simStorage.get(IDENTITY_KEY);
  if (stored && IDENTITY.test(stored)) return stored;
  const made = `wx${randomHex(8)}`;
  simStorage.set(IDENTITY_KEY, made);
  return made;
}

function isMap(v: unknown): v is Args {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

class WeChatSim {
  private switches: WeChatSimSwitches = { ...defaultSwitches };
  private registeredAppId: string | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Bumped by `reset`: an answer still on its way from before is dropped. */
  private generation = 0;
  /** Every call the client made, in order, for tests to look at. */
  readonly calls: { method: string; args: unknown }[] = [];

  setSwitches(next: Partial<WeChatSimSwitches>): void {
    if (next.identity !== undefined && !IDENTITY.test(next.identity)) throw new Error(`bad WeChat identity: ${next.identity}`);
    this.switches = { ...this.switches, ...next };
  }

  /** The identity the next authorisation is issued for. */
  get identity(): string {
    return this.switches.identity ?? profileIdentity();
  }

  get currentSwitches(): Readonly<WeChatSimSwitches> {
    return this.switches;
  }

  /** The application id the client registered with, if it did. */
  get appId(): string | undefined {
    return this.registeredAppId;
  }

  /** Back to a fresh phone: default switches, nothing registered, no answer pending. */
  reset(): void {
    this.generation += 1;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.switches = { ...defaultSwitches };
    this.registeredAppId = undefined;
    this.calls.length = 0;
  }

  handle(method: string, args: unknown): unknown {
    this.calls.push({ method, args });
    switch (method) {
      case 'registerApp':
        return this.register(args);
      case 'isWeChatInstalled':
        return this.switches.installed;
      case 'sendAuth':
        return this.sendAuth(args);
      case 'payWithChatlane':
        return this.pay(args);
      default:
        throw new PlatformException('notImplemented', `${method} is not implemented`);
    }
  }

  private register(args: unknown): boolean {
    if (!isMap(args) || !isText(args.appId)) throw new PlatformException('invalidArguments', 'appId is required');
    if (typeof args.universalLink !== 'string' || !/^https:\/\//.test(args.universalLink)) {
      throw new PlatformException('invalidArguments', 'universalLink must be a https address');
    }
    this.registeredAppId = args.appId;
    return true;
  }

  private requireRegistered(method: string): void {
    if (this.registeredAppId === undefined) throw new PlatformException('notRegistered', `${method} before registerApp`);
  }

  private sendAuth(args: unknown): boolean {
    this.requireRegistered('sendAuth');
    if (!isMap(args) || !isText(args.scope)) throw new PlatformException('invalidArguments', 'scope is required');
    if (!this.switches.installed) return false;
    const state = typeof args.state === 'string' ? args.state : null;
    const { authResult, country, lang } = this.switches;
    if (authResult === 'none') return true;
    const answer: Args = { type: TYPE_AUTH, state, country, lang };
    if (authResult === 'authorised') {
      answer.errCode = ERR_OK;
      answer.code = `simwx.${this.identity}.${randomHex(8)}`;
    } else if (authResult === 'cancelled') {
      answer.errCode = ERR_USER_CANCEL;
      answer.errStr = '用户取消';
    } else {
      answer.errCode = ERR_AUTH_DENIED;
      answer.errStr = '用户拒绝授权';
    }
    this.callBack('onAuthResponse', answer);
    return true;
  }

  private pay(args: unknown): boolean {
    this.requireRegistered('payWithChatlane');
    if (!this.switches.installed) return false;
    // An incomplete order is refused before WeChat opens, as the SDK's own argument check does.
    if (!isMap(args)) return false;
    const texts = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'sign'];
    if (!texts.every((k) => isText(args[k])) || !Number.isInteger(args.timeStamp)) return false;
    const { payResult } = this.switches;
    if (payResult === 'none') return true;
    const extData = typeof args.extData === 'string' ? args.extData : null;
    const answer: Args = { type: TYPE_PAY, extData };
    if (payResult === 'success') {
      answer.errCode = ERR_OK;
      // WeChat's server tells the merchant's back end of the payment before the app hears of it.
      const generation = this.generation;
      void payNotices.deliver({ payWay: 'wechat', prepayId: String(args.prepayId) }).then(() => {
        if (generation === this.generation) this.callBack('onPayResponse', answer);
      });
      return true;
    } else if (payResult === 'cancel') {
      answer.errCode = ERR_USER_CANCEL;
      answer.errStr = '用户取消';
    } else {
      answer.errCode = ERR_COMM;
      answer.errStr = '支付失败';
    }
    this.callBack('onPayResponse', answer);
    return true;
  }

  /** WeChat hands the answer back after the viewer returns to the app. */
  private callBack(method: string, answer: Args): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      binaryMessenger.nativeInvokeClient(CHATLANE_CHANNEL, method, answer).catch((e: unknown) => {
        // The client may not listen yet, or may refuse the answer; a phone drops it too.
        console.warn('[wechat sim]', method, 'not delivered:', e instanceof Error ? e.message : String(e));
      });
    }, this.switches.callbackDelayMs);
    this.timers.add(timer);
  }
}

export const weChatSim = new WeChatSim();

/** Installs the stand-in unless a native side already answers the channel; true when it did. */
export function registerWeChatSim(): boolean {
  if (binaryMessenger.hasNativeHandler(CHATLANE_CHANNEL)) return false;
  binaryMessenger.setNativeMethodHandler(CHATLANE_CHANNEL, (method, args) => weChatSim.handle(method, args));
  return true;
}
