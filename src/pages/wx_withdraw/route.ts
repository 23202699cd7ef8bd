import type { PageOf } from '@/routes/route_args';

import { WxWithdrawBinding } from './binding';
import { WxWithdrawPage } from './view';

/** "/withdraw": coins to WeChat. */
export const wxWithdrawPage: PageOf<'/withdraw'> = {
  page: WxWithdrawPage,
  binding: () => new WxWithdrawBinding(),
};
