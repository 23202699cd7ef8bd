import type { PageOf } from '@/routes/route_args';

import { DramaRecordsBinding } from './binding';
import { DramaRecordsPage } from './view';

/** "/dramaRecords": reminders written into the device calendar. */
export const dramaRecordsPage: PageOf<'/dramaRecords'> = {
  page: DramaRecordsPage,
  binding: () => new DramaRecordsBinding(),
};
