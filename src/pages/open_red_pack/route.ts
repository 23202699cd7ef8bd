/*
 * Ties the red-pack path to its page: the view is paired with its logic class, and the binding
 * gets the services but ignores the route arguments.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { OpenRedPackBinding } from './binding';
import { OpenRedPackLogic } from './logic';
import { OpenRedPackPage } from './view';

/** "/openRedPack": the red-pack levels. */
export const openRedPackPage: PageOf<'/openRedPack'> = {
  page: pageWith<OpenRedPackLogic>(OpenRedPackLogic, OpenRedPackPage),
  binding: (_args, services) => new OpenRedPackBinding(services),
};
