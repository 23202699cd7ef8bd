/**
 * The back end of purchases: the VIP packages, the orders by pay way and purchase type, the
 * WeChat login a purchase asks for, and a drama's episode locks that show whether it was bought.
 */
import { isJsonMap, readText, type JsonMap } from '@/model/json_read';
import { LoginModel } from '@/model/login_model';
import { MemberCenterProduct } from '@/model/member_center_product';
import { VideoDetailListModel } from '@/model/video_detail_list_model';
import { WxPayBean } from '@/model/wx_pay_bean';

import { Api } from '../api';
import { endpoint, type Endpoint } from '../endpoint';

/** A map reply's fields; any other reply reads as no fields. */
const mapOf = (data: unknown): JsonMap => (isJsonMap(data) ? data : {});

/** The VIP packages of a pay type; a reply that is no list holds none. */
export const vipProducts = endpoint<{ payType: number }, MemberCenterProduct[]>(
  () => Api.memberCenterProductList,
  (data) => (Array.isArray(data) ? data : []).filter(isJsonMap).map((m) => MemberCenterProduct.fromJson(m)),
);

/** The WeChat login inside a purchase: the user it logged in (a reply that is no map cannot be used). */
export const bindWeChatLogin = endpoint<{ code: string; deviceId: string; realChannel: string }, LoginModel>(
  () => Api.loginDoBindWechat,
  (data) => (isJsonMap(data) ? LoginModel.fromJson(data) : undefined),
);

/** What every order is sent: the package (0 for a drama), the device's ad id, the drama when one is bought. */
export interface OrderBody extends Record<string, unknown> {
  vipConfigId: number;
  oaid: string;
  videoId?: number;
  thirdVideoId?: number;
}

/** The order endpoints by pay type, then purchase type. */
export function orderUrl(payType: number, type: number): string {
  if (payType === 1) return type === 2 ? Api.buyVideoFromWechat : type === 3 ? Api.groMoreBuyVideoFromWechat : Api.vipBuyVip;
  if (payType === 2)
    return type === 2 ? Api.buyVideoFromAlipay : type === 3 ? Api.groMoreBuyVideoFromAlipay : Api.vipAlipayBuyVip;
  return type === 2 ? Api.buyVideoFromApple : Api.iosBuyVip;
}

/** A WeChat order of a purchase type: the pay call's fields. */
export const weChatOrder = (type: number): Endpoint<OrderBody, WxPayBean> =>
  endpoint(
    () => orderUrl(1, type),
    (data) => WxPayBean.fromJson(mapOf(data)),
  );

/** An Alipay order of a purchase type: the order text the pay SDK is handed ("" when none came). */
export const alipayOrder = (type: number): Endpoint<OrderBody, string> =>
  endpoint(
    () => orderUrl(2, type),
    (data) => readText(mapOf(data), 'applyPayStr') ?? '',
  );

/** A store order of a purchase type: the store's product and the back end's trade number. */
export const storeOrder = (type: number): Endpoint<OrderBody, { productId: string | null; tradeNo: string | null }> =>
  endpoint(
    () => orderUrl(3, type),
    (data) => ({ productId: readText(mapOf(data), 'productId'), tradeNo: readText(mapOf(data), 'tradeNo') }),
  );

/** A drama's episodes as the back end holds them, for their lock flags (a reply without a list holds none). */
export const dramaEpisodeLocks = endpoint<{ videoId: number }, VideoDetailListModel[]>(
  () => Api.videoDetailList,
  (data) => {
    const list = mapOf(data).data;
    return (Array.isArray(list) ? list : []).filter(isJsonMap).map((e) => VideoDetailListModel.fromJson(e));
  },
);
