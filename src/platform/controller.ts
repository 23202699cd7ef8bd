/**
 * Page controllers and the registry that owns them. A route's binding registers its controllers
 * lazily; the first lookup creates one and runs `onInit`; `onClose` runs when the registration is
 * deleted (when the owning route leaves the stack). A route readies its controllers after its
 * page's first frame; a permanent controller has no route, so it is readied as it is put.
 */
import {
  describeError,
  Lifetime,
  type AnyNamedSource,
  type Cancel,
  type Listenable,
  type NamedListenable,
  type PayloadMapOf,
} from './lifetime';

export abstract class Controller {
  /** Set once by the registry, so a controller knows whether it is still alive. */
  isClosed = false;
  /**
   * Timers, listeners and background work the controller started; `onClose` ends it (and the
   * registry again right after, for an override that does not call up), so nothing started
   * through it runs once the controller is closed. Objects the controller owns (a paged list, a
   * counter) may be handed it.
   */
  readonly lifetime = new Lifetime((what, e) => this.reportFailure(what, e));

  onInit(): void {}
  onReady(): void {}
  onClose(): void {
    this.lifetime.end();
  }

  /** `run` once, `ms` from now, unless the controller closes first. */
  later(ms: number, run: () => void): Cancel {
    return this.lifetime.later(ms, run);
  }

  /** `run` every `ms` until cancelled or the controller closes. */
  every(ms: number, run: () => void): Cancel {
    return this.lifetime.every(ms, run);
  }

  /** Listens to a stream, or to one name of a named registry, until cancelled or the close. */
  listen<T>(source: Listenable<T>, handler: (value: T) => void): Cancel;
  listen<S extends AnyNamedSource, N extends keyof PayloadMapOf<S> & string>(
    source: S,
    name: N,
    handler: (arg: PayloadMapOf<S>[N]) => void,
  ): Cancel;
  listen(
    source: Listenable<unknown> | NamedListenable<Record<string, unknown>>,
    a: string | ((value: unknown) => void),
    b?: (arg: unknown) => void,
  ): Cancel {
    return typeof a === 'string'
      ? this.lifetime.listen(source as NamedListenable<Record<string, unknown>>, a, b ?? noop)
      : this.lifetime.listen(source as Listenable<unknown>, a);
  }

  /** Runs `disposer` when the controller closes. */
  own(disposer: () => void): Cancel {
    return this.lifetime.own(disposer);
  }

  /** Work that is not awaited: a failure is reported, never an unhandled rejection. */
  background(what: string, work: Promise<unknown>): void {
    this.lifetime.background(what, work);
  }

  /** Where failures of background work go; page controllers log them through the app's logger. */
  protected reportFailure(what: string, error: unknown): void {
    if (__DEV__) console.warn(`[controller] ${what} failed`, describeError(error));
  }
}

const noop = () => undefined;

export type ControllerClass<T> = abstract new (...args: any[]) => T;

interface Registration {
  factory?: () => unknown;
  instance?: unknown;
  owner?: string;
  permanent: boolean;
}

// Keyed by the class itself, not its name: a minified build gives many classes the same name.
const classIds = new WeakMap<ControllerClass<unknown>, number>();
let nextClassId = 1;

function keyOf(cls: ControllerClass<unknown>, tag?: string): string {
  let id = classIds.get(cls);
  if (id === undefined) {
    id = nextClassId++;
    classIds.set(cls, id);
  }
  return tag === undefined ? `${id}` : `${id}#${tag}`;
}

class ControllerRegistry {
  private readonly entries = new Map<string, Registration>();
  private readonly classes = new Map<string, ControllerClass<unknown>>();
  /** Role to the registration that plays it (`alias`). */
  private readonly roles = new Map<string, string>();
  private ownerStack: string[] = [];

  /** Runs `work` with `owner` as the owner of every registration made inside it. */
  withOwner<T>(owner: string, work: () => T): T {
    this.ownerStack.push(owner);
    try {
      return work();
    } finally {
      this.ownerStack.pop();
    }
  }

  private currentOwner(): string | undefined {
    return this.ownerStack[this.ownerStack.length - 1];
  }

  lazyPut<T>(cls: ControllerClass<T>, factory: () => T, options: { tag?: string } = {}): void {
    const key = keyOf(cls, options.tag);
    if (this.entries.has(key)) return; // the existing registration stays, as the state library does
    this.classes.set(key, cls);
    this.entries.set(key, { factory, owner: this.currentOwner(), permanent: false });
  }

  put<T>(cls: ControllerClass<T>, instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const key = keyOf(cls, options.tag);
    const old = this.entries.get(key);
    if (old?.instance && old.instance !== instance) this.close(old.instance);
    this.classes.set(key, cls);
    this.entries.set(key, {
      instance,
      owner: options.permanent ? undefined : this.currentOwner(),
      permanent: options.permanent ?? false,
    });
    this.init(instance);
    if (options.permanent && instance instanceof Controller) instance.onReady();
    return instance;
  }

  /**
   * Makes `role` find the controller registered under `cls`, for as long as that registration
   * lasts. Code that may not import a controller's class (a tab's, the open player's) looks it up
   * by the role it plays, an abstract class in a lower layer that the controller implements.
   */
  alias<T>(role: ControllerClass<T>, cls: ControllerClass<NoInfer<T>>, tag?: string): void {
    const target = keyOf(cls, tag);
    if (!this.entries.has(target)) throw new Error(`"${cls.name}" must be registered before it is given a role.`);
    this.roles.set(keyOf(role), target);
  }

  find<T>(cls: ControllerClass<T>, tag?: string): T {
    const key = this.resolve(keyOf(cls, tag));
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`"${cls.name}" not found. Its route's binding must register it first.`);
    if (entry.instance === undefined) {
      entry.instance = entry.factory!();
      this.init(entry.instance);
    }
    return entry.instance as T;
  }

  /** The controller when registered (creating it on first lookup), else undefined. */
  maybeFind<T>(cls: ControllerClass<T>, tag?: string): T | undefined {
    return this.isRegistered(cls, tag) ? this.find(cls, tag) : undefined;
  }

  isRegistered(cls: ControllerClass<unknown>, tag?: string): boolean {
    return this.entries.has(this.resolve(keyOf(cls, tag)));
  }

  delete(cls: ControllerClass<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const key = keyOf(cls, tag);
    const entry = this.entries.get(key);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.remove(key);
    if (entry.instance) this.close(entry.instance);
    return true;
  }

  /** Deletes every registration made by the owner, newest first. */
  deleteOwnedBy(owner: string): void {
    const keys = [...this.entries.entries()].filter(([, e]) => e.owner === owner).map(([k]) => k);
    for (const key of keys.reverse()) {
      const entry = this.entries.get(key);
      if (!entry) continue;
      this.remove(key);
      if (entry.instance) this.close(entry.instance);
    }
  }

  /** Runs `onReady` of the owner's created controllers (after the page's first frame). */
  readyOwnedBy(owner: string): void {
    for (const entry of this.entries.values()) {
      if (entry.owner === owner && entry.instance instanceof Controller) entry.instance.onReady();
    }
  }

  /** For tests: forget everything, closing what was created. */
  reset(): void {
    for (const entry of this.entries.values()) if (entry.instance) this.close(entry.instance);
    this.entries.clear();
    this.classes.clear();
    this.roles.clear();
    this.ownerStack = [];
  }

  /** A role's registration, else the key itself. */
  private resolve(key: string): string {
    return this.entries.has(key) ? key : (this.roles.get(key) ?? key);
  }

  /** Forgets a registration and the roles it plays. */
  private remove(key: string): void {
    this.entries.delete(key);
    this.classes.delete(key);
    for (const [role, target] of this.roles) if (target === key) this.roles.delete(role);
  }

  private init(instance: unknown): void {
    if (instance instanceof Controller) instance.onInit();
  }

  private close(instance: unknown): void {
    if (instance instanceof Controller && !instance.isClosed) {
      instance.isClosed = true;
      try {
        instance.onClose();
      } catch (e) {
        console.error('[controller] onClose failed', e);
      }
      instance.lifetime.end();
    }
  }
}

/** The process-wide controller registry. */
export const Get = new ControllerRegistry();

/** A route's binding: registers the route's controllers (lazily) when the route is pushed. */
export interface Bindings {
  dependencies(): void;
}
