/*
 * Exercises the step that turns a native callback name and its map into a typed WeChat response.
 * `create` looks the name up in a table of constructors, and the chosen constructor reads the map,
 * so a refusal can come from either stage: an argument error for the name, a type error for the
 * map. The cases go through both stages, then through `equals`, which the distinct listeners use
 * to drop repeated answers. No channel or stream is involved; responses are built straight from
 * literal maps.
 */
import {
  ArgumentError,
  BaseWeChatResponse,
  WE_CHAT_CALLBACK_NAMES,
  WeChatAuthByQRCodeFinishedResponse,
  WeChatAuthGotQRCodeResponse,
  WeChatAuthResponse,
  WeChatLaunchMiniProgramResponse,
  WeChatOpenBusinessViewResponse,
  WeChatOpenBusinessWebviewResponse,
  WeChatOpenCustomerServiceChatResponse,
  WeChatOpenInvoiceResponse,
  WeChatPaymentResponse,
  WeChatQRCodeScannedResponse,
  WeChatShareResponse,
  WeChatShowMessageFromWXRequest,
  WeChatSubscribeMsgResponse,
} from './wechat_response';

/**
 * Both values differ from the 0 and empty text that a message from WeChat is given, so a kind that
 * ignored the map's error fields would fail the check.
 */
const err = { errCode: -1, errStr: 'boom' };

// The table has twelve of the thirteen names. `onWXShowMessageFromWX` has a test of its own
// because it does not take its error fields from the map.
describe('BaseWeChatResponse.create', () => {
  // name, map, kind, fields the kind must read from the map
  it.each([
    ['onShareResponse', { ...err, type: 2 }, WeChatShareResponse, { type: 2 }],
    [
      'onAuthResponse',
      { ...err, type: 1, country: 'CN', lang: 'zh_CN', code: 'c1', state: 's1' },
      WeChatAuthResponse,
      { type: 1, country: 'CN', lang: 'zh_CN', code: 'c1', state: 's1' },
    ],
    [
      'onLaunchMiniProgramResponse',
      { ...err, type: 19, extMsg: 'm' },
      WeChatLaunchMiniProgramResponse,
      { type: 19, extMsg: 'm' },
    ],
    ['onPayResponse', { ...err, type: 5, extData: 'x' }, WeChatPaymentResponse, { type: 5, extData: 'x' }],
    [
      'onSubscribeMsgResp',
      { ...err, openid: 'o', templateId: 't', action: 'confirm', reserved: 'r', scene: 7 },
      WeChatSubscribeMsgResponse,
      { openid: 'o', templateId: 't', action: 'confirm', reserved: 'r', scene: 7 },
    ],
    [
      'onWXOpenBusinessWebviewResponse',
      { ...err, type: 25, businessType: 3, resultInfo: 'ok' },
      WeChatOpenBusinessWebviewResponse,
      { type: 25, businessType: 3, resultInfo: 'ok' },
    ],
    ['onAuthByQRCodeFinished', { ...err, authCode: 'a' }, WeChatAuthByQRCodeFinishedResponse, { authCode: 'a' }],
    [
      'onAuthGotQRCode',
      { ...err, qrCode: new Uint8Array([1, 2]) },
      WeChatAuthGotQRCodeResponse,
      { qrCode: new Uint8Array([1, 2]) },
    ],
    ['onQRCodeScanned', { ...err }, WeChatQRCodeScannedResponse, {}],
    ['onWXOpenCustomerServiceChatResponse', { ...err }, WeChatOpenCustomerServiceChatResponse, {}],
    [
      'onOpenBusinessViewResponse',
      { ...err, extMsg: 'e', openid: 'o', businessType: 'b', type: 26 },
      WeChatOpenBusinessViewResponse,
      { extMsg: 'e', openid: 'o', businessType: 'b', type: 26 },
    ],
    ['onOpenWechatInvoiceResponse', { ...err, cardItemList: '[]' }, WeChatOpenInvoiceResponse, { cardItemList: '[]' }],
  ])('%s builds its kind with the error fields and its own keys', (name, map, kind, fields) => {
    const r = BaseWeChatResponse.create(name, map);
    expect(r).toBeInstanceOf(kind);
    // `toMatchObject` looks at the listed fields alone. Rows with an empty field object, such as
    // `onQRCodeScanned`, therefore check the class and the two error fields.
    expect(r).toMatchObject({ errCode: -1, errStr: 'boom', ...fields });
  });

  it('knows exactly the thirteen callback names', () => {
    // The spread makes a copy, since `sort` works in place and the exported list is readonly. With
    // both sides sorted, the order of the table doesn't matter, but a kind added there must be
    // added here too.
    expect([...WE_CHAT_CALLBACK_NAMES].sort()).toEqual(
      [
        'onShareResponse',
        'onAuthResponse',
        'onLaunchMiniProgramResponse',
        'onPayResponse',
        'onSubscribeMsgResp',
        'onWXOpenBusinessWebviewResponse',
        'onAuthByQRCodeFinished',
        'onAuthGotQRCode',
        'onQRCodeScanned',
        'onWXShowMessageFromWX',
        'onWXOpenCustomerServiceChatResponse',
        'onOpenBusinessViewResponse',
        'onOpenWechatInvoiceResponse',
      ].sort(),
    );
  });

  it('reads a cancelled payment with absent optional keys as null', () => {
    // `errCode` and `type` are the keys a payment requires; leaving out `errStr` and `extData`
    // shows that absence becomes null instead of a failure.
    const r = BaseWeChatResponse.create('onPayResponse', { type: 5, errCode: -2 });
    expect(r).toBeInstanceOf(WeChatPaymentResponse);
    expect(r).toMatchObject({ errCode: -2, errStr: null, extData: null });
  });

  it('gives a message from WeChat errCode 0 and an empty errStr whatever the map says', () => {
    // The constructor hands the base class a fixed map, so the -3 and 'x' given here are never
    // read. That is also why the empty map below passes, while other kinds would refuse it for
    // lacking `errCode`.
    const r = BaseWeChatResponse.create('onWXShowMessageFromWX', { errCode: -3, errStr: 'x', extMsg: 'hi' });
    expect(r).toBeInstanceOf(WeChatShowMessageFromWXRequest);
    expect(r).toMatchObject({ errCode: 0, errStr: '', extMsg: 'hi' });
    expect(BaseWeChatResponse.create('onWXShowMessageFromWX', {})).toMatchObject({ errCode: 0, errStr: '', extMsg: null });
  });

  // Lookup is case-sensitive and exact. `toString`, `constructor` and `__proto__` are reachable on
  // a plain object through its prototype, so without the own-property check in `create` they would
  // pass as known names.
  it.each(['onAuthResp', 'onauthresponse', 'OnPayResponse', '', 'toString', 'constructor', '__proto__'])(
    'refuses the unknown name %j with an argument error',
    (name) => {
      expect(() => BaseWeChatResponse.create(name, { errCode: 0, type: 1 })).toThrow(
        new ArgumentError(`Can't found instance of ${name}`),
      );
    },
  );

  it.each([
    ['onAuthResponse', { errCode: 0, code: 'c' }, 'missing "type"'],
    ['onShareResponse', { errCode: 0 }, 'missing "type"'],
    ['onPayResponse', { errCode: 0 }, 'missing "type"'],
    ['onPayResponse', { errCode: 0, type: '5' }, '"type" as text'],
    ['onPayResponse', { type: 5 }, 'missing "errCode"'],
    ['onPayResponse', { errCode: 0.5, type: 5 }, 'a fractional "errCode"'],
    ['onAuthResponse', { errCode: 0, type: 1, code: 42 }, '"code" as a number'],
    ['onSubscribeMsgResp', { errCode: 0 }, 'missing "scene"'],
    ['onWXOpenBusinessWebviewResponse', { errCode: 0, type: 1 }, 'missing "resultInfo"'],
    ['onAuthGotQRCode', { errCode: 0, qrCode: [1, 2] }, '"qrCode" as a list'],
  ])('refuses %s with %j (%s) with a type error', (name, map, _why) => {
    // These names are known, so the failure comes from the constructor's reads. `ArgumentError`
    // does not extend `TypeError`, which keeps a malformed map distinct from an unknown name.
    expect(() => BaseWeChatResponse.create(name, map)).toThrow(TypeError);
  });

  // These two kinds read `type` with `readInt`, which lets null through, where the share,
  // authorisation and payment kinds use `requireInt` and throw.
  it('accepts the kinds whose "type" may be absent without it', () => {
    expect(BaseWeChatResponse.create('onLaunchMiniProgramResponse', { errCode: 0 })).toMatchObject({ type: null, extMsg: null });
    expect(BaseWeChatResponse.create('onOpenBusinessViewResponse', { errCode: 0 })).toMatchObject({ type: null });
  });
});

describe('equality', () => {
  // `extra` is spread last, so a test overrides one field of an otherwise identical answer.
  const auth = (extra: Record<string, unknown>) =>
    BaseWeChatResponse.create('onAuthResponse', {
      errCode: 0,
      type: 1,
      code: 'c',
      country: 'CN',
      lang: 'zh_CN',
      state: 's',
      ...extra,
    });

  it('treats authorisation answers with the same code, country, lang and state as equal, whatever their errors', () => {
    // An answer with errCode 0 followed directly by the same one with -4 thus counts as a repeat
    // for `listenDistinctWeChatResponses`, and the second is skipped.
    expect(auth({ errStr: 'a', errCode: 0 }).equals(auth({ errStr: 'b', errCode: -4 }))).toBe(true);
  });

  it.each([{ code: 'd' }, { country: 'US' }, { lang: 'en' }, { state: 't' }, { code: null }])(
    'tells authorisation answers apart when %j differs',
    (change) => {
      // One field changes per row, so dropping any of the four comparisons from `equals` breaks
      // its row. The null `code` shows that a missing value does not match 'c'.
      expect(auth({}).equals(auth(change))).toBe(false);
    },
  );

  it('compares every other kind by identity', () => {
    // Same content, two objects: two payment outcomes that look alike must remain two outcomes.
    const a = BaseWeChatResponse.create('onPayResponse', { errCode: 0, type: 5 });
    const b = BaseWeChatResponse.create('onPayResponse', { errCode: 0, type: 5 });
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    // Here the authorisation side does the comparing, and its `instanceof` test rejects the
    // payment before any field is read.
    expect(auth({}).equals(a)).toBe(false);
  });
});
