/**
 * The synchronous key-value store behind the preferences (MMKV: files on a phone, localStorage in
 * the browser, memory under Jest). Values carry their kind so a list of texts survives as a list.
 */
import { createMMKV, type MMKV } from 'react-native-mmkv';

export type StoredValue = string | boolean | number | string[];

export interface KeyValueBackend {
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): boolean;
  remove(key: string): boolean;
  keys(): string[];
}

/**
 * Every value is stored as the JSON text of itself, so its kind survives on every platform (the
 * browser's store keeps only texts, and would hand a flag back as the text "true").
 *
 * A write the store refuses (the browser's storage is full) answers false and is still read back
 * for the rest of this run, so the app goes on with what it just wrote (a new device id is not
 * made again on every read) rather than with what the store last kept.
 */
export class MmkvBackend implements KeyValueBackend {
  private readonly mmkv: MMKV;
  private readonly unsaved = new Map<string, StoredValue>();

  constructor(id: string) {
    this.mmkv = createMMKV({ id });
  }

  get(key: string): StoredValue | undefined {
    if (this.unsaved.has(key)) return copy(this.unsaved.get(key));
    const text = this.mmkv.getString(key);
    if (text === undefined) return undefined;
    try {
      const v: unknown = JSON.parse(text);
      if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
      if (Array.isArray(v)) return v.map(String);
      return undefined;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: StoredValue): boolean {
    try {
      this.mmkv.set(key, JSON.stringify(value));
      this.unsaved.delete(key);
      return true;
    } catch (e) {
      console.warn('[storage] write refused', e);
      this.unsaved.set(key, copy(value));
      return false;
    }
  }

  remove(key: string): boolean {
    const held = this.unsaved.delete(key);
    return this.mmkv.remove(key) || held;
  }

  keys(): string[] {
    return [...new Set([...this.mmkv.getAllKeys(), ...this.unsaved.keys()])];
  }
}

function copy<T extends StoredValue | undefined>(v: T): T {
  return (Array.isArray(v) ? [...v] : v) as T;
}

/** A store that keeps nothing: every write is refused (a box whose values live only in memory). */
export class RefusingBackend implements KeyValueBackend {
  get(): undefined {
    return undefined;
  }
  set(): boolean {
    return false;
  }
  remove(): boolean {
    return false;
  }
  keys(): string[] {
    return [];
  }
}

/** A store in memory only (tests and fallbacks). */
export class MemoryBackend implements KeyValueBackend {
  private readonly map = new Map<string, StoredValue>();
  get(key: string) {
    const v = this.map.get(key);
    return Array.isArray(v) ? [...v] : v;
  }
  set(key: string, value: StoredValue) {
    this.map.set(key, Array.isArray(value) ? [...value] : value);
    return true;
  }
  remove(key: string) {
    return this.map.delete(key);
  }
  keys() {
    return [...this.map.keys()];
  }
}
