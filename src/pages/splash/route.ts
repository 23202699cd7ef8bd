import type { RouteDef } from '@/platform/navigation';

import { SplashBinding } from './binding';
import { SplashPage } from './view';

export const splashRoute: RouteDef = { name: '/splash', page: SplashPage, binding: () => new SplashBinding() };
