/**
 * The withdrawal page under test, for the page's and the flow's tests: the back end answering a
 * withdrawal that goes through, a logged-in user bound to WeChat, fake dialogs that record what
 * they were shown with, and the app-wide claim. Each test file mocks "@/chatlane" with
 * `fakeWeChat()` of ./fake_wechat (jest hoists its `jest.mock` above the imports).
 */
import type { ShownDialog } from '@/common/shown_dialog';
import { WithdrawalClaim } from '@/common/withdrawal_claim';
import { LoginModel } from '@/model/login_model';
import { Get } from '@/platform/controller';
import { UserUtil } from '@/services/user_util';
import type { CollectDialogOptions } from '@/widgets/dialog/withdraw_dialogs';

import { fakeServices, memoryStores, ok, settle, type FakeServices } from '@test/kit';

import type { FakeWeChat } from './fake_wechat';
import { WxWithdrawLogic } from './logic';
import type { WithdrawDialogs } from './withdrawal_flow';

export type Kind = 'collect' | 'review' | 'unlock';

export class FakeDialog implements ShownDialog {
  closeCalls = 0;
  isOpen = true;
  private resolve!: () => void;
  readonly closed = new Promise<unknown>((r) => (this.resolve = () => r(undefined)));
  constructor(
    readonly kind: Kind,
    readonly options: Partial<CollectDialogOptions> & { onConfirm?: () => void; message?: string },
  ) {}
  close(): void {
    this.closeCalls += 1;
    this.isOpen = false;
    this.resolve();
  }
  /** The viewer leaves it: the back key, its icon, a tap beside it. */
  dismiss(): void {
    this.isOpen = false;
    this.resolve();
  }
}

export const LEVELS = [
  { access: '1', money: '0.03', point: 300, uniqueCode: 'wd_003' },
  { access: '0', money: '1', point: 10000, uniqueCode: 'wd_100' },
];
export const typed = { realName: '张三', mobile: '13800138000', idCardNo: '11010519491231002X' };

export interface WithdrawPageFixture {
  kit: FakeServices;
  http: FakeServices['http'];
  ads: FakeServices['ads'];
  shown: FakeDialog[];
  logic: WxWithdrawLogic;
  claim: WithdrawalClaim;
  toNamed: jest.SpyInstance;
  toasts(): string[];
  last(kind: Kind): FakeDialog | undefined;
  /** Opens the page (its controller registered as its binding does) and lets it load. */
  openPage(activeSeconds?: number): Promise<void>;
  login(fields?: Partial<LoginModel>): Promise<void>;
  /** A tap on the withdraw button, and what follows it. */
  tap(): Promise<void>;
}

/** Sets the page up before each test of the calling file and takes it down after. */
export function withdrawPage(wechat: FakeWeChat): WithdrawPageFixture {
  const t = {} as WithdrawPageFixture;
  const dialogs: WithdrawDialogs = {
    showWithdrawConfirmCollectDialog: (options) => push(new FakeDialog('collect', options)),
    showWithdrawConfirmCollectSuccessDialog: (onConfirm) => push(new FakeDialog('review', { onConfirm })),
    showUnlockWithdrawDialog: (onConfirm, message) => push(new FakeDialog('unlock', { onConfirm, message })),
  };
  const push = (d: FakeDialog) => (t.shown.push(d), d);
  t.last = (kind) => [...t.shown].reverse().find((d) => d.kind === kind);
  t.toasts = () => t.kit.toast.show.mock.calls.map((c) => c[0]);
  t.openPage = async (activeSeconds = 1000) => {
    t.logic = new WxWithdrawLogic(t.kit.services, { activeSeconds }, dialogs, t.claim);
    Get.put(WxWithdrawLogic, t.logic);
    await settle(60);
  };
  t.login = async (fields = {}) => {
    await UserUtil.saveUserIfoModel(new LoginModel({ id: 9, token: 'tk', loginType: 3, isBindWechat: 1, ...fields } as never));
  };
  t.tap = async () => {
    await t.logic.bottomAction();
    await settle(60);
  };

  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    await memoryStores();
    await t.login();
    t.kit = fakeServices();
    t.http = t.kit.http;
    t.ads = t.kit.ads;
    for (const [path, reply] of Object.entries({
      '/earnPointInfo': ok({ dailyTaskParams: [], userPointInfo: { money: '2.00', points: 20000 } }),
      '/withdrawConfig': ok(LEVELS),
      '/withdrawList': ok([{ desc: '用户A 成功提现 1 元' }]),
      '/withdrawApply/getWithdrawMethod': ok({ withdrawMethod: 1 }),
      '/withdrawVerify': ok({ can_withdraw: 1, count: 0 }),
      '/withdraw/queryCommon': ok({}),
      '/withdraw/submitCommon': ok({}),
      '/watchAdComplete': ok({}),
      '/user/bindWechat': ok({}),
      '/withdraw/editCommon': ok({}),
    }))
      t.http.reply(path, reply);
    wechat.sendWeChatAuth.mockClear();
    wechat.isWeChatInstalled.mockImplementation(async () => true);
    wechat.listeners.length = 0;
    t.toNamed = jest.spyOn(t.kit.services.nav, 'toNamed').mockImplementation(async () => undefined);
    t.shown = [];
    t.claim = new WithdrawalClaim();
  });

  afterEach(() => {
    Get.delete(WxWithdrawLogic);
    t.toNamed.mockRestore();
    jest.useRealTimers();
  });

  return t;
}
