/**
 * What a purchase controller offers and what the viewer chose: the packages of the pay way, the
 * chosen package, the pay way, the consent, and the viewer as the page and sheets show them. The
 * purchase itself is the subclass's.
 */
import { reaction } from 'mobx';

import { PayWay } from '@/config/pay_config';
import type { JsonMap } from '@/model/json_read';
import { MemberCenterProduct, type CheckResult } from '@/model/member_center_product';
import type { VideoInfoModel } from '@/model/video_info_model';
import { vipProducts } from '@/network/endpoints/member';
import { Controller } from '@/platform/controller';
import { obs } from '@/platform/observable';
import type { ReportPage } from '@/routes/pages_for_report';
import type { Services } from '@/services/services';

import {
  EDITION,
  type MemberCenterOptions,
  type PurchaseAccount,
  type PurchasedDramaPlayer,
  type PurchaseEdition,
  type PurchaseSheetContext,
  type PurchaseUserSource,
  type PurchaseViewer,
} from './purchase_options';
import { chooseProductEvent, type PurchaseEvent } from './report_events';

/** Channel codes on which Alipay asks for the agreements first. */
const CONSENT_CHANNELS = ['002', '004'];

const PAY_TYPE_OF: Record<PayWay, number> = { [PayWay.WX]: 1, [PayWay.ZFB]: 2, [PayWay.APPLE]: 3 };

export abstract class PurchaseChoice extends Controller {
  readonly type: number;
  readonly page: string | undefined;
  readonly event: string | undefined;
  readonly productList = obs<MemberCenterProduct[]>([]);
  readonly currentProduct = obs<MemberCenterProduct>(MemberCenterProduct.empty);
  readonly payType = obs(0);
  readonly payWays = obs<PayWay[]>([]);
  readonly agreeRules = obs(false);
  readonly channelCode = obs('');
  /** The sheet this controller serves over the own player, once it is opened. */
  sheet: (PurchaseSheetContext & { buyLabel: string }) | undefined;
  /** The viewer as the stored user holds them: refreshed with the user, a login here, the account's flag. */
  readonly viewer = obs<PurchaseViewer>({ loggedIn: false, isVip: false, nickName: '', vipExpireTime: '0' });

  readonly main: PurchaseUserSource;
  readonly account: PurchaseAccount | undefined;
  protected readonly findPlayer: () => PurchasedDramaPlayer | undefined;
  protected readonly edition: PurchaseEdition;
  /** Bumped after a login here, so that the viewer is read again. */
  protected readonly loginVersion = obs(0);

  constructor(
    protected readonly services: Services,
    options: MemberCenterOptions,
  ) {
    super();
    this.type = options.type ?? 0;
    this.page = options.page;
    this.event = options.event;
    this.main = options.main;
    this.account = options.account;
    this.findPlayer = options.findPlayer ?? (() => undefined);
    this.edition = options.edition ?? EDITION;
    this.viewer.value = this.readViewer();
  }

  override onInit(): void {
    this.own(
      reaction(
        () => [this.main.userModel.value, this.account?.isLoggedIn.value, this.loginVersion.value],
        () => (this.viewer.value = this.readViewer()),
      ),
    );
    this.channelCode.value = this.edition.channelCode;
    if (this.type !== 2) this.background('user refresh', this.main.getUserInfo());
    this.payWays.value = [...this.edition.payWays];
    const first = this.edition.payWays[0];
    if (first !== undefined) this.background('pay way', this.changePayType(first));
    this.background('packages', this.getProducts());
  }

  private readViewer(): PurchaseViewer {
    const user = this.services.user;
    return {
      loggedIn: user.isLogin(),
      isVip: user.isVip(),
      nickName: user.getNickName(),
      vipExpireTime: user.getVipExpireTime(),
    };
  }

  /** The account service's login flag, or a logged-in stored user (a login of this controller). */
  get isLoggedIn(): boolean {
    return (this.account?.isLoggedIn.value ?? false) || this.viewer.value.loggedIn;
  }

  /** The status line: the expiry and "到期" for a VIP, else "未开通". */
  get vipStatusText(): string {
    return this.main.userModel.value?.isVip === 1 ? `${this.viewer.value.vipExpireTime}到期` : '未开通';
  }

  /** The buy button's label on the page and the VIP sheet. */
  get buyLabel(): string {
    if (!this.isLoggedIn) return '立即登录';
    if (this.payType.value === 2) return `连续${this.currentProduct.value.title ?? ''}`;
    return this.viewer.value.isVip ? '立即续费' : '立即开通';
  }

  /** Alipay asks for the agreements first on these channels. */
  get asksConsent(): boolean {
    return CONSENT_CHANNELS.includes(this.channelCode.value);
  }

  /** The drama the drama sheet sells: the open player's. */
  get drama(): VideoInfoModel | null {
    return this.findPlayer()?.videoInfoModel.value ?? null;
  }

  // ---- taps ----

  onTapPayWay(way: PayWay): void {
    this.background('pay way', this.changePayType(way));
  }

  onTapProduct(product: MemberCenterProduct): void {
    const sheet = this.sheet;
    this.chooseProduct(product, sheet ? { pageName: sheet.page, eventName: sheet.eventName } : undefined);
  }

  toggleAgreeRules(): void {
    this.agreeRules.value = !this.agreeRules.value;
  }

  async changePayType(way: PayWay): Promise<void> {
    const payType = Object.prototype.hasOwnProperty.call(PAY_TYPE_OF, way) ? PAY_TYPE_OF[way] : 0;
    this.payType.value = payType;
    if (payType !== 0) await this.getProducts();
  }

  async getProducts(): Promise<void> {
    if (this.type === 2) return;
    const r = await vipProducts(this.services.http, { payType: this.payType.value });
    if (!r.ok || this.isClosed) return;
    const list = r.data;
    if (!list.some((p) => p.id === this.currentProduct.value.id)) this.currentProduct.value = MemberCenterProduct.empty;
    this.productList.value = list;
    if (list.length > 0 && this.currentProduct.value.id === 0) this.chooseProduct(list[0]!);
  }

  chooseProduct(product: MemberCenterProduct, params?: JsonMap | null): void {
    if (product.id === this.currentProduct.value.id) return;
    this.currentProduct.value = product;
    this.reportChooseProductEvent(params);
  }

  prePurchaseCheck(): CheckResult {
    if (![1, 2, 3].includes(this.payType.value)) return { passed: false, message: '请选择正确的支付方式' };
    if (this.currentProduct.value.id === 0) return { passed: false, message: '请选择套餐！' };
    return { passed: true };
  }

  // ---- usage events ----

  protected get context() {
    return { type: this.type, page: this.page, event: this.event };
  }

  protected send(e: PurchaseEvent | undefined): void {
    if (e) this.background('usage event', this.services.reports.dataReport(e.route as ReportPage, e.event, e.params));
  }

  reportChooseProductEvent(params?: JsonMap | null): void {
    this.send(chooseProductEvent(this.context, String(this.currentProduct.value.reportPosition ?? ''), params));
  }
}
