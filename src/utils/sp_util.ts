/**
 * The client's one key-value store. Opened once (under a lock) at start-up; reads are synchronous
 * afterwards. Two keys hold secrets and live in the protected box instead of the plain store.
 * Reads never throw: stored text that is not valid JSON reads as absent.
 */
import { isJsonMap, type JsonMap } from '@/model/json_read';
import { Lock } from '@/platform/lock';
import { openDeviceStores, type DeviceStores } from '@/platform/storage';

/** The keys of the client (per-user keys are these prefixes followed by the user id). */
export const SpKeys = {
  userModel: 'userModel',
  devicesIdUuid: 'devices_id_uuid',
  devicesPrivacyStatus: 'devices_privacy_status',
  businessId: 'businessId',
  teenageModeOnOff: 'teenage_mode_on_off',
  teenageModePwd: 'teenage_mode_pwd',
  teenageMode: 'teenage_mode',
  gesturePassword: 'gesture_password',
  watchHistory: 'watchHistory',
  dramaHistory: 'DramaHistory',
  dramaCollect: 'DramaCollect',
  searchHistory: 'SearchHistory',
  dramaRecords: 'DramaRecords',
  dramaRemind: 'dramaRemind',
  unHandleInAppPurchaseList: 'unHandleInAppPurchaseList3_',
} as const;

/** Keys whose values are kept encrypted at rest. */
const SECRET_KEYS = new Set<string>([SpKeys.userModel, SpKeys.teenageModePwd]);

function decodeMap(text: string): JsonMap | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

function encode(object: unknown): string {
  const o = object as { toJson?: () => unknown } | null;
  return JSON.stringify(o && typeof o.toJson === 'function' ? o.toJson() : object);
}

export class SpUtil {
  private static _instance: SpUtil | undefined;
  private static readonly _lock = new Lock();
  /** Whether the viewer has been told, in this run, that the device refused to keep data. */
  private refusalTold = false;
  private constructor(private readonly stores: DeviceStores) {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._instance) return SpUtil._instance;
    return SpUtil._lock.synchronized(async () => {
      if (!SpUtil._instance) SpUtil._instance = new SpUtil(await openDeviceStores());
      return SpUtil._instance;
    });
  }

  static get isOpen(): boolean {
    return SpUtil._instance !== undefined;
  }

  /** For tests: close the store so the next `getInstance` opens a fresh one. */
  static resetForTest(): void {
    SpUtil._instance = undefined;
  }

  /**
   * True the first time it is asked in this run (this opened store), false afterwards: the
   * viewer is told once that the device's storage refused a write, not on every write.
   */
  static firstRefusalNotice(): boolean {
    const s = SpUtil._instance;
    if (!s || s.refusalTold) return false;
    s.refusalTold = true;
    return true;
  }

  /** Waits for every pending protected write (tests). */
  static flush(): Promise<unknown> {
    return SpUtil._instance?.stores.secrets.flush() ?? Promise.resolve();
  }

  private static raw(key: string): unknown {
    const s = SpUtil._instance;
    if (!s) return undefined;
    return SECRET_KEYS.has(key) ? s.stores.secrets.get(key) : s.stores.prefs.get(key);
  }

  private static write(key: string, value: string | boolean | number | string[]): Promise<boolean | undefined> {
    const s = SpUtil._instance;
    if (!s) return Promise.resolve(undefined);
    if (SECRET_KEYS.has(key)) return s.stores.secrets.set(key, String(value));
    return Promise.resolve(s.stores.prefs.set(key, value));
  }

  static putString(key: string, value: string) {
    return SpUtil.write(key, value);
  }

  static getString(key: string): string {
    const v = SpUtil.raw(key);
    return typeof v === 'string' ? v : '';
  }

  static putBool(key: string, value: boolean) {
    return SpUtil.write(key, value);
  }

  static getBool(key: string): boolean {
    return SpUtil.raw(key) === true;
  }

  static putInt(key: string, value: number) {
    return SpUtil.write(key, Math.trunc(value));
  }

  static getInt(key: string): number {
    const v = SpUtil.raw(key);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  }

  static putObject(key: string, object: unknown) {
    return SpUtil.write(key, encode(object));
  }

  static getObject(key: string): JsonMap | undefined {
    const text = SpUtil.raw(key);
    if (typeof text !== 'string' || text === '') return undefined;
    return decodeMap(text);
  }

  static getObj<T>(key: string, make: (map: JsonMap) => T): T | undefined {
    const map = SpUtil.getObject(key);
    if (!map) return undefined;
    try {
      return make(map);
    } catch {
      return undefined;
    }
  }

  /** A list of texts as stored (each element as it stands; an element that is not a text is left out). */
  static getStringList(key: string): string[] | undefined {
    const v = SpUtil.raw(key);
    return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : undefined;
  }

  static putStringList(key: string, list: readonly string[]) {
    return SpUtil.write(key, [...list]);
  }

  static putObjectList(key: string, list: readonly unknown[]) {
    return SpUtil.write(key, list.map(encode));
  }

  /** The stored list in order; an element that is not a JSON object is left out. */
  static getObjectList(key: string): JsonMap[] | undefined {
    const v = SpUtil.raw(key);
    if (!Array.isArray(v)) return undefined;
    const out: JsonMap[] = [];
    for (const t of v) {
      const m = typeof t === 'string' ? decodeMap(t) : undefined;
      if (m) out.push(m);
    }
    return out;
  }

  static remove(key: string): Promise<boolean | undefined> {
    const s = SpUtil._instance;
    if (!s) return Promise.resolve(undefined);
    return Promise.resolve(SECRET_KEYS.has(key) ? s.stores.secrets.remove(key) : s.stores.prefs.remove(key));
  }
}
