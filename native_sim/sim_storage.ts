/**
 * The stand-in SDK's own persistent keys (its consent flag, its device ids). The real SDK keeps
 * such state in its own files; here localStorage where there is one (the browser), memory
 * otherwise (tests). Nothing here reads or writes the client's stores.
 */
const PREFIX = 'native_sim.';
const memory = new Map<string, string>();

function local(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' && localStorage ? localStorage : undefined;
  } catch {
    return undefined;
  }
}

export const simStorage = {
  get(key: string): string | null {
    const store = local();
    if (store) return store.getItem(PREFIX + key);
    return memory.get(key) ?? null;
  },
  set(key: string, value: string): void {
    const store = local();
    if (store) store.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  remove(key: string): void {
    const store = local();
    if (store) store.removeItem(PREFIX + key);
    else memory.delete(key);
  },
  /** For tests: forget every key of the stand-in. */
  clear(): void {
    memory.clear();
    const store = local();
    if (!store) return;
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k);
    }
    for (const k of keys) store.removeItem(k);
  },
};

/** A tiny observable value for the stand-in's views (read with useSyncExternalStore). */
export class SimStore<T> {
  private listeners = new Set<() => void>();
  constructor(private value: T) {}

  get = (): T => this.value;

  set(next: T): void {
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
