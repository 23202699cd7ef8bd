/**
 * The controller of the player's vertical page view. The controller side asks for page moves; the
 * page view on screen attaches itself and performs them (and reports the page changes it makes
 * through its own handler). An animated move needs the view: with none on screen nothing could
 * report the change, so the view later opens where the controller's index already is.
 */
export interface PageViewHandle {
  readonly page: number;
  animateToPage(page: number, durationMs: number): void;
  jumpToPage(page: number): void;
}

export class VerticalPageController {
  private view: PageViewHandle | undefined;
  private pendingPage: number;

  constructor(readonly initialPage: number) {
    this.pendingPage = initialPage;
  }

  /** The page the view shows (or will open at). */
  get page(): number {
    return this.view?.page ?? this.pendingPage;
  }

  /** The page view attaches itself while it is on screen; the answer detaches it. */
  attach(view: PageViewHandle): () => void {
    this.view = view;
    return () => {
      if (this.view === view) {
        this.pendingPage = view.page;
        this.view = undefined;
      }
    };
  }

  get hasView(): boolean {
    return this.view !== undefined;
  }

  /** Moves on a linear curve. */
  animateToPage(page: number, { durationMs }: { durationMs: number }): void {
    this.view?.animateToPage(page, durationMs);
  }

  jumpToPage(page: number): void {
    if (this.view) this.view.jumpToPage(page);
    else this.pendingPage = page;
  }
}
