import { GlobalConfig } from '@/config/global_config';
import { bus, eventBus } from '@/eventbus/event_bus';
import type { JsonMap } from '@/model/json_read';
import { Controller, Get } from '@/platform/controller';
import { describeError } from '@/platform/lifetime';
import { obs } from '@/platform/observable';
import type { ReportPage } from '@/routes/pages_for_report';
import type { Services } from '@/services/services';
import { LogUtil } from '@/utils/log_util';

import { MineTab } from './main_tab_roles';

/** Base of nearly every page controller: teenage state, night flag, edition flags, refresh route. */
export class BaseController extends Controller {
  readonly teenageModeOn = obs(false);
  /** Compared with what the viewer enters; never logged or shown. */
  readonly teenageModePwd = obs('');
  readonly isNight = obs(false);
  readonly refreshRoute = obs('');
  readonly isBeianChannel: boolean;
  readonly isClassifyChannel: boolean;
  /** The back end, toast, stored user, ads, navigation and reports, as the binding handed them. */
  protected readonly services: Services;

  /** `services` as the route's binding hands them. */
  constructor(services: Services) {
    super();
    this.services = services;
    const channel = GlobalConfig.projectConfig.channel;
    this.isBeianChannel = ['001'].includes(channel);
    this.isClassifyChannel = ['005'].includes(channel);
  }

  override onInit(): void {
    super.onInit();
    this.teenageModeOn.value = this.services.user.getTeenageModeOnOff();
    this.teenageModePwd.value = this.services.user.getTeenageModePwd();
    this.isNight.value = this.services.user.isNowBetweenEveningAndMorning();
    this.listenerEvent();
  }

  listenerEvent(): void {
    this.listen(eventBus, (event) => {
      if (event.name === 'teenageMode') this.updateTeenageMode();
    });
    this.listen(bus, 'refresh', this._setupRefreshRoute);
  }

  updateTeenageMode(): void {
    this.teenageModeOn.value = this.services.user.getTeenageModeOnOff();
    // The mine tab exists only while "/main" is open; without it there is no menu to rebuild.
    const mine = Get.maybeFind(MineTab);
    if (mine) this.background('mine menus', Promise.resolve(mine.checkMineList()));
    this.teenageModePwd.value = this.services.user.getTeenageModePwd();
  }

  /** Reports one usage event (the map is completed in place); done once the report is taken. */
  dataReport(route: ReportPage, eventName: string, params?: JsonMap | null): Promise<void> {
    return this.services.reports.dataReport(route, eventName, params);
  }

  readonly _setupRefreshRoute = (page: string): void => {
    this.refreshRoute.value = page;
  };

  protected override reportFailure(what: string, error: unknown): void {
    LogUtil.w(`${what} failed`, describeError(error));
  }
}
