import type { PageOf } from '@/routes/route_args';

import { DramaRemindAddBinding } from './binding';
import { DramaRemindAddPage } from './view';

/** "/dramaRemindAdd": add, edit or show one reminder. */
export const dramaRemindAddPage: PageOf<'/dramaRemindAdd'> = {
  page: DramaRemindAddPage,
  binding: (args) => new DramaRemindAddBinding(args),
};
