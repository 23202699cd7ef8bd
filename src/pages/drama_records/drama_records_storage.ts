/**
 * The current user's calendar reminders ("DramaRecords" + the user id, "0" without a user),
 * newest first, one per title. Writes share the per-user lists' lock. An entry that does not
 * read as a record is not listed and is kept as it was by every rewrite.
 */
import { describeError } from '@/platform/lifetime';
import {
  isBlank,
  perUserKey,
  readPerUserList,
  rewritePerUserList,
  savePerUserRecord,
  sameTitle,
} from '@/services/drama_history_storage';
import { LogUtil } from '@/utils/log_util';
import { SpKeys } from '@/utils/sp_util';

import { DramaRecordsModel } from './drama_records_model';

async function guarded(write: () => Promise<boolean>): Promise<boolean> {
  try {
    return await write();
  } catch (e) {
    LogUtil.d('保存失败: ' + describeError(e));
    return false;
  }
}

export class DramaRecordsStorage {
  static key(): string {
    return perUserKey(SpKeys.dramaRecords);
  }

  static items(): DramaRecordsModel[] {
    const out: DramaRecordsModel[] = [];
    for (const map of readPerUserList(DramaRecordsStorage.key())) {
      const record = DramaRecordsModel.tryFromJson(map);
      if (record) out.push(record);
      else LogUtil.w('skipping a stored reminder record that does not read');
    }
    return out;
  }

  /** Puts the record at the front, replacing the one with the same title; a blank title is not kept. */
  static save(record: DramaRecordsModel): Promise<boolean> {
    if (isBlank(record.title)) return Promise.resolve(false);
    return guarded(() => savePerUserRecord(DramaRecordsStorage.key(), record.toJson(), sameTitle));
  }

  /** Removes every record whose title is the title of a selected one (two absent titles are equal). */
  static deleteItems(selected: readonly DramaRecordsModel[]): Promise<boolean> {
    if (selected.length === 0) return Promise.resolve(false);
    const titles = new Set(selected.map((r) => r.title));
    return guarded(() =>
      rewritePerUserList(DramaRecordsStorage.key(), (stored) => {
        // Kept entries are written back as they were stored.
        return stored.filter((map) => {
          const record = DramaRecordsModel.tryFromJson(map);
          return !record || !titles.has(record.title);
        });
      }),
    );
  }
}
