import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { AboutUsBinding } from './binding';
import { AboutUsLogic } from './logic';
import { AboutUsPage } from './view';

/** "/aboutUs": the version line and the records list; no argument, no result. */
export const aboutUsPage: PageOf<'/aboutUs'> = {
  page: pageWith<AboutUsLogic>(AboutUsLogic, AboutUsPage),
  binding: (_args, services) => new AboutUsBinding(services),
};
