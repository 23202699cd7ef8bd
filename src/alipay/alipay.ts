/** The client side of the Alipay bridge: one pay call with the back end's order text. */
import { isJsonMap, type JsonMap } from '@/model/json_read';
import { MethodChannel } from '@/platform/channels';

export const ALIPAY_CHANNEL_NAME = 'com.tessarin/alipay';

const channel = new MethodChannel(ALIPAY_CHANNEL_NAME);

/** Hands the order text to Alipay and answers its result map ("resultStatus", "memo", "result"). */
export async function payWithAlipay(orderStr: string): Promise<JsonMap> {
  const answer = await channel.invokeMethod('pay', { orderStr });
  return isJsonMap(answer) ? answer : {};
}
