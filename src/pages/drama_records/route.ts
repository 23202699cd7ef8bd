/*
 * Joins the view of "/dramaRecords" to its controller class and builds the binding, which needs
 * the services but none of the route's arguments.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { DramaRecordsBinding } from './binding';
import { DramaRecordsLogic } from './logic';
import { DramaRecordsPage } from './view';

/** "/dramaRecords": reminders written into the device calendar. */
export const dramaRecordsPage: PageOf<'/dramaRecords'> = {
  page: pageWith<DramaRecordsLogic>(DramaRecordsLogic, DramaRecordsPage),
  binding: (_args, services) => new DramaRecordsBinding(services),
};
