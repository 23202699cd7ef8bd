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
 */
export class MmkvBackend implements KeyValueBackend {
  private readonly mmkv: MMKV;

  constructor(id: string) {
    this.mmkv = createMMKV({ id });
  }

  get(key: string): StoredValue | undefined {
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
      return true;
    } catch (e) {
      console.warn('[storage] write refused', e);
      return false;
    }
  }

  remove(key: string): boolean {
    return this.mmkv.remove(key);
  }

  keys(): string[] {
    return this.mmkv.getAllKeys();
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
