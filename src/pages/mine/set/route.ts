/** The "/set" entry of the route table: no argument, no result. */
import type { RouteDef } from '@/platform/navigation';

import { SetBinding } from './binding';
import { SetPage } from './view';

export const setRoute: RouteDef = { name: '/set', page: SetPage, binding: () => new SetBinding() };
