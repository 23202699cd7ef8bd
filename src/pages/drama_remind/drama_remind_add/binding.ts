import { Get, type Bindings } from '@/platform/controller';
import type { RouteArgs } from '@/routes/route_args';
import type { Services } from '@/services/services';

import { dramaRemindAddDialogs } from './drama_remind_add_dialogs';
import { DramaRemindAddLogic } from './logic';

/** Registers the page's controller with its services, the route's arguments and the pickers. */
export class DramaRemindAddBinding implements Bindings {
  constructor(
    private readonly services: Services,
    private readonly args: RouteArgs['/dramaRemindAdd'],
  ) {}

  dependencies(): void {
    Get.lazyPut(DramaRemindAddLogic, () => new DramaRemindAddLogic(this.services, dramaRemindAddDialogs, this.args));
  }
}
