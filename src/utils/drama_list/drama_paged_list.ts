/**
 * The one way every paged drama list loads (home feed, hot list, search results, category
 * details): ask the drama SDK for a page, read the reply, and replace (page 1) or extend (later
 * pages) an observable list. Load-more only moves the page number; a two-second quiet period on
 * that number sends the request, so a burst of pulls asks once. An eight-second watchdog per load
 * turns a spinner that no reply ended into the empty state.
 *
 * Every start of a list (page 1) opens a new generation. A reply or a watchdog of an older
 * generation changes nothing, so a slow reply never replaces or extends the list of a newer load
 * (an unfiltered page cannot land after the teenage mode went on). A page of the current
 * generation lands once, as the page it was asked for.
 *
 * Lists fed by another source (the back end's drama list) hand their own reply reader and may
 * start the watchdog when the reply has come rather than when the request went out.
 */
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { describeError, Lifetime, type Cancel } from '@/platform/lifetime';
import { obs, type Obs } from '@/platform/observable';
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';
import { LoadStatus, RefreshController } from '@/utils/refresh_controller';

import { readDramaReply, type DramaReply, type ReplyCodePolicy } from './drama_reply';

export const QUIET_PERIOD_MS = 2000;
export const WATCHDOG_MS = 8000;

/** Sends at once; a call that throws is a rejected reply, never an exception of the caller. */
export function sendSafely(request: () => Promise<unknown>): Promise<unknown> {
  try {
    return Promise.resolve(request());
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * When the watchdog's eight seconds start: when the request goes out (the drama SDK's lists), or
 * once its reply or failure has come (the back end's list, whose client answers every request).
 */
export type WatchdogStart = 'request' | 'reply';

export interface DramaPagedListOptions<T = GromoreVideoModel> {
  /** Names the list in debug logs. */
  name: string;
  /** Asks the source for one page; a rejection counts as no reply. */
  request(page: number): Promise<unknown>;
  /** The teenage-mode switch, read when the quiet period sends a later page. */
  teenage(): boolean;
  /** Drop the teenage-blocked title when the load's flag is set (default true). */
  filterTeenage?: boolean;
  /** Default `lenient`. */
  codes?: ReplyCodePolicy;
  /** Run the eight-second watchdog after each request (default true). */
  watchdog?: boolean;
  /** Reorders the dramas of each reply before they land (the hot list shuffles); `page` is the page asked for. */
  arrange?(dramas: T[], page: number): T[];
  /**
   * Reads one reply into what it gives the list. Default: the drama SDK's reply map, with the
   * reply codes of `codes` and the teenage filter of `filterTeenage` (lists of other records must
   * give their own).
   */
  read?(reply: unknown, teenage: boolean): DramaReply<T>;
  /** Default `request`. */
  watchdogStart?: WatchdogStart;
  /** The page number before the first request (default 0, "nothing asked yet"). */
  initialPage?: number;
  /** What a settled page above 1 runs; default: request it with the teenage switch. */
  onQuietPage?(page: number): void;
}

export class DramaPagedList<T = GromoreVideoModel> {
  readonly dramaList = obs<T[]>([]);
  readonly page: Obs<number>;
  /** A reply with data arrived, or the watchdog ended the wait: an empty list is really empty. */
  readonly isLoaded = obs(false);
  /** No request goes out while false (the owner turns it on in its `onInit`). */
  readonly isGroMoreSource = obs(false);
  readonly refreshController = new RefreshController();

  private generation = 0;
  /** Pages of the current generation whose dramas landed. */
  private landed = new Set<number>();
  /** A load-more whose reply never landed; the footer's retry asks for it again. */
  private retryPage: number | undefined;
  /** The quiet period's timer and the watchdogs' waits; `dispose` ends them. */
  private readonly lifetime = new Lifetime((what, e) => LogUtil.w(`${what} failed`, describeError(e)));
  private cancelQuiet: Cancel = () => undefined;

  constructor(private readonly options: DramaPagedListOptions<T>) {
    this.page = obs(options.initialPage ?? 0);
  }

  /**
   * Starts the list again from page 1 (a new generation). With `reset` the list empties at once
   * and the spinner shows. Completes when the load's watchdog has run.
   */
  start(teenage: boolean, { reset = false }: { reset?: boolean } = {}): Promise<void> {
    this.generation += 1;
    this.landed = new Set();
    this.retryPage = undefined;
    // A load-more of the old list will never land now; its footer must not keep spinning.
    const rc = this.refreshController;
    if (rc.isLoading || rc.footerStatus.value === LoadStatus.failed) rc.loadComplete();
    if (reset) {
      this.isLoaded.value = false;
      this.dramaList.value = [];
      rc.resetNoData();
    }
    this.setPage(1);
    return this.loadCurrentPage(teenage);
  }

  /** Sends the request for the current page and runs its watchdog. */
  loadCurrentPage(teenage: boolean): Promise<void> {
    return this.load(this.page.value, teenage);
  }

  /** The footer's load-more: the next page (after the quiet period), or a retry of a lost one. */
  readonly loadMore = (): void => {
    if (this.disposed) return;
    const retry = this.retryPage;
    if (retry !== undefined) {
      this.retryPage = undefined;
      void this.load(retry, this.options.teenage());
      return;
    }
    this.setPage(this.page.value + 1);
  };

  /** Moves the page number; every change restarts the quiet period. */
  setPage(page: number): void {
    if (this.disposed || page === this.page.value) return;
    this.page.value = page;
    this.cancelQuiet();
    this.cancelQuiet = this.lifetime.later(QUIET_PERIOD_MS, () => this.onQuiet());
  }

  private get disposed(): boolean {
    return this.lifetime.isEnded;
  }

  /** Stops every timer (a watchdog's wait ends at once); replies that arrive later change nothing. */
  dispose(): void {
    this.lifetime.end();
  }

  private onQuiet(): void {
    const page = this.page.value;
    if (page <= 1) return; // page 1 is loaded by `start` itself
    if (this.options.onQuietPage) this.options.onQuietPage(page);
    else void this.load(page, this.options.teenage());
  }

  private async load(page: number, teenage: boolean): Promise<void> {
    const { name } = this.options;
    if (page === 0) {
      LogUtil.d('page为0:不需要刷新');
      return;
    }
    if (this.disposed) return;
    const generation = this.generation;
    let answered: Promise<void> = Promise.resolve();
    if (this.isGroMoreSource.value) {
      answered = sendSafely(() => this.options.request(page))
        .then(
          (reply) => this.apply(reply, generation, page, teenage),
          (e: unknown) => LogUtil.w(`${name}: page ${page} failed`, String(e)),
        )
        .catch((e: unknown) => LogUtil.w(`${name}: page ${page} not applied`, String(e)));
    }
    if (this.options.watchdog === false) return;
    if (this.options.watchdogStart === 'reply') {
      await answered;
      if (this.disposed) return;
    }
    await this.wait(WATCHDOG_MS);
    if (this.disposed || generation !== this.generation) return;
    const rc = this.refreshController;
    if (rc.isRefresh) rc.refreshCompleted();
    if (!this.isLoaded.value) {
      this.isLoaded.value = true;
      this.dramaList.value = [];
    }
    if (page > 1 && !this.landed.has(page) && rc.isLoading) {
      LogUtil.d(`${name}: page ${page} got no usable reply`);
      this.retryPage = page;
      rc.loadFailed();
    }
  }

  private apply(reply: unknown, generation: number, page: number, teenage: boolean): void {
    const { name } = this.options;
    if (this.disposed || generation !== this.generation) {
      LogUtil.d(`${name}: dropping a reply of an earlier load (page ${page})`);
      return;
    }
    if (this.landed.has(page)) return;
    const read = this.read(reply, teenage);
    if (read.message) MyToast.show(read.message);
    if (read.kind === 'ignored') return;
    this.isLoaded.value = true;
    if (read.kind === 'undecodable') return;
    this.landed.add(page);
    const dramas = this.options.arrange ? this.options.arrange(read.dramas, page) : read.dramas;
    const rc = this.refreshController;
    if (page === 1) {
      this.dramaList.value = dramas;
      if (rc.isRefresh) rc.refreshCompleted();
      return;
    }
    if (this.retryPage === page) this.retryPage = undefined;
    this.dramaList.value = [...this.dramaList.value, ...dramas];
    if (dramas.length > 0) {
      rc.loadComplete();
      rc.resetNoData();
    } else {
      rc.loadNoData();
    }
  }

  private read(reply: unknown, teenage: boolean): DramaReply<T> {
    if (this.options.read) return this.options.read(reply, teenage);
    // Without a reader of its own the list holds the drama SDK's records.
    return readDramaReply(reply, {
      teenage,
      filterTeenage: this.options.filterTeenage ?? true,
      codes: this.options.codes ?? 'lenient',
    }) as DramaReply<T>;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = this.lifetime.own(resolve);
      this.lifetime.later(ms, done);
    });
  }
}
