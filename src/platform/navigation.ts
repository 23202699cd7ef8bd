/**
 * The one navigation object controllers call. It keeps the page stack and the dialog stack
 * (dialogs and bottom sheets sit on the same back stack: `back` closes the top dialog first), runs
 * each route's binding when the route is pushed and deletes the route's controllers when it leaves.
 * The view layer attaches an adapter (the routed app) that mirrors the page stack on screen.
 */
import type { ComponentType, ReactNode } from 'react';

import { Get, type Bindings } from './controller';
import { obs } from './observable';

export interface RouteDef {
  name: string;
  page: ComponentType;
  binding?: () => Bindings;
}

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
}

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
  replaceAll(name: string, id: string): void;
  pop(count: number): void;
}

let idCounter = 0;
const newId = (prefix: string) => `${prefix}${++idCounter}`;

export class Navigation {
  private routes = new Map<string, RouteDef>();
  private stack: RouteEntry[] = [];
  readonly dialogs = obs<DialogEntry[]>([]);
  private adapter: NavigationAdapter | undefined;
  /** Listeners told when the stack changes (usage reports read the current route). */
  private readonly changeListeners = new Set<() => void>();

  setRoutes(defs: RouteDef[]): void {
    this.routes = new Map(defs.map((d) => [d.name, d]));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  routeDef(name: string): RouteDef | undefined {
    return this.routes.get(name);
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

  /** The current page's arguments. */
  get arguments(): unknown {
    return this.stack[this.stack.length - 1]?.args;
  }

  get routeNames(): string[] {
    return this.stack.map((e) => e.name);
  }

  entry(id: string): RouteEntry | undefined {
    return this.stack.find((e) => e.id === id);
  }

  /** Opens a route; resolves with the result it is popped with (undefined when none). */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!this.routes.has(name)) {
      console.warn(`[navigation] route "${name}" is not in the route table; nothing opened`);
      return Promise.resolve(undefined);
    }
    const entry = this.createEntry(name, args);
    this.stack.push(entry);
    this.adapter?.push(name, entry.id);
    this.changed();
    return entry.promise as Promise<T | undefined>;
  }

  /** Replaces everything (pages and dialogs) by the route. */
  offAllNamed(name: string, args?: unknown): void {
    if (!this.routes.has(name)) {
      console.warn(`[navigation] route "${name}" is not in the route table; nothing opened`);
      return;
    }
    const old = this.stack;
    this.closeAllDialogs();
    const entry = this.createEntry(name, args);
    this.stack = [entry];
    this.adapter?.replaceAll(name, entry.id);
    for (const e of old.reverse()) this.finish(e);
    this.changed();
  }

  /** Pops pages (and their dialogs) until the route is on top; nothing when it is not open. */
  until(name: string): void {
    const index = this.stack.map((e) => e.name).lastIndexOf(name);
    if (index < 0) return;
    this.closeAllDialogs();
    const removed = this.stack.splice(index + 1);
    if (removed.length > 0) this.adapter?.pop(removed.length);
    for (const e of removed.reverse()) this.finish(e);
    this.changed();
  }

  /** Closes the top dialog, or else pops the top page, with the result. */
  back(result?: unknown): void {
    const dialogs = this.dialogs.value;
    if (dialogs.length > 0) {
      this.closeDialog(dialogs[dialogs.length - 1]!.id, result);
      return;
    }
    if (this.stack.length <= 1) return; // the last page stays; leaving the app is the system's
    const top = this.stack.pop()!;
    top.result = result;
    this.adapter?.pop(1);
    this.finish(top);
    this.changed();
  }

  /** Closes the top dialog only; nothing when no dialog is open. */
  popDialog(result?: unknown): boolean {
    const dialogs = this.dialogs.value;
    if (dialogs.length === 0) return false;
    this.closeDialog(dialogs[dialogs.length - 1]!.id, result);
    return true;
  }

  get isDialogOpen(): boolean {
    return this.dialogs.value.length > 0;
  }

  /** The system back key: respects the dialog's and the page's guards. Answers true when handled. */
  async maybePop(): Promise<boolean> {
    const dialogs = this.dialogs.value;
    const topDialog = dialogs[dialogs.length - 1];
    if (topDialog) {
      if (topDialog.options.allowBack) this.closeDialog(topDialog.id, undefined);
      return true;
    }
    const top = this.stack[this.stack.length - 1];
    if (top?.backGuard) {
      const allowed = await top.backGuard();
      if (!allowed) return true;
    }
    if (this.stack.length <= 1) return false;
    this.back();
    return true;
  }

  /** Sets the current page's back-key guard (answer false to refuse). */
  setBackGuard(entryId: string, guard: (() => boolean | Promise<boolean>) | undefined): void {
    const entry = this.entry(entryId);
    if (entry) entry.backGuard = guard;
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

  /** For tests: drop every page and dialog, closing their controllers. */
  reset(): void {
    this.closeAllDialogs();
    const old = this.stack;
    this.stack = [];
    for (const e of old.reverse()) this.finish(e);
    this.adapter = undefined;
  }

  private createEntry(name: string, args: unknown, id?: string): RouteEntry & { promise: Promise<unknown> } {
    let resolve!: (r: unknown) => void;
    const promise = new Promise<unknown>((r) => (resolve = r));
    const entry = { id: id ?? newId('route'), name, args, seen: false, resolve, promise };
    const def = this.routes.get(name);
    if (def?.binding) {
      const binding = def.binding();
      Get.withOwner(entry.id, () => binding.dependencies());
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

/** The app's navigation. */
export const Nav = new Navigation();
