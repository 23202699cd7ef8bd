/** The "/feedback" entry of the route table: no argument, no result. */
import type { RouteDef } from '@/platform/navigation';

import { FeedBackBinding } from './binding';
import { FeedBackPage } from './view';

export const feedbackRoute: RouteDef = { name: '/feedback', page: FeedBackPage, binding: () => new FeedBackBinding() };
