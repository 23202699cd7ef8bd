/**
 * The load-more footer's controller. The page's controller owns it (so it holds no view code) and
 * tells it how a load ended; the footer (`MyRefresh`) draws its status and starts loads.
 */
import { obs } from '@/platform/observable';

export enum LoadStatus {
  idle = 'idle',
  /** The viewer pulled far enough: letting go loads more. */
  canLoading = 'canLoading',
  loading = 'loading',
  failed = 'failed',
  noMore = 'noMore',
}

export enum RefreshStatus {
  idle = 'idle',
  refreshing = 'refreshing',
}

export class RefreshController {
  readonly footerStatus = obs<LoadStatus>(LoadStatus.idle);
  readonly headerStatus = obs<RefreshStatus>(RefreshStatus.idle);

  /** Whether a pull-down refresh is running. */
  get isRefresh(): boolean {
    return this.headerStatus.value === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.footerStatus.value === LoadStatus.loading;
  }

  /** Starts a load from the footer; false when one runs already or nothing more exists. */
  startLoading(): boolean {
    const status = this.footerStatus.value;
    if (status === LoadStatus.loading || status === LoadStatus.noMore) return false;
    this.footerStatus.value = LoadStatus.loading;
    return true;
  }

  /** The viewer pulled the footer into view (true) or back (false) during a drag. */
  setReadyToLoad(ready: boolean): void {
    const status = this.footerStatus.value;
    if (ready && status === LoadStatus.idle) this.footerStatus.value = LoadStatus.canLoading;
    else if (!ready && status === LoadStatus.canLoading) this.footerStatus.value = LoadStatus.idle;
  }

  /** The running load finished; more may follow. */
  loadComplete(): void {
    this.footerStatus.value = LoadStatus.idle;
  }

  loadFailed(): void {
    this.footerStatus.value = LoadStatus.failed;
  }

  loadNoData(): void {
    this.footerStatus.value = LoadStatus.noMore;
  }

  /** Leaves the no-more-data state (a reset list can load again). */
  resetNoData(): void {
    if (this.footerStatus.value === LoadStatus.noMore) this.footerStatus.value = LoadStatus.idle;
  }

  requestRefresh(): void {
    this.headerStatus.value = RefreshStatus.refreshing;
  }

  refreshCompleted(): void {
    this.headerStatus.value = RefreshStatus.idle;
  }
}
