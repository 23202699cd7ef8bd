/**
 * The one navigation object controllers call. Pages, dialogs and bottom sheets lie on one ordered
 * stack: a dialog belongs to the page that was on top when it opened and lies above that page, a
 * page pushed later lies above both. Back (the key, the app bar's arrow, the swipe) leaves whatever
 * is on top, through that entry's guard. Each route's binding runs when the route is pushed and
 * the route's controllers are deleted when it leaves, with the dialogs above it. The view layer
 * attaches an adapter (the routed app) that mirrors the pages on screen and draws each page's
 * dialogs in that page's own frame.
 *
 * Route names and arguments are typed by a route map (name -> argument) given as the type
 * parameter; the app's route table makes the one instance its code calls. A route's page may be
 * loaded lazily: its first opening loads it (once, however many openings wait for it), and opening
 * calls take effect in the order they were made. A page that fails to load leaves the stack as it
 * was and shows a toast.
 */
import type { ComponentType, ReactNode } from 'react';

import { Get, type Bindings } from './controller';
import { obs } from './observable';
import { showToast } from './toast';

/**
 * A route's page and its binding, which is handed the route's argument and the services the route
 * table was given when the route is pushed.
 */
export interface PageDef<A = unknown, S = unknown> {
  /** The page's view; a page made with `pageWith` is handed its controller by its entry. */
  page: ComponentType;
  binding?: (args: A, services: S) => Bindings;
  /**
   * Reads the argument the route was opened with into the shape the page takes: what it can use
   * of a malformed one, or a throw when nothing usable is there (the page then shows its error
   * frame instead of drawing). Without it the argument is handed on as it came.
   */
  readArgs?: (raw: unknown) => A;
}

/** A route of the table: its page at hand, or a loader that brings it. */
export type RouteDef = { name: string } & (PageDef<any, any> | { load: () => Promise<PageDef<any, any>> });

/** The arguments after the route name: none, or optional, for a route whose argument may be undefined. */
export type ArgsOf<M, N extends keyof M> = undefined extends M[N] ? [args?: M[N]] : [args: M[N]];

export interface RouteEntry {
  id: string;
  name: string;
  args: unknown;
  /** Seen on screen at least once (the adapter reported it). */
  seen: boolean;
  result?: unknown;
  resolve: (result: unknown) => void;
  /** The page's own back-key guard: answers false to refuse. */
  backGuard?: () => boolean | Promise<boolean>;
  /** Set when the argument could not be read: the page is not drawn, its error frame is. */
  argsError?: unknown;
}

/** One entry of the stack as the viewer sees them layered, bottom first. */
export type StackLayer =
  | { kind: 'page'; id: string; name: string }
  | { kind: 'dialog'; id: string; name: string | undefined; owner: string | undefined };

export interface DialogOptions {
  /** A tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (false: a guard that always refuses). */
  allowBack?: boolean;
  /** Where the dialog sits: centred, or a sheet from the bottom. */
  kind?: 'dialog' | 'sheet';
  barrierColor?: string;
  /** For tests and debugging: a readable name. */
  name?: string;
}

/** What a dialog's view gets: its own close, which acts once (a second tap does nothing). */
export interface DialogHandle {
  id: string;
  close(result?: unknown): boolean;
}

export interface DialogEntry {
  id: string;
  owner: string | undefined;
  render: (dialog: DialogHandle) => ReactNode;
  options: Required<Pick<DialogOptions, 'barrierDismissible' | 'allowBack' | 'kind'>> & DialogOptions;
  resolve: (result: unknown) => void;
}

export interface NavigationAdapter {
  push(name: string, id: string): void;
  /** Puts the route in place of the top one. */
  replace(name: string, id: string): void;
  replaceAll(name: string, id: string): void;
  pop(count: number): void;
}

/** Shown when a page's code cannot be loaded (a lost connection while it was fetched). */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

interface RouteSlot {
  page?: PageDef<any, any>;
  load?: () => Promise<PageDef<any, any>>;
  loading?: Promise<PageDef<any, any>>;
}

let idCounter = 0;
const newId = (prefix: string) => `${prefix}${++idCounter}`;

export class Navigation<M extends object> {
  private routes = new Map<string, RouteSlot>();
  private stack: RouteEntry[] = [];
  /** Every open dialog and sheet, oldest first; each lies above its owner page. */
  readonly dialogs = obs<DialogEntry[]>([]);
  /** Bumped when a page's guard is set or cleared, so the screen can follow (the swipe's switch). */
  readonly guards = obs(0);
  private adapter: NavigationAdapter | undefined;
  /** Listeners told when the stack changes (usage reports read the current route). */
  private readonly changeListeners = new Set<() => void>();
  /** Openings that wait for a page to load, in call order; later openings wait behind them. */
  private queue: Promise<void> = Promise.resolve();
  private readonly waiting: string[] = [];

  /** What every route's binding is handed besides its argument: the app's services. */
  private services: unknown;

  setRoutes(defs: RouteDef[], services?: unknown): void {
    this.services = services;
    this.routes = new Map(defs.map((d) => [d.name, 'load' in d ? { load: d.load } : { page: d }]));
  }

  /** Whether the table has a page for the name (built, loaded or not). */
  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** The route's page once loaded. */
  routeDef(name: string): PageDef<any, any> | undefined {
    return this.routes.get(name)?.page;
  }

  /** Loads the route's page ahead of its opening (the splash does so for "/main"); failures stay quiet. */
  preload(name: keyof M & string): void {
    this.load(name)?.catch(() => undefined);
  }

  attach(adapter: NavigationAdapter | undefined): void {
    this.adapter = adapter;
  }

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  get currentRoute(): string | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }

  /** The arguments of the newest open page of the route; undefined when it is not open. */
  argumentsOf<N extends keyof M & string>(name: N): M[N] | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i]!.name === name) return this.stack[i]!.args as M[N];
    }
    return undefined;
  }

  get routeNames(): string[] {
    return this.stack.map((e) => e.name);
  }

  /** The route is on the stack, or an opening of it waits for its page. */
  isOpen(name: keyof M & string): boolean {
    return this.waiting.includes(name) || this.stack.some((e) => e.name === name);
  }

  entry(id: string): RouteEntry | undefined {
    return this.stack.find((e) => e.id === id);
  }

  /** Pages and dialogs from the bottom up: each page, then the dialogs it opened over it. */
  get layers(): StackLayer[] {
    const dialogs = this.dialogs.value;
    const layer = (d: DialogEntry): StackLayer => ({ kind: 'dialog', id: d.id, name: d.options.name, owner: d.owner });
    const layers: StackLayer[] = [];
    for (const e of this.stack) {
      layers.push({ kind: 'page', id: e.id, name: e.name });
      for (const d of dialogs) if (d.owner === e.id) layers.push(layer(d));
    }
    // A dialog opened before any page is drawn above everything.
    for (const d of dialogs) if (d.owner === undefined) layers.push(layer(d));
    return layers;
  }

  /** The dialogs over a page, oldest first (undefined: those opened before any page). */
  dialogsOf(pageId: string | undefined): DialogEntry[] {
    return this.dialogs.value.filter((d) => d.owner === pageId);
  }

  /**
   * Whether leaving the page now goes through something that may say no: its own guard, or a
   * dialog over it (which back closes first). The swipe of the native stack is off for such a
   * page, and a pop the navigator starts on it is handed to `maybePop`.
   */
  isGuarded(pageId: string): boolean {
    void this.guards.value; // observed: a guard set later switches the swipe off
    return this.entry(pageId)?.backGuard !== undefined || this.dialogsOf(pageId).length > 0;
  }

  /** Opens a route; resolves with the result it is popped with (undefined when none or not opened). */
  toNamed<N extends keyof M & string>(name: N, ...args: ArgsOf<M, N>): Promise<unknown> {
    return new Promise((resolve) => {
      this.whenLoaded(name, 'toNamed', () => {
        const entry = this.createEntry(name, args[0]);
        this.stack.push(entry);
        this.adapter?.push(name, entry.id);
        this.changed();
        void entry.promise.then(resolve);
      }).catch(() => resolve(undefined));
    });
  }

  /** Puts the route in place of the top page (whose controllers close); resolves as `toNamed`. */
  offNamed<N extends keyof M & string>(name: N, ...args: ArgsOf<M, N>): Promise<unknown> {
    return new Promise((resolve) => {
      this.whenLoaded(name, 'offNamed', () => {
        // The replaced page's controllers close before the new route's binding registers its
        // own: the same route put in its own place gets fresh ones.
        const old = this.stack.pop();
        if (old) this.finish(old);
        const entry = this.createEntry(name, args[0]);
        this.stack.push(entry);
        if (old) this.adapter?.replace(name, entry.id);
        else this.adapter?.push(name, entry.id);
        this.changed();
        void entry.promise.then(resolve);
      }).catch(() => resolve(undefined));
    });
  }

  /** Replaces everything (pages and dialogs) by the route. */
  offAllNamed<N extends keyof M & string>(name: N, ...args: ArgsOf<M, N>): void {
    this.whenLoaded(name, 'offAllNamed', () => {
      // Everything closes before the new route's binding runs: a route that replaces itself
      // ("/main" over "/main") gets fresh controllers instead of losing the ones it registered.
      const old = this.stack;
      this.closeAllDialogs();
      this.stack = [];
      for (const e of old.reverse()) this.finish(e);
      const entry = this.createEntry(name, args[0]);
      this.stack = [entry];
      this.adapter?.replaceAll(name, entry.id);
      this.changed();
    }).catch(() => undefined);
  }

  /** Pops pages (and their dialogs) until the route is on top; nothing when it is not open. */
  until(name: keyof M & string): void {
    const index = this.stack.map((e) => e.name).lastIndexOf(name);
    if (index < 0) return;
    this.closeAllDialogs();
    const removed = this.stack.splice(index + 1);
    if (removed.length > 0) this.adapter?.pop(removed.length);
    for (const e of removed.reverse()) this.finish(e);
    this.changed();
  }

  /** Leaves whatever is on top, without asking its guard: the top dialog, or else the top page, with the result. */
  back(result?: unknown): void {
    const dialog = this.topDialog();
    if (dialog) {
      this.closeDialog(dialog.id, result);
      return;
    }
    if (this.stack.length <= 1) return; // the last page stays; leaving the app is the system's
    const top = this.stack.pop()!;
    top.result = result;
    this.adapter?.pop(1);
    this.finish(top);
    this.changed();
  }

  /** Closes the newest dialog only (even under a page opened from it); nothing when no dialog is open. */
  popDialog(result?: unknown): boolean {
    const dialogs = this.dialogs.value;
    if (dialogs.length === 0) return false;
    this.closeDialog(dialogs[dialogs.length - 1]!.id, result);
    return true;
  }

  /** A dialog is on top of the stack (not under a page opened above it). */
  get isDialogOpen(): boolean {
    return this.topDialog() !== undefined;
  }

  /**
   * Every way back (the system key, the app bar's arrow, the swipe, a pop the navigator starts)
   * comes here: the entry on top decides. A dialog on top closes when it allows back; a page
   * leaves when its guard allows it. Answers true when handled (false: the last page, whose back
   * is the system's).
   */
  async maybePop(): Promise<boolean> {
    const dialog = this.topDialog();
    if (dialog) {
      if (dialog.options.allowBack) this.closeDialog(dialog.id, undefined);
      return true;
    }
    const top = this.stack[this.stack.length - 1];
    if (top?.backGuard) {
      const allowed = await top.backGuard();
      if (!allowed) return true;
      // The guard may have taken its time: leave only the page it was asked about.
      if (this.stack[this.stack.length - 1] !== top || this.topDialog()) return true;
    }
    if (this.stack.length <= 1) return false;
    this.back();
    return true;
  }

  /** Sets the page's back guard (answer false to refuse); every way back asks it. */
  setBackGuard(entryId: string, guard: (() => boolean | Promise<boolean>) | undefined): void {
    const entry = this.entry(entryId);
    if (!entry || entry.backGuard === guard) return;
    entry.backGuard = guard;
    this.guards.value += 1;
  }

  /**
   * Leaves a page that cannot be drawn (its error frame's "返回"): it and everything above it
   * close. The last page is put back fresh by `fallback` instead, as there is nothing beneath.
   */
  leave(pageId: string, fallback: () => void): void {
    const index = this.stack.findIndex((e) => e.id === pageId);
    if (index < 0) return;
    if (index === 0) {
      fallback();
      return;
    }
    const removed = this.stack.splice(index);
    this.adapter?.pop(removed.length);
    for (const e of removed.reverse()) this.finish(e);
    this.changed();
  }

  showDialog<T = unknown>(render: (dialog: DialogHandle) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    let resolve!: (r: unknown) => void;
    const promise = new Promise<unknown>((r) => (resolve = r));
    const entry: DialogEntry = {
      id: newId('dialog'),
      owner: this.stack[this.stack.length - 1]?.id,
      render,
      options: { barrierDismissible: true, allowBack: true, kind: 'dialog', ...options },
      resolve,
    };
    this.dialogs.value = [...this.dialogs.value, entry];
    return promise as Promise<T | undefined>;
  }

  showBottomSheet<T = unknown>(render: (dialog: DialogHandle) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.showDialog<T>(render, { ...options, kind: 'sheet' });
  }

  /** Closes one dialog by id; a dialog that is already closed is left alone (answers false). */
  closeDialog(id: string, result?: unknown): boolean {
    const dialogs = this.dialogs.value;
    const entry = dialogs.find((d) => d.id === id);
    if (!entry) return false;
    this.dialogs.value = dialogs.filter((d) => d.id !== id);
    entry.resolve(result);
    return true;
  }

  // ---- adapter side ----

  /** The routed app shows a route that was not pushed through here (the first route, a web address). */
  ensureEntry(id: string | undefined, name: string, args?: unknown): RouteEntry {
    const existing = id ? this.entry(id) : undefined;
    if (existing) return existing;
    if (this.routes.has(name) && !this.routeDef(name)) {
      console.warn(`[navigation] route "${name}" is shown before its page was loaded; its binding does not run`);
    }
    const entry = this.createEntry(name, args, id);
    this.stack.push(entry);
    this.changed();
    return entry;
  }

  /** The routed app reports the ids it shows; pages it dropped by itself (a swipe back) leave here too. */
  syncShown(ids: string[]): void {
    const shown = new Set(ids);
    for (const e of this.stack) if (shown.has(e.id)) e.seen = true;
    const gone = this.stack.filter((e) => e.seen && !shown.has(e.id));
    if (gone.length === 0) return;
    this.stack = this.stack.filter((e) => !gone.includes(e));
    for (const e of gone.reverse()) this.finish(e);
    this.changed();
  }

  pageReady(id: string): void {
    Get.readyOwnedBy(id);
  }

  /** For tests, and the app's last-resort restart: drop every page and dialog, closing their controllers. */
  reset(): void {
    this.closeAllDialogs();
    const old = this.stack;
    this.stack = [];
    for (const e of old.reverse()) this.finish(e);
    this.adapter = undefined;
  }

  // ---- loading ----

  /** The page, or the one load of it in flight; undefined for a route without a page. */
  private load(name: string): Promise<PageDef<any, any>> | undefined {
    const slot = this.routes.get(name);
    if (!slot) return undefined;
    if (slot.page) return Promise.resolve(slot.page);
    slot.loading ??= slot.load!().then(
      (page) => {
        slot.page = page;
        return page;
      },
      (e: unknown) => {
        slot.loading = undefined; // the next opening tries again
        throw e;
      },
    );
    return slot.loading;
  }

  /**
   * Runs `open` once the route's page is at hand: at once when it is loaded and nothing waits
   * before it, else after the openings before it. Rejects when nothing was opened.
   */
  private whenLoaded(name: string, call: string, open: () => void): Promise<void> {
    const slot = this.routes.get(name);
    if (!slot) {
      console.warn(`[navigation] ${call}: route "${name}" is not in the route table; nothing opened`);
      return Promise.reject(new Error('no such route'));
    }
    if (slot.page && this.waiting.length === 0) {
      open();
      return Promise.resolve();
    }
    const loading = this.load(name)!;
    this.waiting.push(name);
    const done = this.queue.then(() =>
      loading.then(
        () => {
          this.waiting.splice(this.waiting.indexOf(name), 1);
          open();
        },
        (e: unknown) => {
          this.waiting.splice(this.waiting.indexOf(name), 1);
          console.warn(`[navigation] the page of "${name}" did not load; nothing opened`, e);
          showToast(PAGE_LOAD_FAILED_TEXT);
          throw e;
        },
      ),
    );
    this.queue = done.catch(() => undefined);
    return done;
  }

  /** The dialog on top of the stack: above the top page (or above everything), else none. */
  private topDialog(): DialogEntry | undefined {
    const dialogs = this.dialogs.value;
    const ownerless = dialogs.filter((d) => d.owner === undefined);
    if (ownerless.length > 0) return ownerless[ownerless.length - 1];
    const top = this.stack[this.stack.length - 1];
    if (!top) return undefined;
    const own = dialogs.filter((d) => d.owner === top.id);
    return own[own.length - 1];
  }

  private createEntry(name: string, raw: unknown, id?: string): RouteEntry & { promise: Promise<unknown> } {
    let resolve!: (r: unknown) => void;
    const promise = new Promise<unknown>((r) => (resolve = r));
    const entry: RouteEntry & { promise: Promise<unknown> } = {
      id: id ?? newId('route'),
      name,
      args: raw,
      seen: false,
      resolve,
      promise,
    };
    const def = this.routeDef(name);
    if (def?.readArgs) {
      try {
        entry.args = def.readArgs(raw);
      } catch (e) {
        // The page's error frame shows instead; nothing of the page (its binding) runs.
        console.error(`[navigation] "${name}" was opened with an argument it cannot use`, e);
        entry.argsError = e;
        return entry;
      }
    }
    if (def?.binding) {
      const bindings = def.binding(entry.args, this.services);
      Get.withOwner(entry.id, () => bindings.dependencies());
    }
    return entry;
  }

  private finish(entry: RouteEntry): void {
    for (const d of this.dialogs.value.filter((d) => d.owner === entry.id)) this.closeDialog(d.id, undefined);
    Get.deleteOwnedBy(entry.id);
    entry.resolve(entry.result);
  }

  private closeAllDialogs(): void {
    for (const d of [...this.dialogs.value].reverse()) this.closeDialog(d.id, undefined);
  }

  private changed(): void {
    for (const l of this.changeListeners) l();
  }
}
