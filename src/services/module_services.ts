/**
 * The real services, as the modules that hold them. The app makes its set once at start-up and
 * hands it to the route table (config/app_services.ts).
 */
import { HttpExtension } from '@/network/http_extension';
import { dataReport } from '@/report/data_report';
import { Nav } from '@/routes/nav';
import { MyToast } from '@/utils/my_toast';

import { GroMoreUtils } from './gromore_utils';
import type { Services } from './services';
import { UserUtil } from './user_util';

export function moduleServices(): Services {
  return { http: HttpExtension, toast: MyToast, user: UserUtil, ads: GroMoreUtils, nav: Nav, reports: { dataReport } };
}
