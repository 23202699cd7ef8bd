/**
 * Start-up wiring, in one place: the route table and the services the whole process shares.
 * Nothing else registers anything: no module does so as a side effect of being imported, and no
 * controller is handed its collaborators through a setter.
 *
 * How a new page joins (the "/aboutUs" page is the smallest example):
 * 1. Its route and argument type in `RouteArgs` (src/routes/route_args.ts), one line.
 * 2. One line in the page table (src/routes/app_pages.ts) that loads its folder's route.ts:
 *      '/aboutUs': () => import('@/pages/about_us/route').then((m) => m.aboutUsPage),
 * 3. route.ts (about 10 lines): `page: pageWith(AboutUsLogic, AboutUsPage)`, whose entry hands the
 *    view its controller, and `binding: (args, services) => new AboutUsBinding(services)`.
 * 4. binding.ts (about 10 lines) registers the page's controllers lazily and hands each, as
 *    constructor arguments, the services first, then the route's argument, the dialogs it opens
 *    (views, which a controller may not import) and other pages' controllers by their roles
 *    (`Get.find(MainPage)`, src/common/main_tab_roles.ts).
 * 5. logic.ts, the controller: extends `BaseController` (`super(services)`), calls the back end
 *    through the typed endpoints of src/network/endpoints/ with `this.services.http`, toasts with
 *    `this.services.toast`, navigates with `this.services.nav`; view.tsx draws `{ logic }`.
 * Its tests make the controller with `fakeServices()` (test/kit.ts) and render `<View logic={…} />`.
 * A tab of the main page joins `mainTabs` (src/pages/main/tabs.ts) instead of the page table.
 */
import { PurchaseConfirmation } from '@/common/purchase_confirmation';
import { ThemeController } from '@/common/theme_controller';
import { WithdrawalClaim } from '@/common/withdrawal_claim';
import { Get } from '@/platform/controller';
import { AppPages } from '@/routes/app_pages';
import { Nav } from '@/routes/nav';
import { moduleServices } from '@/services/module_services';
import type { Services } from '@/services/services';

import { StartupClaim } from './startup_claim';

let services: Services | undefined;

export const AppServices = {
  /** The back end, toast, stored user, ads, navigation and reports: one set for the whole app. */
  get services(): Services {
    services ??= moduleServices();
    return services;
  },

  /** Before the first page: the route table, whose bindings are handed the app's services. */
  routes(): void {
    Nav.setRoutes(AppPages.pages, AppServices.services);
  },

  /**
   * What belongs to no route, put permanently: the theme controller, built before the preferences
   * store opens (so its base state holds the defaults until a "teenageMode" event), and the
   * answer to whether this tab holds the database, and the owners of what moves money: purchases
   * (one at a time, and the confirmation of a paid one) and the withdrawal flow (one at a time),
   * which outlive the page that started them.
   */
  putPermanent(claimed: Promise<boolean>): void {
    Get.put(ThemeController, new ThemeController(AppServices.services), { permanent: true });
    Get.put(PurchaseConfirmation, new PurchaseConfirmation(), { permanent: true });
    Get.put(WithdrawalClaim, new WithdrawalClaim(), { permanent: true });
    Get.put(StartupClaim, new StartupClaim(claimed), { permanent: true });
  },
};
