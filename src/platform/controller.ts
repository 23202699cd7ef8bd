/**
 * Page controllers and the registry that owns them. A route's binding registers its controllers
 * lazily; the first lookup creates one and runs `onInit`; `onClose` runs when the registration is
 * deleted (when the owning route leaves the stack).
 */
export abstract class Controller {
  /** Set once by the registry, so a controller knows whether it is still alive. */
  isClosed = false;
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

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
    return instance;
  }

  find<T>(cls: ControllerClass<T>, tag?: string): T {
    const key = keyOf(cls, tag);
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
    return this.entries.has(keyOf(cls, tag));
  }

  delete(cls: ControllerClass<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const key = keyOf(cls, tag);
    const entry = this.entries.get(key);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.entries.delete(key);
    this.classes.delete(key);
    if (entry.instance) this.close(entry.instance);
    return true;
  }

  /** Deletes every registration made by the owner, newest first. */
  deleteOwnedBy(owner: string): void {
    const keys = [...this.entries.entries()].filter(([, e]) => e.owner === owner).map(([k]) => k);
    for (const key of keys.reverse()) {
      const entry = this.entries.get(key);
      if (!entry) continue;
      this.entries.delete(key);
      this.classes.delete(key);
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
    this.ownerStack = [];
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
    }
  }
}

/** The process-wide controller registry. */
export const Get = new ControllerRegistry();

/** A route's binding: registers the route's controllers (lazily) when the route is pushed. */
export interface Bindings {
  dependencies(): void;
}
