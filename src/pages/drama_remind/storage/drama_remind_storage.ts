/**
 * The drama reminders of the device, newest first, under one key that belongs to the device, not
 * to the user. Writes read the whole list, change it and write it back, one after another (under
 * the same lock as the per-user lists), so two saves started together both land. An entry that
 * does not read as a reminder is not listed and never matched; a rewrite keeps it as it was.
 */
import type { JsonMap } from '@/model/json_read';
import { describeError } from '@/platform/lifetime';
import { rewritePerUserList } from '@/services/drama_history_storage';
import { LogUtil } from '@/utils/log_util';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { DramaRemindModel } from '../model/drama_remind_model';

const KEY = SpKeys.dramaRemind;

/** Where the first readable entry with the identity sits, or -1; an entry without one never matches. */
function indexOf(list: JsonMap[], timestamp: string): number {
  return list.findIndex((map) => {
    const model = DramaRemindModel.tryFromJson(map);
    return model !== undefined && model.timestamp !== null && model.timestamp === timestamp;
  });
}

/** Runs a write; any failure is logged with `label` and answers false. */
async function guarded(label: string, write: () => Promise<boolean>): Promise<boolean> {
  try {
    return await write();
  } catch (e) {
    LogUtil.d(label + describeError(e));
    return false;
  }
}

export class DramaRemindStorage {
  /** The readable reminders in stored order; empty when the key is absent or the store is not open. */
  static items(): DramaRemindModel[] {
    const out: DramaRemindModel[] = [];
    for (const map of SpUtil.getObjectList(KEY) ?? []) {
      const model = DramaRemindModel.tryFromJson(map);
      if (model) out.push(model);
      else LogUtil.w('skipping a stored reminder that does not read');
    }
    return out;
  }

  /** Adds the reminder at the front (no identity) or replaces the one with the identity. */
  static saveOrUpdate(model: DramaRemindModel, timestamp?: string | null): Promise<boolean> {
    return guarded('保存失败: ', () =>
      timestamp === undefined || timestamp === null
        ? DramaRemindStorage._addItem(model)
        : DramaRemindStorage._updateItem(model, timestamp),
    );
  }

  /** Removes the first reminder with the identity; false when there is none. */
  static deleteItem(timestamp: string): Promise<boolean> {
    return guarded('删除失败: ', () =>
      DramaRemindStorage._saveAllItems((list) => {
        const index = indexOf(list, timestamp);
        if (index < 0) return null;
        return [...list.slice(0, index), ...list.slice(index + 1)];
      }),
    );
  }

  private static _addItem(model: DramaRemindModel): Promise<boolean> {
    return DramaRemindStorage._saveAllItems((list) => [model.toJson(), ...list]);
  }

  private static _updateItem(model: DramaRemindModel, timestamp: string): Promise<boolean> {
    return DramaRemindStorage._saveAllItems((list) => {
      const index = indexOf(list, timestamp);
      if (index < 0) return null;
      const next = [...list];
      next[index] = model.toJson();
      return next;
    });
  }

  /**
   * Writes the list `change` makes of the stored one (null: nothing to write, false). A store that
   * is not open answers false.
   */
  private static _saveAllItems(change: (list: JsonMap[]) => JsonMap[] | null): Promise<boolean> {
    return guarded('保存失败: ', () => rewritePerUserList(KEY, change));
  }
}
