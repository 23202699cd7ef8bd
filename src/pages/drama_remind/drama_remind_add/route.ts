/*
 * Pairs the reminder page's view with its controller class and passes the route's arguments to the
 * binding, which takes them after the services.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { DramaRemindAddBinding } from './binding';
import { DramaRemindAddLogic } from './logic';
import { DramaRemindAddPage } from './view';

/** "/dramaRemindAdd": add, edit or show one reminder. */
export const dramaRemindAddPage: PageOf<'/dramaRemindAdd'> = {
  page: pageWith<DramaRemindAddLogic>(DramaRemindAddLogic, DramaRemindAddPage),
  binding: (args, services) => new DramaRemindAddBinding(services, args),
};
