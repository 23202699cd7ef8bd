/*
 * Joins the feedback page's parts into one route entry: `pageWith` pairs the view with its
 * controller class, and the binding registers that controller.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { FeedBackBinding } from './binding';
import { FeedBackLogic } from './logic';
import { FeedBackPage } from './view';

/** "/feedback": problems and suggestions; no argument, no result. */
export const feedbackPage: PageOf<'/feedback'> = {
  page: pageWith<FeedBackLogic>(FeedBackLogic, FeedBackPage),
  binding: (_args, services) => new FeedBackBinding(services),
};
