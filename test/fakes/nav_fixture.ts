/** Routes, pages and controllers that the navigation tests open, and a log of their lifetimes. */
import { Controller, Get, type Bindings } from '@/platform/controller';
import { Navigation } from '@/platform/navigation';

export const log: string[] = [];

export class PageLogic extends Controller {
  static made = 0;
  readonly n = ++PageLogic.made;
  override onInit() {
    log.push(`init ${this.n}`);
  }
  override onReady() {
    log.push(`ready ${this.n}`);
  }
  override onClose() {
    log.push(`close ${this.n}`);
  }
}

export class OtherLogic extends Controller {
  override onClose() {
    log.push('close other');
  }
}

export const binding = (): Bindings => ({ dependencies: () => Get.lazyPut(PageLogic, () => new PageLogic()) });
export const Page = () => null;

/** The routes these tests open; "/nowhere" is typed but has no page. */
export interface TestRoutes {
  '/main': undefined;
  '/page': { a: number } | undefined;
  '/other': undefined;
  '/nowhere': undefined;
  '/lazy': { a: number } | undefined;
}

export function makeNav() {
  const nav = new Navigation<TestRoutes>();
  nav.setRoutes([
    { name: '/main', page: Page },
    { name: '/page', page: Page, binding },
    { name: '/other', page: Page, binding: () => ({ dependencies: () => Get.lazyPut(OtherLogic, () => new OtherLogic()) }) },
  ]);
  return nav;
}

/** A fresh registry and log before each test. */
export function resetNavFixture(): void {
  Get.reset();
  log.length = 0;
  PageLogic.made = 0;
}
