import type { PageOf } from '@/routes/route_args';

import { MemberCenterBinding } from './binding';
import { MemberCenterPage } from './view';

/** "/member/center": buying VIP. */
export const memberCenterPage: PageOf<'/member/center'> = {
  page: MemberCenterPage,
  binding: () => new MemberCenterBinding(),
};
