/**
 * The hot list "热剧榜": one page of ten dramas from the drama SDK in a random order. A row opens
 * the player through the home tab's drama opener, which reports the click and keeps the drama in
 * the viewing history when the player closes.
 */
import { BaseController } from '@/common/base_controller';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { DataReportMixin } from '@/report/data_report_mixin';
import type { DramaOpener } from '@/utils/drama_list/drama_opener';
import { DramaPagedList } from '@/utils/drama_list/drama_paged_list';
import { GroMoreUtils } from '@/utils/gromore_utils';

/** Dramas asked for per page. */
export const HOT_LIST_PAGE_SIZE = 10;

export type { DramaOpener } from '@/utils/drama_list/drama_opener';

/** A copy of `list` in a random order (every order equally likely). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

export class HotListLogic extends DataReportMixin(BaseController) {
  readonly list = new DramaPagedList({
    name: 'hot list',
    request: (page) => GroMoreUtils.requestAllDrama(page, HOT_LIST_PAGE_SIZE),
    teenage: () => this.teenageModeOn.value,
    arrange: (dramas) => shuffled(dramas),
  });
  readonly dramaList = this.list.dramaList;
  readonly page = this.list.page;
  readonly isLoaded = this.list.isLoaded;
  readonly isGroMoreSource = this.list.isGroMoreSource;
  readonly refreshController = this.list.refreshController;

  constructor(private readonly openDrama: DramaOpener) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    this.isGroMoreSource.value = true;
    this.background('hot list load', this.getVideo());
  }

  /**
   * Loads page 1 again with the teenage switch as it is now (the page does not follow later
   * changes). With `isReset` the list empties at once and the spinner shows.
   */
  getVideo({ isReset = false }: { isReset?: boolean } = {}): Promise<void> {
    return this.list.start(this.teenageModeOn.value, { reset: isReset });
  }

  /** The empty list's "点击刷新". */
  readonly onTapRefresh = (): void => this.background('hot list reload', this.getVideo({ isReset: true }));

  /** A row: its place is the one in the shuffled list. */
  onTapDrama(model: GromoreVideoModel, index: number): void {
    this.openDrama(model, index, { isSaveHistory: true });
  }
}
