/** The withdrawal replies: levels, ticker lines, the last withdrawal, and the identity fields. */
import { readInt, readText, type JsonMap } from '@/model/json_read';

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

/** The identity fields of the withdrawal dialog, in display order. */
export enum WithdrawConfirmCollectInfoType {
  name = 'name',
  mobile = 'mobile',
  pid = 'pid',
}

/** Text put into one field when the dialog opens. */
export interface WithdrawPrefill {
  type: WithdrawConfirmCollectInfoType;
  info: string;
}

/** The typed texts, by submitted key. */
export type WithdrawFields = Partial<Record<'realName' | 'mobile' | 'idCardNo', string>>;
