/**
 * The in-app web page's controller. It loads one address and follows its progress and title.
 * Only web addresses (http and https) are loaded, the first one and every navigation inside the
 * page: anything else (a script, a file, an app scheme) is refused and logged, and an empty or
 * refused first address leaves the page blank.
 *
 * Each page makes its own controller, registered under its route's id, so two web pages on the
 * stack never share one; it is removed with its route.
 */
import { isJsonMap } from '@/model/json_read';
import { Controller, Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import { Nav } from '@/routes/nav';
import { isWebAddress } from '@/tq_records';
import { LogUtil } from '@/utils/log_util';

/** The arguments of "/webViewPage". */
export interface WebViewArgs {
  /** The address to open; absent is an empty address. */
  webUrl?: string;
  /** Shown until a page has loaded and told its own title; absent is empty. */
  title?: string;
}

function textArg(args: unknown, key: string): string {
  const value = isJsonMap(args) ? args[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The scheme of an address, for the log (the address itself may carry ids). */
function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '(none)';
}

export class WebViewLogic extends Controller {
  webUrl = '';
  title = '';
  /** What the view loads: `webUrl` when it is a web address, else nothing. */
  loadUrl = '';
  /** Loading progress of the current page, 0 to 1. */
  readonly progress = obs(0);
  /** The app bar's title: the given one, then each finished page's own, where it can be read. */
  readonly pageTitle = obs('');

  constructor(private readonly args: unknown) {
    super();
  }

  /** The controller of the page on route `routeId`, registered under that id with the route as its owner. */
  static forRoute(routeId: string): WebViewLogic {
    const args = Nav.entry(routeId)?.args;
    return Get.withOwner(routeId, () => Get.put(WebViewLogic, new WebViewLogic(args), { tag: routeId }));
  }

  override onInit(): void {
    super.onInit();
    this.webUrl = textArg(this.args, 'webUrl');
    this.title = textArg(this.args, 'title');
    this.pageTitle.value = this.title;
    this.loadUrl = this.isAllowed(this.webUrl) ? this.webUrl : '';
  }

  /** Asked for the first address and for every navigation inside the page. */
  readonly isAllowed = (url: string): boolean => {
    if (isWebAddress(url)) return true;
    if (url !== '') LogUtil.w('web page: refused an address that is not a web address', schemeOf(url));
    return false;
  };

  onProgress(fraction: number): void {
    this.progress.value = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  }

  /** `title` null: the platform cannot read it (a frame of another origin), and the title stays. */
  onPageFinished(title: string | null): void {
    this.progress.value = 1;
    if (title !== null) this.pageTitle.value = title;
  }

  /** The bar under the app bar: the progress while a page loads, empty once it has loaded. */
  get barValue(): number {
    const p = this.progress.value;
    return p < 1 ? p : 0;
  }
}
