/** Registers the main page's controller (with its dialogs) and those of its tabs, lazily, in tab order. */
import { MainPage } from '@/common/main_tab_roles';
import { GlobalConfig } from '@/config/global_config';
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { MainLogic } from './logic';
import { mainDialogs } from './main_dialogs';
import { mainTabs, presentMainTabs } from './tabs';

export class MainBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    const services = this.services;
    const tabCount = presentMainTabs(GlobalConfig.projectConfig.channel === '005').length;
    Get.lazyPut(MainLogic, () => new MainLogic(services, { tabCount, dialogs: mainDialogs(services) }));
    Get.alias(MainPage, MainLogic);
    for (const tab of mainTabs) tab.register(services);
  }
}
