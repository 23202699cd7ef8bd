/** One note of the drama notebook, as written to "drama_table". */
import type { DramaModel as DramaNote } from '@/model/drama_model';
import { isJsonMap, readInt, readText } from '@/model/json_read';

import type { SqlValue } from '../sql_database';

/** The note's fields, as the notebook's pages hand a note to one another. */
export type DramaModelFields = DramaNote;

export class DramaModel implements DramaNote {
  id: number | null;
  /** As handed over by the opener of the notebook page. */
  date: string | null;
  /** The drama's name. */
  title: string | null;
  /** The viewing impressions. */
  topic: string | null;
  /** The core plot. */
  content: string | null;

  constructor(f: DramaModelFields = {}) {
    this.id = f.id ?? null;
    this.date = f.date ?? null;
    this.title = f.title ?? null;
    this.topic = f.topic ?? null;
    this.content = f.content ?? null;
  }

  /** The row's values; a missing id is null, so that SQLite gives the next one. */
  toMap(): Record<'id' | 'date' | 'title' | 'topic' | 'content', SqlValue> {
    return { id: this.id, date: this.date, title: this.title, topic: this.topic, content: this.content };
  }

  /**
   * A note from a map of the same keys (a row, or a route argument that crossed a process
   * boundary); undefined when it is not a map or a value has the wrong kind.
   */
  static fromMap(map: unknown): DramaModel | undefined {
    if (map instanceof DramaModel) return map;
    if (!isJsonMap(map)) return undefined;
    try {
      return new DramaModel({
        id: readInt(map, 'id'),
        date: readText(map, 'date'),
        title: readText(map, 'title'),
        topic: readText(map, 'topic'),
        content: readText(map, 'content'),
      });
    } catch {
      return undefined;
    }
  }
}
