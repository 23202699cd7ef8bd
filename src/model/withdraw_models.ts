/**
 * The withdrawal's replies (levels, ticker lines, the last withdrawal) and its identity fields:
 * their types, the keys they are sent under and the bodies of the submission and the correction.
 */
import { readInt, readText, type JsonMap } from './json_read';

/** One withdrawal level. */
export class WithdrawLevelModel {
  constructor(
    readonly access: string | null,
    /** Yuan, shown as it comes. */
    readonly money: string | null,
    readonly point: number | null,
    /** Sent back as the level's code. */
    readonly uniqueCode: string | null,
  ) {}

  static fromJson(json: JsonMap): WithdrawLevelModel {
    return new WithdrawLevelModel(
      readText(json, 'access'),
      readText(json, 'money'),
      readInt(json, 'point'),
      readText(json, 'uniqueCode'),
    );
  }
}

/** One line of the notice ticker. */
export class WithdrawNoticeModel {
  constructor(readonly desc: string | null) {}

  static fromJson(json: JsonMap): WithdrawNoticeModel {
    return new WithdrawNoticeModel(readText(json, 'desc'));
  }
}

/** The last withdrawal. */
export class WithdrawStatusResp {
  id: number | null = null;
  idCardNo: string | null = null;
  mobile: string | null = null;
  realName: string | null = null;
  withdrawMoney: string | null = null;
  withdrawStatus: number | null = null;
  retryStatus: number | null = null;
  failReason: string | null = null;

  static fromJson(json: JsonMap): WithdrawStatusResp {
    const r = new WithdrawStatusResp();
    r.id = readInt(json, 'id');
    r.idCardNo = readText(json, 'idCardNo');
    r.mobile = readText(json, 'mobile');
    r.realName = readText(json, 'realName');
    r.withdrawMoney = readText(json, 'withdrawMoney');
    r.withdrawStatus = readInt(json, 'withdrawStatus');
    r.retryStatus = readInt(json, 'retryStatus');
    r.failReason = readText(json, 'failReason');
    // Read past, not kept.
    readInt(json, 'points');
    return r;
  }
}

/** One identity field of the withdrawal dialog. */
export type WithdrawFieldType = 'name' | 'mobile' | 'pid';

/** The identity fields by name, as the dialog lists them. */
export const WithdrawConfirmCollectInfoType = { name: 'name', mobile: 'mobile', pid: 'pid' } as const;

/** The key each field is submitted under. */
export const WITHDRAW_FIELD_KEY = { name: 'realName', mobile: 'mobile', pid: 'idCardNo' } as const satisfies Record<
  WithdrawFieldType,
  string
>;
export type WithdrawFieldKey = (typeof WITHDRAW_FIELD_KEY)[WithdrawFieldType];

/** Text put into one field when the dialog opens. */
export interface WithdrawPrefill {
  type: WithdrawFieldType;
  info: string;
}

/** The typed texts, by submitted key. */
export type WithdrawFields = Partial<Record<WithdrawFieldKey, string>>;

/** The identity part of a submission or a correction: every key, empty when not typed. */
export type WithdrawIdentity = Record<WithdrawFieldKey, string>;

export function withdrawIdentity(fields: WithdrawFields): WithdrawIdentity {
  return { realName: fields.realName ?? '', mobile: fields.mobile ?? '', idCardNo: fields.idCardNo ?? '' };
}

/** The submission of a level. */
export type WithdrawSubmitBody = WithdrawIdentity & { withdrawCode: string; withdrawMethod: string };

/** The correction of a withdrawal whose identity data was refused. */
export type WithdrawEditBody = WithdrawIdentity & { withdrawApplyId: number | null; withdrawMoney: string | null };

/** The dialog's starting texts from the last withdrawal's record; none when it holds none. */
export function prefillOf(record: WithdrawStatusResp): WithdrawPrefill[] | undefined {
  const mobile = record.mobile ?? '';
  const realName = record.realName ?? '';
  const idCardNo = record.idCardNo ?? '';
  if (mobile === '' && realName === '' && idCardNo === '') return undefined;
  const list: WithdrawPrefill[] = [];
  if (mobile !== '') list.push({ type: 'mobile', info: mobile });
  if (realName !== '') list.push({ type: 'name', info: realName });
  if (idCardNo !== '') list.push({ type: 'pid', info: idCardNo });
  return list;
}
