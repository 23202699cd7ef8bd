/**
 * The search page: the viewer types a drama name (at most 12 characters) and gets the drama SDK's
 * fuzzy matches, 20 a page with a load-more footer. Before a search, and whenever the field is
 * emptied, the chips of the last ten queries show instead; a chip searches again at once.
 *
 * The results always belong to the query that was submitted ("搜索", the keyboard's search key, a
 * chip): editing the field afterwards changes neither the next page asked for nor the results.
 * Each search starts the list again, keeping the old results on screen until the new reply.
 */
import { BaseController } from '@/common/base_controller';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { SearchModel } from '@/model/search_model';
import { obs } from '@/platform/observable';
import { SearchHistoryStorage } from '@/services/search_history_storage';
import type { Services } from '@/services/services';
import { homeDramaOpener, type DramaOpener } from '@/utils/drama_list/drama_opener';
import { DramaPagedList } from '@/utils/drama_list/drama_paged_list';
import type { ClearConfirm } from '@/widgets/dialog/clear_confirm';
import { TextEditingController } from '@/widgets/text_editing_controller';

/** The longest query, in characters. */
export const SEARCH_MAX_LENGTH = 12;
/** Chips shown of the stored queries. */
export const SEARCH_CHIP_COUNT = 10;
export const CLEAR_SEARCH_HISTORY_MESSAGE = '确定清空所有历史搜索记录?';

/**
 * What the field keeps of an edit: at most `max` characters (counted as the viewer sees them,
 * so a picture character is one). An edit past the limit is cut, or refused when the text was
 * full already.
 */
export function limitLength(previous: string, next: string, max: number = SEARCH_MAX_LENGTH): string {
  const chars = [...next];
  if (chars.length <= max) return next;
  return [...previous].length === max ? previous : chars.slice(0, max).join('');
}

export class SearchLogic extends BaseController {
  readonly searchText = obs('');
  readonly isShowResult = obs(false);
  readonly isShowClear = obs(false);
  readonly searchHistoryList = obs<SearchModel[]>([]);
  readonly textEditingController = new TextEditingController();

  /** The query the results belong to: set when a search starts, never by typing. */
  private submittedQuery = '';

  readonly results = new DramaPagedList({
    name: 'search',
    request: (page) => this.services.ads.searchDrama(this.submittedQuery, page),
    teenage: () => false,
    filterTeenage: false,
    // Any failure code drops the reply after its message; the results have no loading state.
    codes: 'strict',
    watchdog: false,
    initialPage: 1,
  });
  readonly dramaList = this.results.dramaList;
  readonly page = this.results.page;
  readonly refreshController = this.results.refreshController;

  constructor(
    services: Services,
    private readonly confirmClear: ClearConfirm,
    private readonly openDrama: DramaOpener = homeDramaOpener,
  ) {
    super(services);
  }

  /** A result's card: the player opens, and the drama joins the viewing history on return. */
  readonly onTapDrama = (model: GromoreVideoModel, index: number): void => this.openDrama(model, index, { isSaveHistory: true });

  override onInit(): void {
    super.onInit();
    this.own(() => this.results.dispose());
    this.results.isGroMoreSource.value = true;
    this.querySearchHistory();
  }

  /** The field changed: keep at most 12 characters; an emptied field shows the history again. */
  readonly onTextChanged = (next: string): void => {
    const text = limitLength(this.textEditingController.text, next);
    this.textEditingController.text = text;
    this.searchText.value = text;
    this.isShowClear.value = text !== '';
    if (text === '') this.tapClearTextEdit({ isClickClear: false });
  };

  /** "搜索" and the keyboard's search key. An empty field does nothing. */
  readonly tapSearch = (): void => {
    const query = this.searchText.value;
    if (query === '') return;
    this.searchData(query);
    // Stored as typed; a query of blanks alone is refused there. The chips show it next time.
    this.background('storing the query', SearchHistoryStorage.save(new SearchModel(query)));
  };

  /** A chip: its query goes into the field and is searched at once, and moves to the front. */
  tapSearchHistory(query: string): void {
    const text = limitLength('', query);
    if (text === '') return;
    this.textEditingController.text = text;
    this.searchText.value = text;
    this.isShowClear.value = true;
    this.searchData(text);
    this.background('storing the query', SearchHistoryStorage.save(new SearchModel(text)));
  }

  /** The clear icon (`isClickClear`) or a field emptied by typing: back to the history view. */
  tapClearTextEdit({ isClickClear = true }: { isClickClear?: boolean } = {}): void {
    if (isClickClear) {
      this.textEditingController.clear();
      this.searchText.value = '';
      this.isShowClear.value = false;
    }
    // The results stay in the list until the next search replaces them.
    this.isShowResult.value = false;
    this.querySearchHistory();
  }

  /** The chips: the first ten stored queries, newest first. */
  querySearchHistory(): void {
    this.searchHistoryList.value = SearchHistoryStorage.items().slice(0, SEARCH_CHIP_COUNT);
  }

  /** "清空": after the viewer confirms, the stored queries go, and with them the chips. */
  readonly clearSearchHistory = (): void => {
    this.confirmClear(CLEAR_SEARCH_HISTORY_MESSAGE, () => this.background('clearing the queries', this.clearConfirmed()));
  };

  /** The back arrow. */
  readonly onTapBack = (): void => this.background('search back', this.services.nav.maybePop());

  /** The footer's load-more: the next page of the submitted query. */
  readonly onLoadMore = (): void => this.results.loadMore();

  private async clearConfirmed(): Promise<void> {
    if (await SearchHistoryStorage.clear()) this.querySearchHistory();
  }

  /** A new search from page 1: the results view shows, the old results stay until the reply. */
  private searchData(query: string): void {
    this.submittedQuery = query;
    this.refreshController.resetNoData();
    this.isShowResult.value = true;
    this.background('search', this.results.start(false));
  }
}
