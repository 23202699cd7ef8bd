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

const LIST_MARK = '\u0001list:';

export class MmkvBackend implements KeyValueBackend {
  private readonly mmkv: MMKV;

  constructor(id: string) {
    this.mmkv = createMMKV({ id });
  }

  get(key: string): StoredValue | undefined {
    if (!this.mmkv.contains(key)) return undefined;
    const s = this.mmkv.getString(key);
    if (s !== undefined) {
      if (s.startsWith(LIST_MARK)) {
        try {
          const list: unknown = JSON.parse(s.slice(LIST_MARK.length));
          return Array.isArray(list) ? list.map(String) : undefined;
        } catch {
          return undefined;
        }
      }
      return s;
    }
    const b = this.mmkv.getBoolean(key);
    if (b !== undefined) return b;
    return this.mmkv.getNumber(key);
  }

  set(key: string, value: StoredValue): boolean {
    try {
      if (Array.isArray(value)) this.mmkv.set(key, LIST_MARK + JSON.stringify(value));
      else this.mmkv.set(key, value);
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
