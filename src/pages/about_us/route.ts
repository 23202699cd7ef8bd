/** The "/aboutUs" entry of the route table: no argument, no result. */
import type { RouteDef } from '@/platform/navigation';

import { AboutUsBinding } from './binding';
import { AboutUsPage } from './view';

export const aboutUsRoute: RouteDef = { name: '/aboutUs', page: AboutUsPage, binding: () => new AboutUsBinding() };
