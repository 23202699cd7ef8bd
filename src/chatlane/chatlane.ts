/**
 * The client side of the WeChat bridge. One method channel carries both directions: the client
 * asks (register, installed check, authorisation, payment) and WeChat's answers come back later as
 * method calls from the native side, which become typed responses on one broadcast stream. The
 * outcome of an authorisation or a payment is never the call's result.
 */
import { Settings } from '@/config/settings';
import { isJsonMap } from '@/model/json_read';
import { MethodChannel } from '@/platform/channels';
import { PublishStream, type Subscription } from '@/platform/stream';
import { LogUtil } from '@/utils/log_util';

import { BaseWeChatResponse, WeChatAuthResponse, WeChatPaymentResponse } from './wechat_response';

export const CHATLANE_CHANNEL_NAME = 'com.tessarin/chatlane';

let channel: MethodChannel | undefined;
let responses: PublishStream<BaseWeChatResponse> | undefined;

function responseStream(): PublishStream<BaseWeChatResponse> {
  // Lives for the process: pages come and go, the stream stays.
  responses ??= new PublishStream<BaseWeChatResponse>({ async: true });
  return responses;
}

function handleNativeCall(method: string, args: unknown): null {
  if (!isJsonMap(args)) throw new TypeError(`${method}: expected a map of arguments`);
  const response = BaseWeChatResponse.create(method, args);
  responseStream().add(response);
  return null;
}

/** The channel, opened with its callback handler on first use: WeChat's answers need a receiver. */
function chatlane(): MethodChannel {
  if (!channel) {
    channel = new MethodChannel(CHATLANE_CHANNEL_NAME);
    channel.setMethodCallHandler((method, args) => {
      try {
        return handleNativeCall(method, args);
      } catch (e) {
        LogUtil.w('chatlane callback refused', method, e instanceof Error ? e.message : String(e));
        throw e;
      }
    });
  }
  return channel;
}

async function invokeBool(method: string, args?: Record<string, unknown>): Promise<boolean> {
  const answer = await chatlane().invokeMethod(method, args);
  if (typeof answer !== 'boolean') {
    throw new TypeError(`${method}: expected a boolean, got ${answer === null ? 'null' : typeof answer}`);
  }
  return answer;
}

/** Registers the application with WeChat (once, at start-up). */
export function registerWxApi(): Promise<boolean> {
  return invokeBool('registerApp', {
    appId: Settings.wechatAppId,
    iOS: true,
    android: true,
    universalLink: Settings.wechatUniversalLink,
  });
}

export function isWeChatInstalled(): Promise<boolean> {
  return invokeBool('isWeChatInstalled');
}

/** Asks WeChat for a login authorisation; true when the request was handed over. */
export function sendWeChatAuth(state: string): Promise<boolean> {
  return invokeBool('sendAuth', { scope: 'snsapi_userinfo', state });
}

/** Starts WeChat Pay for a prepaid order; true when the payment screen was started. */
export function payWithWeChat(
  appId: string,
  partnerId: string,
  prepayId: string,
  packageValue: string,
  nonceStr: string,
  timeStamp: number,
  sign: string,
  signType: string | null = null,
  extData: string | null = null,
): Promise<boolean> {
  return invokeBool('payWithChatlane', {
    appId,
    partnerId,
    prepayId,
    packageValue,
    nonceStr,
    timeStamp,
    sign,
    signType,
    extData,
  });
}

export interface WeChatResponseStream {
  listen(listener: (response: BaseWeChatResponse) => void): Subscription;
}

/** Every WeChat answer, delivered a turn later to the listeners present when it arrived. */
export const weChatResponseEventHandler: WeChatResponseStream = {
  listen: (listener) => {
    chatlane();
    return responseStream().listen(listener);
  },
};

/** Listens to every answer, skipping one equal to the answer delivered just before it. */
export function listenDistinctWeChatResponses(listener: (response: BaseWeChatResponse) => void): Subscription {
  let previous: BaseWeChatResponse | undefined;
  return weChatResponseEventHandler.listen((response) => {
    if (previous?.equals(response)) return;
    previous = response;
    listener(response);
  });
}

/**
 * The authorisation answers to a request sent with `state`, each distinct answer once. Answers
 * to other requests (another page's login, the withdrawal's binding) are not this caller's.
 */
export function listenWeChatAuth(state: string, listener: (response: WeChatAuthResponse) => void): Subscription {
  return listenDistinctWeChatResponses((response) => {
    if (response instanceof WeChatAuthResponse && response.state === state) listener(response);
  });
}

/** The outcomes of WeChat Pay. */
export function listenWeChatPayment(listener: (response: WeChatPaymentResponse) => void): Subscription {
  return weChatResponseEventHandler.listen((response) => {
    if (response instanceof WeChatPaymentResponse) listener(response);
  });
}

/** For tests: forget the channel and the stream, so the next use opens them again. */
export function resetChatlaneForTest(): void {
  channel?.setMethodCallHandler(null);
  channel = undefined;
  responses?.close();
  responses = undefined;
}
