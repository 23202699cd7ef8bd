/**
 * "/dramaClassifyDetails": every drama of one category as a paged grid under the category's header
 * picture. The category comes with the route; "全部" (and no category) asks for all of them.
 */
import { feedAdSlots } from '@/ad_business/ad_feed_logic';
import { BaseController } from '@/common/base_controller';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { isJsonMap } from '@/model/json_read';
import { randomUuid } from '@/platform/app_info';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { homeDramaOpener, type DramaOpener } from '@/utils/drama_list/drama_opener';
import { DramaPagedList } from '@/utils/drama_list/drama_paged_list';
import { LogUtil } from '@/utils/log_util';

/** Dramas per page. */
export const CLASSIFY_DETAILS_PAGE_SIZE = 20;

/** The header pictures by category; any other category shows the one of "热血". */
export type ClassifyHeader = 'doushi' | 'xianyan' | 'xuanhuan' | 'rexue';

export function headerOf(category: string): ClassifyHeader {
  switch (category) {
    case '都市':
      return 'doushi';
    case '现言':
      return 'xianyan';
    case '玄幻':
      return 'xuanhuan';
    default:
      return 'rexue';
  }
}

/** The route argument's "category"; an absent map, or a category that is not a text, counts as "". */
export function categoryOf(args: unknown): string {
  if (!isJsonMap(args)) return '';
  const category = args.category;
  return typeof category === 'string' ? category : '';
}

/** What the drama SDK is asked for: "全部" is every category, sent as "". */
export function requestedCategory(category: string): string {
  return category === '全部' ? '' : category;
}

export class DramaClassifyDetailsLogic extends BaseController {
  /** The feed-ad slots this page places, deleted when it closes. */
  readonly adSlots = feedAdSlots(this, this.services);
  /** Design units. */
  readonly feedAdHeight = obs(340);
  readonly feedAdUUID = randomUuid();
  /** Read from the route's argument map when the page opens. */
  category = '';

  readonly list = new DramaPagedList({
    name: 'category details',
    request: (page) => {
      LogUtil.d('_getVideoByCategory');
      return this.services.ads.requestDramaByCategory(requestedCategory(this.category), page, CLASSIFY_DETAILS_PAGE_SIZE);
    },
    teenage: () => this.teenageModeOn.value,
  });
  readonly dramaList = this.list.dramaList;
  readonly page = this.list.page;
  readonly isLoaded = this.list.isLoaded;
  readonly isGroMoreSource = this.list.isGroMoreSource;
  readonly refreshController = this.list.refreshController;

  /** `routeArgs`: the route's argument map, {"category": text}. */
  constructor(
    services: Services,
    private readonly routeArgs: unknown,
    private readonly openDrama: DramaOpener = homeDramaOpener,
  ) {
    super(services);
  }

  /** A card: the player opens, and the drama joins the viewing history on return. */
  readonly onTapDrama = (model: GromoreVideoModel, index: number): void => this.openDrama(model, index, { isSaveHistory: true });

  override onInit(): void {
    super.onInit();
    this.category = categoryOf(this.routeArgs);
    this.own(() => this.list.dispose());
    this.isGroMoreSource.value = true;
    this.background('category load', this.getVideo());
  }

  /** Page 1 again; with `isReset` the grid empties at once and the spinner shows. */
  getVideo({ isReset = false }: { isReset?: boolean } = {}): Promise<void> {
    this.refreshController.resetNoData();
    return this.list.start(this.teenageModeOn.value, { reset: isReset });
  }

  /** The empty grid's "点击刷新". */
  readonly onTapRefresh = (): void => this.background('category reload', this.getVideo({ isReset: true }));

  /** The back arrow. */
  readonly onTapBack = (): void => this.background('category back', this.services.nav.maybePop());

  /** The footer's load-more (only while the drama SDK is the source). */
  readonly onLoadMore = (): void => this.list.loadMore();
}
