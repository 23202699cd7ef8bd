import type { PageOf } from '@/routes/route_args';

import { AboutUsBinding } from './binding';
import { AboutUsPage } from './view';

/** "/aboutUs": the version line and the records list; no argument, no result. */
export const aboutUsPage: PageOf<'/aboutUs'> = { page: AboutUsPage, binding: () => new AboutUsBinding() };
