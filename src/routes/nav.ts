/**
 * The app's one navigation object, typed by its route map: a route name that is not in the map,
 * or an argument of the wrong kind, does not compile at any caller.
 */
import { Navigation } from '@/platform/navigation';

import type { RouteArgs } from './route_args';

export const Nav = new Navigation<RouteArgs>();
