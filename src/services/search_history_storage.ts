/** The current user's search queries, newest first, one entry per exact query text. */
import type { JsonMap } from '@/model/json_read';
import { SearchModel } from '@/model/search_model';
import { LogUtil } from '@/utils/log_util';
import { SpKeys } from '@/utils/sp_util';

import { clearPerUserList, isBlank, perUserKey, readPerUserList, savePerUserRecord } from './drama_history_storage';

export class SearchHistoryStorage {
  static key(): string {
    return perUserKey(SpKeys.searchHistory);
  }

  static items(): SearchModel[] {
    const out: SearchModel[] = [];
    for (const map of readPerUserList(SearchHistoryStorage.key())) {
      try {
        out.push(SearchModel.fromJson(map));
      } catch (e) {
        LogUtil.w('skipping a stored query that does not read', String(e));
      }
    }
    return out;
  }

  /** Queries of blanks alone are not kept; others are compared exactly (trailing blanks count). */
  static save(searchModel: SearchModel): Promise<boolean> {
    if (isBlank(searchModel.query)) return Promise.resolve(false);
    const sameQuery = (a: JsonMap, b: JsonMap) => a.query === b.query;
    return savePerUserRecord(SearchHistoryStorage.key(), searchModel.toJson(), sameQuery);
  }

  static clear(): Promise<boolean> {
    return clearPerUserList(SearchHistoryStorage.key());
  }
}
