/** The "/main" entry of the route table. */
import type { RouteDef } from '@/platform/navigation';

import { MainBinding } from './binding';
import { MainPage } from './view';

export const mainRoute: RouteDef = { name: '/main', page: MainPage, binding: () => new MainBinding() };
