/*
 * Declares the member center route: its page is drawn with a MemberCenterLogic controller, and its
 * binding ignores the route arguments and takes the services.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { MemberCenterBinding } from './binding';
import { MemberCenterLogic } from './logic';
import { MemberCenterPage } from './view';

/** "/member/center": buying VIP. */
export const memberCenterPage: PageOf<'/member/center'> = {
  page: pageWith<MemberCenterLogic>(MemberCenterLogic, MemberCenterPage),
  binding: (_args, services) => new MemberCenterBinding(services),
};
