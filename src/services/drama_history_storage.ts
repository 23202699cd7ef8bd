/**
 * The dramas the current user watched, newest first, one entry per title; and the read-change-write
 * that all three per-user lists share (watch history, favourites, search queries). Each list is one
 * preferences entry under a prefix followed by the user id. Writes to one key run one after
 * another, so two saves started together both land.
 */
import { GromoreVideoModel } from '@/model/gromore_video_model';
import type { JsonMap } from '@/model/json_read';
import { KeyedLock } from '@/platform/lock';
import { CalendarUtil } from '@/utils/calendar_util';
import { LogUtil } from '@/utils/log_util';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { UserUtil } from './user_util';

const writes = new KeyedLock();

/** The current user's key for the list: the prefix followed by the user id ("0" without one). */
export function perUserKey(prefix: string): string {
  return prefix + UserUtil.getId();
}

/** The stored maps, or an empty list when the entry is absent or the store is not open. */
export function readPerUserList(key: string): JsonMap[] {
  return SpUtil.getObjectList(key) ?? [];
}

/**
 * Puts `record` at the front of the list, after dropping every stored map `same` matches.
 * Answers whether the store wrote the list.
 */
export function savePerUserRecord(
  key: string,
  record: JsonMap,
  same: (stored: JsonMap, record: JsonMap) => boolean,
): Promise<boolean> {
  return writes.synchronized(key, async () => {
    const stored = SpUtil.getObjectList(key);
    LogUtil.d('已经存储的历史数据:', stored ?? null);
    LogUtil.d('需要存储的数据:', record);
    const list = stored && stored.length > 0 ? [record, ...stored.filter((m) => !same(m, record))] : [record];
    return (await SpUtil.putObjectList(key, list)) ?? false;
  });
}

/**
 * Rewrites the list through `change` (under the key's lock). A `change` that answers null leaves
 * the stored list as it is: nothing is written and the answer is false.
 */
export function rewritePerUserList(key: string, change: (stored: JsonMap[]) => JsonMap[] | null): Promise<boolean> {
  return writes.synchronized(key, async () => {
    const next = change(readPerUserList(key));
    if (next === null) return false;
    return (await SpUtil.putObjectList(key, next)) ?? false;
  });
}

/** Removes the list (under the key's lock, so it cannot be undone by a save still running). */
export function clearPerUserList(key: string): Promise<boolean> {
  return writes.synchronized(key, async () => (await SpUtil.remove(key)) ?? false);
}

export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** The watch history keeps one drama per title (the reminder records compare the same way). */
export function sameTitle(stored: JsonMap, record: JsonMap): boolean {
  return stored.title === record.title;
}

/** The stored maps as models; an entry that does not read as a drama is left out. */
export function readDramaModels(key: string): GromoreVideoModel[] {
  const out: GromoreVideoModel[] = [];
  for (const map of readPerUserList(key)) {
    try {
      out.push(GromoreVideoModel.fromJson(map));
    } catch (e) {
      LogUtil.w('skipping a stored drama that does not read', String(e));
    }
  }
  return out;
}

export class DramaHistoryStorage {
  static key(): string {
    return perUserKey(SpKeys.dramaHistory);
  }

  static items(): GromoreVideoModel[] {
    return readDramaModels(DramaHistoryStorage.key());
  }

  /**
   * Puts the drama at the front with today's date (the caller's model gets the date too). A drama
   * without a title is not kept: false.
   */
  static save(model: GromoreVideoModel): Promise<boolean> {
    if (isBlank(model.title)) return Promise.resolve(false);
    model.date = CalendarUtil.getCurrentTime();
    return savePerUserRecord(DramaHistoryStorage.key(), model.toJson(), sameTitle);
  }

  static clear(): Promise<boolean> {
    return clearPerUserList(DramaHistoryStorage.key());
  }
}
