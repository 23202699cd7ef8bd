import type { PageOf } from '@/routes/route_args';

import { WebViewPage } from './view';

/**
 * "/webViewPage", opened with {webUrl, title}. It has no binding: each page makes its own
 * controller under its route's id.
 */
export const webViewPage: PageOf<'/webViewPage'> = { page: WebViewPage };
