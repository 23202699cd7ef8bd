/**
 * The "/webViewPage" entry of the route table, opened with
 * `Nav.toNamed('/webViewPage', { webUrl, title })` (both optional). It has no binding: the page
 * makes its own controller.
 */
import type { RouteDef } from '@/platform/navigation';

import { WebViewPage } from './view';

export const webViewRoute: RouteDef = { name: '/webViewPage', page: WebViewPage };
