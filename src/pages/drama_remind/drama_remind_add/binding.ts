import { Get, type Bindings } from '@/platform/controller';
import { Nav } from '@/platform/navigation';

import { dramaRemindAddDialogs } from './drama_remind_add_dialogs';
import { DramaRemindAddLogic } from './logic';

/** Registers the page's controller; the page's first lookup creates it with the route's arguments. */
export class DramaRemindAddBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(DramaRemindAddLogic, () => new DramaRemindAddLogic(dramaRemindAddDialogs, Nav.arguments));
  }
}
