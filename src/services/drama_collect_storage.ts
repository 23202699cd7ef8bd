/** The current user's favourite dramas, newest first, one entry per drama id. */
import { GromoreVideoModel } from '@/model/gromore_video_model';
import type { JsonMap } from '@/model/json_read';
import { CalendarUtil } from '@/utils/calendar_util';
import { SpKeys } from '@/utils/sp_util';

import {
  clearPerUserList,
  isBlank,
  perUserKey,
  readDramaModels,
  rewritePerUserList,
  savePerUserRecord,
} from './drama_history_storage';

/** Absent and null ids are the same: a record without an id matches a model without one. */
function idOf(map: JsonMap): unknown {
  return map.id ?? null;
}

export class DramaCollectStorage {
  static key(): string {
    return perUserKey(SpKeys.dramaCollect);
  }

  static items(): GromoreVideoModel[] {
    return readDramaModels(DramaCollectStorage.key());
  }

  /** Marks the drama as a favourite (1) with today's date and puts it at the front. */
  static collect(model: GromoreVideoModel): Promise<boolean> {
    if (isBlank(model.title)) return Promise.resolve(false);
    model.date = CalendarUtil.getCurrentTime();
    model.isCollect = 1;
    return savePerUserRecord(DramaCollectStorage.key(), model.toJson(), (a, b) => idOf(a) === idOf(b));
  }

  /**
   * Drops every favourite with the model's id. The kept ones are written back in their full form;
   * an entry that does not read as a drama is kept as it was stored rather than lost.
   */
  static cancelCollect(model: GromoreVideoModel): Promise<boolean> {
    const id = model.id ?? null;
    return rewritePerUserList(DramaCollectStorage.key(), (stored) => {
      const kept: JsonMap[] = [];
      for (const map of stored) {
        let read: GromoreVideoModel | undefined;
        try {
          read = GromoreVideoModel.fromJson(map);
        } catch {
          read = undefined;
        }
        if (!read) kept.push(map);
        else if ((read.id ?? null) !== id) kept.push(read.toJson());
      }
      return kept;
    });
  }

  static clear(): Promise<boolean> {
    return clearPerUserList(DramaCollectStorage.key());
  }
}
