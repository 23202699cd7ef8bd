/*
 * Gives lazyPut a factory rather than a finished controller. Dialogs and calendar enter through
 * the constructor, the same place where the controller's tests put in their own dialogs.
 */
import { deviceCalendar } from '@/platform/calendar';
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { dramaRecordsDialogs } from './drama_records_dialogs';
import { DramaRecordsLogic } from './logic';

/** Registers the page's controller with the dialogs and the device calendar. */
export class DramaRecordsBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(DramaRecordsLogic, () => new DramaRecordsLogic(this.services, dramaRecordsDialogs, deviceCalendar));
  }
}
