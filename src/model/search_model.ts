/** One search query the viewer typed, as the search history keeps it. */
import { readText, type JsonMap } from './json_read';

export class SearchModel {
  constructor(public query: string | null = null) {}

  static fromJson(json: JsonMap): SearchModel {
    return new SearchModel(readText(json, 'query'));
  }

  toJson(): JsonMap {
    return { query: this.query };
  }
}
