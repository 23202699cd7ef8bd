import type { PageOf } from '@/routes/route_args';

import { FeedBackBinding } from './binding';
import { FeedBackPage } from './view';

/** "/feedback": problems and suggestions; no argument, no result. */
export const feedbackPage: PageOf<'/feedback'> = { page: FeedBackPage, binding: () => new FeedBackBinding() };
