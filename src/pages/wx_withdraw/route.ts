/*
 * Ties the "/withdraw" route to its view and controller type, and builds a binding from the
 * services, leaving the route arguments unused.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { WxWithdrawBinding } from './binding';
import { WxWithdrawLogic } from './logic';
import { WxWithdrawPage } from './view';

/** "/withdraw": coins to WeChat. */
export const wxWithdrawPage: PageOf<'/withdraw'> = {
  page: pageWith<WxWithdrawLogic>(WxWithdrawLogic, WxWithdrawPage),
  binding: (_args, services) => new WxWithdrawBinding(services),
};
