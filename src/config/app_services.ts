/**
 * Start-up wiring, in one place: the route table and the services the whole process shares.
 * Nothing else registers anything: no module does so as a side effect of being imported, and no
 * controller is handed its collaborators through a setter.
 *
 * How a new page joins (one route entry, one binding):
 * 1. Its route and argument type are in `RouteArgs` (src/routes/route_args.ts) already; tighten
 *    the argument type there if the page needs to.
 * 2. One line in the page table (src/routes/app_pages.ts) loads its folder's route.ts:
 *      '/search': () => import('@/pages/search/route').then((m) => m.searchPage),
 * 3. route.ts gives the page and its binding (`PageOf<'/search'>`); binding.ts registers the
 *    page's controllers lazily and hands each what it needs as constructor arguments: the route's
 *    argument, the dialogs it opens (views, which a controller may not import), tab controllers
 *    by their roles (`Get.maybeFind(HomeTab)`), services.
 * A tab of the main page joins `mainTabs` (src/pages/main/tabs.tsx) instead of the page table.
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
