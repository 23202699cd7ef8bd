/**
 * WeChat's answers as typed values. The native side calls back with a method name and a map; the
 * name picks the kind and the map fills it. A map that lacks a required key, or carries a value of
 * another type, fails the read as a whole, so a malformed answer never reaches a page.
 */
import { readInt, readText, type JsonMap } from '@/model/json_read';

/** A callback name the bridge does not know. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

function requireInt(map: JsonMap, key: string): number {
  const v = readInt(map, key);
  if (v === null) throw new TypeError(`"${key}": expected an integer, got null`);
  return v;
}

function requireText(map: JsonMap, key: string): string {
  const v = readText(map, key);
  if (v === null) throw new TypeError(`"${key}": expected a text, got null`);
  return v;
}

function readBytes(map: JsonMap, key: string): Uint8Array | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!(v instanceof Uint8Array)) throw new TypeError(`"${key}": expected bytes, got ${typeof v}`);
  return v;
}

export abstract class BaseWeChatResponse {
  /** 0 means success; -2 means the viewer cancelled. */
  readonly errCode: number;
  readonly errStr: string | null;

  constructor(map: JsonMap) {
    this.errCode = requireInt(map, 'errCode');
    this.errStr = readText(map, 'errStr');
  }

  /** Only authorisation answers compare by content; every other kind is equal to itself alone. */
  equals(other: BaseWeChatResponse): boolean {
    return this === other;
  }

  /** The response of the kind that `name` selects, read from the callback's map. */
  static create(name: string, map: JsonMap): BaseWeChatResponse {
    const make = Object.prototype.hasOwnProperty.call(kinds, name) ? kinds[name] : undefined;
    if (!make) throw new ArgumentError(`Can't found instance of ${name}`);
    return make(map);
  }
}

export class WeChatShareResponse extends BaseWeChatResponse {
  readonly type: number;
  constructor(map: JsonMap) {
    super(map);
    this.type = requireInt(map, 'type');
  }
}

export class WeChatAuthResponse extends BaseWeChatResponse {
  readonly type: number;
  readonly country: string | null;
  readonly lang: string | null;
  readonly code: string | null;
  readonly state: string | null;
  constructor(map: JsonMap) {
    super(map);
    this.type = requireInt(map, 'type');
    this.country = readText(map, 'country');
    this.lang = readText(map, 'lang');
    this.code = readText(map, 'code');
    this.state = readText(map, 'state');
  }

  /** The same answer repeated: the error fields do not take part. */
  override equals(other: BaseWeChatResponse): boolean {
    return (
      other instanceof WeChatAuthResponse &&
      other.code === this.code &&
      other.country === this.country &&
      other.lang === this.lang &&
      other.state === this.state
    );
  }
}

export class WeChatLaunchMiniProgramResponse extends BaseWeChatResponse {
  readonly type: number | null;
  readonly extMsg: string | null;
  constructor(map: JsonMap) {
    super(map);
    this.type = readInt(map, 'type');
    this.extMsg = readText(map, 'extMsg');
  }
}

export class WeChatPaymentResponse extends BaseWeChatResponse {
  readonly type: number;
  readonly extData: string | null;
  constructor(map: JsonMap) {
    super(map);
    this.type = requireInt(map, 'type');
    this.extData = readText(map, 'extData');
  }
}

export class WeChatSubscribeMsgResponse extends BaseWeChatResponse {
  readonly openid: string | null;
  readonly templateId: string | null;
  readonly action: string | null;
  readonly reserved: string | null;
  readonly scene: number;
  constructor(map: JsonMap) {
    super(map);
    this.openid = readText(map, 'openid');
    this.templateId = readText(map, 'templateId');
    this.action = readText(map, 'action');
    this.reserved = readText(map, 'reserved');
    this.scene = requireInt(map, 'scene');
  }
}

export class WeChatOpenBusinessWebviewResponse extends BaseWeChatResponse {
  readonly type: number | null;
  readonly businessType: number | null;
  readonly resultInfo: string;
  constructor(map: JsonMap) {
    super(map);
    this.type = readInt(map, 'type');
    this.businessType = readInt(map, 'businessType');
    this.resultInfo = requireText(map, 'resultInfo');
  }
}

export class WeChatAuthByQRCodeFinishedResponse extends BaseWeChatResponse {
  readonly authCode: string | null;
  constructor(map: JsonMap) {
    super(map);
    this.authCode = readText(map, 'authCode');
  }
}

export class WeChatAuthGotQRCodeResponse extends BaseWeChatResponse {
  readonly qrCode: Uint8Array | null;
  constructor(map: JsonMap) {
    super(map);
    this.qrCode = readBytes(map, 'qrCode');
  }
}

export class WeChatQRCodeScannedResponse extends BaseWeChatResponse {}

/** A message WeChat hands to the app; it carries no error fields of its own. */
export class WeChatShowMessageFromWXRequest extends BaseWeChatResponse {
  readonly extMsg: string | null;
  constructor(map: JsonMap) {
    super({ errCode: 0, errStr: '' });
    this.extMsg = readText(map, 'extMsg');
  }
}

export class WeChatOpenCustomerServiceChatResponse extends BaseWeChatResponse {}

export class WeChatOpenBusinessViewResponse extends BaseWeChatResponse {
  readonly extMsg: string | null;
  readonly openid: string | null;
  readonly businessType: string | null;
  readonly type: number | null;
  constructor(map: JsonMap) {
    super(map);
    this.extMsg = readText(map, 'extMsg');
    this.openid = readText(map, 'openid');
    this.businessType = readText(map, 'businessType');
    this.type = readInt(map, 'type');
  }
}

export class WeChatOpenInvoiceResponse extends BaseWeChatResponse {
  readonly cardItemList: string | null;
  constructor(map: JsonMap) {
    super(map);
    this.cardItemList = readText(map, 'cardItemList');
  }
}

/** The native callback names and the kinds they select. */
const kinds: Record<string, (map: JsonMap) => BaseWeChatResponse> = {
  onShareResponse: (m) => new WeChatShareResponse(m),
  onAuthResponse: (m) => new WeChatAuthResponse(m),
  onLaunchMiniProgramResponse: (m) => new WeChatLaunchMiniProgramResponse(m),
  onPayResponse: (m) => new WeChatPaymentResponse(m),
  onSubscribeMsgResp: (m) => new WeChatSubscribeMsgResponse(m),
  onWXOpenBusinessWebviewResponse: (m) => new WeChatOpenBusinessWebviewResponse(m),
  onAuthByQRCodeFinished: (m) => new WeChatAuthByQRCodeFinishedResponse(m),
  onAuthGotQRCode: (m) => new WeChatAuthGotQRCodeResponse(m),
  onQRCodeScanned: (m) => new WeChatQRCodeScannedResponse(m),
  onWXShowMessageFromWX: (m) => new WeChatShowMessageFromWXRequest(m),
  onWXOpenCustomerServiceChatResponse: (m) => new WeChatOpenCustomerServiceChatResponse(m),
  onOpenBusinessViewResponse: (m) => new WeChatOpenBusinessViewResponse(m),
  onOpenWechatInvoiceResponse: (m) => new WeChatOpenInvoiceResponse(m),
};

export const WE_CHAT_CALLBACK_NAMES: readonly string[] = Object.keys(kinds);
