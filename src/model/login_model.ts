/**
 * The stored user, as the back end sends it (login, registration and user-info replies) and as
 * the client keeps it under "userModel". Values keep the kind they arrive with (text or number);
 * the readers in `UserUtil` accept both.
 */
import { isJsonMap, type JsonMap } from './json_read';

/** A scalar value of the record as it arrived. */
export type LoginValue = string | number | boolean | null;

const FIELDS = [
  ['adVipExpireTime', 'adVipExpireTime'],
  ['adVipType', 'adVipType'],
  ['bindMobile', 'bindMobile'],
  ['bindWechat', 'bindWechat'],
  ['descr', 'descr'],
  ['expireTime', 'expireTime'],
  ['headImgUrl', 'headImgUrl'],
  ['id', 'id'],
  ['isAdVip', 'isAdVip'],
  ['isVip', 'isVip'],
  ['mobile', 'mobile'],
  ['nickname', 'nickname'],
  ['refreshToken', 'refreshToken'],
  ['registerTime', 'registerTime'],
  ['token', 'token'],
  ['valid', 'valid'],
  ['vipExpireTime', 'vip_expire_time'],
  ['vipType', 'vip_type'],
  ['loginType', 'login_type'],
  ['isBindWechat', 'is_bind_wechat'],
  ['inviteCode', 'inviteCode'],
  ['point', 'point'],
  ['money', 'money'],
] as const;

type FieldName = (typeof FIELDS)[number][0];

export type LoginFields = Partial<Omit<Record<FieldName, LoginValue>, 'bindWechat' | 'isBindWechat'>> & {
  bindWechat?: unknown;
  isBindWechat?: number | null;
};

function scalar(v: unknown): LoginValue {
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  return null;
}

/** An integer, or a text holding one; anything else reads as none. */
function intOrNull(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return null;
}

export class LoginModel {
  adVipExpireTime: LoginValue = null;
  adVipType: LoginValue = null;
  bindMobile: LoginValue = null;
  /** WeChat binding information, as delivered. */
  bindWechat: unknown = null;
  descr: LoginValue = null;
  expireTime: LoginValue = null;
  headImgUrl: LoginValue = null;
  id: LoginValue = null;
  /** 1 with the ad-free membership. */
  isAdVip: LoginValue = null;
  /** 1 for a VIP member. */
  isVip: LoginValue = null;
  mobile: LoginValue = null;
  nickname: LoginValue = null;
  /** Secret: never logged. */
  refreshToken: LoginValue = null;
  registerTime: LoginValue = null;
  /** Secret: sent with every request, never logged. */
  token: LoginValue = null;
  valid: LoginValue = null;
  vipExpireTime: LoginValue = null;
  vipType: LoginValue = null;
  /** 1 (number or text) for a tourist account; any other value is a real login. */
  loginType: LoginValue = null;
  isBindWechat: number | null = null;
  inviteCode: LoginValue = null;
  point: LoginValue = null;
  money: LoginValue = null;

  constructor(f: LoginFields = {}) {
    Object.assign(this, f);
  }

  /** Takes the profile and membership of a fresh reply, keeping the login (token, id, type). */
  takeProfileFrom(fresh: LoginModel, { inviteCode = false }: { inviteCode?: boolean } = {}): void {
    this.headImgUrl = fresh.headImgUrl;
    this.nickname = fresh.nickname;
    this.mobile = fresh.mobile;
    this.isVip = fresh.isVip;
    if (inviteCode) this.inviteCode = fresh.inviteCode;
    this.vipExpireTime = fresh.vipExpireTime;
    this.isBindWechat = fresh.isBindWechat;
  }

  static fromJson(json: JsonMap): LoginModel {
    const m = new LoginModel();
    for (const [field, key] of FIELDS) {
      const v = json[key];
      if (field === 'bindWechat') m.bindWechat = v ?? null;
      else if (field === 'isBindWechat') m.isBindWechat = intOrNull(v);
      else if (field === 'headImgUrl') m.headImgUrl = scalar(json.headimgurl ?? json.headImgUrl);
      else m[field] = scalar(v);
    }
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [field, key] of FIELDS) out[key] = this[field] ?? null;
    return out;
  }

  /** For a reply's data that may not be a map at all. */
  static tryFromJson(data: unknown): LoginModel | undefined {
    return isJsonMap(data) ? LoginModel.fromJson(data) : undefined;
  }

  /** The logged-in user of a login or registration reply: none without a token. */
  static withToken(data: unknown): LoginModel | undefined {
    const user = LoginModel.tryFromJson(data);
    return typeof user?.token === 'string' && user.token !== '' ? user : undefined;
  }
}
