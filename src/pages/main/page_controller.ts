/** Which tab page the main page shows; only the controller moves it (the pages do not scroll). */
import { obs } from '@/platform/observable';

export class PageController {
  readonly page;

  constructor(initialPage = 0) {
    this.page = obs(initialPage);
  }

  /** Shows the page at once, without animation. */
  jumpToPage(index: number): void {
    this.page.value = index;
  }
}
