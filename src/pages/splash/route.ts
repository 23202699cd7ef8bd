import type { PageOf } from '@/routes/route_args';

import { SplashBinding } from './binding';
import { SplashPage } from './view';

/** "/splash": the first page. */
export const splashPage: PageOf<'/splash'> = { page: SplashPage, binding: () => new SplashBinding() };
